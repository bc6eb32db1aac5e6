// @vitest-environment jsdom
// The menu bar as the page builds it (localisation, project guard and store around it), with the real page shell
// over a recording host binding: what each item sends, dispatches and emits, and in which order.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mounts the real menu bar and compares what it does with one ordered record of host messages,
 * store actions and bus events. startMenuBar prepares the window, imports the modules, mounts the
 * bar and returns helpers. A typical test then lets start-up finish, empties the record, clicks
 * and checks what was added. Modules are reset before each test, so they are imported inside the
 * helpers and tests: an import at the top would be a different instance from the one the menu bar
 * uses.
 */
const MODE_FILE = '/data/file/logmode.json';

/**
 * Both modes are filled, and with different values, so that a test can see which mode's list was
 * emptied and that the other was kept.
 */
const modeFileText = (current: string) =>
  JSON.stringify({
    current,
    uploadmode: { uploadModeModule: ['velkor', 'sensor:led_ultrasonic', 'display:oled'], uploadChooseIndex: 3, uploadChooseBarData: [{ commonID: 'velkor' }] },
    realmode: { realModeModule: ['function:pen'], realChooseIndex: 6, realChooseBarData: [{ commonID: 'pen' }] },
  });

beforeEach(() => {
  // The clock is faked before anything is imported or mounted, so timers set during start-up can
  // be stepped through as well.
  vi.useFakeTimers();
  // Gives each test fresh module state, such as the bus listeners, the notices and the mode file
  // as last read.
  vi.resetModules();
});

afterEach(async () => {
  // No reset has happened since the test, so this import gives the same helper instance that
  // mounted the view.
  (await import('../../../test/pages/render')).cleanup();
  vi.useRealTimers();
  // The window outlives a module reset, so the host hook has to be taken off by hand.
  delete (window as { __mirelHostSend?: unknown }).__mirelHostSend;
});

interface Start {
  current?: string;
  /**
   * Left out, the store keeps its own initial state, which has no stage size yet.
   */
  stageSize?: string;
  props?: Record<string, unknown>;
  platform?: string;
}

/** One ordered record of what the menu bar did: host messages, store actions and bus events. */
type Step = [kind: 'host' | 'action' | 'bus', name: string, payload?: unknown];

/**
 * The order matters. The platform, boot values and host hook are in place before the imports, so a
 * module that reads them while loading finds them. Dispatch is wrapped and the bus is listened to
 * before the render, so what mounting itself causes is recorded too.
 */
async function startMenuBar({ current = 'UPLOADMODE', stageSize, props = {}, platform = 'Linux x86_64', modeFile }: Start & { modeFile?: string } = {}) {
  vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
  const steps: Step[] = [];
  // `modeFile` replaces the whole text and makes `current` irrelevant; the tests with a damaged
  // file use it.
  (window as unknown as Record<string, unknown>).__mirelBoot = { appPath: '/data/app', software: '', locale: 'en', modeFilePath: MODE_FILE, modeFileText: modeFile ?? modeFileText(current) };
  (window as unknown as Record<string, unknown>).__mirelHostSend = (message: string) => {
    // A message that carries bytes starts with a mark before its JSON.
    const [channel, payload] = JSON.parse(message.startsWith('B') ? message.slice(1) : message) as [string, unknown];
    // Messages on the IPC channel are told apart by their `type`, so that becomes the step's name;
    // other messages go by their channel.
    steps.push(['host', channel === 'IPC' ? (payload as { type: string }).type : channel, payload]);
  };
  const { render, makeStore } = await import('../../../test/pages/render');
  const { VirtualMachine } = await import('../../../platform/vm');
  const { emitter } = await import('../../tools/event');
  const { readModeFile } = await import('../../tools/createFile');
  const { default: MenuBar } = await import('./menu-bar');
  const store = makeStore(stageSize === undefined ? {} : { kestroGui: { stageSize: { stageSize } } as never });
  // Kept so that the wrapper can pass each action on; the step is recorded before the reducer sees
  // it.
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    // Adds the menu or modal concerned to the last part of the action type, so closing the File
    // menu is recorded as `CLOSE_MENU:fileMenu`.
    const menu = (action as { menu?: string; modal?: string }).menu ?? (action as { modal?: string }).modal;
    steps.push(['action', `${action.type.split('/').pop()}${menu ? `:${menu}` : ''}`, action]);
    return dispatch(action);
  }) as typeof store.dispatch;
  // These listeners join the page's own on the same bus and merely record.
  for (const name of ['hideorshowcode', 'deleteAllExtendions', 'save-file'] as const) emitter.on(name, (payload: unknown) => steps.push(['bus', name, payload]));
  const vm = new VirtualMachine();
  const view = render(
    <MenuBar vm={vm} comList={[]} isConnected={false} port="" curSelectDevice="none" onWifiScan={() => steps.push(['bus', 'onWifiScan'])} canSave={false} canCreateNew={false} {...props} />,
    { store },
  );
  const bar = view.container.querySelector<HTMLElement>('[data-testid="menu-bar"]')!;
  // The async form lets promises settle between timers, and `act` applies the resulting React
  // updates. An advance of 0 ms runs what is already due.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  return {
    bar,
    store,
    steps,
    advance,
    // Reads through the same module instance as the menu bar, so it sees the bar's latest write.
    file: () => readModeFile(),
    // Keeps the order of the steps within one kind.
    names: (kind: Step[0]) => steps.filter((step) => step[0] === kind).map((step) => step[1]),
    // The panel is looked up whether or not the menu is open, so its `data-open` can be checked in
    // both states.
    panel: (menu: string) => bar.querySelector<HTMLElement>(`[data-testid="${menu}"] [role="menu"]`)!,
    entry: (menu: string, key: string) => bar.querySelector<HTMLElement>(`[data-testid="${menu}"] [role="menuitem"][data-key="${key}"]`)!,
    // Builds on the props given at the start, not on those of an earlier rerender; a value that
    // should last must be passed again.
    rerender: (next: Record<string, unknown>) =>
      view.rerender(
        <MenuBar vm={vm} comList={[]} isConnected={false} port="" curSelectDevice="none" onWifiScan={() => steps.push(['bus', 'onWifiScan'])} canSave={false} canCreateNew={false} {...props} {...next} />,
      ),
  };
}

/**
 * The helper is imported at each call so that it belongs to the module set of the current test.
 */
async function click(element: Element) {
  const { click: press } = await import('../../../test/pages/render');
  press(element);
}

/**
 * Sent to the document itself, with no field focused. It is cancelable, because otherwise
 * `defaultPrevented` would stay false whatever a handler did.
 */
function key(init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  act(() => void document.dispatchEvent(event));
  return event;
}

describe('code button', () => {
  it('sends the new visibility on each press and swaps its label back', async () => {
    const menu = await startMenuBar();
    const button = menu.bar.querySelector('[data-testid="code-button"]')!;
    expect(button.textContent).toBe('Hide Code');
    await click(button);
    expect(button.textContent).toBe('Show Code');
    await click(button);
    expect(button.textContent).toBe('Hide Code');
    // The event carries the new state: the first press hides the code (false), the second shows it
    // again (true).
    expect(menu.steps.filter((step) => step[1] === 'hideorshowcode').map((step) => step[2])).toEqual([false, true]);
  });
});

describe('save key', () => {
  // Control+S never reaches the page's handler: the shell takes it for the host's own save, which the page turns
  // into the bus's "save-file"; Command+S on macOS starts that same save.
  it.each([
    { platform: 'MacIntel', init: { key: 's', metaKey: true }, page: 1, host: 0 },
    { platform: 'MacIntel', init: { key: 'S', metaKey: true, shiftKey: true }, page: 0, host: 0 },
    { platform: 'MacIntel', init: { key: 'a', metaKey: true }, page: 0, host: 0 },
    { platform: 'Linux x86_64', init: { key: 's', metaKey: true }, page: 0, host: 0 },
    { platform: 'Linux x86_64', init: { key: 's' }, page: 0, host: 0 },
    { platform: 'Linux x86_64', init: { key: 's', ctrlKey: true }, page: 0, host: 1 },
  ])('$platform, $init: $page page save, $host host save', async ({ platform, init, page, host }) => {
    const menu = await startMenuBar({ platform });
    // Emptied in place, because the recorders and helpers hold this same array; assigning a new
    // one would cut them off.
    menu.steps.length = 0;
    const event = key(init);
    expect(menu.names('bus').filter((name) => name === 'save-file')).toHaveLength(page);
    expect(menu.names('host').filter((name) => name === 'shell:save-key')).toHaveLength(host);
    // A key that starts a save must not also reach the browser's default action, and a key that
    // starts none must be left alone.
    expect(event.defaultPrevented).toBe(page + host > 0);
  });
});

describe('connection item', () => {
  it('is the Wi-Fi menu until the stage size becomes none, then the serial device link', async () => {
    const menu = await startMenuBar({ current: 'UPLOADMODE' });
    // The mode toggle has not selected a mode yet: no stage size at all.
    const shown = () => [Boolean(menu.bar.querySelector('[data-testid="wifi-menu"]')), Boolean(menu.bar.querySelector('[data-testid="device-link"]'))];
    // An undefined size is not "none", so the Wi-Fi menu stands in until the mode has been
    // selected.
    expect(menu.store.getState().kestroGui.stageSize.stageSize).toBeUndefined();
    expect(shown()).toEqual([true, false]);
    // The selection is due at once but has not run yet; 0 ms is enough to let it through.
    await menu.advance(0);
    expect(menu.store.getState().kestroGui.stageSize.stageSize).toBe('none');
    expect(shown()).toEqual([false, true]);
  });

  // The rows cover the three outcomes of a choice: refusal with a notice, a request to open, and a
  // request to close. The last keeps the device at "none" to show that disconnecting does not
  // depend on it.
  it.each([
    { name: 'a port with no device loaded: the notice for 3 s, no request', device: 'none', connected: false, key: '/dev/ttyUSB0', host: [] },
    { name: 'a port with a kit loaded: open-port at 115200 baud', device: 'velkor', connected: false, key: '/dev/ttyUSB0', host: [{ type: 'open-port', path: '/dev/ttyUSB0', options: { baudRate: 115200 } }] },
    { name: 'Disconnect, whatever the device', device: 'none', connected: true, key: 'disconnect', host: [{ type: 'close-port' }] },
  ])('$name', async ({ device, connected, key: chosen, host }) => {
    const menu = await startMenuBar({ props: { comList: ['/dev/ttyS0', '/dev/ttyUSB0'], curSelectDevice: device, isConnected: connected, port: connected ? '/dev/ttyUSB0' : '' } });
    // Upload mode has to be selected first; before that the device link is not in the bar.
    await menu.advance(0);
    const { subscribeNotices } = await import('../../lib/notices');
    const notices: string[][] = [];
    // Stores a text copy of the list at each change, so the last element is what is on show now.
    subscribeNotices((list) => notices.push(list.map((notice) => `${notice.kind}: ${notice.text}`)));
    menu.steps.length = 0;
    await click(menu.entry('device-link', chosen));
    // The shell's own messages are left out, which leaves the requests about the port.
    expect(menu.steps.filter((step) => step[0] === 'host' && !step[1].startsWith('shell:')).map((step) => step[2])).toEqual(host);
    const refused = 'info: Please select the board or kit in the extension, and then connect it';
    // With no notice ever raised nothing was stored, hence the fallback to an empty list.
    expect(notices.at(-1) ?? []).toEqual(device === 'none' && !connected ? [refused] : []);
    // Together with the next step this pins the end of the notice: still there at 2999 ms, gone at
    // 3000 ms.
    await menu.advance(2999);
    expect(notices.at(-1) ?? []).toEqual(device === 'none' && !connected ? [refused] : []);
    await menu.advance(1);
    expect(notices.at(-1) ?? []).toEqual([]);
  });

  it('offers the listed ports, none when there are none, and only Disconnect while a port is open', async () => {
    const menu = await startMenuBar();
    await menu.advance(0);
    const offered = () => [...menu.panel('device-link').querySelectorAll('[role="menuitem"]')].map((entry) => entry.textContent);
    // The first-level `div` is the trigger; the text of the whole item would include the entries.
    const trigger = () => menu.bar.querySelector('[data-testid="device-link"] > div')!.textContent;
    expect([offered(), trigger()]).toEqual([[], 'Connect device']);
    menu.rerender({ comList: ['COM3', 'COM7'] });
    expect([offered(), trigger()]).toEqual([['COM3', 'COM7'], 'Connect device']);
    // The port list is still full here, which shows that the open port, not an empty list, brings
    // up Disconnect.
    menu.rerender({ comList: ['COM3', 'COM7'], isConnected: true, port: 'COM7' });
    expect([offered(), trigger()]).toEqual([['Disconnect'], 'COM7']);
  });

  it('live mode: one entry that starts the Wi-Fi scan', async () => {
    const menu = await startMenuBar({ current: 'REALMODE' });
    await menu.advance(0);
    expect([...menu.panel('wifi-menu').querySelectorAll('[role="menuitem"]')].map((entry) => entry.textContent)).toEqual(['Scan Wifi Device']);
    menu.steps.length = 0;
    await click(menu.entry('wifi-menu', 'wifi'));
    // The record holds the callback alone: the scan is left to the owner of the bar, with no host
    // message or store action from the menu.
    expect(menu.steps).toEqual([['bus', 'onWifiScan']]);
  });
});

describe('File menu', () => {
  it('is open at the first render so that its loader and saver exist, closed 10 ms after mount, open while hovered', async () => {
    const menu = await startMenuBar();
    const panel = menu.panel('file-menu');
    // Open, but not drawn over the first screen.
    expect([panel.dataset.open, panel.style.visibility]).toEqual(['true', 'hidden']);
    // The file input is present although the menu is not drawn, which is the point of the start-up
    // open.
    expect(panel.querySelector('input[type="file"]')?.getAttribute('accept')).toBe('.kt,.kt2,.kt3');
    // 9 ms and then 1 ms fix the closing at exactly 10 ms after mount.
    await menu.advance(9);
    expect(panel.dataset.open).toBe('true');
    await menu.advance(1);
    expect(panel.dataset.open).toBe('false');
    const item = menu.bar.querySelector('[data-testid="file-menu"]')!;
    // React derives its enter and leave events from `mouseover` and `mouseout`, so those are sent,
    // with the body as the element the pointer comes from or goes to.
    act(() => void item.dispatchEvent(new MouseEvent('mouseover', { bubbles: true, relatedTarget: document.body })));
    expect([panel.dataset.open, panel.style.visibility]).toEqual(['true', '']);
    act(() => void item.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: document.body })));
    expect(panel.dataset.open).toBe('false');
    // Hidden, the loader and saver are still there.
    expect(panel.querySelector('input[type="file"]')).not.toBeNull();
  });

  // Guards the case where the start-up timer fires on a menu the user has already opened: it must
  // not close it, and the menu must not stay concealed.
  it('hovered before its start-up open ends, stays open and is drawn', async () => {
    const menu = await startMenuBar();
    const panel = menu.panel('file-menu');
    const item = menu.bar.querySelector('[data-testid="file-menu"]')!;
    // The pointer comes in while the first screen's task still holds the 10 ms timer back.
    act(() => void item.dispatchEvent(new MouseEvent('mouseover', { bubbles: true, relatedTarget: document.body })));
    expect([panel.dataset.open, panel.style.visibility]).toEqual(['true', '']);
    // The start-up timer fires here, under the pointer.
    await menu.advance(10);
    expect([panel.dataset.open, panel.style.visibility]).toEqual(['true', '']);
    act(() => void item.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: document.body })));
    // From now on the menu follows the pointer as usual.
    expect(panel.dataset.open).toBe('false');
  });

  it.each([
    {
      current: 'UPLOADMODE',
      // New clears the module list and the chosen index of the mode in use.
      emptied: (file: any) => [file.uploadmode.uploadModeModule, file.uploadmode.uploadChooseIndex],
      // The bar data of that same mode stays, as does the whole of the other mode.
      kept: (file: any) => [file.current, file.realmode, file.uploadmode.uploadChooseBarData],
    },
    {
      current: 'REALMODE',
      emptied: (file: any) => [file.realmode.realModeModule, file.realmode.realChooseIndex],
      kept: (file: any) => [file.current, file.uploadmode, file.realmode.realChooseBarData],
    },
  ])('New in $current: extensions removed, then the new project, then the mode list emptied', async ({ current, emptied, kept }) => {
    const menu = await startMenuBar({ current });
    await menu.advance(0);
    // Read after start-up has settled, so that the comparison shows the effect of New alone.
    const before = menu.file();
    menu.steps.length = 0;
    await click(menu.entry('file-menu', 'new'));
    await menu.advance(0);
    // Removing the extensions comes first, so the old project's extensions are dealt with before
    // the new one is requested. The file is written last, in a single message.
    expect(menu.steps.map((step) => step[1])).toEqual(['deleteAllExtendions', 'START_FETCHING_NEW', 'CLOSE_MENU:fileMenu', 'shell:write-mode-file']);
    const after = menu.file();
    expect(emptied(after)).toEqual([[], 0]);
    expect(kept(after)).toEqual(kept(before));
    // Compact JSON replaces the whole file.
    expect((menu.steps[3][2] as { text: string }).text).toBe(JSON.stringify(after));
  });

  // One text is not JSON at all; the others parse but lack the fields for the two modes. Both
  // kinds must end in the default file instead of stopping New halfway.
  it.each(['{ broken', 'null', '5', '[]', '"REALMODE"'])('New with the mode file %j still removes the extensions and makes the file anew', async (text) => {
    const menu = await startMenuBar({ modeFile: text });
    await menu.advance(0);
    const { PAGE_DEFAULT_MODE_FILE } = await import('../../tools/createFile');
    // What the start left in the file is what New finds.
    (window as unknown as { __mirelShellReceive(message: string): void }).__mirelShellReceive(JSON.stringify(['shell:mode-file', { text }]));
    menu.steps.length = 0;
    await click(menu.entry('file-menu', 'new'));
    await menu.advance(0);
    // Writes are left out of this comparison; the next check covers what they leave behind.
    expect(menu.steps.map((step) => step[1]).filter((name) => name !== 'shell:write-mode-file')).toEqual(['deleteAllExtendions', 'START_FETCHING_NEW', 'CLOSE_MENU:fileMenu']);
    expect(menu.file()).toEqual(PAGE_DEFAULT_MODE_FILE);
  });

  // Two clicks without waiting must give two archives and two host messages: the second is neither
  // dropped nor merged with the first.
  it('Save to your computer twice in quick succession starts two saves', async () => {
    // The archive is built with real timers.
    vi.useRealTimers();
    const menu = await startMenuBar();
    // A real wait, longer than the File menu's 10 ms start-up open.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 20))));
    const { vm } = menu.store.getState().kestroGui as unknown as { vm: { saveProjectKt3(): Promise<Blob> } };
    const { Blob: NodeBlob } = await import('node:buffer');
    // Taken before the spy replaces the method; a later lookup would make the mock call itself.
    const build = vm.saveProjectKt3.bind(vm);
    // jsdom's Blob cannot hand out its bytes; the VM's archive is passed on in a Node Blob.
    const archives = vi.spyOn(vm, 'saveProjectKt3').mockImplementation(async () => {
      // The genuine archive is still built, so the save path runs on real content.
      const archive = await build();
      const bytes = await new Promise<ArrayBuffer>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.readAsArrayBuffer(archive);
      });
      return new NodeBlob([bytes]) as unknown as Blob;
    });
    menu.steps.length = 0;
    await click(menu.entry('file-menu', 'save'));
    await click(menu.entry('file-menu', 'save'));
    // Building is asynchronous and runs in real time, so the messages are polled for, up to 10 s.
    await vi.waitFor(() => expect(menu.names('host').filter((name) => name === 'save-project-file')).toHaveLength(2), { timeout: 10_000 });
    expect(archives).toHaveBeenCalledTimes(2);
    // Each click clears the menu flag on its own account.
    expect(menu.names('action').filter((name) => name === 'CLOSE_MENU:fileMenu')).toHaveLength(2);
  });
});

describe('Edit menu', () => {
  it('restores the last deletion only: the label and look follow, a click with nothing held only closes the menu flag', async () => {
    const menu = await startMenuBar();
    const { setRestore } = await import('../../reducers/restore-deletion');
    const entry = () => menu.entry('edit-menu', 'restore');
    // The entry is looked up afresh each time, so the result reflects the latest render.
    const look = () => [entry().textContent, entry().className.includes('disabled')];
    expect(look()).toEqual(['Restore', true]);
    const restored: string[] = [];
    act(() => void menu.store.dispatch(setRestore({ restoreFun: () => restored.push('sprite'), deletedItem: 'Sprite' })));
    // The second deletion replaces the first: the click below runs the costume's function and
    // leaves the sprite's unused.
    act(() => void menu.store.dispatch(setRestore({ restoreFun: () => restored.push('costume'), deletedItem: 'Costume' })));
    expect(look()).toEqual(['Restore Costume', false]);
    menu.steps.length = 0;
    await click(entry());
    expect(restored).toEqual(['costume']);
    expect(look()).toEqual(['Restore', true]);
    // The held deletion is updated in the store before the menu flag is cleared, which is why the
    // label is back to plain Restore.
    expect(menu.names('action')).toEqual(['RESTORE_UPDATE', 'CLOSE_MENU:editMenu']);
    menu.steps.length = 0;
    await click(entry());
    // With nothing held the list of restored items does not grow, and no second restore update is
    // sent.
    expect([restored, menu.names('action')]).toEqual([['costume'], ['CLOSE_MENU:editMenu']]);
  });

  it.each([
    ['Sprite', 'Restore Sprite'],
    ['Sound', 'Restore Sound'],
    ['Costume', 'Restore Costume'],
    ['', 'Restore'],
  ] as const)('a held %j deletion reads %j', async (deletedItem, label) => {
    const menu = await startMenuBar();
    const { setRestore } = await import('../../reducers/restore-deletion');
    act(() => void menu.store.dispatch(setRestore({ restoreFun: () => undefined, deletedItem })));
    expect(menu.entry('edit-menu', 'restore').textContent).toBe(label);
  });

  it('turbo: the label follows the store flag; the menu flag is left alone', async () => {
    const menu = await startMenuBar();
    const { setTurboState } = await import('../../reducers/vm-status');
    // The page's relay: the VM reports each switch and the store follows.
    const { vm } = menu.store.getState().kestroGui as unknown as { vm: { on(name: string, listener: (payload: { turbo: boolean }) => void): void; engine: { turbo: boolean } } };
    // Stands in for the page, which is not mounted here; without it the store, and so the label,
    // would not hear of the switch.
    vm.on('TURBO_MODE', ({ turbo }) => menu.store.dispatch(setTurboState(turbo)));
    // Sets the store flag alone, to show that the label is read from there.
    act(() => void menu.store.dispatch(setTurboState(true)));
    expect(menu.entry('edit-menu', 'turbo').textContent).toBe('Turn off Turbo Mode');
    menu.steps.length = 0;
    await click(menu.entry('edit-menu', 'turbo'));
    expect(menu.entry('edit-menu', 'turbo').textContent).toBe('Turn on Turbo Mode');
    expect(vm.engine.turbo).toBe(false);
    // Unlike Restore, the turbo entry sends no action to close a menu.
    expect(menu.names('action').filter((name) => name.startsWith('CLOSE_MENU'))).toEqual([]);
  });
});

describe('Help menu', () => {
  // Each entry leads to one effect: the two pages are opened by the host, the tutorial opens a
  // modal in the page, and the driver is a request to the host.
  it.each([
    { key: 'learn', host: [['shell:open-external', { url: 'https://www.corvane.com/course' }]], actions: [] },
    { key: 'forum', host: [['shell:open-external', { url: 'https://forum.corvane.com/' }]], actions: [] },
    { key: 'tutorial', host: [], actions: ['OPEN_MODAL:tipsLibrary'] },
    { key: 'driver', host: [['IPC', { type: 'install-driver', device: 'pellix' }]], actions: [] },
  ])('$key', async ({ key: chosen, host, actions }) => {
    const menu = await startMenuBar();
    await menu.advance(0);
    menu.steps.length = 0;
    await click(menu.entry('help-menu', chosen));
    // Shell messages keep their own name and the others are labelled IPC, to match the table. Mode
    // file writes are not part of what an entry does, so they are dropped.
    expect(menu.steps.filter((step) => step[0] === 'host' && step[1] !== 'shell:write-mode-file').map((step) => [step[1].startsWith('shell:') ? step[1] : 'IPC', step[2]])).toEqual(host);
    // Closing a menu is ignored here; what counts is whether the entry opens something.
    expect(menu.names('action').filter((name) => !name.startsWith('CLOSE_MENU'))).toEqual(actions);
  });

  it('lists learn, forum, the tutorial and the driver in this order', async () => {
    const menu = await startMenuBar();
    // Pairs key with label, so a swap of two labels fails as surely as a change of order.
    expect([...menu.panel('help-menu').querySelectorAll('[role="menuitem"]')].map((entry) => [(entry as HTMLElement).dataset.key, entry.textContent])).toEqual([
      ['learn', 'learn'],
      ['forum', 'forum'],
      ['tutorial', 'Kestro tutorial'],
      ['driver', 'Driver'],
    ]);
  });
});

describe('language menu and logo', () => {
  it('one entry per locale in its own name; choosing one selects it and clears the language menu flag', async () => {
    const menu = await startMenuBar();
    // Each language is named in itself, so the list reads the same whichever locale is active.
    expect([...menu.panel('language-menu').querySelectorAll('[role="menuitem"]')].map((entry) => entry.textContent)).toEqual(['English', '简体中文']);
    menu.steps.length = 0;
    await click(menu.entry('language-menu', 'zh-cn'));
    // Compares the first two actions only, so later ones set off by the new locale do not matter.
    expect(menu.names('action').slice(0, 2)).toEqual(['SELECT_LOCALE', 'CLOSE_MENU:languageMenu']);
    expect(menu.store.getState().locales.locale).toBe('zh-cn');
  });

  it.each([
    { given: true, clickable: true },
    { given: false, clickable: false },
  ])('logo callback given: $given; a click does nothing', async ({ given, clickable }) => {
    const onClickLogo = vi.fn();
    const menu = await startMenuBar({ props: given ? { onClickLogo } : {} });
    const logo = menu.bar.querySelector('[aria-label="Kestro"]')!;
    // Read as an attribute because `className` is not a string on an SVG element.
    expect(logo.getAttribute('class')!.includes('clickable')).toBe(clickable);
    menu.steps.length = 0;
    await click(logo);
    // The callback affects the look alone: even when given, it is not called, and the click leaves
    // no step.
    expect([onClickLogo.mock.calls.length, menu.steps]).toEqual([0, []]);
  });
});
