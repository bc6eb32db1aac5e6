/*
 * Runs the single-copy socket code against real temporary folders and real sockets. The first
 * group checks where the address lies and that its folder ends up closed to others; the second
 * checks claims, including one made while another account's process holds the address. Every
 * folder from the helper goes into one shared list that is emptied after each test. Tests that
 * need a second account are skipped where the process cannot act for one.
 */
import { chmodSync, chownSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { canSwitchAccount, NOBODY, runAsOtherAccount } from '../../test/fixtures/other-account';
import { claimInstance, instanceAddress } from './single-instance';

const folders: string[] = [];
// splice(0) empties the list as it hands over its entries, so the next test starts with none.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});
function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'single-copy-'));
  folders.push(made);
  return made;
}
/**
 * stat puts the file type in the same number; the mask keeps the permission bits, so 0o40700
 * becomes 0o700.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;
/**
 * getuid does not exist on Windows; the optional call then gives undefined, which counts as not
 * root.
 */
const asRoot = process.getuid?.() === 0;

describe('instanceAddress', () => {
  it.each([
    ['a runtime folder of this user, closed to others', 0o700, true],
    ['a runtime folder others may open', 0o755, false],
  ])('%s: used = %s', (_name, mode, used) => {
    const dataRoot = folder();
    const runtime = join(folder(), 'run');
    mkdirSync(runtime, { mode });
    // mkdir's mode is cut by the umask: under 0o077 the 0o755 folder would come out as 0o700 and
    // be accepted. chmod sets the exact bits.
    chmodSync(runtime, mode);
    const address = instanceAddress(dataRoot, 'linux', { XDG_RUNTIME_DIR: runtime });
    expect(dirname(address) === runtime).toBe(used);
    // Holds for both rows: an open runtime folder is passed over, not repaired, and the fallback
    // folder is made with 0o700.
    expect(modeOf(dirname(address))).toBe(0o700);
    expect(address.startsWith(tmpdir() + '/mirellab-')).toBe(false);
  });

  it('without a runtime folder: a folder of the data root that it closes to others', () => {
    const dataRoot = folder();
    mkdirSync(join(dataRoot, 'file', '.instance'), { recursive: true, mode: 0o777 });
    // The folder exists before the call, so mkdir inside privateFolder leaves its mode alone and
    // only the later chmod can close it.
    chmodSync(join(dataRoot, 'file', '.instance'), 0o777);
    const address = instanceAddress(dataRoot, 'linux', {});
    expect(dirname(address)).toBe(join(dataRoot, 'file', '.instance'));
    expect(modeOf(dirname(address))).toBe(0o700);
  });

  it.runIf(asRoot)('refuses a folder that another account owns', () => {
    const dataRoot = folder();
    mkdirSync(join(dataRoot, 'file', '.instance'), { recursive: true, mode: 0o700 });
    // The mode is already 0o700, so only the owner check can make this throw.
    chownSync(join(dataRoot, 'file', '.instance'), NOBODY, NOBODY);
    expect(() => instanceAddress(dataRoot, 'linux', {})).toThrow(/belongs to another account/);
  });
});

describe('claimInstance', () => {
  it('a second claim on the same data root is told apart and brings the first forward', async () => {
    const dataRoot = folder();
    let focused = 0;
    const first = await claimInstance(dataRoot, () => focused++);
    expect(first).not.toBeNull();
    expect(await claimInstance(dataRoot, () => undefined)).toBeNull();
    await expect.poll(() => focused).toBe(1);
    await first!.close();
    // The socket is gone with its copy: the next claim succeeds.
    const again = await claimInstance(dataRoot, () => undefined);
    expect(again).not.toBeNull();
    await again!.close();
  });

  // Another account's process, listening on the socket's address itself (its folder left open to others).
  it.runIf(canSwitchAccount)('a socket that another account listens on is ignored, and that account hears nothing', async () => {
    const dataRoot = folder();
    const runtime = process.env.XDG_RUNTIME_DIR;
    // claimInstance takes no environment and reads process.env, so the variable must go there for
    // both calls to reach the same address.
    delete process.env.XDG_RUNTIME_DIR;
    // Restored only if it was set: assigning undefined to process.env would store the text
    // "undefined".
    onTestFinished(() => {
      if (runtime !== undefined) process.env.XDG_RUNTIME_DIR = runtime;
    });
    const address = instanceAddress(dataRoot);
    // The other account must pass through these folders to reach the socket folder, where it also
    // needs write permission to create its socket.
    for (const open of [dataRoot, join(dataRoot, 'file')]) chmodSync(open, 0o755);
    chmodSync(dirname(address), 0o777);
    const stranger = runAsOtherAccount(
      `require('net').createServer((s) => { console.log('heard'); s.end('ok'); }).listen(${JSON.stringify(address)}, () => console.log('listening'))`,
    );
    let said = '';
    stranger.stdout!.on('data', (chunk) => (said += chunk));
    try {
      // Without this wait the claim could find the address still free and never meet the foreign
      // socket.
      await expect.poll(() => said, { timeout: 10_000 }).toContain('listening');
      expect(statSync(address).uid).toBe(NOBODY);
      const claimed = await claimInstance(dataRoot, () => undefined);
      expect(claimed).not.toBeNull();
      // The foreign socket file was removed and replaced by one of root's, in a folder that the
      // claim closed again.
      expect(statSync(address).uid).toBe(0);
      expect(modeOf(dirname(address))).toBe(0o700);
      await claimed!.close();
      // The stranger prints "heard" on every connection, so its absence shows that the claim never
      // asked it to come forward.
      expect(said).not.toContain('heard');
    } finally {
      stranger.kill();
    }
  });
});
