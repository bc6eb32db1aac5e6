/*
 * Runs twelve pseudo-terminal pairs at once, stops each one under an open host port, and tallies
 * whether that port reported a close within five seconds and with what error.
 */
import { SerialPort } from 'serialport';
import { startPtyPair } from '../test/fixtures/pty-pair';
async function once(): Promise<string> {
  const pair = await startPtyPair();
  const peer = new SerialPort({ path: pair.peerPath, baudRate: 115200, autoOpen: false });
  await new Promise<void>((r, j) => peer.open((e) => (e ? j(e) : r())));
  const host = new SerialPort({ path: pair.hostPath, baudRate: 115200, autoOpen: false });
  await new Promise<void>((r, j) => host.open((e) => (e ? j(e) : r())));
  host.on('data', () => undefined);
  host.on('error', () => undefined);
  peer.write('configsip: 2.0\r\n');
  await new Promise((r) => setTimeout(r, 50));
  // Subscribed before the peer closes and the pair stops, so a close event that arrives during
  // either step still settles the promise.
  const closed = new Promise<string>((r) => host.on('close', (e: Error | null) => r(`close ${e ? e.message : 'no error'}`)));
  await new Promise<void>((r) => peer.close(() => r()));
  const t = Date.now();
  await pair.stop();
  const result = await Promise.race([closed, new Promise<string>((r) => setTimeout(() => r('NO CLOSE'), 5000))]);
  if (result === 'NO CLOSE') host.close();
  return `${result} after ${Date.now() - t} ms`;
}
const results = await Promise.all(Array.from({ length: 12 }, () => once()));
const counts: Record<string, number> = {};
// Cutting off the elapsed time lets equal outcomes share a key: "close no error after 12 ms"
// counts under "close no error ".
for (const r of results) { const k = r.replace(/after \d+ ms/, ''); counts[k] = (counts[k] ?? 0) + 1; }
console.log(counts, results.filter((r) => r.startsWith('NO')).length);
process.exit(0);
