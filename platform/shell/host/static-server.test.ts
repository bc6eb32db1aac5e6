/*
 * Runs the page file server over real loopback connections and checks which requests it answers,
 * which caching headers it sends and how many connections it holds. One temporary folder and one
 * server started on it serve most tests; those that need their own limits, port or key start
 * another server and close it. Requests go through a helper that reads the shared `server`
 * variable at the time of the call, so a test can point it elsewhere for a while. Tests that fill
 * the shared server with connections must destroy them before they end, or later tests would find
 * its places taken.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEY_COOKIE, MAX_CONNECTIONS, MAX_PENDING, startStaticServer } from './static-server';
import { canSwitchAccount, runAsOtherAccount } from '../../../test/fixtures/other-account';
import type { StaticServer } from './types';

let folder: string;
let server: StaticServer;

/** One request on a connection of its own; `path` lies below the server's key unless `raw`. */
function fetchRaw(
  path: string,
  options: { method?: string; host?: string; raw?: boolean; headers?: Record<string, string>; answer?: (headers: IncomingHttpHeaders) => void } = {},
): Promise<{ status: number; body: string }> {
  const { port, pathname } = new URL(server.base);
  // The base's path has the form `/key/`. Without its last slash, and with `/index.html` added, it
  // gives `/key/index.html`, so `path` has to begin with a slash.
  const full = options.raw ? path : pathname.slice(0, -1) + path;
  return new Promise((resolve, reject) => {
    // The path goes out as written: `/../secret.txt` reaches the server unresolved, where building
    // a URL from it would have removed the dots. With `agent: false` no connection is reused, so
    // each call is the first request on its connection.
    const outgoing = request(
      { host: '127.0.0.1', port, path: full, method: options.method ?? 'GET', headers: { host: options.host ?? `127.0.0.1:${port}`, ...options.headers }, agent: false },
      (response) => {
        options.answer?.(response.headers);
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    // A connection closed without an answer ends here, as a rejection; the tests of wrong keys
    // wait for exactly that.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(folder, 'build', 'assets'), { recursive: true });
  mkdirSync(join(folder, 'static'));
  writeFileSync(join(folder, 'build', 'index.html'), '<p>page</p>');
  writeFileSync(join(folder, 'build', 'assets', 'a.js'), 'js');
  writeFileSync(join(folder, 'build', 'assets', 'gui-C1PoY0-J.js'), 'hashed');
  writeFileSync(join(folder, 'static', 'icon.svg'), '<svg/>');
  // Lies beside both served folders. Its content is the word the refusal tests search for, so a
  // reply that holds it shows that a path led out.
  writeFileSync(join(folder, 'secret.txt'), 'secret');
  // The link's own name lies inside the build while its target lies outside, so checking the
  // requested path alone would not be enough to refuse it.
  symlinkSync(join(folder, 'secret.txt'), join(folder, 'build', 'link.txt'));
  server = await startStaticServer({ build: join(folder, 'build'), static: join(folder, 'static') });
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('page file server', () => {
  it('listens on loopback only, below a key of its own', async () => {
    expect(new URL(server.origin).hostname).toBe('127.0.0.1');
    expect(server.base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[\w-]{24}\/$/);
    // The same folders a second time: a different key shows that it belongs to the single start,
    // not to the files.
    const other = await startStaticServer({ build: join(folder, 'build'), static: join(folder, 'static') });
    expect(new URL(other.base).pathname).not.toBe(new URL(server.base).pathname);
    await other.close();
  });

  // Paths that need the key are functions, because this table is built before `beforeAll` has
  // started the server. For the short key, `/abc/` cut at 2 is `bc/`, and the new slash makes it
  // `/bc/`.
  it.each([
    ['no key', '/index.html'],
    ['the root', '/'],
    ['a key one character short', () => '/' + new URL(server.base).pathname.slice(2)],
    ['the key without its slash', () => new URL(server.base).pathname.slice(0, -1)],
    ['a path that climbs out of a wrong key', '/x/../index.html'],
  ])('closes a connection whose first request names %s, unanswered', async (_name, path) => {
    const asked = typeof path === 'function' ? path() : path;
    await expect(fetchRaw(asked, { raw: true })).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it.each([
    ['/', 200, '<p>page</p>'],
    ['/index.html?x=1', 200, '<p>page</p>'],
    ['/assets/a.js', 200, 'js'],
    ['/static/icon.svg', 200, '<svg/>'],
  ])('serves %s', async (path, status, body) => {
    expect(await fetchRaw(path)).toEqual({ status, body });
  });

  // All of these are asked for below the right key, so the 404 concerns the file and not the key.
  // `%2e` is a dot, `%2f` a slash and `%5c` a backslash; `%E0%A4%A` ends in an incomplete escape,
  // which cannot be decoded and must still get an ordinary answer.
  it.each([
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/assets/%2E%2E/%2E%2E/secret.txt'],
    ['/static/..%2fsecret.txt'],
    ['/static%2f..%2f..%2fsecret.txt'],
    ['/..%5csecret.txt'],
    ['/link.txt'],
    ['/%E0%A4%A'],
    ['/missing.html'],
  ])('refuses %s', async (path) => {
    const reply = await fetchRaw(path);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('secret');
  });

  it.each(['POST', 'PUT', 'DELETE', 'HEAD'])('refuses method %s', async (method) => {
    expect((await fetchRaw('/index.html', { method })).status).toBe(405);
  });

  it.each(['evil.example', '127.0.0.1', 'localhost:1'])('refuses Host %s', async (host) => {
    expect((await fetchRaw('/index.html', { host })).status).toBe(403);
  });
});

describe('the key in a cookie, and files the browser keeps', () => {
  // Takes the slashes off `/key/`. It is a function because the server does not exist yet when the
  // suite is collected.
  const key = () => new URL(server.base).pathname.slice(1, -1);
  // An unrelated cookie comes first, so the server has to find its own among several.
  const cookie = (value: string) => ({ cookie: `theme=dark; ${KEY_COOKIE}=${value}` });

  it('an answer below the key sets the cookie, with which the files are served without the key', async () => {
    let set: string[] | undefined;
    await fetchRaw('/index.html', { answer: (headers) => (set = headers['set-cookie']) });
    // `Path=/` lets a browser send the cookie with addresses that do not contain the key; the two
    // requests below do the same by hand.
    expect(set).toEqual([`${KEY_COOKIE}=${key()}; Path=/; HttpOnly; SameSite=Strict`]);
    expect(await fetchRaw('/index.html', { raw: true, headers: cookie(key()) })).toEqual({ status: 200, body: '<p>page</p>' });
    expect(await fetchRaw('/static/icon.svg', { raw: true, headers: cookie(key()) })).toEqual({ status: 200, body: '<svg/>' });
  });

  // The first value keeps the right length and differs in content (`abc` becomes `bcx`), the
  // second is too short. The last two carry the correct key in the wrong place, so the name and
  // the kind of header are checked too.
  it.each([
    ['another key', () => cookie(key().slice(1) + 'x')],
    ['a key one character short', () => cookie(key().slice(1))],
    ['the key under another name', () => ({ cookie: `other=${key()}` })],
    ['the key as a header of its own', () => ({ [KEY_COOKIE]: key() })],
  ])('closes a connection that names the key by %s, unanswered', async (_name, headers) => {
    await expect(fetchRaw('/assets/a.js', { raw: true, headers: headers() })).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  // A year of keeping (31,536,000 seconds) is given only when both hold: the name carries a
  // content hash, and the address is one without the key. Either condition alone leads to
  // `no-cache`, under which the browser asks again with the validator.
  it.each([
    ['a content-named file, without the key', '/assets/gui-C1PoY0-J.js', true, 'public, max-age=31536000, immutable'],
    ['a file of another name', '/assets/a.js', true, 'no-cache'],
    ['a content-named file below the key (its address changes each start)', '/assets/gui-C1PoY0-J.js', false, 'no-cache'],
    ['the page', '/index.html', true, 'no-cache'],
  ])('%s: cache-control %s… and a validator that answers 304', async (_name, path, byCookie, cacheControl) => {
    const options = byCookie ? { raw: true, headers: cookie(key()) } : {};
    let headers: IncomingHttpHeaders = {};
    expect((await fetchRaw(path, { ...options, answer: (given) => (headers = given) })).status).toBe(200);
    expect(headers['cache-control']).toBe(cacheControl);
    expect(headers.etag).toMatch(/^"[\w-]+"$/);
    // `options.headers` is undefined for the request below the key; spreading undefined adds
    // nothing, so that request carries the validator alone.
    const again = await fetchRaw(path, { ...options, headers: { ...options.headers, 'if-none-match': headers.etag! } });
    expect(again).toEqual({ status: 304, body: '' });
  });

  it('a file changed on disk is read again, under a new validator', async () => {
    const file = join(folder, 'build', 'assets', 'changing.js');
    writeFileSync(file, 'first');
    let first: string | undefined;
    expect((await fetchRaw('/assets/changing.js', { answer: (headers) => (first = headers.etag) })).body).toBe('first');
    // The new text has another length, so the two versions differ in size even if their timestamps
    // happen to be equal.
    writeFileSync(file, 'second, longer');
    let second: string | undefined;
    expect((await fetchRaw('/assets/changing.js', { answer: (headers) => (second = headers.etag) })).body).toBe('second, longer');
    expect(second).not.toBe(first);
  });

  it('takes the port asked for when it is free, and another one when it is taken', async () => {
    const folders = { build: join(folder, 'build'), static: join(folder, 'static') };
    const first = await startStaticServer(folders);
    const port = first.port;
    // The first server only serves to learn a port that was free a moment ago; it must be closed
    // before the number can be asked for again.
    await first.close();
    // `missing.js` does not exist: a preload name without a file must not keep the server from
    // starting.
    const again = await startStaticServer(folders, undefined, { port, preload: ['index.html', 'missing.js'] });
    expect(again.port).toBe(port);
    const beside = await startStaticServer(folders, undefined, { port });
    expect(beside.port).not.toBe(port);
    expect(new URL(beside.base).pathname).not.toBe(new URL(again.base).pathname);
    await Promise.all([again.close(), beside.close()]);
  });
});

/** Opens `count` connections to the server that send nothing; resolves once they are connected (or closed). */
async function idleConnections(target: StaticServer, count: number): Promise<{ sockets: Socket[]; closed: Promise<void>[] }> {
  const { port } = new URL(target.origin);
  const sockets: Socket[] = [];
  const closed: Promise<void>[] = [];
  for (let index = 0; index < count; index++) {
    const socket = connect(Number(port), '127.0.0.1');
    // An error event without a listener would be thrown. The close event follows it, and that is
    // what the callers wait for.
    socket.on('error', () => undefined);
    closed.push(new Promise((resolve) => socket.once('close', () => resolve())));
    sockets.push(socket);
  }
  // Either event will do: a connection that fails before it is established emits only `close`, and
  // waiting for `connect` alone would then never end.
  await Promise.all(sockets.map((socket) => new Promise((resolve) => (socket.once('connect', resolve), socket.once('close', resolve)))));
  return { sockets, closed };
}

/** The most connections the server held at once over a few looks. */
async function mostConnections(target: StaticServer): Promise<number> {
  let most = 0;
  for (let look = 0; look < 10; look++) {
    // Ten looks 50 ms apart cover about half a second; a single count could miss a peak between
    // two moments.
    most = Math.max(most, await target.connections());
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return most;
}

describe('connection limits', () => {
  it('1,000 idle connections neither use up the server nor keep the page from loading, and time out', async () => {
    const limited = await startStaticServer({ build: join(folder, 'build'), static: join(folder, 'static') }, { idleTimeoutMs: 1500, maxConnections: MAX_CONNECTIONS });
    const { closed } = await idleConnections(limited, 1000);
    // Past the cap, connections are closed at once: the server never holds more.
    const most = await mostConnections(limited);
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(MAX_CONNECTIONS);
    // Idle ones end after the idle time, and the page loads again.
    await Promise.all(closed);
    // `fetchRaw` takes its address from the shared variable. It has to be put back even when the
    // check fails, or the later tests and `afterAll` would work on the wrong server.
    const saved = server;
    server = limited;
    try {
      expect(await fetchRaw('/index.html')).toEqual({ status: 200, body: '<p>page</p>' });
    } finally {
      server = saved;
      await limited.close();
    }
  });

  it('while others hold 130 idle connections, opened again as they close, every load with the key is served at once', async () => {
    const { port } = new URL(server.origin);
    let holding = true;
    const strangers: Socket[] = [];
    const keep = (socket: Socket) => {
      strangers.push(socket);
      socket.on('error', () => undefined);
      // Each replacement goes through `keep` as well, so the number of strangers is held up for as
      // long as `holding` is true.
      socket.once('close', () => {
        if (holding) keep(connect(Number(port), '127.0.0.1'));
      });
    };
    const { sockets } = await idleConnections(server, 130);
    sockets.forEach(keep);
    try {
      for (let load = 0; load < 20; load++) expect(await fetchRaw(load % 2 ? '/assets/a.js' : '/index.html')).toMatchObject({ status: 200 });
      // The strangers never hold more than their share while they wait to say something (one more for the moment
      // a newcomer takes the oldest one's place).
      expect(await mostConnections(server)).toBeLessThanOrEqual(MAX_PENDING + 1);
    } finally {
      // Cleared before the sockets are destroyed; otherwise each of them would be replaced by a
      // new connection as it closes.
      holding = false;
      for (const socket of strangers) socket.destroy();
    }
  });

  it.runIf(canSwitchAccount)("keeps this account's silent connection while another account's push the waiting ones out", async () => {
    // A server of its own: the owner looks of the tests before, slow on a loaded machine, hold off its first look.
    const alone = await startStaticServer({ build: join(folder, 'build'), static: join(folder, 'static') });
    const { port, pathname } = new URL(alone.base);
    // Another account fills the waiting places, and once told, opens three times as many again in waves.
    const script = `
      const { connect } = require('net');
      const idle = (count, then) => {
        let open = 0;
        for (let i = 0; i < count; i++) connect(${port}, '127.0.0.1').on('error', () => {}).on('connect', () => ++open === count && then());
      };
      idle(${MAX_PENDING}, () => console.log('full'));
      process.stdin.once('data', () => {
        let waves = 0;
        const wave = () => idle(24, () => (++waves === ${(MAX_PENDING * 3) / 24} ? console.log('done') : setTimeout(wave, 200)));
        wave();
      });`;
    // The script reports through its output: `full` once its first MAX_PENDING connections are
    // open, `done` after its waves of 24, which begin only when a line arrives on its input.
    const stranger = runAsOtherAccount(script);
    let said = '';
    stranger.stdout.on('data', (chunk) => (said += chunk));
    // Stays silent until the waves are over, so an answer on this same socket shows that the
    // connection outlived them.
    const own = connect(Number(port), '127.0.0.1');
    let reply = '';
    own.on('error', () => undefined).on('data', (chunk) => (reply += chunk));
    const connected = new Promise((resolve) => own.once('connect', resolve));
    try {
      await expect.poll(() => said, { timeout: 10_000 }).toContain('full');
      await connected;
      // A browser opens connections ahead of its requests.
      stranger.stdin.write('go\n');
      await expect.poll(() => said, { timeout: 10_000 }).toContain('done');
      // Written by hand because the request has to travel on the socket opened earlier; an HTTP
      // client would open one of its own.
      own.write(`GET ${pathname}index.html HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
      await expect.poll(() => reply, { timeout: 10_000 }).toMatch(/^HTTP\/1\.1 200 OK/);
    } finally {
      stranger.kill();
      own.destroy();
      await alone.close();
    }
  });

  it('counts only connections that named the key against the cap, which holds', async () => {
    const { port, pathname } = new URL(server.base);
    // Connections that asked for a page and stay open (keep-alive), far past the cap.
    const kept = await Promise.all(
      Array.from({ length: MAX_CONNECTIONS + 40 }, () => {
        const socket = connect(Number(port), '127.0.0.1');
        socket.on('error', () => undefined);
        let answered = false;
        socket.on('data', () => (answered = true));
        // Written before the connection is established; Node holds the data back and sends it on
        // connecting.
        socket.write(`GET ${pathname}index.html HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
        // Resolves after 500 ms with or without an answer, since connections past the cap get
        // none. `answered` is handed out as a function so that the caller reads its value at the
        // time of the count.
        return new Promise<{ socket: Socket; answered: () => boolean }>((resolve) => setTimeout(() => resolve({ socket, answered: () => answered }), 500));
      }),
    );
    try {
      const served = kept.filter((entry) => entry.answered()).length;
      // An exact count tests both sides: of MAX_CONNECTIONS + 40 that ask, 40 stay without an
      // answer, and none of the places under the cap is lost to them.
      expect(served).toBe(MAX_CONNECTIONS);
      expect(await server.connections()).toBeLessThanOrEqual(MAX_CONNECTIONS);
    } finally {
      for (const { socket } of kept) socket.destroy();
    }
  });
});
