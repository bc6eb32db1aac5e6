// A video source on the page's shared camera stream: its own video element, and one request on the stack
// from `enableVideo` until `disableVideo`.
import type { VideoProvider as VideoProviderApi } from '../../../platform/render/types';
import { requestDisableVideo, requestVideoStream } from './camera';

export class VideoProvider implements VideoProviderApi {
  private element: HTMLVideoElement | null = null;
  private enabled: Promise<HTMLVideoElement> | null = null;
  /** Counts the enable calls, so that a grant for an earlier one, arriving after its release, is ignored. */
  private generation = 0;

  get video(): HTMLVideoElement | null {
    return this.element;
  }

  /** Fulfilled when the camera is granted (the video element then plays it); rejects when it is refused. */
  enableVideo(onVideoLoaded?: () => void): Promise<HTMLVideoElement> {
    if (this.enabled) return this.enabled;
    const generation = ++this.generation;
    this.enabled = requestVideoStream().then((stream) => {
      if (generation !== this.generation) throw new Error('the video was turned off before the camera answered');
      const video = this.element ?? document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      if (onVideoLoaded) {
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.srcObject === stream) onVideoLoaded();
        else video.addEventListener('loadeddata', () => generation === this.generation && onVideoLoaded(), { once: true });
      }
      video.srcObject = stream;
      void Promise.resolve(video.play()).catch(() => undefined);
      this.element = video;
      return video;
    });
    // A refused camera keeps its request until `disableVideo`, so that the stack stays balanced.
    this.enabled.catch(() => undefined);
    return this.enabled;
  }

  /** Gives the request back; the camera stops when no other source still uses it. */
  disableVideo(): void {
    if (!this.enabled) return;
    this.enabled = null;
    this.generation += 1;
    if (this.element) {
      this.element.pause();
      this.element.srcObject = null;
    }
    requestDisableVideo();
  }
}

export default VideoProvider;
