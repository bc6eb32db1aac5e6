// The built host (dist/) lists ports with the serial library in the thread it starts from the script built beside
// it: "comList" carries the library's ports and the extra ports, and no listing failure is logged.
import { rmSync } from 'node:fs';
import { delimiter } from 'node:path';
import { expect, it } from 'vitest';
import { startBoardPeer } from './fixtures/board-peer';
import { ADAPTER_DATABASE, ADAPTER_PORT, udevadmFolder } from './fixtures/udevadm';
import { startApp } from './harness/app';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('the built host reports the library\'s ports and the extra ports in "comList"', async () => {
  const folder = udevadmFolder(ADAPTER_DATABASE);
  const peer = await startBoardPeer();
  const app = await startApp({ direct: true, env: { PATH: `${folder}${delimiter}${process.env.PATH}`, MIRELLAB_EXTRA_PORTS: peer.portPath } });
  try {
    await app.recordEvents(['comList']);
    let lists: unknown[] = [];
    for (const end = Date.now() + 30_000; lists.length === 0 && Date.now() < end; ) {
      await pause(100);
      lists = (await app.events()).map(([, paths]) => paths);
    }
    expect(lists[0], app.log()).toEqual([ADAPTER_PORT.path, peer.portPath]);
    expect(app.log()).not.toContain('serial port listing failed');
  } finally {
    await app.stop();
    await peer.stop();
    rmSync(folder, { recursive: true, force: true });
  }
});
