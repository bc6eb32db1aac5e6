// @vitest-environment jsdom
// The dialog's video manager: the callbacks and frames start only after the grant, and never after `disableVideo`,
// also when the camera answers only then; each manager's request is given back once.
import { afterEach, describe, expect, test, vi } from 'vitest';
import ModalVideoManager from './modal-video-manager';
import { requestDisableVideo, requestStack } from './camera';

// jsdom plays no media.
HTMLMediaElement.prototype.play = () => Promise.resolve();
HTMLMediaElement.prototype.pause = () => {};

/**
 * The returned list gets one function per `getUserMedia` call; the promise stays pending until the
 * test calls that function, so the test decides when the camera answers. The media object carries
 * only `getTracks`, which is what `stopTracks` in camera.ts reads.
 */
function fakeCamera() {
  const grants: Array<() => void> = [];
  (navigator as unknown as { mediaDevices: unknown }).mediaDevices = {
    getUserMedia: () => new Promise((resolve) => grants.push(() => resolve({ getTracks: () => [{ stop() {} }] }))),
  };
  return grants;
}
const settle = async () => {
  // A grant passes through the chained promises of camera.ts, the provider and the manager, and
  // each link needs at least one microtask turn. Awaiting promises also works under fake timers,
  // where a `setTimeout` would not fire by itself.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

afterEach(() => {
  vi.useRealTimers();
  // Stack and stream are module state of camera.ts, so a request left over from a failed test
  // would reach the next one. Each call pops one entry, which ends the loop.
  while (requestStack.length) requestDisableVideo();
});

describe('modal video manager', () => {
  test('after the grant: permission callback, mirrored drawing and a 16 ms frame loop; a snapshot stops the loop', async () => {
    vi.useFakeTimers();
    const grants = fakeCamera();
    const canvas = document.createElement('canvas');
    const transforms: number[][] = [];
    canvas.getContext = (() => ({ setTransform: (...values: number[]) => transforms.push(values), drawImage() {} })) as never;
    canvas.toDataURL = () => 'data:image/png;base64,AAAA';
    const manager = new ModalVideoManager(canvas);
    const granted = vi.fn();
    manager.enableVideo(granted, () => {});
    expect(requestStack.length).toBe(1);
    expect(granted).not.toHaveBeenCalled();
    grants[0]();
    await settle();
    expect(granted).toHaveBeenCalledTimes(1);
    // The matrix sends x to 960 - x: 0 lands on 960 and 960 on 0, while y stays.
    expect(transforms).toEqual([[-1, 0, 0, 1, 960, 0]]);
    expect(manager._videoFeedInterval).not.toBeNull();
    expect(manager.takeSnapshot()).toBe('data:image/png;base64,AAAA');
    expect(manager._videoFeedInterval).toBeNull();
    manager.clearSnapshot();
    expect(manager._videoFeedInterval).not.toBeNull();
    manager.disableVideo();
    expect(manager._videoFeedInterval).toBeNull();
    expect(requestStack.length).toBe(0);
  });

  test('closed before the camera answers: no callback, no frames, and the stack is balanced', async () => {
    const grants = fakeCamera();
    const canvas = document.createElement('canvas');
    const manager = new ModalVideoManager(canvas);
    const granted = vi.fn();
    manager.enableVideo(granted);
    manager.disableVideo();
    expect(requestStack.length).toBe(0);
    // The release has already cleared the shared stream and raised the provider's generation. This
    // late grant therefore stops its tracks, rejects the provider's promise and ends in the
    // manager's empty rejection handler.
    grants[0]();
    await settle();
    expect(granted).not.toHaveBeenCalled();
    expect(manager._videoFeedInterval).toBeNull();
    expect(requestStack.length).toBe(0);
  });
});
