// @vitest-environment jsdom
// The page's camera request stack: one stream for all sources, one entry per request and one removal per
// release, the camera stopped when the last request goes (also when it is granted only after that), a refusal
// not kept.
import { afterEach, describe, expect, test } from 'vitest';
import { requestDisableVideo, requestStack, requestVideoStream } from './camera';

interface FakeTrack {
  readyState: 'live' | 'ended';
  stop(): void;
}

/** A camera whose answers the test gives: each ask waits until `grant` or `refuse`. */
function fakeCamera() {
  const asks: Array<{ grant(): void; refuse(): void; tracks: FakeTrack[] }> = [];
  (navigator as unknown as { mediaDevices: unknown }).mediaDevices = {
    getUserMedia: () =>
      new Promise((resolve, reject) => {
        const track: FakeTrack = { readyState: 'live', stop: () => (track.readyState = 'ended') };
        asks.push({ grant: () => resolve({ getTracks: () => [track] }), refuse: () => reject(new DOMException('refused', 'NotAllowedError')), tracks: [track] });
      }),
  };
  return asks;
}
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

afterEach(() => {
  while (requestStack.length) requestDisableVideo();
});

describe('camera request stack', () => {
  test('two sources share one stream; the camera stops only when both have given it back', async () => {
    const asks = fakeCamera();
    const first = requestVideoStream();
    const second = requestVideoStream();
    expect(asks.length).toBe(1);
    expect(requestStack.length).toBe(2);
    asks[0].grant();
    expect(await first).toBe(await second);
    expect(requestDisableVideo()).toBe(false);
    await settle();
    expect(asks[0].tracks[0].readyState).toBe('live');
    expect(requestDisableVideo()).toBe(true);
    await settle();
    expect(asks[0].tracks[0].readyState).toBe('ended');
    expect(requestStack.length).toBe(0);
    // On an empty stack a release removes nothing.
    expect(requestDisableVideo()).toBe(true);
    expect(requestStack.length).toBe(0);
  });

  test('a grant that arrives after the last release is stopped at once; a new request asks again', async () => {
    const asks = fakeCamera();
    const late = requestVideoStream();
    expect(requestDisableVideo()).toBe(true);
    const again = requestVideoStream();
    expect(asks.length).toBe(2);
    asks[0].grant();
    await late;
    expect(asks[0].tracks[0].readyState).toBe('ended');
    asks[1].grant();
    await again;
    expect(asks[1].tracks[0].readyState).toBe('live');
  });

  test('a refusal rejects and is not kept: the next request asks the camera again', async () => {
    const asks = fakeCamera();
    const refused = requestVideoStream();
    asks[0].refuse();
    await expect(refused).rejects.toThrow('refused');
    requestDisableVideo();
    void requestVideoStream();
    expect(asks.length).toBe(2);
  });
});
