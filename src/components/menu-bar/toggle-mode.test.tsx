// @vitest-environment jsdom
// The mode switch: stored mode restored at start (an unknown one repaired), reload delays, a loaded project's mode.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * The parts of the mode file a test varies. `current` is a plain string, not a `WorkingMode`, so
 * that unknown modes can be stored too.
 */
interface Stored {
  current: string;
  upload?: string[];
  live?: string[];
}

/**
 * A list left out is stored empty, which matters: a switch to a mode with an empty list finishes
 * at once, with no reload to wait for.
 */
const modeFileText = ({ current, upload = [], live = [] }: Stored) =>
  JSON.stringify({
    current,
    uploadmode: { uploadModeModule: upload, uploadChooseIndex: 1, uploadChooseBarData: '' },
    realmode: { realModeModule: live, realChooseIndex: 6, realChooseBarData: [] },
  });

beforeEach(() => {
  // The fake clock also drives `Date.now()`, so the load times recorded below are exact
  // milliseconds.
  vi.useFakeTimers();
  // The reload delay is page-wide: every test starts a fresh page.
  vi.resetModules();
});

// The registry is reset only before a test, so this import gives the same helper instance that
// rendered the component. The cleanup runs while the fake timers are still installed.
afterEach(async () => {
  (await import('../../../test/pages/render')).cleanup();
  vi.useRealTimers();
});

/**
 * Starts a page with the given mode file and returns once the stored mode has been restored. The
 * boot record is set before the page modules are imported, so one that reads it while loading
 * finds this test's values.
 */
async function startToggle(stored: Stored) {
  (window as unknown as { __mirelBoot: unknown }).__mirelBoot = {
    appPath: '/data/app',
    software: '',
    locale: 'en',
    modeFilePath: '/data/file/logmode.json',
    modeFileText: modeFileText(stored),
  };
  // Imported here, not at the top of the file: after the registry reset a static import would hold
  // another instance, and events sent on its `emitter` would not reach the component.
  const { render } = await import('../../../test/pages/render');
  const { VirtualMachine } = await import('../../../platform/vm');
  const { ToggleMode } = await import('./toggle-mode');
  const { emitter } = await import('../../tools/event');
  const { readModeFile } = await import('../../tools/createFile');
  const { readFileSync, writeFileSync } = await import('../../../platform/shell/page');
  const { pageExtensionSession } = await import('../../lib/extension-session/session');
  const vm = new VirtualMachine();
  const started: Array<{ id: string; at: number }> = [];
  const load = vm.extensionManager.loadExtensionURL.bind(vm.extensionManager);
  // Notes the start of each load, whether or not it succeeds later, then runs the real one. `bind`
  // keeps the manager as `this` for the detached method.
  vm.extensionManager.loadExtensionURL = (id: string) => {
    started.push({ id, at: Date.now() });
    return load(id);
  };
  const bus: Array<[string, unknown]> = [];
  // One array for the four events keeps their order across names. It listens before the render, so
  // what the restore announces is recorded as well.
  for (const name of ['ToggleMode', 'chooseCategory', 'SelectModeChange', 'contextMenuCreate'] as const) emitter.on(name, (payload: unknown) => bus.push([name, payload]));
  const modes: string[] = [];
  const sizes: string[] = [];
  const intl = { formatMessage: (message: { defaultMessage: string }) => message.defaultMessage } as never;
  const view = render(<ToggleMode vm={vm} intl={intl} onChangeModeStatus={(mode) => modes.push(mode)} onSetStageSize={(size) => sizes.push(size)} />);
  const t0 = Date.now();
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  // Read before the clock is advanced: the restore waits for the promise of `Mikdir()`, so this is
  // the value set on mounting.
  const highlightAtMount = view.container.querySelector<HTMLElement>('[data-testid="toggle-mode"]')!.style.getPropertyValue('--active-index');
  // Lets the restore run without moving the clock, so a start-up reload counts its delay from
  // `t0`.
  await advance(0);
  // The active mode's button is the disabled one.
  const activeButton = () => view.container.querySelector('button:disabled')?.textContent;
  return {
    vm,
    bus,
    highlightAtMount,
    modes,
    sizes,
    advance,
    activeButton,
    file: () => readModeFile(),
    // The raw text, for files that do not hold a readable record.
    fileText: () => readFileSync('/data/file/logmode.json'),
    /** The boards and kits the library counts as loading, and whether a reload is still waiting. */
    pending: () => [pageExtensionSession().loadingIds(), pageExtensionSession().isReloadPending('UPLOADMODE')] as const,
    emit: (name: 'deleteAllExtendions', payload?: { projectReplacement: true }) => act(() => void emitter.emit(name, payload)),
    /** The file as something else writes it while the page runs. */
    overwriteFile: (text: string) => writeFileSync('/data/file/logmode.json', text),
    /** Start times of the loads, in ms after the start. */
    loads: () => started.map(({ id, at }) => [id, at - t0] as const),
    // Stands for a confirmed switch. A click on a button only emits `PrevToggleMode`; the
    // component changes mode on `confirmChange`.
    switchTo: (index: number) => act(() => void emitter.emit('confirmChange', index)),
    // Within this call only the buttons change; the component leaves the rest to a zero-delay
    // timer, which needs a further `advance(0)`.
    projectLoaded: (ids: string[]) => act(() => void vm.runtime.emit('autoSelected', ids)),
  };
}

describe('start and switch', () => {
  test('the stored upload mode reloads its list after 3000 ms; a later switch reloads after 1000 ms', async () => {
    const toggle = await startToggle({ current: 'UPLOADMODE', upload: ['velkor', 'sensor:led_ultrasonic'], live: ['function:pen'] });
    // The highlight and the stage size follow at once; the active button only when a load has completed.
    expect([toggle.modes, toggle.sizes, toggle.activeButton()]).toEqual([['UPLOADMODE'], ['none'], 'Real Mode']);
    // The restore keeps the project the editor opened with: announced as after a load, not as a switch.
    expect(toggle.bus).toEqual([['SelectModeChange', 'UPLOADMODE'], ['contextMenuCreate', undefined]]);
    await toggle.advance(2999);
    expect(toggle.loads()).toEqual([]);
    await toggle.advance(1);
    // One delay serves the whole list: both loads start at 3000, not one after the other.
    expect(toggle.loads()).toEqual([['velkor', 3000], ['sensor:led_ultrasonic', 3000]]);
    expect(toggle.activeButton()).toBe('Upload Mode');
    // `slice(2)` skips the two events of the restore. Each completed load announces a category,
    // and here the sensor entry names the kit `velkor` too.
    expect(toggle.bus.slice(2)).toEqual([['chooseCategory', 'velkor'], ['chooseCategory', 'velkor']]);

    // Emptied in place, because the listeners push to this same array.
    toggle.bus.length = 0;
    await toggle.switchTo(0);
    // The file, the mode and the stage size change within the switch itself, before any reload.
    expect([toggle.file().current, toggle.modes.at(-1), toggle.sizes.at(-1)]).toEqual(['REALMODE', 'REALMODE', 'large']);
    expect(toggle.bus).toEqual([['ToggleMode', 'REALMODE']]);
    await toggle.advance(999);
    expect(toggle.loads()).toHaveLength(2);
    await toggle.advance(1);
    // The switch came at 3000 and a reload had already completed, so the short delay applies: 3000
    // + 1000 = 4000.
    expect(toggle.loads()[2]).toEqual(['function:pen', 3000 + 1000]);
    expect([toggle.activeButton(), toggle.bus.at(-1)]).toEqual(['Real Mode', ['chooseCategory', 'function']]);
    // Only `current` was rewritten.
    expect(toggle.file().uploadmode.uploadModeModule).toEqual(['velkor', 'sensor:led_ultrasonic']);
  });

  test.each([
    ['UPLOADMODE', '1'],
    ['REALMODE', '0'],
  ])('the highlight stands behind the stored %s from the first frame, before the restore', async (current, index) => {
    const toggle = await startToggle({ current, upload: ['velkor'] });
    expect(toggle.highlightAtMount).toBe(index);
  });

  test('a switch before the first reload completed still waits 3000 ms', async () => {
    // The live list is empty, so the restore completes without a load and the long delay still
    // holds for the next switch.
    const toggle = await startToggle({ current: 'REALMODE', upload: ['velkor'] });
    expect(toggle.activeButton()).toBe('Real Mode');
    await toggle.switchTo(1);
    await toggle.advance(2999);
    expect(toggle.loads()).toEqual([]);
    await toggle.advance(1);
    expect(toggle.loads()).toEqual([['velkor', 3000]]);
  });

  // The second value is the number of `chooseCategory` events: a load that succeeds emits one, a
  // failed load only sets the active button. So `no-such-board` with `velkor` gives 1.
  test.each([
    [['no-such-board'], 0],
    [['no-such-board', 'sensor:nothing'], 0],
    [['no-such-board', 'velkor'], 1],
  ] as const)('stored extensions %j of which %i load: the switched-to button becomes the active one all the same', async (upload, categories) => {
    const toggle = await startToggle({ current: 'REALMODE', upload: [...upload] });
    expect(toggle.activeButton()).toBe('Real Mode');
    await toggle.switchTo(1);
    await toggle.advance(3000);
    // Otherwise "Real Mode" would stay disabled (white on the white frame) and live mode could not be chosen again.
    expect(toggle.activeButton()).toBe('Upload Mode');
    expect(toggle.bus.filter(([name]) => name === 'chooseCategory')).toHaveLength(categories);
  });

  // `realmode` is in the list because the names are compared with their case.
  test.each(['BOGUS', '', 'realmode'])('an unknown stored mode %j is taken as live mode and written back', async (current) => {
    const toggle = await startToggle({ current, upload: ['velkor'], live: [] });
    // The mode and size are dispatched twice because `selectTab` applies them once for every
    // switch and again when the stored list is empty.
    expect([toggle.file().current, toggle.modes, toggle.sizes, toggle.activeButton()]).toEqual(['REALMODE', ['REALMODE', 'REALMODE'], ['large', 'large'], 'Real Mode']);
    await toggle.advance(5000);
    expect(toggle.loads()).toEqual([]);
  });
});

describe('a loaded project decides the mode', () => {
  test.each([
    [['velkor', 'function'], 'REALMODE', 'large', 'realmode'],
    [['function', 'sensor:led_ultrasonic'], 'UPLOADMODE', 'none', 'uploadmode'],
    [['pivrel'], 'REALMODE', 'large', 'realmode'],
  ] as const)('%j gives %s without reloading anything', async (ids, mode, size, list) => {
    // Starts in the opposite mode, so that the change shows, and with empty lists, so that no
    // reload is waiting.
    const toggle = await startToggle({ current: mode === 'REALMODE' ? 'UPLOADMODE' : 'REALMODE' });
    toggle.bus.length = 0;
    const dispatched = toggle.modes.length;
    await toggle.projectLoaded([...ids]);
    // The buttons follow at once, the rest on the next turn.
    expect(toggle.activeButton()).toBe(mode === 'REALMODE' ? 'Real Mode' : 'Upload Mode');
    expect(toggle.modes).toHaveLength(dispatched);
    await toggle.advance(0);
    expect([toggle.modes.at(-1), toggle.sizes.at(-1)]).toEqual([mode, size]);
    const file = toggle.file();
    // The project's ids replace the stored list of the mode it brings.
    expect([file.current, list === 'realmode' ? file.realmode.realModeModule : file.uploadmode.uploadModeModule]).toEqual([mode, ids]);
    // `SelectModeChange` comes last here, after the file is written; the restore at start emits it
    // before `contextMenuCreate`.
    expect(toggle.bus).toEqual([...(mode === 'UPLOADMODE' ? [['contextMenuCreate', undefined]] : []), ['SelectModeChange', mode]]);
    await toggle.advance(5000);
    expect(toggle.loads()).toEqual([]);
  });

  test('an empty list changes neither mode, file nor toggle', async () => {
    const toggle = await startToggle({ current: 'UPLOADMODE', upload: [] });
    const before = JSON.stringify(toggle.file());
    const dispatched = toggle.modes.length;
    toggle.bus.length = 0;
    await toggle.projectLoaded([]);
    // Long enough for the zero-delay timer, had the empty list started one.
    await toggle.advance(100);
    expect([JSON.stringify(toggle.file()), toggle.modes.length, toggle.bus, toggle.activeButton()]).toEqual([before, dispatched, [], 'Upload Mode']);
  });
});

describe('a mode file broken while the page runs', () => {
  // Valid JSON that holds no record is as broken as text that does not parse: the switch or the project's mode
  // stops, logged, before anything is emitted, dispatched or written (before, "null" threw out of the bus
  // listener and a list switched the mode but stored nothing).
  test.each([
    ['{"current":', 'switch'],
    ['null', 'switch'],
    ['5', 'switch'],
    ['"UPLOADMODE"', 'switch'],
    ['[]', 'switch'],
    ['{"current":', 'project load'],
    ['null', 'project load'],
    ['true', 'project load'],
    ['[]', 'project load'],
  ] as const)('%s, then a %s: nothing changes and the failure is logged', async (text, action) => {
    const toggle = await startToggle({ current: 'REALMODE', upload: ['velkor'] });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Overwritten after the restore, so the start itself read a good file and "Real Mode" is
    // active.
    toggle.overwriteFile(text);
    toggle.bus.length = 0;
    const dispatched = [toggle.modes.length, toggle.sizes.length];
    if (action === 'switch') await toggle.switchTo(1);
    else await toggle.projectLoaded(['sensor:led_ultrasonic']);
    // Passes both the zero-delay timer of a project load and the 3000 ms of a reload, so a late
    // effect would show.
    await toggle.advance(5000);
    expect([toggle.bus, [toggle.modes.length, toggle.sizes.length], toggle.activeButton(), toggle.fileText(), toggle.loads()]).toEqual([[], dispatched, 'Real Mode', text, []]);
    expect(errors.mock.calls.map((call) => call.join(' ')).join('\n')).toMatch(/mode toggle: the mode file could not be read/);
    errors.mockRestore();
  });
});

describe('everything removed while the stored extensions wait for their reload', () => {
  const STORED = { upload: ['velkor', 'sensor:led_ultrasonic'] };

  test('the stored kit counts as loading for the library until its load has settled', async () => {
    const toggle = await startToggle({ current: 'UPLOADMODE', ...STORED });
    // Only `velkor` is listed: the sensor entry waits for the same reload but does not count as a
    // board or kit.
    expect(toggle.pending()).toEqual([['velkor'], true]);
    await toggle.advance(3000);
    expect(toggle.pending()).toEqual([[], false]);
    expect(toggle.loads().map(([id]) => id)).toEqual(STORED.upload);
  });

  // File > New and a project load emit it without payload / with the project marker; the library's
  // clear-and-load question and a kit's delete badge without payload.
  test.each([
    { what: 'during the start-up reload, by File > New', current: 'UPLOADMODE', switchTo: null, at: 2999, payload: undefined },
    { what: 'during the start-up reload, by a project load', current: 'UPLOADMODE', switchTo: null, at: 100, payload: { projectReplacement: true as const } },
    { what: 'after a switch, by the library', current: 'REALMODE', switchTo: 1, at: 500, payload: undefined },
  ])('$what: the stored extensions stay away and the switched-to button becomes active', async ({ current, switchTo, at, payload }) => {
    const toggle = await startToggle({ current, ...STORED });
    // Compared with null because 0 is a valid index.
    if (switchTo !== null) await toggle.switchTo(switchTo);
    // Each time is below 3000, so the reload is still waiting. In the third case the switch comes
    // at 0 and no reload has completed yet, so it waits 3000 ms as well.
    await toggle.advance(at);
    expect(toggle.activeButton()).toBe('Real Mode');
    await toggle.emit('deleteAllExtendions', payload);
    // The cancelled reload will never report a load, so the removal itself must make the button
    // active.
    expect([toggle.activeButton(), toggle.pending()]).toEqual(['Upload Mode', [[], false]]);
    await toggle.advance(5000);
    expect(toggle.loads()).toEqual([]);
    expect(toggle.bus.filter(([name]) => name === 'chooseCategory')).toEqual([]);
  });

  test('a removal with no reload waiting changes nothing; a later switch reloads as usual', async () => {
    const toggle = await startToggle({ current: 'UPLOADMODE', ...STORED });
    await toggle.advance(3000);
    // No reload is cancelled here, so the component leaves its state alone; the list in the mode
    // file also stays, which is why the later switch can load it again.
    await toggle.emit('deleteAllExtendions');
    expect(toggle.activeButton()).toBe('Upload Mode');
    await toggle.switchTo(0);
    // Both switches happen at 3000: the first completes at once because the live list is empty,
    // the second waits the short delay and loads at 4000.
    await toggle.switchTo(1);
    await toggle.advance(1000);
    expect(toggle.loads().map(([id, at]) => [id, at])).toEqual([...STORED.upload.map((id) => [id, 3000]), ...STORED.upload.map((id) => [id, 4000])]);
  });
});
