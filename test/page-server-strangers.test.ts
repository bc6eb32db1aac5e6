// The window's page server while another local account fills it with idle connections, opened again as the
// server closes them: the window's loads, a reload and the chunks it asks for later are all served.
import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canSwitchAccount, runAsOtherAccount } from './fixtures/other-account';
import { processesNaming, repoRoot, startApp, type RunningApp } from './harness/app';
import { waitFor, waitForMainWindow } from './main-window-driver';

/** Established TCP connections to `port` made by the account `uid`, from the kernel's table. */
function connectionsTo(port: number, uid: number): number {
  const hexPort = port.toString(16).toUpperCase().padStart(4, '0');
  return readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/))
    .filter((columns) => columns[2] === `0100007F:${hexPort}` && columns[3] === '01' && Number(columns[7]) === uid).length;
}

/** A process of another account that keeps `count` idle connections to the port open, each opened again 200 ms after it closed. */
function stranger(port: number, count: number): ChildProcess {
  const script = `
    const { connect } = require('net');
    let open = 0;
    const hold = () => {
      const socket = connect(${port}, '127.0.0.1');
      socket.on('connect', () => { open++; if (open === ${count}) console.log('holding'); });
      socket.on('error', () => undefined);
      socket.on('close', () => setTimeout(hold, 200));
    };
    for (let i = 0; i < ${count}; i++) hold();`;
  return runAsOtherAccount(script);
}

describe('the page server key', () => {
  it('is in no command line, which every local account can read', async () => {
    const app = await startApp({ direct: true });
    try {
      await waitForMainWindow(app);
      const key = (await app.eval<string>('location.pathname')).split('/')[1];
      expect(key).toMatch(/^[\w-]{24}$/);
      const browser = processesNaming(join(app.dataRoot, 'profile'));
      expect(browser.length).toBeGreaterThan(0);
      for (const pid of [...browser, app.process.pid!]) expect(readFileSync(`/proc/${pid}/cmdline`, 'utf8')).not.toContain(key);
    } finally {
      await app.stop();
    }
  }, 60_000);
});

describe.runIf(canSwitchAccount)('another account holding idle connections to the page server', () => {
  let app: RunningApp;
  let holder: ChildProcess | undefined;
  let said = '';
  beforeAll(async () => {
    app = await startApp({ direct: true });
    await waitForMainWindow(app);
  }, 60_000);
  afterAll(async () => {
    holder?.kill();
    await app?.stop();
  });

  it('the window reloads and loads every chunk of the page, once its own connections have idled out', async () => {
    const port = Number(new URL(await app.eval<string>('location.origin')).port);
    holder = stranger(port, 130);
    holder.stdout!.on('data', (chunk) => (said += chunk));
    await expect.poll(() => said, { timeout: 10_000 }).toContain('holding');
    // The window's own connections end on the server's keep-alive time; from then on only the stranger's are there.
    await expect.poll(() => connectionsTo(port, process.getuid!()), { timeout: 30_000, interval: 250 }).toBe(0);
    await app.eval('setTimeout(() => location.reload(), 0)');
    await waitFor(app, `performance.getEntriesByType('navigation')[0]?.type === 'reload'`, 'page reloaded', 30_000);
    await waitForMainWindow(app);
    const chunks = readdirSync(join(repoRoot, 'build', 'assets')).filter((name) => name.endsWith('.js'));
    const statuses = await app.eval<number[]>(`Promise.all(${JSON.stringify(chunks)}.map((name) => fetch(new URL('assets/' + name, location.href), { cache: 'no-store' }).then((reply) => reply.status, () => 0)))`);
    expect(statuses).toEqual(chunks.map(() => 200));
    expect(await app.eval<number>(`fetch(new URL('static/favicon.ico', location.href), { cache: 'no-store' }).then((reply) => reply.status, () => 0)`)).toBe(200);
  }, 90_000);
});
