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

/**
 * Starts the bench's Chromium at `firstUrl` and hands its window's page to `use`; returns its result. The profile
 * is a fresh one unless one is given (which then stays).
 */
export async function withBrowserWindow<T>(firstUrl: string, use: (page: Page, begin: number) => Promise<T>, keptProfile?: string): Promise<T> {
  const profileDir = keptProfile ?? mkdtempSync(join(tmpdir(), 'bench-window-'));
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
    if (!keptProfile) rmSync(profileDir, { recursive: true, force: true });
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

/** A start measured against the blank window: a fresh profile's (cold), or the third on one profile (warm). */
export interface MeasuredStart {
  label: string;
  /** One start's milliseconds; `profile` is a data folder of its own for this start and the ones before it. */
  run(profile: string): Promise<number>;
  /** Starts on the same profile before the measured one. */
  before: number;
  target: number;
}

/** The cold and warm starts of a start function. */
export function coldAndWarm(label: string, start: (profile: string) => Promise<number>, targets: { cold: number; warm: number }): MeasuredStart[] {
  return [
    { label: `${label}, cold (fresh profile)`, run: start, before: 0, target: targets.cold },
    { label: `${label}, warm (third start on one profile)`, run: start, before: 2, target: targets.warm },
  ];
}

/**
 * Runs the blank window once to warm the disk cache, then alternates it with each measured start; prints the
 * medians, the ratios' spread over the runs and the ratio of the medians against its target. Exits non-zero when a
 * ratio misses its target (a target of 0 only reports).
 */
export async function compareWithBlank(bench: string, measured: MeasuredStart[]): Promise<void> {
  const blank: number[] = [];
  const ours: number[][] = measured.map(() => []);
  try {
    await blankWindow();
    for (let run = 0; run < RUNS; run++) {
      blank.push(await blankWindow());
      for (const [index, start] of measured.entries()) {
        const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
        try {
          for (let before = 0; before < start.before; before++) await start.run(profile);
          ours[index].push(await start.run(profile));
        } finally {
          rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
        }
      }
    }
  } catch (error) {
    console.error(`${bench} failed: ${(error as Error).message}`);
    process.exit(1);
  }
  console.log(`blank app window: median ${median(blank).toFixed(0)} ms over ${RUNS} runs (${Math.min(...blank).toFixed(0)}–${Math.max(...blank).toFixed(0)} ms)`);
  let missed = false;
  for (const [index, start] of measured.entries()) {
    const times = ours[index];
    const ratio = median(times) / median(blank);
    const perRun = times.map((time, run) => time / blank[run]);
    const miss = start.target > 0 && ratio > start.target;
    missed ||= miss;
    console.log(
      `${start.label}: median ${median(times).toFixed(0)} ms (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms); ` +
        `ratio ${ratio.toFixed(2)}x, per run ${Math.min(...perRun).toFixed(2)}–${Math.max(...perRun).toFixed(2)}x` +
        (start.target > 0 ? ` (target at most ${start.target}x)${miss ? ' MISSED' : ''}` : ''),
    );
  }
  if (missed) process.exitCode = 1;
}
