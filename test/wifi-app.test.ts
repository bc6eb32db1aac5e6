// The Wi-Fi device list and link of the whole application (host and window) against a robot in a private network:
// discovery, the rows' link marks, data both ways between the block VM and the robot, and a broken link.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canMakeNamespaces, makeNamespacePair, reportWithoutNamespaces, type NamespacePair } from './fixtures/netns';
import { waitUntil } from './fixtures/pty-pair';
import { startApp, type RunningApp } from './harness/app';
import { clickText, hover, modeFileText, recordRequests, sentRequests, waitFor, waitForMainWindow } from './main-window-driver';
import { forgetNotices, recordNotices, waitForNotice } from './notice-recorder';

const namespaces = canMakeNamespaces();
const ROBOT_A = '192.168.78.2:robot-a';
const ROBOT_B = '192.168.78.3:robot-b';
const rows = `[...document.querySelectorAll('[data-testid="wifi-device-list-dialog"] [data-connected]')]`;
/** The rows as [entry, button text]. */
const rowTexts = `${rows}.map((row) => [row.querySelector('span').textContent, row.querySelector('button').textContent])`;

/** The robot's side, with what it reported so far. */
interface Robot {
  process: ChildProcess;
  reports: Array<{ ready?: true; connected?: true; received?: string; closed?: true }>;
  received(): string;
  command(line: string): void;
}

function startRobot(pair: NamespacePair): Robot {
  const script = fileURLToPath(new URL('./fixtures/wifi-device.mjs', import.meta.url));
  const child = spawn('ip', ['netns', 'exec', pair.device, process.execPath, script, '192.168.78.2=robot-a', '192.168.78.3=robot-b'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const robot: Robot = {
    process: child,
    reports: [],
    received: () => robot.reports.map((report) => report.received ?? '').join(''),
    command: (line) => child.stdin!.write(`${line}\n`),
  };
  let buffer = '';
  child.stdout!.on('data', (chunk) => {
    buffer += chunk;
    const lines = buffer.split('\n');
    buffer = lines.pop()!;
    for (const line of lines) robot.reports.push(JSON.parse(line));
  });
  return robot;
}

const count = (robot: Robot, kind: 'connected' | 'closed') => robot.reports.filter((report) => report[kind]).length;

/** Opens the list by the menu, as the user does, and waits for the rows. */
async function scan(app: RunningApp): Promise<void> {
  await hover(app, '[data-testid="wifi-menu"]');
  await clickText(app, '[data-testid="wifi-menu"] [role="menuitem"]', 'Scan Wifi Device');
  await waitFor(app, `document.querySelector('[data-testid="wifi-device-list-dialog"]')`, 'device list shown');
  await waitFor(app, `${rows}.length === 2`, 'two rows listed', 30_000);
}

describe.skipIf(!namespaces)('Wi-Fi device list and link in the application', { timeout: 240_000 }, () => {
  let pair: NamespacePair;
  let robot: Robot;
  let app: RunningApp;

  beforeAll(async () => {
    pair = makeNamespacePair('192.168.78.1', ['192.168.78.2', '192.168.78.3']);
    robot = startRobot(pair);
    await waitUntil(() => robot.reports.some((report) => report.ready), 10_000, 'the robot');
    app = await startApp({ netns: pair.host, modeFile: modeFileText('REALMODE') });
    await waitForMainWindow(app);
    await recordNotices(app);
    await recordRequests(app);
    // What the VM's device extensions receive from the link.
    await app.eval(`(() => {
      window.__tcpData = [];
      __kestroPage.store.getState().kestroGui.vm.runtime.on('TCP_DATA', (text) => window.__tcpData.push(text));
    })()`);
  }, 120_000);

  afterAll(async () => {
    await app?.stop();
    robot?.process.kill();
    pair?.remove();
  });

  it('a scan lists the discovered robots 2000 ms later, each row with "Connect"', async () => {
    await scan(app);
    expect(await app.eval(rowTexts)).toEqual([
      [ROBOT_A, 'Connect'],
      [ROBOT_B, 'Connect'],
    ]);
    const types = (await sentRequests(app)).map((request) => request.type);
    expect(types.filter((type) => type === 'wifi-scan' || type === 'get-wifi-list')).toEqual(['wifi-scan', 'get-wifi-list']);
    expect(await app.eval(`document.querySelector('[data-testid="wifi-device-list-dialog"] [role="progressbar"]') === null`)).toBe(true);
  });

  it('linking a robot marks its row only; data flows both ways between the VM and the robot', async () => {
    await clickText(app, '[data-testid="wifi-device-list-dialog"] button', 'Connect');
    await waitForNotice(app, 'success', 'Connect Success');
    await waitFor(app, `${rows}[0].querySelector('button').textContent === 'Disconnect'`, 'row marked');
    expect(await app.eval(rowTexts)).toEqual([
      [ROBOT_A, 'Disconnect'],
      [ROBOT_B, 'Connect'],
    ]);
    expect(count(robot, 'connected')).toBe(1);

    await app.eval(`__kestroPage.store.getState().kestroGui.vm.runtime.emit('TCP_DATA_SEND', 'A1')`);
    await waitUntil(() => robot.received().includes('CMDA1$'), 10_000, 'the command frame at the robot');

    // Two frames in one write, then a frame in two writes: one TCP_DATA per frame, without its "$".
    robot.command('send R1$R2$');
    robot.command('send par');
    await new Promise((resolve) => setTimeout(resolve, 200));
    robot.command('send tial$');
    const frames = `window.__tcpData.filter((text) => text !== 'beat')`;
    await waitFor(app, `${frames}.length >= 3`, 'frames at the VM');
    expect(await app.eval(frames)).toEqual(['R1', 'R2', 'partial']);
  });

  it('a link broken by the robot says "Connect failed" and clears the mark', async () => {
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
    await waitUntil(() => count(robot, 'closed') === 2, 10_000, 'the link closed at the robot');
    const beats = robot.received().split('CMDA1$').join('');
    expect(beats.replaceAll('H0$', '')).toBe('');
  });

  it('"Disconnect" sends "close-tcp"; the row turns back to "Connect" when the link is down', async () => {
    robot.command('answer');
    await clickText(app, '[data-testid="wifi-device-list-dialog"] button', 'Connect');
    await waitFor(app, `${rows}[0].querySelector('button').textContent === 'Disconnect'`, 'row marked');
    await forgetNotices(app);
    await clickText(app, '[data-testid="wifi-device-list-dialog"] button', 'Disconnect');
    await waitForNotice(app, 'info', 'Disconnect');
    await waitFor(app, `${rows}[0].querySelector('button').textContent === 'Connect'`, 'mark cleared');
    const types = (await sentRequests(app)).map((request) => request.type);
    expect(types.filter((type) => type === 'connect-tcp' || type === 'close-tcp')).toEqual(['connect-tcp', 'connect-tcp', 'connect-tcp', 'close-tcp']);
    await waitUntil(() => count(robot, 'closed') === 3, 10_000, 'the link closed at the robot');
  });
});

reportWithoutNamespaces(namespaces, 'the Wi-Fi application test');
