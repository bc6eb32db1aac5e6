/*
 * Drives the saver through the event bus and a recording host, with a real VM building the
 * archives in nearly all cases. A save starts with "save-file" on the bus or a direct call, its
 * bytes show up in the host's list of sent records, and the test then plays the host's answer on a
 * channel. The flag against double saves and the pending write are module state shared by every
 * mounted saver and by all tests here, so each test unsubscribes its savers at the end.
 */
import { describe, expect, it } from 'vitest';
import VirtualMachine, { AssetStorage } from '../../platform/vm';
import { emitter } from '../tools/event';
import { downloadProject, mountSaver, projectFileName, whenSaveSettled, type SaveFailure, type SaverHost } from './project-saver';

/**
 * An in-memory host: send() stores the records, on() and off() keep the listeners of each channel,
 * and reply() calls them as the real host would when it answers.
 */
function recordingHost() {
  const sent: Array<{ type: string; data: unknown; name?: string; title?: string }> = [];
  const listeners = new Map<string, Array<(payload: unknown) => void>>();
  const host: SaverHost = {
    send: (_channel, record) => sent.push(record),
    on: (channel, listener) => listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
    // Listeners are compared by identity, so unsubscribing works only with the very function that
    // was subscribed.
    off: (channel, listener) => listeners.set(channel, (listeners.get(channel) ?? []).filter((known) => known !== listener)),
  };
  const reply = (channel: string, payload: unknown) => (listeners.get(channel) ?? []).forEach((listener) => listener(payload));
  // Only need-save shows its data, giving texts such as "need-save false"; archive bytes would
  // make the list unreadable.
  return { host, sent, reply, types: () => sent.map((record) => `${record.type}${record.type === 'need-save' ? ` ${record.data}` : ''}`) };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the condition holds (the archive is built asynchronously), then a little more for stray sends. */
async function settle(condition: () => boolean): Promise<void> {
  // Reaching the 10 s limit does not throw; the expectation after the call then fails and shows
  // what was missing.
  for (let waited = 0; waited < 10_000 && !condition(); waited += 20) await sleep(20);
  await sleep(100);
}

function vm(): VirtualMachine {
  const machine = new VirtualMachine();
  machine.attachStorage(new AssetStorage());
  return machine;
}

describe('project saver', () => {
  it('sends one save for Ctrl+S pressed twice quickly, with every mounted saver listening', async () => {
    const { host, sent, types } = recordingHost();
    const failures: SaveFailure[] = [];
    const machine = vm();
    // Two savers and two key presses make four calls of the handler. The first sets the page-wide
    // flag before it waits for anything, so the other three find it set and do nothing.
    const unmount = [mountSaver({ vm: () => machine, host, notify: (failure) => failures.push(failure) }), mountSaver({ vm: () => machine, host, notify: (failure) => failures.push(failure) })];
    emitter.emit('save-file');
    emitter.emit('save-file');
    await settle(() => sent.length > 0);
    expect(types()).toEqual(['save-project-file']);
    expect(sent[0].data).toBeInstanceOf(Uint8Array);
    // A zip archive begins with the bytes 0x50 0x4b, the letters "PK".
    expect([...(sent[0].data as Uint8Array).subarray(0, 2)]).toEqual([0x50, 0x4b]);
    expect(failures).toEqual([]);
    unmount.forEach((off) => off());
  });

  it('answers a written file with one need-save false per mounted saver, and a cancel or a failed write with none', async () => {
    const { host, reply, types } = recordingHost();
    const failures: SaveFailure[] = [];
    const machine = vm();
    const unmount = [1, 2, 3].map(() => mountSaver({ vm: () => machine, host, notify: (failure) => failures.push(failure) }));
    reply('save-project-file', '/home/user/robot.kt3');
    expect(types()).toEqual(['need-save false', 'need-save false', 'need-save false']);
    // A null path settles the pending write but sends nothing, so the count stays at the three
    // records from before.
    reply('save-project-file', null);
    reply('save-project-file-erro', 'EACCES: permission denied');
    expect(types()).toHaveLength(3);
    // Every mounted saver reports the failed write, hence three equal entries.
    expect(failures).toEqual([1, 2, 3].map(() => ({ kind: 'write', reason: 'EACCES: permission denied' })));
    unmount.forEach((off) => off());
    // After unsubscribing, the same answer finds no listener, which shows that all three savers
    // let go of the host.
    reply('save-project-file', '/home/user/robot.kt3');
    expect(types()).toHaveLength(3);
  });

  it('reports a failed archive and saves at the next Ctrl+S', async () => {
    const { host, sent, types } = recordingHost();
    const failures: SaveFailure[] = [];
    const machine = vm();
    let fail = true;
    // The saver needs nothing but saveProjectKt3 from the VM, so this object can fail first and
    // later pass the call on to the real one.
    const flaky = {
      saveProjectKt3: () => (fail ? Promise.reject(new Error('Picture of Robot "a" has no data')) : machine.saveProjectKt3()),
    };
    const off = mountSaver({ vm: () => flaky, host, notify: (failure) => failures.push(failure) });
    emitter.emit('save-file');
    await settle(() => failures.length > 0);
    expect(types()).toEqual([]);
    expect(failures).toEqual([{ kind: 'archive', reason: 'Picture of Robot "a" has no data' }]);
    fail = false;
    // This save can start only if the failure before it cleared the flag; otherwise the key press
    // would be ignored.
    emitter.emit('save-file');
    await settle(() => sent.length > 0);
    expect(types()).toEqual(['save-project-file']);
    off();
  });

  it.each([
    ['a written file', 'save-project-file', '/home/user/robot.kt3'],
    ['a cancelled dialog', 'save-file', null],
    ['a failed write', 'save-project-file-erro', 'ENOSPC: no space left on device'],
  ])('holds a close back while the save is in flight, until %s', async (_case, channel, payload) => {
    const { host, sent, reply } = recordingHost();
    const machine = vm();
    const off = mountSaver({ vm: () => machine, host, notify: () => {} });
    let closed = false;
    emitter.emit('save-file');
    // Must come after the emit, which registers the pending write synchronously; with no write
    // pending, the promise would resolve at once.
    void whenSaveSettled().then(() => (closed = true));
    await settle(() => sent.length > 0);
    // The archive has been sent by now, yet the promise still waits: what counts is the host's
    // answer, not the sending.
    expect(closed).toBe(false);
    reply(channel, payload);
    // Settling runs promise callbacks as microtasks, so one timer turn is enough for `closed` to
    // change.
    await sleep(0);
    expect(closed).toBe(true);
    off();
  });

  it('reports the written path once per save to the saver that asks', () => {
    const { host, reply } = recordingHost();
    const paths: string[] = [];
    const off = mountSaver({ vm, host, notify: () => {}, saved: (path) => paths.push(path) });
    reply('save-project-file', '/home/user/robot-v2.kt3');
    // Neither a cancelled dialog nor a null path reaches saved(), so the list keeps its single
    // entry.
    reply('save-file', null);
    reply('save-project-file', null);
    expect(paths).toEqual(['/home/user/robot-v2.kt3']);
    off();
  });

  it('proposes the title as the file name and says what is saved', async () => {
    const { host, sent } = recordingHost();
    const machine = vm();
    const dialog = () => ({ name: projectFileName('巡线小车', 'Project title here'), title: 'Save the project' });
    // Called directly, without a mounted saver. It resolves true as soon as the request is sent,
    // so no answer from the host is needed.
    expect(await downloadProject({ vm: () => machine, host, notify: () => {}, dialog })).toBe(true);
    expect(sent.map(({ name, title }) => ({ name, title }))).toEqual([{ name: '巡线小车.kt3', title: 'Save the project' }]);
  });

  it.each([
    ['a title', 'Robot', 'Robot.kt3'],
    ['no title', '', 'Project title here.kt3'],
    ['150 characters', 'a'.repeat(150), `${'a'.repeat(100)}.kt3`],
    ['characters outside the BMP, never cut in half', '🤖'.repeat(120), `${'🤖'.repeat(100)}.kt3`],
  ])('names the file after %s', (_case, title, name) => {
    // The cut counts code points, not UTF-16 units: 120 robots are 240 units, and the 100 that
    // stay still take up 200. Cutting by units would keep only 50.
    expect(projectFileName(title, 'Project title here')).toBe(name);
  });
});
