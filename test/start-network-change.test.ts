// The application started while its network changes (an address comes and goes, as when the user joins the
// robot's Wi-Fi): the browser aborts the page's loads then, even those from this machine; the window still comes up.
import { spawnSync } from 'node:child_process';
import { afterAll, describe, expect, it } from 'vitest';
import { canMakeNamespaces, makeNamespacePair, reportWithoutNamespaces, type NamespacePair } from './fixtures/netns';
import { startApp, type RunningApp } from './harness/app';
import { modeFileText, sleep, waitForMainWindow } from './main-window-driver';

const namespaces = canMakeNamespaces();

describe.skipIf(!namespaces)('a start while the network changes', () => {
  let pair: NamespacePair | undefined;
  let app: RunningApp | undefined;

  afterAll(async () => {
    await app?.stop();
    pair?.remove();
  });

  it('shows the main window, whose code came whole', async () => {
    pair = makeNamespacePair('192.168.79.1', ['192.168.79.2']);
    const { host, hostLink } = pair;
    let changing = true;
    let changes = 0;
    const change = (async () => {
      while (changing) {
        spawnSync('ip', ['-n', host, 'addr', 'add', '192.168.79.50/24', 'dev', hostLink]);
        spawnSync('ip', ['-n', host, 'addr', 'del', '192.168.79.50/24', 'dev', hostLink]);
        changes += 1;
        await sleep(30);
      }
    })();
    try {
      app = await startApp({ netns: host, modeFile: modeFileText('REALMODE') });
      // The changes go on through the start: a second at least, and until more than ten were made (each change
      // runs `ip` twice, which a loaded machine makes slow).
      const until = Date.now() + 1000;
      for (const deadline = Date.now() + 15_000; (Date.now() < until || changes <= 10) && Date.now() < deadline; ) await sleep(30);
    } finally {
      changing = false;
      await change;
    }
    expect(changes).toBeGreaterThan(10);
    await waitForMainWindow(app);
    // The page that came up is a whole one: its code answers and it keeps no count of failed starts.
    expect(await app.eval(`typeof __kestroPage.store.getState().kestroGui.vm`)).toBe('object');
    expect(await app.eval(`sessionStorage.getItem('mirelStartReloads')`)).toBeNull();
  }, 120_000);
});

reportWithoutNamespaces(namespaces, 'the start under network changes');
