// What the start benchmarks measure against: the same Chromium showing a blank app window, and the helpers they share.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Page } from 'puppeteer-core';
import { findBrowser, launchBrowser } from '../platform/shell/host';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** Where a first block is dragged to, in window pixels. */
export const DROP_POINT = { x: 560, y: 320 };

/** The block palette's first block, once the workspace and its palette are shown; else null. */
export const FIRST_PALETTE_BLOCK = `(() => {
  const block = document.querySelector('.blocklyFlyout .blocklyDraggable');
  if (!block || !document.querySelector('.blocklySvg')?.getClientRects().length) return null;
  const box = block.getBoundingClientRect();
  return box.width > 0 ? { x: box.left + 10, y: box.top + 10 } : null;
})()`;

/** Starts the bench's Chromium with a fresh profile at `firstUrl` and hands its window's page to `use`; returns its result. */
export async function withBrowserWindow<T>(firstUrl: string, use: (page: Page, begin: number) => Promise<T>): Promise<T> {
  const profileDir = mkdtempSync(join(tmpdir(), 'bench-window-'));
  const begin = performance.now();
  const { browser, child } = await launchBrowser({
    executablePath: findBrowser(process.env.MIRELLAB_BROWSER),
    profileDir,
    headless: true,
    devtools: false,
    width: 1400,
    height: 900,
    firstUrl,
  });
  try {
    // The window opens on a blank page and then navigates to the first address: wait for the address itself.
    const address = firstUrl.startsWith('data:') ? 'data:' : firstUrl;
    const target = await browser.waitForTarget((candidate) => candidate.type() === 'page' && candidate.url().startsWith(address));
    return await use((await target.page())!, begin);
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    await browser.close();
    await exited;
    rmSync(profileDir, { recursive: true, force: true });
  }
}

/** Chromium's start until its app window shows a blank page. */
export function blankWindow(): Promise<number> {
  return withBrowserWindow('data:text/html,<html style="background:%23FFB73F"></html>', async (page, begin) => {
    // The data page may still be committing when the target shows its address: ask again until it answers.
    while (!(await page.evaluate(() => document.readyState === 'complete').catch(() => false))) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return performance.now() - begin;
  });
}

/** Asks `evaluate` every 10 ms until it gives a value other than null; one that never does fails the run. */
export async function poll<T>(evaluate: () => Promise<T | null>, what: string, timeoutMs = 60_000): Promise<T> {
  const end = performance.now() + timeoutMs;
  let last: unknown = null;
  while (performance.now() < end) {
    const value = await evaluate().catch((error: Error) => {
      last = error.message;
      return null;
    });
    if (value !== null && value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`The page never got there: ${what} (last answer: ${String(last)})`);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs the blank window once to warm the disk cache, then alternates it with `measured`; prints both medians and the ratio. */
export async function compareWithBlank(bench: string, label: string, measured: () => Promise<number>, target?: string): Promise<void> {
  const blank: number[] = [];
  const ours: number[] = [];
  try {
    await blankWindow();
    for (let run = 0; run < RUNS; run++) {
      blank.push(await blankWindow());
      ours.push(await measured());
    }
  } catch (error) {
    console.error(`${bench} failed: ${(error as Error).message}`);
    process.exit(1);
  }
  const ratio = median(ours) / median(blank);
  console.log(`blank app window: median ${median(blank).toFixed(0)} ms over ${RUNS} runs`);
  console.log(`${label}: median ${median(ours).toFixed(0)} ms over ${RUNS} runs`);
  console.log(`start ratio: ${ratio.toFixed(2)}x${target ? ` (target: ${target})` : ''}`);
}
