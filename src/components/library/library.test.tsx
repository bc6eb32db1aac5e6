// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { VirtualMachine } from '../../../platform/vm';
import '../../../test/pages/tooltip-shims';
import { byText, cleanup, click, makeStore, render } from '../../../test/pages/render';
import ExtensionLibrary, { ExtensionLibrary as ExtensionLibraryClass, extensionUrlOf } from '../../containers/extension-library';
import { makeRemovalHandlers } from '../../containers/blocks/extension-removal';
import { configureNotices, dismissNotice, subscribeNotices, type Notice } from '../../lib/notices';
import { closeExtensionLibrary, openExtensionLibrary } from '../../reducers/modals';
import { changeModeStatus, deleteAllExtendions, getCount, getSensor, type ModeState } from '../../reducers/mode';
import { BusListenerGroup } from '../../tools/bus-listeners';
import { emitter, PROJECT_REPLACEMENT, type BusEntry } from '../../tools/event';
import { pageExtensionSession, resetPageExtensionSession } from '../../lib/extension-session/session';
import type { ModeFileAccess } from './library';

/** The mode file in memory, with every write kept. */
function memoryModeFile(text: string | null): ModeFileAccess & { text: string | null; writes: string[] } {
  // Both functions reach the text through `file` itself, so a read after a write sees the new
  // text, and a test can look at `text` at any moment.
  const file = {
    text,
    writes: [] as string[],
    read: () => file.text,
    write: (next: string) => {
      file.text = next;
      // The texts are kept in order; tests compare the length of this list before and after a step
      // to prove that the step wrote nothing, or wrote once.
      file.writes.push(next);
    },
  };
  return file;
}

/**
 * The stored live index is 5 on purpose: the live-mode test expects the replay to turn it into 6,
 * while upload mode leaves that half as it is.
 */
const EMPTY_FILE = JSON.stringify({
  current: 'UPLOADMODE',
  uploadmode: { uploadModeModule: [], uploadChooseIndex: 0, uploadChooseBarData: [] },
  realmode: { realModeModule: [], realChooseIndex: 5, realChooseBarData: [] },
});

/** The real block VM: every catalogue board, kit and family child is built in. */
function makeVm() {
  return new VirtualMachine();
}

type Vm = ReturnType<typeof makeVm>;

/**
 * The block workspace's share of the library traffic, as it answers on the bus: removals in the VM, marks
 * cleared, the category list stored and, after removing everything, the library closed.
 */
function workspaceOnBus(vm: Vm, store: ReturnType<typeof makeStore>) {
  // Stores the toolbox's categories as shallow copies, so the store holds category objects of its
  // own. The library takes its loaded count from this list, which is why the handlers below call
  // it after they change the VM.
  const refresh = () => store.dispatch(getCount(vm.runtime.getBlocksXML().map((category) => ({ ...category }))));
  // Removing everything (also by a mode switch) is the workspace's own handler, on a host without a drawn workspace.
  const [removeAll, toggleMode] = makeRemovalHandlers({
    vm,
    clearWorkspace: () => undefined,
    clearMark: () => undefined,
    clearAllMarks: () => store.dispatch(deleteAllExtendions({ isSelected: false })),
    rebuildToolbox: refresh,
    closeExtensionLibrary: () => store.dispatch(closeExtensionLibrary()),
    setMode: () => undefined,
  });
  const listeners: BusEntry[] = [
    removeAll,
    toggleMode,
    ['deleteSensor', (id: string) => {
      // The event carries the bare key, such as `knob`; the VM is asked with the family in front,
      // `sensor:knob`. The refresh comes after the removal so that the stored list no longer has
      // what was removed.
      vm.extensionManager._deleteSensorInternalExtension(`sensor:${id}`);
      refresh();
    }],
  ];
  // The bus outlives a test, so the entries are collected in a group that can be taken off again
  // in one call.
  const group = new BusListenerGroup();
  for (const entry of listeners) group.add(entry);
  // The workspace rebuilds its toolbox when a category is announced; it stores the category list then.
  vm.addListener('EXTENSION_ADDED', refresh);
  vm.addListener('BLOCKSINFO_UPDATE', refresh);
  const manager = vm.extensionManager;
  // Bound to the manager because the original is called below as a plain function and would
  // otherwise lose its `this`.
  const load = manager.loadExtensionURL.bind(manager);
  // The category list is stored only once a load has succeeded. A rejected load skips the refresh
  // and passes its error on to the caller, which the tests of failing loads depend on.
  manager.loadExtensionURL = (url: string) => load(url).then(() => void refresh());
  // Takes off the bus listeners only. The listeners on the VM can stay, because each library
  // opened here gets a VM of its own.
  return () => {
    group.removeAll();
  };
}

function openLibrary(mode: string, fileText: string | null) {
  const store = makeStore();
  // Marks, support set and mode are put in the store before the render, since the library replays
  // the mode file as soon as it is mounted and reads the mode from its props then.
  store.dispatch(deleteAllExtendions({ isSelected: false }));
  store.dispatch(getSensor([]));
  store.dispatch(changeModeStatus(mode));
  store.dispatch(openExtensionLibrary());
  const vm = makeVm();
  const file = memoryModeFile(fileText);
  const selected: string[] = [];
  // Attached before the render, so the workspace's side already answers when the library first
  // appears.
  const stopWorkspace = workspaceOnBus(vm, store);
  // Builds a fresh element per call over the same VM, file and store, so a second mount meets
  // whatever the first one left behind.
  const element = () => (
    <ExtensionLibrary vm={vm} modeFile={file} onCategorySelected={(id: string) => selected.push(id)} onRequestClose={() => store.dispatch(closeExtensionLibrary())} />
  );
  const rendered = render(element(), { store });
  return {
    store,
    vm,
    file,
    selected,
    stopWorkspace,
    // Unmounts first and mounts anew, because the replay runs on mounting. The VM, the file, the
    // store and the page's session carry over, and pending timers keep running.
    reopen: () => {
      rendered.unmount();
      store.dispatch(openExtensionLibrary());
      return render(element(), { store });
    },
    mode: () => store.getState().kestroGui.mode as ModeState,
    // Reads the store's flag. The element is mounted here without looking at that flag, so this is
    // how a test sees that the library asked to be closed.
    isOpen: () => store.getState().kestroGui.modals.extensionLibrary,
  };
}

/**
 * Searches the whole body rather than the render container, so that anything drawn outside that
 * container is found too.
 */
const page = () => document.body;
const cardTitles = () => [...page().querySelectorAll('.library-item-name')].map((element) => element.textContent);
/**
 * The same text can also stand outside a card, so each match is traced to its enclosing card and
 * the first one that has a card wins.
 */
const cardNamed = (name: string) => byText(page(), name).map((element) => element.closest('.library-item')).find(Boolean) as HTMLElement;
const tab = (id: string) => page().querySelector(`[data-tab="${id}"]`) as HTMLElement;
const stored = (file: { text: string | null }) => JSON.parse(file.text!);
/**
 * Builds the list in the form the mode file uses: plain ids first, then the members of the given
 * families in the order given. With `velkor` and `sensor` loaded and two sensor children, the id
 * `sensor` is dropped and the result is `velkor`, `sensor:led_ultrasonic`, `sensor:linefollow6`. A
 * loaded family not named in `families` stays as its bare id.
 */
const loadedList = (vm: Vm, families: string[]) => [
  ...[...vm.extensionManager.getLoadedExtensions()].filter((id) => !families.includes(id)),
  ...families.flatMap((family) => vm.extensionManager.getLoadExtendsionChilren(family).map((key) => `${family}:${key}`)),
];

/**
 * Kept outside the tests so that the clean-up can detach the bus listeners even when a test stops
 * at a failed expectation.
 */
let stopWorkspace: (() => void) | undefined;

/** The notices shown now. */
function shownNotices(): readonly Notice[] {
  let current: readonly Notice[] = [];
  // Subscribes and unsubscribes in one expression: the callback has to be called during the
  // subscription with the present list, and the returned function is run straight away.
  subscribeNotices((notices) => (current = notices))();
  return current;
}

beforeEach(() => {
  // The library falls back to the page's one session when it is given none, so choices still
  // pending from an earlier test would otherwise count as loading in the next.
  resetPageExtensionSession();
  // The notice settings the main window makes at its start.
  configureNotices({ top: 100, duration: 1500, maxCount: 3 });
  // The delays of 200, 300, 1000 and 1500 ms are checked to the millisecond, which needs a clock
  // that moves only when a test moves it.
  vi.useFakeTimers();
});

afterEach(() => {
  // The tree is unmounted while the bus and the fake clock are still in place; real timers come
  // back last, after the notices are dismissed.
  cleanup();
  stopWorkspace?.();
  stopWorkspace = undefined;
  // Notices are kept outside the React tree, so unmounting does not remove them and they would
  // count towards the next test's three.
  for (const entry of shownNotices()) dismissNotice(entry.id);
  vi.useRealTimers();
});

/**
 * Moves the fake clock and lets promises settle between timers, all inside `act` so that React has
 * applied the resulting updates before the next expectation. With 0 it runs the timers that are
 * already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('tabs per mode', () => {
  test('upload mode, nothing loaded: kit shown, family tabs answer firstSelect, functional module answers errorModeOnline', () => {
    const library = openLibrary('UPLOADMODE', EMPTY_FILE);
    stopWorkspace = library.stopWorkspace;
    expect(cardTitles()).toEqual(['Velkor', 'Tambrel', 'Yorsam', 'Yorsam Arena', 'Quossle']);
    expect(tab('kit').getAttribute('aria-pressed')).toBe('true');
    // No category is stored yet, so a family tab is refused; the functional module is refused for
    // its mode instead, hence two different texts.
    click(tab('sensor'));
    click(tab('functionalModule'));
    expect(shownNotices().map((entry) => entry.text)).toEqual(['Please select robot or controller first~', 'This extension is only supported in online mode~']);
    expect(cardTitles()).toEqual(['Velkor', 'Tambrel', 'Yorsam', 'Yorsam Arena', 'Quossle']);
    // A refused tab returns before the tab change, which is where the write happens, and an empty
    // upload list leaves the replay nothing to write either.
    expect(library.file.writes).toEqual([]);
  });

  test('live mode: kit and Boards answer errorModeUpload, the family tabs firstSelect; a stored index 5 opens the functions', () => {
    const library = openLibrary('REALMODE', EMPTY_FILE);
    stopWorkspace = library.stopWorkspace;
    // No tab was clicked: the functions are shown because the replay opened their tab from the
    // stored index.
    expect(cardTitles()).toEqual(['Music', 'Pen', 'Video Sensing', 'Text to Speech', 'Translate', 'Makey Makey']);
    expect(tab('functionalModule').getAttribute('aria-pressed')).toBe('true');
    click(tab('kit'));
    click(tab('communication'));
    click(tab('Boards'));
    // Toasts are listed in click order, and the same text may appear twice: the mode refuses both
    // `kit` and `Boards`, while `communication` only lacks a loaded board or kit.
    expect(shownNotices().map((entry) => entry.text)).toEqual([
      'This extension is only supported in upload mode~',
      'Please select robot or controller first~',
      'This extension is only supported in upload mode~',
    ]);
    // The replay repaired the stored index and emptied the stored content.
    expect(stored(library.file).realmode).toEqual({ realModeModule: [], realChooseIndex: 6, realChooseBarData: [] });
  });

  test('at most three toasts at a time, each gone after 1.5 s', async () => {
    const library = openLibrary('REALMODE', EMPTY_FILE);
    stopWorkspace = library.stopWorkspace;
    // Four clicks ask for four toasts, one more than the `maxCount` of 3 set before each test.
    for (let i = 0; i < 4; i += 1) click(tab('kit'));
    expect(shownNotices()).toHaveLength(3);
    // Matches the `duration` set before each test; no time passed during the clicks, so the three
    // toasts end together.
    await settle(1500);
    expect(shownNotices()).toHaveLength(0);
  });
});

describe('choosing cards', () => {
  test('a kit loads its companions at 300 ms, selects its category per load, and writes the preset at 1000 ms', async () => {
    const library = openLibrary('UPLOADMODE', EMPTY_FILE);
    stopWorkspace = library.stopWorkspace;
    click(cardNamed('Velkor'));
    // The library closes at the click itself, long before the kit's loads start.
    expect(library.isOpen()).toBe(false);
    // The ordinary write at the click: the VM does not hold the kit yet.
    expect(stored(library.file).uploadmode.uploadModeModule).toEqual([]);
    // One millisecond short of the start: at 299 ms the VM is still empty, at 300 ms the kit and
    // both companions are in.
    await settle(299);
    expect([...library.vm.extensionManager.getLoadedExtensions()]).toEqual([]);
    await settle(1);
    expect(loadedList(library.vm, ['sensor'])).toEqual(['velkor', 'sensor:led_ultrasonic', 'sensor:linefollow6']);
    await settle(1);
    // Three loads give three selections, and each names the kit, not the companion that was
    // loaded.
    expect(library.selected).toEqual(['velkor', 'velkor', 'velkor']);
    const before = library.file.writes.length;
    // The clock stands at 299 + 1 + 1 = 301 ms, so 698 more make 999: still no further write. The
    // next millisecond reaches 1000 and brings the preset.
    await settle(698);
    expect(library.file.writes).toHaveLength(before);
    await settle(1);
    // Compared as text, so the order of the keys counts too. The live half comes through
    // untouched, still with its index 5.
    expect(library.file.text).toBe(
      '{"current":"UPLOADMODE","uploadmode":{"uploadModeModule":["velkor","sensor:led_ultrasonic","sensor:linefollow6"],"uploadChooseIndex":1,"uploadChooseBarData":""},' +
        '"realmode":{"realModeModule":[],"realChooseIndex":5,"realChooseBarData":[]}}',
    );
  });

  test('a board alone: loaded at once, its category selected 200 ms after the load; a loaded module only selects after 0 ms', async () => {
    const library = openLibrary('UPLOADMODE', EMPTY_FILE);
    stopWorkspace = library.stopWorkspace;
    click(tab('Boards'));
    click(cardNamed('Nembric Controller'));
    // Checked without moving the clock: a board alone does not wait 300 ms as a kit with
    // companions does.
    expect([...library.vm.extensionManager.getLoadedExtensions()]).toEqual(['nembricboard']);
    // Because the board is in the VM before the click's own write, that write already lists it;
    // index 1 is the `Boards` tab clicked above.
    expect(stored(library.file).uploadmode).toMatchObject({ uploadModeModule: ['nembricboard'], uploadChooseIndex: 1 });
    // The selection is due 200 ms after the load, so nothing may be selected at 199.
    await settle(199);
    expect(library.selected).toEqual([]);
    await settle(1);
    expect(library.selected).toEqual(['nembricboard']);
    // The support set follows the board: its sensor cards are supported, the others grey.
    const reopened = library.reopen();
    expect(reopened.container).toBeDefined();
    // The family tab opens now because the store holds a category, the board's; with none it would
    // answer with a toast.
    click(tab('sensor'));
    expect(cardNamed('ultrasonic sensor').closest('[data-unsupported]')).toBeNull();
    expect(cardNamed('4 Line follow sensor')).toBeDefined();
    click(cardNamed('Knob'));
    // A family member leaves the library open so that more can be picked, unlike a board, a kit or
    // a base function.
    expect(library.isOpen()).toBe(true);
    expect(stored(library.file).uploadmode.uploadModeModule).toEqual(['nembricboard', 'sensor:knob']);
    // The same list is worked out from the VM itself, which proves that file and VM agree and not
    // just that the file has the expected text.
    expect(stored(library.file).uploadmode.uploadModeModule).toEqual(loadedList(library.vm, ['sensor', 'actuator', 'display', 'communication']));
    await settle(200);
    // `sensor:knob` is loaded by now, so this click starts no load and its selection comes after 0
    // ms instead of 200.
    click(cardNamed('Knob'));
    await settle(0);
    // One entry comes from the load and one from the second click. What gets selected is the
    // family's category, `sensor`, not the key `knob`.
    expect(library.selected.slice(-2)).toEqual(['sensor', 'sensor']);
  });

  test('an unsupported module does nothing; the loaded kit again does nothing', async () => {
    const library = openLibrary('UPLOADMODE', EMPTY_FILE);
    stopWorkspace = library.stopWorkspace;
    click(cardNamed('Quossle'));
    await settle(300);
    library.reopen();
    // The clock is not moved after this count, so no delayed write can slip in and be taken for
    // the effect of a click.
    const writes = library.file.writes.length;
    click(cardNamed('Quossle'));
    expect(library.mode().openDialog).toBe(false);
    click(tab('sensor'));
    const color = cardNamed('Color recognition module');
    expect(color.className).toMatch(/unsupported/);
    click(color);
    expect(library.vm.extensionManager.isExtensionLoaded('sensor:color')).toBe(false);
    expect(library.file.writes).toHaveLength(writes + 1); // the tab click only
  });

  test('the clear-and-load dialog: Back changes nothing; Determine load removes everything, loads the new kit, closes, writes the tab shown', async () => {
    const library = openLibrary('UPLOADMODE', EMPTY_FILE);
    stopWorkspace = library.stopWorkspace;
    click(cardNamed('Velkor'));
    // Long enough for the first kit's preset to be written at 1000 ms, so that it cannot disturb
    // the count taken below.
    await settle(1000);
    library.reopen();
    const writes = library.file.writes.length;
    click(cardNamed('Tambrel'));
    expect(library.mode().openDialog).toBe(true);
    // The text sits inside the button, so the click goes to the enclosing `button` element.
    click(byText(page(), 'Back')[0].closest('button'));
    expect(library.mode().openDialog).toBe(false);
    // `Back` only closes the question: the card was neither marked nor handed over when it was
    // asked, so there is nothing to undo or write.
    expect(library.file.writes).toHaveLength(writes);
    expect(loadedList(library.vm, ['sensor'])).toEqual(['velkor', 'sensor:led_ultrasonic', 'sensor:linefollow6']);
    click(cardNamed('Tambrel'));
    click(byText(page(), 'Determine load')[0].closest('button'));
    expect(library.isOpen()).toBe(false);
    // No time passes after the confirmation: the removal and the new kit's load are both done by
    // the time the click returns.
    expect([...library.vm.extensionManager.getLoadedExtensions()]).toEqual(['tambrel']);
    expect(library.mode().extensionDataSourceData.filter((card) => card.isSelected).map((card) => card.commonID)).toEqual(['tambrel']);
    // Index 0 is the kit tab on show at the confirmation; the first kit's preset had stored 1.
    expect(stored(library.file).uploadmode).toMatchObject({ uploadModeModule: ['tambrel'], uploadChooseIndex: 0 });
  });

  test('a base function in live mode loads as its family member and is remembered', async () => {
    const library = openLibrary('REALMODE', EMPTY_FILE);
    stopWorkspace = library.stopWorkspace;
    click(cardNamed('Pen'));
    expect(library.isOpen()).toBe(false);
    // The card's key is `pen`, but the file stores it under its family, as the VM loads it.
    expect(stored(library.file).realmode.realModeModule).toEqual(['function:pen']);
    await settle(200);
    expect(library.selected).toEqual(['function']);
  });
});

describe('a board or kit chosen and still loading', () => {
  /**
   * The VM's loads of the given URLs, held until `release` (then loaded as usual) or refused with an error;
   * every load asked for is counted.
   */
  function slowVm(library: ReturnType<typeof openLibrary>, held: string[], failing: string[] = []) {
    const manager = library.vm.extensionManager;
    // This is the loader the workspace side has already wrapped, so a held load still refreshes
    // the category list once it is released.
    const load = manager.loadExtensionURL.bind(manager);
    const asked: string[] = [];
    const waiting: Array<() => void> = [];
    manager.loadExtensionURL = (url: string) => {
      asked.push(url);
      // A refused URL does not reach the VM at all, yet it is counted in `asked`, so a test can
      // tell one attempt from two.
      if (failing.includes(url)) return Promise.reject(new Error(`no ${url} here`));
      if (!held.includes(url)) return load(url);
      // The real load starts only on release, and its result or error is then passed to the
      // promise the library has been waiting on.
      return new Promise<void>((resolve, reject) => waiting.push(() => load(url).then(resolve, reject)));
    };
    // `splice(0)` empties the queue before anything is started, so a second release would not
    // start the same loads again.
    return { asked, release: () => waiting.splice(0).forEach((start) => start()) };
  }
  const marked = (library: ReturnType<typeof openLibrary>) => library.mode().extensionDataSourceData.filter((card) => card.isSelected).map((card) => card.commonID);

  test.each([
    { what: 'a kit before its loads start', tabId: 'kit', card: 'Velkor', url: 'velkor', held: [] as string[], wait: 299 },
    { what: 'a board whose load the VM holds', tabId: 'Boards', card: 'Nembric Controller', url: 'nembricboard', held: ['nembricboard'], wait: 1000 },
  ])('$what: another kit asks first, the same one again is ignored', async ({ tabId, card, url, held, wait }) => {
    const library = openLibrary('UPLOADMODE', EMPTY_FILE);
    stopWorkspace = library.stopWorkspace;
    const vm = slowVm(library, held);
    click(tab(tabId));
    click(cardNamed(card));
    await settle(wait);
    // The store knows no category yet, so the question below can only come from the choice that
    // the session counts as still loading.
    expect(library.mode().extendionsCount).toEqual([]);
    // The pending choice has to outlive the component: it is kept in the session, not in the
    // library's state.
    library.reopen();
    click(tab('kit'));
    click(cardNamed('Tambrel'));
    expect(library.mode().openDialog).toBe(true);
    expect(library.isOpen()).toBe(true);
    click(byText(page(), 'Back')[0].closest('button'));
    click(tab(tabId));
    // Choosing the pending card again must neither ask nor start a second load, which the count of
    // requests below confirms.
    click(cardNamed(card));
    expect(library.mode().openDialog).toBe(false);
    vm.release();
    await settle(1000);
    expect(vm.asked.filter((asked) => asked === url)).toEqual([url]);
    // The kit's companions bring in the `sensor` family, which is left out here so that both rows
    // can expect just the one board or kit.
    expect([...library.vm.extensionManager.getLoadedExtensions()].filter((id) => id !== 'sensor')).toEqual([url]);
    expect(marked(library)).toEqual([url]);
  });

  test.each([
    {
      what: 'the question confirmed for another kit',
      // Inside the test this step hides React's `act`; `settle` is defined outside and goes on
      // using React's.
      act: () => {
        click(cardNamed('Tambrel'));
        click(byText(page(), 'Determine load')[0].closest('button'));
      },
      left: ['tambrel'],
      inLibrary: true,
    },
    { what: 'the kit’s delete badge', act: () => click(cardNamed('Velkor').querySelector('.library-item-delete')), left: [], inLibrary: true },
    // The menu bar's New and the project loader remove everything over the bus, the library closed.
    { what: 'File > New', act: () => emitter.emit('deleteAllExtendions'), left: [], inLibrary: false },
    { what: 'a project load', act: () => emitter.emit('deleteAllExtendions', PROJECT_REPLACEMENT), left: [], inLibrary: false },
    // Else the kit loaded into live mode, and its preset stored upload mode as the current one.
    { what: 'a switch to live mode', act: () => emitter.emit('ToggleMode', 'REALMODE'), left: [], inLibrary: false },
  ])('everything removed before a kit’s loads start ($what): the kit and its preset stay away', async ({ act, left, inLibrary }) => {
    const library = openLibrary('UPLOADMODE', EMPTY_FILE);
    stopWorkspace = library.stopWorkspace;
    click(cardNamed('Velkor'));
    // 100 ms into the 300 ms wait: the kit is chosen and marked, but none of its loads has
    // started.
    await settle(100);
    if (inLibrary) library.reopen();
    act();
    expect(library.isOpen()).toBe(false);
    // Brings the clock to 1100 ms after the choice, past both the loads due at 300 and the preset
    // due at 1000, so a timer left running would show in the lists below.
    await settle(1000);
    expect(loadedList(library.vm, ['sensor'])).toEqual(left);
    expect(marked(library)).toEqual(left);
    expect(stored(library.file).uploadmode.uploadModeModule).toEqual(left);
  });

  test.each([
    { what: 'a board', tabId: 'Boards', card: 'Nembric Controller', url: 'nembricboard', companionsLoaded: false },
    { what: 'a kit whose companions load', tabId: 'kit', card: 'Velkor', url: 'velkor', companionsLoaded: true },
  ])('$what whose own load fails keeps no mark and can be chosen again', async ({ tabId, card, url, companionsLoaded }) => {
    const library = openLibrary('UPLOADMODE', EMPTY_FILE);
    stopWorkspace = library.stopWorkspace;
    // Only the chosen board's or kit's own URL is refused; the companions of the kit still load.
    const vm = slowVm(library, [], [url]);
    click(tab(tabId));
    click(cardNamed(card));
    // The mark is set at the click, before the outcome of the load is known, so the failure has to
    // take it back.
    expect(marked(library)).toEqual([url]);
    // The kit's loads start at 300 ms; the board's has failed long before, so one wait serves both
    // rows.
    await settle(300);
    expect(marked(library)).toEqual([]);
    library.reopen();
    click(tab(tabId));
    click(cardNamed(card));
    // Only the companions' category, when loaded, makes the library ask before the kit comes back.
    expect(library.mode().openDialog).toBe(companionsLoaded);
    if (companionsLoaded) click(byText(page(), 'Determine load')[0].closest('button'));
    await settle(300);
    // Two requests, one for each choice: the failure does not retry by itself, nor does it block
    // the second attempt.
    expect(vm.asked.filter((asked) => asked === url)).toEqual([url, url]);
  });
});

describe('replay and deletes', () => {
  // One file for both modes: in upload mode a kit with two sensors and tab index 2, the sensor
  // tab; in live mode a function and a service, with the functions tab at 6.
  const prepared = JSON.stringify({
    current: 'UPLOADMODE',
    uploadmode: { uploadModeModule: ['velkor', 'sensor:led_ultrasonic', 'sensor:knob'], uploadChooseIndex: 2, uploadChooseBarData: [{ commonID: 'sensor' }] },
    realmode: { realModeModule: ['function:pen', 'aiService:weather'], realChooseIndex: 6, realChooseBarData: [] },
  });

  test('upload replay: marks, support set and the stored sensor tab come back, once per opening', async () => {
    const library = openLibrary('UPLOADMODE', prepared);
    stopWorkspace = library.stopWorkspace;
    // The VM is filled after the library has opened, so the marks checked below come from the file
    // and not from the VM.
    for (const url of ['velkor', 'sensor:led_ultrasonic', 'sensor:knob']) await library.vm.extensionManager.loadExtensionURL(url);
    library.store.dispatch(getCount(library.vm.runtime.getBlocksXML().map((category) => ({ ...category }))));
    // The one write is made by the tab that the replay opens; the loads above go straight to the
    // VM and write nothing.
    expect(library.file.writes).toHaveLength(1);
    const marked = library.mode().extensionDataSourceData.filter((card) => card.isSelected).map((card) => card.commonID);
    // Marks are bare keys in the order of the catalogue: `sensor:knob` in the file marks the card
    // `knob`.
    expect(marked).toEqual(['velkor', 'led_ultrasonic', 'knob']);
    expect(tab('sensor').getAttribute('aria-pressed')).toBe('true');
    expect(cardNamed('Color recognition module').className).toMatch(/unsupported/);
    expect(cardNamed('Knob').className).not.toMatch(/unsupported/);
    library.reopen();
    expect(library.file.writes).toHaveLength(2);
  });

  test('a delete badge emits by family and the file then equals the VM’s loaded list', async () => {
    const library = openLibrary('UPLOADMODE', prepared);
    stopWorkspace = library.stopWorkspace;
    for (const url of ['velkor', 'sensor:led_ultrasonic', 'sensor:knob']) await library.vm.extensionManager.loadExtensionURL(url);
    library.store.dispatch(getCount(library.vm.runtime.getBlocksXML().map((category) => ({ ...category }))));
    library.reopen();
    const events: unknown[] = [];
    const record = (payload: unknown) => events.push(payload);
    emitter.on('deleteSensor', record);
    try {
      click(cardNamed('Knob').querySelector('.library-item-delete'));
    } finally {
      // The bus is shared, so the recorder is taken off even if the click throws.
      emitter.removeListener('deleteSensor', record);
    }
    expect(events).toEqual(['knob']);
    // The file can only follow the VM if the removal on the bus is finished before the write, so
    // this also checks that order.
    expect(stored(library.file).uploadmode.uploadModeModule).toEqual(['velkor', 'sensor:led_ultrasonic']);
    expect(stored(library.file).uploadmode.uploadModeModule).toEqual(loadedList(library.vm, ['sensor', 'actuator', 'display', 'communication']));
    // The kit's badge removes everything and closes the library.
    click(tab('kit'));
    click(cardNamed('Velkor').querySelector('.library-item-delete'));
    expect(library.isOpen()).toBe(false);
    expect(stored(library.file).uploadmode).toMatchObject({ uploadModeModule: [], uploadChooseIndex: 0 });
  });

  test('live replay marks the functions and services; a persist during a pending reload keeps the stored list', () => {
    // The switch's reload of the stored list waits: the VM holds nothing yet.
    pageExtensionSession().switchMode('REALMODE', ['function:pen', 'aiService:weather'], makeVm().extensionManager);
    const library = openLibrary('REALMODE', prepared);
    stopWorkspace = library.stopWorkspace;
    expect(library.mode().extensionDataSourceData.filter((card) => card.isSelected).map((card) => card.commonID)).toEqual(['pen', 'weather']);
    expect(stored(library.file).realmode).toEqual({ realModeModule: ['function:pen', 'aiService:weather'], realChooseIndex: 6, realChooseBarData: [] });
  });
});

describe('the container’s load paths', () => {
  function container(prompt = vi.fn(() => 'https://example.com/x.js')) {
    const vm = makeVm();
    const selected: string[] = [];
    // Built with `new` and never rendered: `handleItemSelect` is called directly, so its load
    // paths run without the library's card rules in front.
    const instance = new ExtensionLibraryClass({
      vm,
      intl: { formatMessage: (message: { defaultMessage: string }) => message.defaultMessage } as never,
      prompt,
      onCategorySelected: (id) => selected.push(id),
      onRequestClose: () => {},
    });
    return { vm, selected, instance, prompt };
  }

  test('1: an entry without a key asks for an address and loads nothing; 2: a disabled entry does nothing', async () => {
    const { vm, instance, prompt, selected } = container();
    instance.handleItemSelect({ extensionId: 'velkor', name: 'No key' });
    expect(prompt).toHaveBeenCalledWith('Enter the URL of the extension');
    // This entry has a key, so only `disabled` can stop it; the single prompt call below shows
    // that it did not ask for an address either.
    instance.handleItemSelect({ extensionId: 'velkor', commonID: 'velkor', disabled: true });
    // As long as the longest delay the choices above use, so a load or selection started by
    // mistake would have shown up.
    await settle(1000);
    expect([...vm.extensionManager.getLoadedExtensions()]).toEqual([]);
    expect(selected).toEqual([]);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  test('3: a loaded URL only selects its category after 0 ms; 5: a failed load selects nothing', async () => {
    const { vm, instance, selected } = container();
    await vm.extensionManager.loadExtensionURL('sensor:knob');
    instance.handleItemSelect({ extensionId: 'sensor', commonID: 'knob', sensorId: 'knob' });
    await settle(0);
    expect(selected).toEqual(['sensor']);
    // No extension has this id, so the load fails and the list keeps the single `sensor` from the
    // first half.
    instance.handleItemSelect({ extensionId: 'unknown-device', commonID: 'unknown-device' });
    await settle(1000);
    expect(selected).toEqual(['sensor']);
  });

  test.each([
    [{ extensionId: 'sensor', commonID: 'led_ultrasonic', sensorId: 'led_ultrasonic' }, 'sensor:led_ultrasonic'],
    [{ extensionId: 'actuator', commonID: 'busservo', sensorId: 'busservo' }, 'actuator:busservo'],
    [{ extensionId: 'nembricboard', commonID: 'nembricboard' }, 'nembricboard'],
    [{ extensionId: 'function', commonID: 'music' }, 'function:music'],
    [{ extensionId: 'aiService', commonID: 'weather' }, 'aiService:weather'],
  ])('URL of %j is %s', (item, url) => {
    // The table gives the rule: a board, whose two ids are equal, is its bare id, while a family
    // member is the family and its key joined by a colon.
    expect(extensionUrlOf(item)).toBe(url);
  });
});
