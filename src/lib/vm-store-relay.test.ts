// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import VirtualMachine, { type BlockVm } from '../../platform/vm';
import { setVM } from '../reducers/vm';
import { createPageStore, type PageState } from './app-state-hoc';
import { startVmStoreRelay } from './vm-store-relay';

/**
 * Null while no relay runs, so `afterEach` stops only what a test has started and not yet stopped
 * itself.
 */
let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
  vi.useRealTimers();
});

// A report of the block VM and what it leaves in the store.
const reports: Array<[string, unknown, (state: PageState) => unknown, unknown]> = [
  ['RUN_STATE', { running: true }, (state) => state.kestroGui.vmStatus.running, true],
  ['VM_STARTED', undefined, (state) => state.kestroGui.vmStatus.started, true],
  ['TURBO_MODE', { turbo: true }, (state) => state.kestroGui.vmStatus.turbo, true],
  ['MONITORS_UPDATE', { m1: { id: 'm1' } }, (state) => state.kestroGui.monitors, { m1: { id: 'm1' } }],
  ['MIC_LISTENING', { listening: true }, (state) => state.kestroGui.micIndicator, true],
  ['BLOCKS_OVER_GUI', { areBlocksOverGui: true }, (state) => state.kestroGui.blockDrag, true],
  ['PROJECT_CHANGED', undefined, (state) => state.kestroGui.projectChanged, true],
];

describe('relay from the block VM to the store', () => {
  it.each(reports)('%s reaches the store', (event, payload, read, expected) => {
    const store = createPageStore({}, 'en');
    stop = startVmStoreRelay(store);
    // The listeners run inside `emit` and dispatch at once, so the store can be read on the next
    // line without waiting.
    (store.getState().kestroGui.vm as BlockVm).emit(event, payload as never);
    expect(read(store.getState())).toEqual(expected);
  });

  it('follows the target list, also of a VM that replaces the page VM, and lets go of the old one', () => {
    const store = createPageStore({}, 'en');
    stop = startVmStoreRelay(store);
    const pageVm = store.getState().kestroGui.vm;
    // The test has emitted nothing so far: the targets are there because attaching ends with
    // `emitTargetsUpdate`, which goes through the relay just registered.
    expect(store.getState().kestroGui.targets.stage).toMatchObject({ id: pageVm.runtime.getTargetForStage()!.id });
    const next = new VirtualMachine();
    // The dispatch runs the relay's store subscription, which moves the listeners to the new VM
    // and asks it for its targets before `dispatch` returns.
    store.dispatch(setVM(next));
    expect(store.getState().kestroGui.targets).toMatchObject({ stage: { id: next.runtime.getTargetForStage()!.id }, editingTarget: next.editingTarget!.id });
    // The replaced VM still emits, but its listeners were removed, so `running` must stay false. A
    // leftover listener would mix the run states of two VMs in one store.
    pageVm.emit('RUN_STATE', { running: true });
    expect(store.getState().kestroGui.vmStatus.running).toBe(false);
    stop();
    // Already stopped above as part of the test; null keeps `afterEach` from calling it a second
    // time.
    stop = null;
    next.emit('RUN_STATE', { running: true });
    expect(store.getState().kestroGui.vmStatus.running).toBe(false);
  });

  it('raises no alert for a link end without an extension id of the catalogue', () => {
    const store = createPageStore({}, 'en');
    stop = startVmStoreRelay(store);
    const vm = store.getState().kestroGui.vm;
    const before = store.getState().kestroGui.alerts;
    vm.emit('PERIPHERAL_DISCONNECTED', undefined);
    vm.emit('PERIPHERAL_DISCONNECTED', { extensionId: 'no-such-extension' });
    // `toBe` compares references, so even an equal copy of the alerts would fail. The first report
    // has no payload and is dropped in the relay; the second has a non-empty id, so it is
    // dispatched and must leave the alerts state untouched.
    expect(store.getState().kestroGui.alerts).toBe(before);
  });
});
