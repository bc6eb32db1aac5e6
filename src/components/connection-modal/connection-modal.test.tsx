// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act } from 'react';
import { useSelector } from 'react-redux';
import { cleanup, click, makeStore, render, type PageState } from '../../../test/pages/render';
import { ScriptedVm } from '../../../test/pages/scripted-vm';
import ConnectionModal from '../../containers/connection-modal';
import type { ExtensionEntry } from '../../lib/libraries/extensions/index';
import { setConnectionModalExtensionId } from '../../reducers/connection-modal';

// Checks the dialog from outside: tests emit VM events or click buttons, then look at the page
// text, the recorded VM calls and the store. openDialog builds a fresh VM, store and Host for a
// test, and openIn builds on it to reach a given phase and clear the call record. The first group
// covers phase changes and closing, the other two cover the manual and the automatic scan. The
// cleanup after each test matters because the helpers search the whole document.
afterEach(cleanup);

const EXTENSION = 'microbit';
/**
 * The second entry sets useAutoScan and has no helpLink, so it serves both the automatic scan
 * tests and the test of Help without a link.
 */
const catalogue: ExtensionEntry[] = [
  { extensionId: 'microbit', name: 'micro:bit', commonID: 'microbit', helpLink: 'https://help.example/microbit', connectionSmallIconURL: 'small.svg' },
  { extensionId: 'autoscan', name: 'Auto', commonID: 'autoscan', useAutoScan: true },
];

/**
 * One text per phase, used to recognise the step on screen. Each must appear in its own step only,
 * or phaseShown throws; the scanning text belongs to the manual list.
 */
const STEP_TEXT = {
  scanning: 'Select your device in the list above.',
  connecting: 'Connecting...',
  connected: 'Go to Editor',
  error: 'Oops, looks like something went wrong.',
  unavailable: 'Check that Bluetooth is enabled',
} as const;
type Phase = keyof typeof STEP_TEXT;

function phaseShown(): Phase | 'closed' {
  const text = document.body.textContent ?? '';
  const shown = (Object.keys(STEP_TEXT) as Phase[]).filter((phase) => text.includes(STEP_TEXT[phase]));
  // Two matches mean that a step stayed on screen beside its successor, so this fails loudly
  // instead of picking one.
  if (shown.length > 1) throw new Error(`several steps shown: ${shown}`);
  return shown[0] ?? 'closed';
}

function buttonNamed(text: string): HTMLElement {
  // The whole text must match, and the first match in document order wins. The role selector also
  // takes in the header controls, which are spans and not button elements.
  const found = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button "${text}" in ${phaseShown()}`);
  return found;
}

/**
 * The buttons come in tile order, so an index picks a peripheral. The exact match keeps the
 * "Connecting..." button out.
 */
const connectButtons = () => [...document.querySelectorAll('button')].filter((b) => b.textContent === 'Connect');

/**
 * Mounts the dialog only while the store flag is set, so closing it really unmounts it and the
 * tests can check that its listeners are gone.
 */
function Host({ vm, openWindow }: { vm: ScriptedVm; openWindow: (url: string) => void }) {
  const open = useSelector((state: PageState) => state.kestroGui.modals.connectionModal);
  return open ? <ConnectionModal vm={vm} extensions={catalogue} onOpenWindow={openWindow} /> : null;
}

function openDialog(options: { connected?: boolean; extensionId?: string } = {}) {
  const extensionId = options.extensionId ?? EXTENSION;
  const vm = new ScriptedVm();
  // This has to happen before render, because the dialog picks its first phase from the VM when it
  // is created.
  if (options.connected) vm.connected.add(extensionId);
  const openWindow = vi.fn();
  // A throwaway store supplies the default modal flags, so that only connectionModal is overridden
  // below.
  const base = makeStore().getState().kestroGui;
  const store = makeStore({
    kestroGui: { connectionModal: { extensionId }, modals: { ...base.modals, connectionModal: true } },
  });
  render(<Host vm={vm} openWindow={openWindow} />, { store });
  // Wrapping the emit in act applies the resulting React updates before the next expect reads the
  // page.
  const emit = (name: string, payload?: unknown) => act(() => vm.emit(name, payload));
  return { vm, store, openWindow, emit };
}

/**
 * Bravo stands first although Alpha sorts before it, so sorting by name would be noticed. Bravo
 * also has the stronger signal, so the reversed update in the manual list test would reveal
 * sorting by strength.
 */
const devices = {
  b: { peripheralId: 'b', name: 'Bravo', rssi: -50 },
  a: { peripheralId: 'a', name: 'Alpha', rssi: -70 },
};

/** Opens the dialog and drives it into `phase`, then forgets the calls made on the way. */
function openIn(phase: Phase) {
  // Connected is reached through the VM's state at creation, not through an event; the other
  // phases start from scanning.
  const dialog = openDialog({ connected: phase === 'connected' });
  if (phase === 'unavailable') dialog.emit('PERIPHERAL_REQUEST_ERROR');
  // Error has to pass through connecting, because the same request error received while scanning
  // leads to unavailable instead.
  if (phase === 'connecting' || phase === 'error') {
    dialog.emit('PERIPHERAL_LIST_UPDATE', devices);
    click(buttonNamed('Connect'));
  }
  if (phase === 'error') dialog.emit('PERIPHERAL_REQUEST_ERROR');
  expect(phaseShown()).toBe(phase);
  // Drops the calls made while getting here, such as the opening scan, so a test can compare the
  // whole record with its own calls.
  dialog.vm.calls = [];
  return dialog;
}

describe('connection dialog state machine', () => {
  test.each([
    [true, 'connected'],
    [false, 'scanning'],
  ] as const)('created with the peripheral connected=%s it shows %s', (connected, phase) => {
    openDialog({ connected });
    expect(phaseShown()).toBe(phase);
  });

  // A connected event leads to connected from each phase. A request error depends on where it
  // arrives: scanning and unavailable give unavailable, while connecting, connected and error give
  // error. These events carry no payload and still count for the open dialog.
  test.each<[Phase, string, Phase]>([
    ['scanning', 'PERIPHERAL_CONNECTED', 'connected'],
    ['unavailable', 'PERIPHERAL_CONNECTED', 'connected'],
    ['connecting', 'PERIPHERAL_CONNECTED', 'connected'],
    ['error', 'PERIPHERAL_CONNECTED', 'connected'],
    ['connected', 'PERIPHERAL_CONNECTED', 'connected'],
    ['scanning', 'PERIPHERAL_REQUEST_ERROR', 'unavailable'],
    ['unavailable', 'PERIPHERAL_REQUEST_ERROR', 'unavailable'],
    ['connecting', 'PERIPHERAL_REQUEST_ERROR', 'error'],
    ['connected', 'PERIPHERAL_REQUEST_ERROR', 'error'],
    ['error', 'PERIPHERAL_REQUEST_ERROR', 'error'],
  ])('%s + %s -> %s, with no VM call', (from, event, to) => {
    const { vm, emit } = openIn(from);
    emit(event);
    expect(phaseShown()).toBe(to);
    expect(vm.calls).toEqual([]);
  });

  test.each<Phase>(['scanning', 'unavailable', 'connecting', 'connected', 'error'])(
    'events for another extension are ignored in %s',
    (phase) => {
      const { emit } = openIn(phase);
      // Both events would change the phase in most of these cases if the differing id in the
      // payload were not checked.
      emit('PERIPHERAL_CONNECTED', { extensionId: 'gdxfor' });
      emit('PERIPHERAL_REQUEST_ERROR', { extensionId: 'gdxfor' });
      expect(phaseShown()).toBe(phase);
    },
  );

  test('events naming this extension count', () => {
    const { emit } = openIn('scanning');
    emit('PERIPHERAL_REQUEST_ERROR', { extensionId: EXTENSION });
    expect(phaseShown()).toBe('unavailable');
    emit('PERIPHERAL_CONNECTED', { extensionId: EXTENSION });
    expect(phaseShown()).toBe('connected');
  });

  test('Connect on a tile connects that peripheral of the extension and shows connecting', () => {
    const { vm, emit } = openIn('scanning');
    emit('PERIPHERAL_LIST_UPDATE', devices);
    // The list keeps the payload's order, b then a, so index 1 is Alpha and the expected id is
    // 'a'.
    click(connectButtons()[1]);
    expect(vm.callsOf('connectPeripheral')).toEqual([[EXTENSION, 'a']]);
    expect(phaseShown()).toBe('connecting');
  });

  test.each<[Phase, string]>([
    ['error', 'Try again'],
    ['unavailable', 'Try again'],
  ])('Try again in %s shows a fresh scanning step that scans at once', (phase, label) => {
    const { vm, emit } = openIn(phase);
    click(buttonNamed(label));
    expect(phaseShown()).toBe('scanning');
    // openIn cleared the record, so this single entry is the new scan and not the one made on
    // opening.
    expect(vm.callsOf('scanForPeripheral')).toEqual([[EXTENSION]]);
    // This text needs an empty list and a running scan, which shows that no devices were carried
    // over from the earlier attempt.
    expect(document.body.textContent).toContain('Looking for devices');
    emit('PERIPHERAL_LIST_UPDATE', devices);
    expect(document.body.textContent).toContain('Bravo');
  });

  test.each<[Phase, string]>([
    ['scanning', 'Close'],
    ['unavailable', 'Close'],
    ['error', 'Close'],
    ['connecting', 'Connecting...'],
    ['connecting', 'Close'],
  ])('Cancel in %s (%s) disconnects once and closes', (phase, control) => {
    const { vm, store } = openIn(phase);
    // The header close control is found by its aria-label, the step's cancel button by its text.
    const target = control === 'Close' ? document.querySelector('[aria-label="Close"]') : buttonNamed(control);
    click(target);
    // The full comparison also fails on a second disconnect, for example one sent again when the
    // dialog unmounts.
    expect(vm.callsOf('disconnectPeripheral')).toEqual([[EXTENSION]]);
    expect(store.getState().kestroGui.modals.connectionModal).toBe(false);
    expect(phaseShown()).toBe('closed');
  });

  test('Go to Editor while connected keeps the peripheral: only the connection query reaches the VM', () => {
    const { vm, store } = openIn('connected');
    click(buttonNamed('Go to Editor'));
    // In contrast to the cancel cases above, no disconnectPeripheral may follow the query, or the
    // user would lose the device on going back to the editor.
    expect(vm.calls).toEqual([['getPeripheralIsConnected', EXTENSION]]);
    expect(store.getState().kestroGui.modals.connectionModal).toBe(false);
  });

  test.each([false, true])('Disconnect disconnects and closes, also when the VM call fails (%s)', (fails) => {
    const { vm, store } = openIn('connected');
    vm.failDisconnect = fails;
    // Keeps console.error output of the failing case out of the test report; the spy is restored
    // before the checks, so a failed expect can't leave it in place.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    click(buttonNamed('Disconnect'));
    errors.mockRestore();
    expect(vm.callsOf('disconnectPeripheral')).toEqual([[EXTENSION]]);
    expect(store.getState().kestroGui.modals.connectionModal).toBe(false);
    // Closing resets only the modal flag; the extension id stays in the store.
    expect(store.getState().kestroGui.connectionModal.extensionId).toBe(EXTENSION);
  });

  test('a failing disconnect on Cancel still closes', () => {
    const { vm, store } = openIn('scanning');
    // Set after openIn, so the failure hits just the disconnect caused by the close below.
    vm.failDisconnect = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    click(document.querySelector('[aria-label="Close"]'));
    errors.mockRestore();
    expect(store.getState().kestroGui.modals.connectionModal).toBe(false);
  });

  test.each<Phase>(['error', 'unavailable'])('Help in %s and in the header opens the help link in a new window, phase unchanged', (phase) => {
    const { openWindow } = openIn(phase);
    // Two controls read "Help" here, and buttonNamed would return whichever comes first, so the
    // step's button and the header's span are selected by element type.
    const stepHelp = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Help')!;
    const headerHelp = [...document.querySelectorAll('span[role="button"]')].find((b) => b.textContent === 'Help')!;
    click(stepHelp);
    expect(phaseShown()).toBe(phase);
    click(headerHelp);
    expect(openWindow.mock.calls).toEqual([['https://help.example/microbit'], ['https://help.example/microbit']]);
  });

  test('an extension without catalogue entry still opens, titled by its id, with the manual list', () => {
    openDialog({ extensionId: 'unknown' });
    expect(phaseShown()).toBe('scanning');
    // With no entry there is no name to show, so the id becomes the dialog's label; useAutoScan is
    // missing too, which selects the manual list.
    expect(document.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('unknown');
  });

  test.each<Phase>(['scanning', 'unavailable', 'connecting', 'connected', 'error'])(
    'the header Help in %s opens the help link and keeps the phase and the VM untouched',
    (phase) => {
      const { vm, openWindow } = openIn(phase);
      click([...document.querySelectorAll('span[role="button"]')].find((b) => b.textContent === 'Help')!);
      expect(openWindow.mock.calls).toEqual([['https://help.example/microbit']]);
      expect(phaseShown()).toBe(phase);
      expect(vm.calls).toEqual([]);
    },
  );

  test('Help for an extension without a help link opens nothing and keeps the dialog', () => {
    const { openWindow } = openDialog({ extensionId: 'autoscan' });
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    click([...document.querySelectorAll('span[role="button"]')].find((b) => b.textContent === 'Help')!);
    warnings.mockRestore();
    expect(openWindow).not.toHaveBeenCalled();
    // Still seeing the start button proves that the dialog stayed open and that its step did not
    // change.
    expect(document.body.textContent).toContain('Start Searching');
  });

  test('the header close while connected keeps the peripheral and closes', () => {
    const { vm, store } = openIn('connected');
    click(document.querySelector('[aria-label="Close"]'));
    // The header close and Go to Editor share the onCancel callback, so the expected record is the
    // same as in that test.
    expect(vm.calls).toEqual([['getPeripheralIsConnected', EXTENSION]]);
    expect(store.getState().kestroGui.modals.connectionModal).toBe(false);
  });

  test('a peripheral that disconnects while connected leaves the connected step: the dialog does not listen for it', () => {
    const { vm, emit } = openIn('connected');
    // A count of zero makes the missing subscription explicit, so the unchanged phase below is no
    // accident of the payload.
    expect(vm.listenerCount('PERIPHERAL_DISCONNECTED')).toBe(0);
    emit('PERIPHERAL_DISCONNECTED', { extensionId: EXTENSION });
    expect(phaseShown()).toBe('connected');
  });

  test('choosing a peripheral does not stop the scan from the page side', () => {
    const { vm, emit } = openIn('scanning');
    emit('PERIPHERAL_LIST_UPDATE', devices);
    click(connectButtons()[0]);
    // The exact list of names rules out any further call, such as a disconnect, before or after
    // the connect.
    expect(vm.calls.map(([name]) => name)).toEqual(['connectPeripheral']);
    // The scanning step has unmounted by now and must have taken its list listener with it.
    expect(vm.listenerCount('PERIPHERAL_LIST_UPDATE')).toBe(0);
  });

  test('every VM call uses the extension id the store holds at the time of the call', () => {
    const { vm, store } = openIn('scanning');
    // Changes the id while the dialog is open. The disconnect must then name 'gdxfor', so an id
    // captured on opening would fail here.
    act(() => void store.dispatch(setConnectionModalExtensionId('gdxfor')));
    click(document.querySelector('[aria-label="Close"]'));
    expect(vm.callsOf('disconnectPeripheral')).toEqual([['gdxfor']]);
  });

  test('removing the dialog unsubscribes every peripheral event', () => {
    const { vm, store } = openIn('scanning');
    click(document.querySelector('[aria-label="Close"]'));
    expect(store.getState().kestroGui.modals.connectionModal).toBe(false);
    // Covers the events of the dialog and of its scanning step together; a listener left behind
    // would act on an unmounted component.
    for (const name of ['PERIPHERAL_CONNECTED', 'PERIPHERAL_REQUEST_ERROR', 'PERIPHERAL_LIST_UPDATE', 'PERIPHERAL_SCAN_TIMEOUT']) {
      expect(vm.listenerCount(name)).toBe(0);
    }
  });
});

describe('manual scanning step', () => {
  test('scans when shown; updates replace the list in their own order', () => {
    const { vm, emit } = openDialog();
    expect(vm.callsOf('scanForPeripheral')).toEqual([[EXTENSION]]);
    emit('PERIPHERAL_LIST_UPDATE', devices);
    expect(document.body.textContent).toMatch(/Bravo.*Alpha/);
    emit('PERIPHERAL_LIST_UPDATE', { a: devices.a, b: devices.b });
    expect(document.body.textContent).toMatch(/Alpha.*Bravo/);
    // The third update names only Charlie. Alpha and Bravo must vanish, leaving one Connect
    // button, because an update replaces the list and is not merged into it.
    emit('PERIPHERAL_LIST_UPDATE', { c: { peripheralId: 'c', name: 'Charlie', rssi: -10 } });
    expect(document.body.textContent).not.toContain('Alpha');
    expect(connectButtons()).toHaveLength(1);
  });

  test('a time-out after devices were listed empties the list and shows "No devices found"', () => {
    const { emit } = openDialog();
    emit('PERIPHERAL_LIST_UPDATE', devices);
    // The time-out has to do two things, clear the list and end the scanning state, since "No
    // devices found" shows only when both hold.
    emit('PERIPHERAL_SCAN_TIMEOUT');
    expect(document.body.textContent).toContain('No devices found');
    expect(document.body.textContent).not.toContain('Bravo');
  });

  test('Refresh while a scan runs scans again and empties the list at once; later updates fill it', () => {
    const { vm, emit } = openDialog();
    emit('PERIPHERAL_LIST_UPDATE', devices);
    click(buttonNamed('Refresh'));
    // The record is not cleared in this test: the first entry is the scan made on opening, the
    // second comes from Refresh.
    expect(vm.callsOf('scanForPeripheral')).toEqual([[EXTENSION], [EXTENSION]]);
    expect(document.body.textContent).not.toContain('Bravo');
    expect(document.body.textContent).toContain('Looking for devices');
    emit('PERIPHERAL_LIST_UPDATE', { a: devices.a });
    expect(document.body.textContent).toContain('Alpha');
  });
});

describe('automatic scanning step', () => {
  test('prescan waits for Start Searching; empty updates keep waiting; the first value of the first update is connected once', () => {
    const { vm, emit } = openDialog({ extensionId: 'autoscan' });
    expect(document.body.textContent).toContain('Have your device nearby, then begin searching.');
    expect(vm.callsOf('scanForPeripheral')).toEqual([]);
    click(buttonNamed('Start Searching'));
    expect(vm.callsOf('scanForPeripheral')).toEqual([['autoscan']]);
    expect(document.body.textContent).toContain('Press the button on your device.');
    // An update without devices has no first value to connect, so the step must go on waiting.
    emit('PERIPHERAL_LIST_UPDATE', {});
    expect(vm.callsOf('connectPeripheral')).toEqual([]);
    // Both updates are emitted inside one act, so the second arrives before React has had a chance
    // to unmount the step. The emit helper would flush between them and hide a double connect.
    act(() => {
      vm.emit('PERIPHERAL_LIST_UPDATE', devices);
      vm.emit('PERIPHERAL_LIST_UPDATE', { a: devices.a });
    });
    // The first value of the first update is b; the later update with only a must not cause
    // another call.
    expect(vm.callsOf('connectPeripheral')).toEqual([['autoscan', 'b']]);
    expect(phaseShown()).toBe('connecting');
  });

  test.each(['unavailable', 'error'] as const)('Try again from %s brings the automatic scan back in prescan, with no scan', (phase) => {
    const { vm, emit } = openDialog({ extensionId: 'autoscan' });
    if (phase === 'error') {
      click(buttonNamed('Start Searching'));
      // No click is needed here, because the automatic scan connects to the first listed device by
      // itself.
      emit('PERIPHERAL_LIST_UPDATE', devices);
      expect(phaseShown()).toBe('connecting');
    }
    emit('PERIPHERAL_REQUEST_ERROR');
    expect(phaseShown()).toBe(phase);
    vm.calls = [];
    click(buttonNamed('Try again'));
    expect(document.body.textContent).toContain('Have your device nearby, then begin searching.');
    // The manual step scans again as soon as it returns; this one must wait for Start Searching.
    expect(vm.calls).toEqual([]);
  });

  test('a time-out shows not found; Try again returns to prescan without a VM call', () => {
    const { vm, emit } = openDialog({ extensionId: 'autoscan' });
    click(buttonNamed('Start Searching'));
    emit('PERIPHERAL_SCAN_TIMEOUT');
    expect(document.body.textContent).toContain('No devices found');
    vm.calls = [];
    click(buttonNamed('Try again'));
    expect(vm.calls).toEqual([]);
    expect(document.body.textContent).toContain('Start Searching');
    // With no list listener left in prescan, a late update from the timed-out scan can't start a
    // connection.
    expect(vm.listenerCount('PERIPHERAL_LIST_UPDATE')).toBe(0);
  });
});
