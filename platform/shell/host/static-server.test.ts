import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_CONNECTIONS, startStaticServer, type StaticServer } from './static-server';

let folder: string;
let server: StaticServer;

function fetchRaw(path: string, options: { method?: string; host?: string } = {}): Promise<{ status: number; body: string }> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: { host: options.host ?? `127.0.0.1:${port}` } },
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
  it('listens on loopback only', () => {
    expect(new URL(server.origin).hostname).toBe('127.0.0.1');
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

describe('connection limits', () => {
  it('1,000 idle connections neither use up the server nor keep the page from loading, and time out', async () => {
    const limited = await startStaticServer({ build: join(folder, 'build'), static: join(folder, 'static') }, { idleTimeoutMs: 1500, maxConnections: MAX_CONNECTIONS });
    const { port } = new URL(limited.origin);
    const idle: Socket[] = [];
    const closed: Promise<void>[] = [];
    for (let count = 0; count < 1000; count++) {
      const socket = connect(Number(port), '127.0.0.1');
      socket.on('error', () => undefined);
      closed.push(new Promise((resolve) => socket.once('close', () => resolve())));
      idle.push(socket);
    }
    await Promise.race([Promise.all(idle.map((socket) => new Promise((resolve) => socket.once('connect', resolve)))), new Promise((r) => setTimeout(r, 3000))]);
    // Past the cap, connections are closed at once: the server never holds more.
    let most = 0;
    for (let look = 0; look < 10; look++) {
      most = Math.max(most, await limited.connections());
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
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
});
