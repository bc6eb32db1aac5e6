// @vitest-environment jsdom
// The mode switch marks its delayed reload of the stored extensions as pending until the last load has started,
// and a later switch ends the mark of the reload it cancels.
import { act } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

const MODE_FILE = JSON.stringify({
  current: 'UPLOADMODE',
  uploadmode: { uploadModeModule: ['velkor', 'sensor:led_ultrasonic'], uploadChooseIndex: 1, uploadChooseBarData: '' },
  realmode: { realModeModule: [], realChooseIndex: 6, realChooseBarData: [] },
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  (window as unknown as { __mirelBoot: unknown }).__mirelBoot = { appPath: '/data/app', software: '', locale: 'en', modeFilePath: '/data/file/logmode.json', modeFileText: MODE_FILE };
});

afterEach(async () => {
  (await import('../../../test/pages/render')).cleanup();
  vi.useRealTimers();
});

async function startToggle() {
  const { render } = await import('../../../test/pages/render');
  const { VirtualMachine } = await import('../../../platform/vm');
  const { ToggleMode } = await import('./toggle-mode');
  const { pageExtensionSession } = await import('../../lib/extension-session/session');
  const { emitter } = await import('../../tools/event');
  const vm = new VirtualMachine();
  const intl = { formatMessage: (message: { defaultMessage: string }) => message.defaultMessage } as never;
  render(<ToggleMode vm={vm} intl={intl} onChangeModeStatus={() => {}} onSetStageSize={() => {}} />);
  // The stored mode is restored once the mode file is known to exist.
  await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  const pending = () => ({ upload: pageExtensionSession().isReloadPending('UPLOADMODE'), live: pageExtensionSession().isReloadPending('REALMODE') });
  const loaded = () => [...vm.extensionManager.getLoadedExtensions()];
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  const switchTo = (index: number) => act(() => void emitter.emit('confirmChange', index));
  return { pending, loaded, advance, switchTo };
}

test('the start-up reload is pending until its loads have started', async () => {
  const toggle = await startToggle();
  expect(toggle.pending()).toEqual({ upload: true, live: false });
  await toggle.advance(2999);
  expect([toggle.pending().upload, toggle.loaded()]).toEqual([true, []]);
  await toggle.advance(1);
  expect([toggle.pending().upload, toggle.loaded()]).toEqual([false, ['velkor', 'sensor']]);
});

test('a switch before the reload ends its mark; switching back marks the new reload', async () => {
  const toggle = await startToggle();
  await toggle.switchTo(0);
  // Live mode stores nothing: nothing is pending, and the cancelled loads never run.
  expect(toggle.pending()).toEqual({ upload: false, live: false });
  await toggle.advance(5000);
  expect(toggle.loaded()).toEqual([]);
  await toggle.switchTo(1);
  expect(toggle.pending()).toEqual({ upload: true, live: false });
  await toggle.advance(3000);
  expect([toggle.pending().upload, toggle.loaded()]).toEqual([false, ['velkor', 'sensor']]);
});
