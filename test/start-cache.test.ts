// Starts on one profile keep the page's origin, so that the browser keeps the first screen's files from one start
// to the next; each start still has a key of its own, and a port taken meanwhile gives way to another.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startApp } from './harness/app';
import { waitFor, waitForMainWindow } from './main-window-driver';

const dataRoot = mkdtempSync(join(tmpdir(), 'mirellab-cache-'));
afterAll(() => rmSync(dataRoot, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 }));

interface StartLook {
  origin: string;
  key: string;
  /** The first-screen scripts and style sheets (content-named) and the bytes each took from the network. */
  files: Array<{ name: string; transferred: number }>;
  /** The palette's width as first seen, and once it holds the blocks of its later categories too. */
  firstPaletteWidth: number;
  wholePaletteWidth: number;
}

const PALETTE = `__kestroPage.blocks().getMainWorkspace().getFlyout()`;

async function start(): Promise<StartLook> {
  const app = await startApp({ direct: true, dataRoot });
  try {
    await waitForMainWindow(app);
    const look = await app.eval<Omit<StartLook, 'wholePaletteWidth'>>(`({
      origin: location.origin,
      key: location.pathname.split('/')[1],
      files: performance.getEntriesByType('resource')
        .filter((entry) => /\\/assets\\/index-[\\w-]+\\.(js|css)$/.test(entry.name))
        .map((entry) => ({ name: new URL(entry.name).pathname, transferred: entry.transferSize })),
      firstPaletteWidth: ${PALETTE}.getWidth(),
    })`);
    // The first palette may show its first category's blocks only; the others' come by themselves.
    await waitFor(app, `${PALETTE}.getWorkspace().getTopBlocks(false).some((block) => block.type.startsWith('operator_'))`, 'the later categories\' blocks in the palette');
    return { ...look, wholePaletteWidth: await app.eval<number>(`${PALETTE}.getWidth()`) };
  } finally {
    await app.stop();
  }
}

describe('starts on one profile', () => {
  it('keep the origin and take the first screen from the browser cache; the key changes each start', async () => {
    const first = await start();
    expect(first.files.length).toBeGreaterThan(0);
    for (const file of first.files) expect(file.name.startsWith(`/${first.key}/`)).toBe(false);
    expect(first.files.every((file) => file.transferred > 0)).toBe(true);
    const second = await start();
    expect(second.origin).toBe(first.origin);
    expect(second.key).not.toBe(first.key);
    expect(second.files.map((file) => file.name)).toEqual(first.files.map((file) => file.name));
    // Kept under their content names, they are not asked for again.
    expect(second.files.every((file) => file.transferred === 0)).toBe(true);
    // The whole palette comes by itself, as wide at each start.
    expect(second.wholePaletteWidth).toBeCloseTo(first.wholePaletteWidth, 1);
    expect(first.firstPaletteWidth).toBeGreaterThan(0);
  }, 120_000);

  it('start on another port when the last one is taken', async () => {
    const last = new URL((await start()).origin);
    const squatter: Server = createServer((_request, response) => response.end('not the page'));
    await new Promise<void>((listening, failed) => squatter.once('error', failed).listen(Number(last.port), '127.0.0.1', listening));
    try {
      const moved = await start();
      expect(new URL(moved.origin).port).not.toBe(last.port);
      expect(moved.files.length).toBeGreaterThan(0);
    } finally {
      await new Promise((closed) => squatter.close(closed));
    }
  }, 120_000);
});
