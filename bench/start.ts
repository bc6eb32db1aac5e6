// Start-up time: host start until a first block dragged from the palette has landed in the workspace, against the
// same Chromium showing a blank app window: on a fresh profile (cold) and on the third start of one profile (warm,
// the browser's caches filled by the two before, as a user's every-day start).
import { performance } from 'node:perf_hooks';
import { startApp } from '../test/harness/app';
import { DROP_POINT, FIRST_PALETTE_BLOCK, coldAndWarm, compareWithBlank, poll } from './start-reference';

/** Host start until the block workspace shows and a first block dragged from its palette has landed. */
async function hostWindow(dataRoot: string): Promise<number> {
  const begin = performance.now();
  const app = await startApp({ direct: true, dataRoot });
  try {
    const block = await poll(() => app.eval<{ x: number; y: number } | null>(FIRST_PALETTE_BLOCK), 'block workspace with its palette shown');
    await app.drag(block, DROP_POINT, 5);
    await poll(() => app.eval<true | null>('__kestroPage.topBlockCount() > 0 || null'), 'dragged block landed in the workspace');
    return performance.now() - begin;
  } finally {
    await app.stop();
  }
}

await compareWithBlank('bench:start', coldAndWarm('MirelLab to a first block dragged onto the workspace', hostWindow, { cold: 2.5, warm: 2 }));
