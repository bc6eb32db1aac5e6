// One whole test run at a time on a machine: every run starts Chromium windows, pseudo-terminals and compilers on
// all cores, and two at once make each other's waits time out.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const LOCK = join(tmpdir(), 'mirellab-test-run.lock');
const POLL_MS = 2000;

function holder() {
  try {
    const pid = Number(readFileSync(join(LOCK, 'pid'), 'utf8'));
    if (!Number.isInteger(pid) || pid <= 0) return undefined;
    process.kill(pid, 0);
    return pid;
  } catch (error) {
    // EPERM: the process exists under another user
    return error?.code === 'EPERM' ? -1 : undefined;
  }
}

/** Waits until no other whole test run holds the machine, then holds it until this process exits. */
export async function holdTestRun() {
  let told = false;
  for (;;) {
    try {
      mkdirSync(LOCK);
      writeFileSync(join(LOCK, 'pid'), String(process.pid));
      process.on('exit', () => rmSync(LOCK, { recursive: true, force: true }));
      return;
    } catch (error) {
      if (error?.code !== 'EEXIST') throw error;
    }
    const pid = holder();
    if (pid === undefined) {
      // left by a run that ended without cleaning up, or still being written: look again after a pause
      await new Promise((resolve) => setTimeout(resolve, 200));
      if (holder() === undefined) rmSync(LOCK, { recursive: true, force: true });
      continue;
    }
    if (!told) {
      console.log(`Waiting for the other test run on this machine (process ${pid}) to end…`);
      told = true;
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
