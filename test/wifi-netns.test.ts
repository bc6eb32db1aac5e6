// Discovery on the fixed ports 9028/9020 with real 192.168 addresses, inside private network namespaces.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { canMakeNamespaces, makeNamespacePair, reportWithoutNamespaces, type NamespacePair } from './fixtures/netns';
import { waitUntil } from './fixtures/pty-pair';

/**
 * Resolved from this file's own location, so the paths don't depend on the working directory.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
const namespaces = canMakeNamespaces();
const cleanups: (() => void)[] = [];

afterEach(() => {
  // splice empties the list, so nothing is cleaned up twice. Reverse order stops the processes
  // before the namespaces they run in are removed.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

/** Runs one scan of the host's discovery inside `space`; returns the page events it sent. */
function hostScan(space: string): { channel: string; payload: unknown }[] {
  // The environment is copied first, so deleting names affects the child and not this test
  // process.
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('MIRELLAB_DISCOVERY_')) delete env[name];
  // The call blocks this process until the scan is over. The device can still answer because it
  // runs in a process of its own.
  const run = spawnSync('ip', ['netns', 'exec', space, process.execPath, '--import', 'tsx', fixture('discovery-host.ts')], {
    env,
    encoding: 'utf8',
    // tsx starts slowly on a loaded machine.
    timeout: 90_000,
  });
  // The status is null when the run is killed at its timeout, so that case throws as well.
  if (run.status !== 0) throw new Error(`discovery host failed: ${run.stderr}`);
  // Output is one JSON object a line. An empty output splits into one empty string, which the
  // filter removes before parsing.
  return run.stdout.trim().split('\n').filter(Boolean).map((line) => JSON.parse(line));
}

async function startDevice(pair: NamespacePair, answers: string[]): Promise<() => number> {
  const folder = mkdtempSync(join(tmpdir(), 'mirellab-dev-'));
  const countFile = join(folder, 'probes');
  const device = spawn('ip', ['netns', 'exec', pair.device, process.execPath, fixture('discovery-device.mjs'), countFile, ...answers], {
    stdio: 'ignore',
  });
  // Registered right after the start, so the device is stopped even if the wait below fails.
  cleanups.push(() => {
    device.kill();
    rmSync(folder, { recursive: true, force: true });
  });
  // The counter file doubles as the ready signal: it is missing until the device writes it.
  await waitUntil(() => existsSync(countFile), 5000, 'the discovery device');
  // The file is read at the time of the call, so the count has to be asked for after the scan.
  return () => Number(readFileSync(countFile, 'utf8'));
}

describe.skipIf(!namespaces)('discovery in a private network', { timeout: 180_000 }, () => {
  it('sends fifty probes to port 9028 and lists one "192.168.x.y:<reply>" entry per distinct reply', async () => {
    const pair = makeNamespacePair('192.168.77.1', ['192.168.77.2', '192.168.77.3']);
    cleanups.push(pair.remove);
    // The second address gives two different replies, so two devices lead to three entries.
    const probes = await startDevice(pair, ['192.168.77.2=dog:v1', '192.168.77.3=car', '192.168.77.3=car-b']);
    const events = hostScan(pair.host);
    expect(probes()).toBe(50);
    // Fifty probes yield three entries in a single event, so repeated replies have been merged.
    expect(events).toEqual([
      { channel: 'wifi-dev', payload: ['192.168.77.2:dog:v1', '192.168.77.3:car', '192.168.77.3:car-b'] },
    ]);
  });

  it('answers "ip-error" where the only address is 10.0.0.5', async () => {
    const pair = makeNamespacePair('10.0.0.5', ['10.0.0.6']);
    cleanups.push(pair.remove);
    const probes = await startDevice(pair, ['10.0.0.6=dog']);
    // The error doesn't replace the list: an empty one still follows it.
    expect(hostScan(pair.host)).toEqual([
      { channel: 'ip-error' },
      { channel: 'wifi-dev', payload: [] },
    ]);
    // Without a usable address nothing is sent, though a device is there to count it.
    expect(probes()).toBe(0);
  });
});

describe.skipIf(!namespaces)('discovery after joining a network', () => {
  it('looks the local address up at every scan: "ip-error" before, the device after', async () => {
    const pair = makeNamespacePair('10.0.0.5', ['192.168.79.2']);
    cleanups.push(pair.remove);
    const probes = await startDevice(pair, ['192.168.79.2=dog']);
    const folder = mkdtempSync(join(tmpdir(), 'mirellab-join-'));
    cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
    const goOn = join(folder, 'joined');
    const env = { ...process.env };
    for (const name of Object.keys(env)) if (name.startsWith('MIRELLAB_DISCOVERY_')) delete env[name];
    // Started without blocking, unlike hostScan, because the test has to change the network
    // between the two scans. The last argument is the file the host waits for.
    const host = spawn('ip', ['netns', 'exec', pair.host, process.execPath, '--import', 'tsx', fixture('discovery-host.ts'), goOn], { env });
    let output = '';
    host.stdout.on('data', (chunk) => (output += chunk));
    // Set up before the waiting starts, so an early exit of the host isn't missed.
    const ended = new Promise((resolve) => host.on('exit', resolve));
    cleanups.push(() => host.kill());
    await waitUntil(() => output.includes('fixture:scanned'), 90_000, 'the first scan');
    // The address must be in place before the file below releases the second scan. Its /24 range
    // takes in the device at 192.168.79.2.
    execFileSync('ip', ['-n', pair.host, 'addr', 'add', '192.168.79.1/24', 'dev', pair.hostLink]);
    writeFileSync(goOn, '');
    await ended;
    const events = output.trim().split('\n').map((line) => JSON.parse(line));
    // One process sends all four events, so the second scan succeeds without a restart.
    expect(events).toEqual([
      { channel: 'ip-error' },
      { channel: 'wifi-dev', payload: [] },
      { channel: 'fixture:scanned' },
      { channel: 'wifi-dev', payload: ['192.168.79.2:dog'] },
    ]);
    // The count is 50 and not 100, because the first scan sent no probes.
    expect(probes()).toBe(50);
  }, 180_000);
});

// Called at the top level, so it runs whether or not the groups above are skipped.
reportWithoutNamespaces(namespaces, 'the private-network discovery tests');
