// @vitest-environment jsdom
// The record dialog's state: the clip a save takes, an empty take back to listening, a failed save reported,
// and a successful one closing the dialog before the tab selects the new sound.
import { act, createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetStorage, VirtualMachine } from '../../platform/vm';
import { cleanup, render } from '../../test/pages/render';
import { RecordModal, RECORDING_NAME, clipTake } from './record-modal';

// Undoes the `window.alert` spy and unmounts the dialog, so neither leaks into the next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// In the first row 0.1234 × 1000 floors to 123 and 0.9999 × 1000 floors to 999; with the end
// excluded that leaves 999 − 123 = 876 samples.
it.each([
  [0.1234, 0.9999, 123, 876],
  [0, 1, 0, 1000],
])('a take of 1000 samples marked %d..%d is saved from sample %d, %d samples long', (start, end, first, length) => {
  // Sample i holds the value i, so the clip's first value names the position it was cut from.
  const samples = Float32Array.from({ length: 1000 }, (_, i) => i);
  const clip = clipTake(samples, start, end);
  expect(clip.length).toBe(length);
  expect(clip[0]).toBe(first);
});

describe('RecordModal', () => {
  // Renders the unconnected class with spies as its callbacks; the ref gives the instance, whose
  // handlers and state the cases use directly.
  function open(vm: VirtualMachine) {
    // No microphone in this document: the recording step's error report shows the message box.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const onClose = vi.fn();
    const onNewSound = vi.fn();
    const ref = createRef<RecordModal>();
    render(<RecordModal ref={ref} vm={vm} onClose={onClose} onNewSound={onNewSound} />);
    return { modal: ref.current!, onClose, onNewSound, alert };
  }

  it('an empty take goes back to listening; a take with samples shows the playback step', async () => {
    const { modal, alert } = open(new VirtualMachine());
    // The microphone failure arrives asynchronously, so pending promises are flushed before the
    // alert is checked.
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Could not start recording');
    act(() => modal.handleRecord());
    act(() => modal.handleStopRecording(new Float32Array(0), 48000, [], 0, 1));
    expect(modal.state.recording).toBe(false);
    expect(modal.state.samples).toBeNull();
    act(() => modal.handleStopRecording(new Float32Array(10), 48000, [0.5], 0.1, 0.9));
    expect(modal.state).toMatchObject({ sampleRate: 48000, trimStart: 0.1, trimEnd: 0.9, recording: false });
    expect(document.querySelector('[data-testid="playback-step"]')).not.toBeNull();
  });

  it('a failed save clears the encoding state and says why; nothing is added', async () => {
    // No storage is attached to this VM, and that is what makes the save fail.
    const vm = new VirtualMachine();
    const { modal, onClose } = open(vm);
    act(() => modal.handleStopRecording(new Float32Array(100), 8000, [0.5], 0, 1));
    await act(async () => modal.handleSubmit());
    // `handleSubmit` returns nothing to await; this second flush lets the save's error callback
    // reach the state.
    await act(async () => {});
    expect(modal.state.encoding).toBe(false);
    expect(modal.state.saveError).toMatch(/no asset storage/);
    expect(document.querySelector('[role="alert"]')?.textContent).toMatch(/not saved/);
    expect(onClose).not.toHaveBeenCalled();
  });

  it(`a save adds "${RECORDING_NAME}" with the clip's length, then closes and lets the tab select it`, async () => {
    const vm = new VirtualMachine();
    vm.attachStorage(new AssetStorage());
    const { modal, onClose, onNewSound } = open(vm);
    // One list shared by both spies records their relative order.
    const order: string[] = [];
    onClose.mockImplementation(() => order.push('close'));
    onNewSound.mockImplementation(() => order.push('new sound'));
    // The marks 0.25 and 0.75 of 1000 samples cut from 250 to 750, hence the 500 samples expected
    // below.
    act(() => modal.handleStopRecording(new Float32Array(1000), 8000, [0.5], 0.25, 0.75));
    await act(async () => modal.handleSubmit());
    await vi.waitFor(() => expect(order).toEqual(['close', 'new sound']));
    const sounds = vm.editingTarget!.getSounds();
    expect(sounds.map((sound) => [sound.name, sound.sampleCount, sound.rate])).toEqual([[RECORDING_NAME, 500, 8000]]);
  });
});
