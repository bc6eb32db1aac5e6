// The Wi-Fi device list and link of the whole application (host and window) against a robot in a private network:
// discovery, the rows' link marks, data both ways between the block VM and the robot, and a broken link.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canMakeNamespaces, makeNamespacePair, reportWithoutNamespaces, type NamespacePair } from './fixtures/netns';
import { waitUntil } from './fixtures/pty-pair';
import { startApp, type RunningApp } from './harness/app';
import { clickText, modeFileText, recordRequests, sentRequests, waitFor, waitForMainWindow } from './main-window-driver';
import { WIFI_ROWS as rows, scanForRobots, startRobot, type Robot } from './fixtures/wifi-robot';
import { forgetNotices, recordNotices, waitForNotice } from './notice-recorder';

/**
 * Worked out while the file loads, because skipIf needs the answer when the tests are collected,
 * before any hook runs.
 */
const namespaces = canMakeNamespaces();
/**
 * An entry is the robot's address, a colon and its reply, matching the address=reply pairs given
 * to startRobot below.
 */
const ROBOT_A = '192.168.78.2:robot-a';
const ROBOT_B = '192.168.78.3:robot-b';
/** The rows as [entry, button text]. */
const rowTexts = `${rows}.map((row) => [row.querySelector('span').textContent, row.querySelector('button').textContent])`;

/**
 * Reports add up over the whole file, so the numbers expected further down include links made by
 * earlier tests.
 */
const count = (robot: Robot, kind: 'connected' | 'closed') => robot.reports.filter((report) => report[kind]).length;

// The tests share one application and one robot and run as a sequence: each starts from the state
// the previous one left, so they can't be reordered or run singly.
describe.skipIf(!namespaces)('Wi-Fi device list and link in the application', { timeout: 240_000 }, () => {
  let pair: NamespacePair;
  let robot: Robot;
  let app: RunningApp;

  beforeAll(async () => {
    pair = makeNamespacePair('192.168.78.1', ['192.168.78.2', '192.168.78.3']);
    robot = startRobot(pair, ['192.168.78.2=robot-a', '192.168.78.3=robot-b']);
    // The robot has to be listening before the application scans, or its answers would be missed.
    await waitUntil(() => robot.reports.some((report) => report.ready), 10_000, 'the robot');
    app = await startApp({ netns: pair.host, modeFile: modeFileText('REALMODE') });
    await waitForMainWindow(app);
    // Both recorders go in before the first test, so the request lists below cover the whole run.
    await recordNotices(app);
    await recordRequests(app);
    // What the VM's device extensions receive from the link.
    await app.eval(`(() => {
      window.__tcpData = [];
      __kestroPage.store.getState().kestroGui.vm.runtime.on('TCP_DATA', (text) => window.__tcpData.push(text));
    })()`);
  }, 120_000);

  afterAll(async () => {
    // Setup may stop halfway, hence the optional calls. The namespaces go last because the
    // application and the robot run inside them.
    await app?.stop();
    robot?.process.kill();
    pair?.remove();
  });

  it('a scan lists the discovered robots 2000 ms later, each row with "Connect"', async () => {
    await scanForRobots(app, 2);
    expect(await app.eval(rowTexts)).toEqual([
      [ROBOT_A, 'Connect'],
      [ROBOT_B, 'Connect'],
    ]);
    const types = (await sentRequests(app)).map((request) => request.type);
    // Other requests are ignored; of these two, exactly one each is expected, the scan before the
    // list.
    expect(types.filter((type) => type === 'wifi-scan' || type === 'get-wifi-list')).toEqual(['wifi-scan', 'get-wifi-list']);
    expect(await app.eval(`document.querySelector('[data-testid="wifi-device-list-dialog"] [role="progressbar"]') === null`)).toBe(true);
  });

  it('linking a robot marks its row only; data flows both ways between the VM and the robot', async () => {
    // Both rows offer "Connect" at this point; the checks below require the click to land on the
    // first one.
    await clickText(app, '[data-testid="wifi-device-list-dialog"] button', 'Connect');
    await waitForNotice(app, 'success', 'Connect Success');
    await waitFor(app, `${rows}[0].querySelector('button').textContent === 'Disconnect'`, 'row marked');
    expect(await app.eval(rowTexts)).toEqual([
      [ROBOT_A, 'Disconnect'],
      [ROBOT_B, 'Connect'],
    ]);
    expect(count(robot, 'connected')).toBe(1);

    await app.eval(`__kestroPage.store.getState().kestroGui.vm.runtime.emit('TCP_DATA_SEND', 'A1')`);
    // The text A1 reaches the robot framed as CMDA1$.
    await waitUntil(() => robot.received().includes('CMDA1$'), 10_000, 'the command frame at the robot');

    // Two frames in one write, then a frame in two writes: one TCP_DATA per frame, without its "$".
    robot.command('send R1$R2$');
    robot.command('send par');
    // The pause lets the first half arrive by itself. Without it the two writes could merge and
    // the joining of a split frame would go untested.
    await new Promise((resolve) => setTimeout(resolve, 200));
    robot.command('send tial$');
    // Heartbeat answers come through the same event as "beat" and are dropped, as their number
    // depends on timing.
    const frames = `window.__tcpData.filter((text) => text !== 'beat')`;
    // Waiting for three or more lets the exact comparison below report a surplus frame instead of
    // timing out here.
    await waitFor(app, `${frames}.length >= 3`, 'frames at the VM');
    expect(await app.eval(frames)).toEqual(['R1', 'R2', 'partial']);
  });

  it('a link broken by the robot says "Connect failed" and clears the mark', async () => {
    // Old notices are cleared before the link is broken, so that the wait below can be met by a
    // new one only.
    await forgetNotices(app);
    robot.command('reset');
    await waitForNotice(app, 'error', 'Connect failed');
    await waitFor(app, `${rows}[0].querySelector('button').textContent === 'Connect'`, 'mark cleared');
    expect(await app.eval(rowTexts)).toEqual([
      [ROBOT_A, 'Connect'],
      [ROBOT_B, 'Connect'],
    ]);
  });

  it('a robot that stops answering the heartbeat gives "Disconnect"; the row can link again', async () => {
    await clickText(app, '[data-testid="wifi-device-list-dialog"] button', 'Connect');
    await waitForNotice(app, 'success', 'Connect Success');
    await waitFor(app, `${rows}[0].querySelector('button').textContent === 'Disconnect'`, 'row marked');
    await forgetNotices(app);
    robot.command('quiet');
    // One beat a second; the sixth missed one ends the link.
    await waitForNotice(app, 'info', 'Disconnect', 20_000);
    await waitFor(app, `${rows}[0].querySelector('button').textContent === 'Connect'`, 'mark cleared');
    // The first close was the reset in the previous test, this one is the second.
    await waitUntil(() => count(robot, 'closed') === 2, 10_000, 'the link closed at the robot');
    // With the single command frame cut out, just heartbeat frames may remain: H0$CMDA1$H0$
    // shrinks to H0$H0$ and then to nothing.
    const beats = robot.received().split('CMDA1$').join('');
    expect(beats.replaceAll('H0$', '')).toBe('');
  });

  it('"Disconnect" sends "close-tcp"; the row turns back to "Connect" when the link is down', async () => {
    // Undoes the "quiet" of the previous test; a silent robot would lose the link through missed
    // beats and not through the button.
    robot.command('answer');
    await clickText(app, '[data-testid="wifi-device-list-dialog"] button', 'Connect');
    await waitFor(app, `${rows}[0].querySelector('button').textContent === 'Disconnect'`, 'row marked');
    // The previous test ended with the same "Disconnect" notice, which would otherwise satisfy the
    // wait at once.
    await forgetNotices(app);
    await clickText(app, '[data-testid="wifi-device-list-dialog"] button', 'Disconnect');
    await waitForNotice(app, 'info', 'Disconnect');
    await waitFor(app, `${rows}[0].querySelector('button').textContent === 'Connect'`, 'mark cleared');
    const types = (await sentRequests(app)).map((request) => request.type);
    // Three links were opened over the file but just one was closed from the window: the reset and
    // the missed beats ended theirs without a "close-tcp".
    expect(types.filter((type) => type === 'connect-tcp' || type === 'close-tcp')).toEqual(['connect-tcp', 'connect-tcp', 'connect-tcp', 'close-tcp']);
    await waitUntil(() => count(robot, 'closed') === 3, 10_000, 'the link closed at the robot');
  });
});

// Stands outside the skipped group, so it is still called when namespaces can't be made.
reportWithoutNamespaces(namespaces, 'the Wi-Fi application test');
