// How the started host begins and ends: one copy per data root, the end of its starter, a data folder it
// cannot write, and settings checked before anything starts.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ALREADY_RUNNING, instanceAddress } from '../app/main/single-instance';
import { canSwitchAccount, runAsOtherAccount } from './fixtures/other-account';
import { processesNaming, repoRoot, startApp, waitForProcessesToEnd, type RunningApp } from './harness/app';
import { waitFor } from './main-window-driver';

const running: RunningApp[] = [];
// `splice(0)` empties the list before any stop is awaited, so an app is stopped once and a failed
// stop is not tried again after the next test.
afterEach(async () => {
  await Promise.all(running.splice(0).map((app) => app.stop()));
});

/**
 * The environment for a copy spawned without `startApp`. `extra` is spread last, so it can
 * override both the inherited variables and the ones set here.
 */
function hostEnv(dataRoot: string, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    MIRELLAB_DATA_ROOT: dataRoot,
    MIRELLAB_HEADLESS: '1',
    MIRELLAB_PROFILE_DIR: join(dataRoot, 'profile'),
    ...extra,
  };
}

/** The parent process id of `pid`, from /proc. */
function parentOf(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The command name sits in parentheses and may itself hold spaces or ")", so the split starts
  // after the last ")". From "42 (my (x) app) S 17 …" that leaves "S 17 …", and index 1 gives 17.
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
}

describe('one copy per data root', () => {
  it('a second copy says "MirelLab is already running", exits 0, and the first window comes forward', async () => {
    const first = await startApp({ direct: true });
    running.push(first);
    // The shared data root is what makes the two copies meet. `spawnSync` holds up this test but
    // not the first host, which runs in its own process; on a timeout `status` is null and the
    // check for 0 fails.
    const second = spawnSync(process.execPath, [join(repoRoot, 'dist', 'host.cjs')], {
      cwd: repoRoot,
      env: hostEnv(first.dataRoot),
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(second.status).toBe(0);
    expect(second.stdout).toContain('MirelLab is already running');
    expect(second.stderr).not.toMatch(/error/i);
    await expect.poll(() => first.log(), { timeout: 5000 }).toContain('bringing the window forward');
    expect(await first.eval('document.hasFocus()')).toBe(true);
    // Only the first copy's browser runs.
    expect(first.process.exitCode).toBeNull();
  });
});

describe('a single-copy socket of another account', () => {
  // Another account's process listens on the socket's own address (its folder left open to others).
  it.runIf(canSwitchAccount)('is ignored: the window starts, and that account hears nothing', async () => {
    const dataRoot = mkdtempSync(join(tmpdir(), 'mirellab-stranger-'));
    // The empty environment here goes with the emptied XDG_RUNTIME_DIR given to the app below, so
    // both work out the address without a runtime folder. This call must come before the
    // `chmodSync` lines: they throw on a missing path, and nothing else here creates `file`.
    const address = instanceAddress(dataRoot, 'linux', {});
    // `mkdtempSync` makes a folder only its owner can enter; the other account needs the search
    // bit on each folder leading to the socket.
    for (const open of [dataRoot, join(dataRoot, 'file')]) chmodSync(open, 0o755);
    // Binding a Unix socket creates an entry in its folder, so the other account needs write
    // permission there too. The host is expected to have taken it back to 0700 by the end.
    chmodSync(dirname(address), 0o777);
    const listener = `require('net').createServer((s) => { console.log('heard'); s.end('ok'); }).listen(${JSON.stringify(address)}, () => console.log('listening'))`;
    const stranger = runAsOtherAccount(listener);
    let said = '';
    stranger.stdout!.on('data', (chunk) => (said += chunk));
    try {
      // The stranger must hold the address before the host starts; otherwise the host would find
      // it free and the test would show nothing.
      await expect.poll(() => said, { timeout: 10_000 }).toContain('listening');
      const app = await startApp({ direct: true, dataRoot, env: { XDG_RUNTIME_DIR: '' } });
      running.push(app);
      await waitFor(app, `document.readyState === 'complete'`, 'the page loaded');
      expect(app.log()).toContain('belongs to another account (uid 65534); ignored');
      expect(app.log()).not.toContain(ALREADY_RUNNING);
      // The listener prints "heard" on every connection, so its absence shows that the host did
      // not even connect to find out who was there.
      expect(said).not.toContain('heard');
      expect(statSync(dirname(address)).mode & 0o777).toBe(0o700);
    } finally {
      stranger.kill();
    }
  });
});

describe('the end of the starter', () => {
  it.each([
    ['SIGTERM to the start command', 'term'],
    ['SIGKILL of the start command', 'kill'],
    ['SIGKILL of the host\'s parent', 'kill-parent'],
  ] as const)('%s ends the host and its browser', async (_case, how) => {
    // Without `direct` the app is run through the start command, so `app.process` is that command
    // and not the host. SIGKILL cannot be caught, so in the two kill cases the killed process has
    // no chance to pass anything on.
    const app = await startApp();
    running.push(app);
    const profile = join(app.dataRoot, 'profile');
    // Without this check, the wait for no processes below would also pass if the browser had not
    // been running at all.
    expect(processesNaming(profile).length).toBeGreaterThan(0);
    if (how === 'term' || how === 'kill') {
      app.process.kill(how === 'term' ? 'SIGTERM' : 'SIGKILL');
    } else {
      // Hosts of other test files may be running at the same time with the same script path; the
      // data root in the environment picks out this one.
      const [host] = processesNaming(join('dist', 'host.cjs')).filter((pid) => readFileSync(`/proc/${pid}/environ`, 'utf8').includes(app.dataRoot));
      process.kill(parentOf(host), 'SIGKILL');
    }
    expect(await waitForProcessesToEnd(profile, 8000)).toBe(true);
    expect(processesNaming(app.dataRoot).filter((pid) => readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('host.cjs'))).toEqual([]);
  });
});

describe('output whose reader is gone', () => {
  /** CPU time the process has used, in ms, from /proc. */
  function cpuMs(pid: number): number {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // After the cut, index 0 is the third field of the stat line, so the user and system times,
    // fields 14 and 15, are at 11 and 12.
    const [utime, stime] = stat.slice(stat.lastIndexOf(')') + 2).split(' ').slice(11, 13).map(Number);
    // The times are in clock ticks, taken as 100 a second: 7 and 5 ticks give 120 ms.
    return ((utime + stime) * 1000) / 100;
  }

  it('leaves the host idle and ending on SIGTERM, as after a closed terminal', async () => {
    const app = await startApp({ direct: true });
    running.push(app);
    const host = app.process;
    // Closing the reading ends makes the host's later writes to these pipes fail, as they would
    // with the terminal gone.
    host.stdout!.destroy();
    host.stderr!.destroy();
    // A driver reply and the host's own lines now go nowhere.
    host.stdin!.write(`${JSON.stringify({ id: 999, op: 'title' })}\n`);
    await new Promise((resolve) => setTimeout(resolve, 500));
    const before = cpuMs(host.pid!);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Measured over one second, after half a second for the failed writes to settle. A host caught
    // in a loop of write errors would use most of that second, far above 300 ms.
    expect(cpuMs(host.pid!) - before).toBeLessThan(300);
    host.kill('SIGTERM');
    // The race turns a host that hangs into the readable value "still running" instead of a bare
    // test timeout.
    const code = await Promise.race([app.exited, new Promise((resolve) => setTimeout(() => resolve('still running'), 10_000))]);
    expect(code).toBe(0);
  });
});

describe('a data folder that cannot hold the mode file', () => {
  it('starts anyway with the default mode in memory and a notice that nothing will be remembered', async () => {
    const dataRoot = mkdtempSync(join(tmpdir(), 'mirellab-unwritable-'));
    // A folder stands where the mode file belongs, so reading or writing it as a file fails for
    // every account, root included, which permission bits would not ensure.
    mkdirSync(join(dataRoot, 'file', 'logmode.json'), { recursive: true });
    const app = await startApp({ direct: true, dataRoot });
    try {
      await expect.poll(() => app.eval<string>(`document.getElementById('mirel-shell-notices')?.textContent ?? ''`), { timeout: 10_000 }).toMatch(
        /cannot write its data folder.*nothing you change.*remembered/,
      );
      const boot = await app.eval<{ modeFileText: string }>('window.__mirelBoot');
      // The boot object carries the mode file as text, so it needs parsing of its own after `eval`
      // has returned the object.
      expect(JSON.parse(boot.modeFileText).current).toBe('UPLOADMODE');
      expect(app.log()).toMatch(/mode is kept in memory only/);
    } finally {
      // The app stops before its folder is removed, since a running host or browser could still be
      // writing there.
      await app.stop();
      rmSync(dataRoot, { recursive: true, force: true });
    }
  });
});

describe('a mode file far too large', () => {
  // Sound JSON of 100 MB: a tab content that went on growing.
  const HUGE = JSON.stringify({
    current: 'REALMODE',
    uploadmode: { uploadModeModule: [], uploadChooseIndex: 0, uploadChooseBarData: [] },
    realmode: { realModeModule: [], realChooseIndex: 1, realChooseBarData: Array.from({ length: 100_000 }, () => ({ commonID: 'x'.repeat(1000) })) },
  });

  it('is set aside whole under a new name, made anew with a notice, and the window starts', async () => {
    const dataRoot = mkdtempSync(join(tmpdir(), 'mirellab-huge-mode-'));
    const app = await startApp({ direct: true, dataRoot, modeFile: HUGE });
    try {
      // Each entry is 1,015 bytes plus a comma, so 100,000 of them make about 101.6 million bytes,
      // or 96.9 MB at 1,048,576 bytes each, which `9\d\.\d` matches.
      await expect.poll(() => app.eval<string>(`document.getElementById('mirel-shell-notices')?.textContent ?? ''`), { timeout: 10_000 }).toMatch(
        /mode file was damaged \(too large: 9\d\.\d MB.*kept as .*logmode\.json\..*\.bak/,
      );
      const files = join(dataRoot, 'file');
      const [backup] = readdirSync(files).filter((name) => /^logmode\.json\..+\.bak$/.test(name));
      // An equal byte count shows that the backup was not cut short.
      expect(statSync(join(files, backup)).size).toBe(Buffer.byteLength(HUGE));
      // The oversized file said REALMODE, so UPLOADMODE here shows that defaults were written and
      // nothing was carried over from it.
      expect(JSON.parse(readFileSync(join(files, 'logmode.json'), 'utf8')).current).toBe('UPLOADMODE');
      const boot = await app.eval<{ modeFileText: string }>('window.__mirelBoot');
      expect(JSON.parse(boot.modeFileText).realmode.realChooseBarData).toEqual([]);
    } finally {
      await app.stop();
      rmSync(dataRoot, { recursive: true, force: true });
    }
  });
});

describe('a start that fails after the browser runs', () => {
  it('ends with a message and leaves none of the browser processes', async () => {
    const dataRoot = mkdtempSync(join(tmpdir(), 'mirellab-failed-start-'));
    // A browser that comes up but never opens the window: the host cannot reach a page and gives up.
    const browser = join(dataRoot, 'browser-without-window');
    // `exec` puts Chromium in the shell's place under the same process id, and `"$@"` hands on the
    // host's arguments.
    writeFileSync(browser, '#!/bin/sh\nexec chromium --no-startup-window "$@"\n');
    chmodSync(browser, 0o755);
    const profile = join(dataRoot, 'profile');
    const host = spawn(process.execPath, [join(repoRoot, 'dist', 'host.cjs')], {
      cwd: repoRoot,
      env: hostEnv(dataRoot, { MIRELLAB_BROWSER: browser }),
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    host.stderr!.on('data', (chunk) => (stderr += chunk));
    // Listening starts before the first await, so an early exit is not missed while the test polls
    // for browser processes.
    const exited = new Promise<number | null>((done) => host.on('exit', done));
    try {
      // The browser's processes are there while the host waits for its window.
      await expect.poll(() => processesNaming(profile).length, { timeout: 20_000 }).toBeGreaterThan(0);
      expect(await exited).toBe(1);
      expect(stderr).toContain('MirelLab could not start');
      expect(await waitForProcessesToEnd(profile, 5000)).toBe(true);
    } finally {
      // After a pass both kills find nothing left to end; they matter when an expectation fails
      // midway. The host goes first, then whatever still names its profile.
      host.kill('SIGKILL');
      for (const pid of processesNaming(profile)) process.kill(pid, 'SIGKILL');
      rmSync(dataRoot, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('settings', () => {
  it('a bad value stops the start with a message naming the setting, before any browser starts', () => {
    const dataRoot = mkdtempSync(join(tmpdir(), 'mirellab-setting-'));
    try {
      // This goes through `npm start`, so the exit code and message are checked as a user of that
      // command gets them.
      const run = spawnSync('npm', ['start', '--silent'], {
        cwd: repoRoot,
        env: hostEnv(dataRoot, { MIRELLAB_COMPILE_TIMEOUT_MS: 'two minutes' }),
        encoding: 'utf8',
        timeout: 30_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('MirelLab could not start: Setting MIRELLAB_COMPILE_TIMEOUT_MS must be a whole number');
      // `spawnSync` has returned, so the command is over; a browser left running behind it would
      // still show up here by its profile path.
      expect(processesNaming(join(dataRoot, 'profile'))).toEqual([]);
    } finally {
      rmSync(dataRoot, { recursive: true, force: true });
    }
  });
});
