// The camera dialog's picture: the camera's frames copied every 16 ms into a mirrored 960 x 720 canvas (twice the
// stage, so a photo is already at the resolution of bitmap costumes), the snapshot as PNG, and the release.
import { VideoProvider } from './video-provider';

export default class ModalVideoManager {
  readonly _videoProvider = new VideoProvider();
  readonly _frameTimeout = 16;
  readonly _canvas: HTMLCanvasElement;
  readonly _canvasWidth = 960;
  readonly _canvasHeight = 720;
  _videoFeedInterval: ReturnType<typeof setInterval> | null = null;
  private disabled = false;

  constructor(canvas: HTMLCanvasElement) {
    this._canvas = canvas;
  }

  /** Asks for the camera; once granted (and not disabled meanwhile) mirrors the canvas and starts the frames. */
  enableVideo(onPermissionSuccess?: () => void, onVideoLoaded?: () => void): void {
    this._videoProvider.enableVideo(onVideoLoaded).then(
      () => {
        if (this.disabled) return;
        onPermissionSuccess?.();
        const context = this._canvas.getContext('2d');
        // x is drawn at 960 - x.
        context?.setTransform(-1, 0, 0, 1, this._canvasWidth, 0);
        this.startFrames();
      },
      // Refused or no camera: the dialog keeps waiting; only closing it is possible.
      () => undefined,
    );
  }

  private startFrames(): void {
    if (this._videoFeedInterval !== null || this.disabled) return;
    this._videoFeedInterval = setInterval(() => this.drawFrame(), this._frameTimeout);
  }

  private stopFrames(): void {
    if (this._videoFeedInterval !== null) clearInterval(this._videoFeedInterval);
    this._videoFeedInterval = null;
  }

  /** The whole current frame stretched over the whole canvas (4:3: nothing cropped, no bars). */
  private drawFrame(): void {
    const video = this._videoProvider.video;
    const context = this._canvas.getContext('2d');
    if (!video || !context || video.videoWidth === 0 || video.videoHeight === 0) return;
    context.drawImage(video, 0, 0, video.videoWidth, video.videoHeight, 0, 0, this._canvasWidth, this._canvasHeight);
  }

  /** Freezes the picture and returns it as a PNG data URL, mirrored as shown. */
  takeSnapshot(): string {
    this.stopFrames();
    return this._canvas.toDataURL('image/png');
  }

  clearSnapshot(): void {
    this.startFrames();
  }

  /** No frame is drawn after this, also when the camera is granted later. */
  disableVideo(): void {
    this.stopFrames();
    this.disabled = true;
    this._videoProvider.disableVideo();
  }
}
