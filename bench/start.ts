// Start-up time: host start until a first block dragged from the palette has landed in the workspace, against the
// same Chromium showing a blank app window.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { findBrowser, launchBrowser } from '../platform/shell/host';
import { startApp, type RunningApp } from '../test/harness/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

async function blankWindow(): Promise<number> {
  const profileDir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  const begin = performance.now();
  const { browser, child } = await launchBrowser({
    executablePath: findBrowser(process.env.MIRELLAB_BROWSER),
    profileDir,
    headless: true,
    devtools: false,
    width: 1400,
    height: 900,
    firstUrl: 'data:text/html,<html style="background:%23FFB73F"></html>',
  });
  // The window opens on a blank page and then navigates to the first address: wait for the address itself.
  const target = await browser.waitForTarget((candidate) => candidate.type() === 'page' && candidate.url().startsWith('data:'));
  const page = (await target.page())!;
  // The data page may still be committing when the target shows its address: ask again until it answers.
  while (!(await page.evaluate(() => document.readyState === 'complete').catch(() => false))) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const elapsed = performance.now() - begin;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await browser.close();
  await exited;
  rmSync(profileDir, { recursive: true, force: true });
  return elapsed;
}

/** Host start until the block workspace shows and a first block dragged from its palette has landed. */
async function hostWindow(): Promise<number> {
  const begin = performance.now();
  const app = await startApp({ direct: true });
  try {
    const block = await poll<{ x: number; y: number }>(app, `(() => {
      const block = document.querySelector('.blocklyFlyout .blocklyDraggable');
      if (!block || !document.querySelector('.blocklySvg')?.getClientRects().length) return null;
      const box = block.getBoundingClientRect();
      return box.width > 0 ? { x: box.left + 10, y: box.top + 10 } : null;
    })()`, 'block workspace with its palette shown');
    await app.drag(block, { x: 560, y: 320 }, 5);
    await poll(app, '__kestroPage.topBlockCount() > 0 || null', 'dragged block landed in the workspace');
    return performance.now() - begin;
  } finally {
    await app.stop();
  }
}

/** Asks the page until the expression gives a value other than null, every 10 ms; a page that never does fails the run. */
async function poll<T>(app: RunningApp, expression: string, what: string, timeoutMs = 60_000): Promise<T> {
  const end = performance.now() + timeoutMs;
  let last: unknown = null;
  while (performance.now() < end) {
    const value = await app.eval<T | null>(expression).catch((error: Error) => {
      last = error.message;
      return null;
    });
    if (value !== null && value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`The page never got there: ${what} (last answer: ${String(last)})`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const blank: number[] = [];
const ours: number[] = [];
try {
  await blankWindow(); // warm the disk cache for both
  for (let run = 0; run < RUNS; run++) {
    blank.push(await blankWindow());
    ours.push(await hostWindow());
  }
} catch (error) {
  console.error(`bench:start failed: ${(error as Error).message}`);
  process.exit(1);
}
const ratio = median(ours) / median(blank);
console.log(`blank app window: median ${median(blank).toFixed(0)} ms over ${RUNS} runs`);
console.log(`MirelLab to a first block dragged onto the workspace: median ${median(ours).toFixed(0)} ms over ${RUNS} runs`);
console.log(`start ratio: ${ratio.toFixed(2)}x (target: at most 2x)`);
