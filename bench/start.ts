// Start-up time: host start to an interactive page, against the same Chromium showing a blank app window.
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DRIVER_REPLY, findBrowser, launchBrowser } from '../platform/shell/host';
import { repoRoot } from '../test/harness/app';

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
  await page.waitForFunction(() => document.readyState === 'complete');
  await page.evaluate(() => 1);
  const elapsed = performance.now() - begin;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await browser.close();
  await exited;
  rmSync(profileDir, { recursive: true, force: true });
  return elapsed;
}

function hostWindow(): Promise<number> {
  const dataRoot = mkdtempSync(join(tmpdir(), 'bench-host-'));
  mkdirSync(join(dataRoot, 'file'));
  const begin = performance.now();
  const host = spawn(process.execPath, [join(repoRoot, 'dist', 'host.mjs')], {
    cwd: repoRoot,
    env: { ...process.env, MIRELLAB_DATA_ROOT: dataRoot, MIRELLAB_HEADLESS: '1', MIRELLAB_TEST_DRIVER: '1' },
    stdio: ['pipe', 'pipe', 'ignore'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    let asked = false;
    let done = false;
    const fail = (message: string) => {
      if (done) return;
      done = true;
      host.kill('SIGTERM');
      rmSync(dataRoot, { recursive: true, force: true });
      reject(new Error(message));
    };
    host.stdout.on('data', (chunk) => {
      output += chunk;
      const replies = output
        .split('\n')
        .slice(0, -1) // the last piece may be a line still arriving
        .filter((line) => line.startsWith(DRIVER_REPLY))
        .map((line) => JSON.parse(line.slice(DRIVER_REPLY.length)) as { id: number; ok: boolean; result?: unknown; error?: string });
      if (!asked && replies.some((reply) => reply.id === 0 && reply.ok && reply.result === 'ready')) {
        asked = true;
        // Interactive: the page's scripts have run and it answers.
        host.stdin.write(JSON.stringify({ id: 1, op: 'eval', expression: "document.readyState === 'complete' && typeof window.__mirelShell" }) + '\n');
      }
      const check = replies.find((reply) => reply.id === 1);
      if (!check || done) return;
      // The page is interactive only when it has loaded and its shell client is there.
      if (!check.ok || typeof check.result !== 'string' || check.result === 'undefined') {
        fail(`The page never became interactive: the readiness check answered ${JSON.stringify(check.ok ? check.result : check.error)}`);
        return;
      }
      done = true;
      const elapsed = performance.now() - begin;
      host.once('exit', () => {
        rmSync(dataRoot, { recursive: true, force: true });
        resolve(elapsed);
      });
      host.kill('SIGTERM');
    });
    host.on('error', (error) => fail(`The host could not start: ${error.message}`));
    host.on('exit', (code) => fail(`The host ended (code ${code}) before its page was interactive`));
  });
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
console.log(`MirelLab to interactive page: median ${median(ours).toFixed(0)} ms over ${RUNS} runs`);
console.log(`start ratio: ${ratio.toFixed(2)}x (target: at most 2x)`);
