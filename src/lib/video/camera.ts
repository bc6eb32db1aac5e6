// The page's one camera stream, shared by every video source: each request adds an entry to the request stack,
// each release removes one, and the camera is stopped when no entry is left.

/** One entry per outstanding request of any video source. */
export const requestStack: object[] = [];

let stream: Promise<MediaStream> | null = null;

const VIDEO_CONSTRAINTS: MediaStreamConstraints = { audio: false, video: { width: { ideal: 640 }, height: { ideal: 480 } } };

function stopTracks(media: MediaStream): void {
  for (const track of media.getTracks()) track.stop();
}

/** The shared stream; asks the web view for the camera when no stream is open. Rejects when the camera is refused or missing. */
export function requestVideoStream(): Promise<MediaStream> {
  requestStack.push({});
  if (!stream) {
    const asked = navigator.mediaDevices?.getUserMedia
      ? navigator.mediaDevices.getUserMedia(VIDEO_CONSTRAINTS)
      : Promise.reject(new Error('this page has no camera access (navigator.mediaDevices is missing)'));
    const opened: Promise<MediaStream> = asked.then(
      (media) => {
        // Every request was given back while the camera was being asked for: it is not kept open.
        if (stream !== opened) stopTracks(media);
        return media;
      },
      (error: unknown) => {
        // A refusal is not kept: the next request asks again.
        if (stream === opened) stream = null;
        throw error;
      },
    );
    stream = opened;
  }
  return stream;
}

/** Gives one request back; true when none is left (the camera is stopped then), false while others remain. */
export function requestDisableVideo(): boolean {
  if (requestStack.length > 0) requestStack.pop();
  if (requestStack.length > 0) return false;
  const open = stream;
  stream = null;
  void open?.then(stopTracks, () => undefined);
  return true;
}
