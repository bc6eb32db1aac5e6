import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_CONNECTIONS, MAX_PENDING, startStaticServer, type StaticServer } from './static-server';

let folder: string;
let server: StaticServer;

/** One request on a connection of its own; `path` lies below the server's key unless `raw`. */
function fetchRaw(path: string, options: { method?: string; host?: string; raw?: boolean } = {}): Promise<{ status: number; body: string }> {
  const { port, pathname } = new URL(server.base);
  const full = options.raw ? path : pathname.slice(0, -1) + path;
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port, path: full, method: options.method ?? 'GET', headers: { host: options.host ?? `127.0.0.1:${port}` }, agent: false },
      (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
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
  writeFileSync(join(folder, 'static', 'icon.svg'), '<svg/>');
  writeFileSync(join(folder, 'secret.txt'), 'secret');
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
    const other = await startStaticServer({ build: join(folder, 'build'), static: join(folder, 'static') });
    expect(new URL(other.base).pathname).not.toBe(new URL(server.base).pathname);
    await other.close();
  });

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

/** Opens `count` connections to the server that send nothing; resolves once they are connected (or closed). */
async function idleConnections(target: StaticServer, count: number): Promise<{ sockets: Socket[]; closed: Promise<void>[] }> {
  const { port } = new URL(target.origin);
  const sockets: Socket[] = [];
  const closed: Promise<void>[] = [];
  for (let index = 0; index < count; index++) {
    const socket = connect(Number(port), '127.0.0.1');
    socket.on('error', () => undefined);
    closed.push(new Promise((resolve) => socket.once('close', () => resolve())));
    sockets.push(socket);
  }
  await Promise.all(sockets.map((socket) => new Promise((resolve) => (socket.once('connect', resolve), socket.once('close', resolve)))));
  return { sockets, closed };
}

/** The most connections the server held at once over a few looks. */
async function mostConnections(target: StaticServer): Promise<number> {
  let most = 0;
  for (let look = 0; look < 10; look++) {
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
      holding = false;
      for (const socket of strangers) socket.destroy();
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
        socket.write(`GET ${pathname}index.html HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
        return new Promise<{ socket: Socket; answered: () => boolean }>((resolve) => setTimeout(() => resolve({ socket, answered: () => answered }), 500));
      }),
    );
    try {
      const served = kept.filter((entry) => entry.answered()).length;
      expect(served).toBe(MAX_CONNECTIONS);
      expect(await server.connections()).toBeLessThanOrEqual(MAX_CONNECTIONS);
    } finally {
      for (const { socket } of kept) socket.destroy();
    }
  });
});
