// The page's one camera stream, shared by every video source through a count of requests (the stream stops when
// the last is given back), and the stage's camera source for the block VM.
import type { VideoProvider } from '../../platform/render/types';

let stream: Promise<MediaStream> | null = null;
let requests = 0;

/** Asks for the page's camera stream; every call is one request, given back by one `releaseCameraStream`. */
export function requestCameraStream(): Promise<MediaStream> {
  requests++;
  if (!stream) {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    const asked = media?.getUserMedia
      ? media.getUserMedia({ audio: false, video: { width: 640, height: 480 } })
      : Promise.reject(new Error('this web view offers no camera'));
    stream = asked;
    // A refusal is not kept, so that a later request asks again.
    asked.catch(() => {
      if (stream === asked) stream = null;
    });
  }
  return stream;
}

/** Gives one request back; true when none is left (the stream has been stopped then). */
export function releaseCameraStream(): boolean {
  if (requests > 0) requests--;
  if (requests > 0) return false;
  const running = stream;
  stream = null;
  running?.then((media) => media.getTracks().forEach((track) => track.stop())).catch(() => {});
  return true;
}

/** Outstanding camera requests (for the page's tests and diagnostics). */
export function cameraRequests(): number {
  return requests;
}

/** The stage's camera source: a video element that plays the shared stream while enabled. */
export class CameraVideoProvider implements VideoProvider {
  video: HTMLVideoElement | null = null;
  private enabled = false;
  /** Counts disables, so that a grant arriving after a disable shows nothing. */
  private generation = 0;

  async enableVideo(onVideoLoaded?: () => void): Promise<unknown> {
    if (this.enabled) return this.video;
    const generation = this.generation;
    this.enabled = true;
    let media: MediaStream;
    try {
      media = await requestCameraStream();
    } catch (error) {
      // Refused: the request goes back (unless a disable gave it back meanwhile), and the next enable asks again.
      if (this.enabled && generation === this.generation) {
        this.enabled = false;
        releaseCameraStream();
      }
      throw error;
    }
    if (generation !== this.generation || !this.enabled) return media;
    const video = (this.video ??= document.createElement('video'));
    video.muted = true;
    video.playsInline = true;
    if (onVideoLoaded) video.addEventListener('loadeddata', () => onVideoLoaded(), { once: true });
    video.srcObject = media;
    await video.play().catch((error: unknown) => console.warn(`camera: the video did not start playing: ${String(error)}`));
    return media;
  }

  disableVideo(): void {
    this.generation++;
    if (!this.enabled) return;
    this.enabled = false;
    if (this.video) {
      this.video.pause();
      this.video.srcObject = null;
    }
    releaseCameraStream();
  }
}
