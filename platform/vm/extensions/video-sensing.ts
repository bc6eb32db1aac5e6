// The Video Sensing base function: the page's camera shown on the stage's video layer, and the motion in it on a
// sprite or the whole stage. The camera turns on when the function is loaded and off with "turn video off".
import type { VideoFrameSource } from '../../render/types';
import type { ExtensionEngine, ExtensionModule, ExtensionRuntime } from '../engine/extension-runtime';
import type { Target } from '../types';
import { menuInput, number } from './rows';
import type { ChildTable } from './types';
import { motionIn, sameFrame, toGrey, type GreyFrame, type Motion } from './video-motion';

export const videoSensingTable: ChildTable = {
  name: { en: 'Video Sensing', zh: '视频侦测' },
  prefix: 'videoSensing',
  menus: {
    attributes: { items: [[{ en: 'motion', zh: '运动' }, 'motion'], [{ en: 'direction', zh: '方向' }, 'direction']] },
    subjects: { items: [[{ en: 'sprite', zh: '角色' }, 'this sprite'], [{ en: 'stage', zh: '舞台' }, 'stage']] },
    videoStates: { items: [[{ en: 'off', zh: '关闭' }, 'off'], [{ en: 'on', zh: '开启' }, 'on'], [{ en: 'on flipped', zh: '镜像开启' }, 'on-flipped']] },
  },
  blocks: [
    { action: 'whenMotionGreaterThan', shape: 'hat', text: { en: 'when video motion > [REFERENCE]', zh: '当视频运动 > [REFERENCE]' }, args: { REFERENCE: number(10) } },
    {
      action: 'videoOn',
      shape: 'reporter',
      text: { en: 'video [ATTRIBUTE] on [SUBJECT]', zh: '相对于 [SUBJECT] 的视频 [ATTRIBUTE]' },
      args: { ATTRIBUTE: menuInput('attributes', 'motion'), SUBJECT: menuInput('subjects', 'this sprite') },
    },
    { action: 'videoToggle', shape: 'command', text: { en: 'turn video [VIDEO_STATE]', zh: '[VIDEO_STATE] 摄像头' }, args: { VIDEO_STATE: menuInput('videoStates', 'off') } },
    { action: 'setVideoTransparency', shape: 'command', text: { en: 'set video transparency to [TRANSPARENCY]', zh: '将视频透明度设为 [TRANSPARENCY]' }, args: { TRANSPARENCY: number(50) } },
  ],
};

export type VideoState = 'off' | 'on' | 'on-flipped';

/** Frame pixels per stage unit: the motion is measured on a picture a quarter of the stage's size. */
const ANALYSIS_SCALE = 1 / 4;
const ANALYSIS_WIDTH = 480 * ANALYSIS_SCALE;
const ANALYSIS_HEIGHT = 360 * ANALYSIS_SCALE;

/** Reads the source's picture as the stage shows it (mirrored or not), grey, at the analysis size; null before it has frames. */
export type FrameReader = (source: VideoFrameSource, mirrored: boolean) => GreyFrame | null;

type Canvas2D = { getContext(kind: '2d', options?: unknown): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null };

function analysisCanvas(): Canvas2D | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(ANALYSIS_WIDTH, ANALYSIS_HEIGHT) as unknown as Canvas2D;
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = ANALYSIS_WIDTH;
  canvas.height = ANALYSIS_HEIGHT;
  return canvas;
}

/** The page's frame reader: the picture drawn into a small canvas and read back. */
function pageFrameReader(): FrameReader {
  let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;
  return (source, mirrored) => {
    if (typeof HTMLVideoElement !== 'undefined' && source instanceof HTMLVideoElement && (source.readyState < 2 || !source.videoWidth)) return null;
    context ??= analysisCanvas()?.getContext('2d', { willReadFrequently: true }) ?? null;
    if (!context) return null;
    context.setTransform(mirrored ? -1 : 1, 0, 0, 1, mirrored ? ANALYSIS_WIDTH : 0, 0);
    context.drawImage(source as CanvasImageSource, 0, 0, ANALYSIS_WIDTH, ANALYSIS_HEIGHT);
    return toGrey(context.getImageData(0, 0, ANALYSIS_WIDTH, ANALYSIS_HEIGHT).data, ANALYSIS_WIDTH, ANALYSIS_HEIGHT);
  };
}

export class VideoSensingRuntime implements ExtensionRuntime {
  state: VideoState = 'off';
  transparency = 50;
  private previous: GreyFrame | null = null;
  private current: GreyFrame | null = null;
  /** Motion measured this frame, by target (the stage: the whole picture). */
  private measured = new Map<Target | 'stage', Motion>();
  /** Counts the camera requests, so that a late grant of a request already given back shows nothing. */
  private request = 0;
  /** How frames are read: the page's canvas reader unless one is given. */
  readFrame: FrameReader | null;
  /** Draws the camera picture while the VM is not started (no frame draws the stage then). */
  private preview: (() => void) | null = null;

  constructor(
    private readonly engine: ExtensionEngine,
    readFrame?: FrameReader,
  ) {
    this.readFrame = readFrame ?? null;
  }

  private get mirrored(): boolean {
    return this.state === 'on';
  }

  /** Turns the camera and the video layer on (mirrored or not) or off. */
  setState(value: string): void {
    const next: VideoState = value === 'on' || value === 'on-flipped' ? value : 'off';
    const was = this.state;
    this.state = next;
    if (next === 'off') {
      if (was !== 'off') this.stopCamera();
      return;
    }
    if (was === 'off') this.startCamera();
    else this.showLayer();
  }

  private startPreview(): void {
    this.preview ??= this.engine.clock.every(1000 / 30, () => {
      if (this.engine.started || !this.engine.videoProvider()?.video) return;
      const surface = this.engine.surface();
      surface?.redraw();
      surface?.update();
    });
  }

  private stopPreview(): void {
    this.preview?.();
    this.preview = null;
  }

  setTransparency(value: number): void {
    if (!Number.isFinite(value)) return;
    this.transparency = Math.max(0, Math.min(100, value));
    this.showLayer();
  }

  private startCamera(): void {
    const provider = this.engine.videoProvider();
    if (!provider) {
      console.warn('Block VM: video sensing: the page has given no camera source; the video stays off');
      return;
    }
    const request = ++this.request;
    this.startPreview();
    provider.enableVideo(() => this.showLayer()).then(
      () => {
        if (request === this.request && this.state !== 'off') this.showLayer();
      },
      (error: unknown) => {
        if (request !== this.request) return;
        console.warn(`Block VM: video sensing: the camera did not start: ${(error as Error)?.message ?? String(error)}`);
      },
    );
  }

  private stopCamera(): void {
    this.request++;
    this.stopPreview();
    this.engine.videoProvider()?.disableVideo();
    this.engine.surface()?.setVideoLayer(null);
    this.previous = this.current = null;
    this.measured.clear();
  }

  private showLayer(): void {
    const video = this.engine.videoProvider()?.video;
    if (this.state === 'off' || !video) return;
    this.engine.surface()?.setVideoLayer(video, { mirrored: this.mirrored, ghost: this.transparency });
  }

  /** Every frame while the camera runs: the stage shows the new picture and the motion is measured anew. */
  frame(): void {
    if (this.state === 'off') return;
    const video = this.engine.videoProvider()?.video;
    if (!video) return;
    this.engine.surface()?.redraw();
    this.readFrame ??= pageFrameReader();
    const grey = this.readFrame(video, this.mirrored);
    // No new picture yet: the motion stays as measured between the last two pictures.
    if (!grey || (this.current && sameFrame(grey, this.current))) return;
    this.previous = this.current;
    this.current = grey;
    this.measured.clear();
  }

  /** Motion on a sprite (where its picture is) or on the stage (the whole picture). */
  motion(target: Target | 'stage'): Motion {
    const subject = target !== 'stage' && target.isStage ? 'stage' : target;
    let motion = this.measured.get(subject);
    if (motion) return motion;
    motion = { amount: 0, direction: 0 };
    if (this.previous && this.current) {
      const { width, height } = this.current;
      if (subject === 'stage') {
        motion = motionIn(this.previous, this.current, 0, 0, width, height);
      } else if (subject.visible) {
        const box = this.engine.geometry.getBounds(subject);
        const scaleX = width / 480;
        const scaleY = height / 360;
        motion = motionIn(this.previous, this.current, (box.left + 240) * scaleX, (180 - box.top) * scaleY, (box.right + 240) * scaleX, (180 - box.bottom) * scaleY);
      }
    }
    this.measured.set(subject, motion);
    return motion;
  }

  videoOn(target: Target, attribute: string, subject: string): number {
    const motion = this.motion(subject === 'stage' ? 'stage' : target);
    return attribute === 'direction' ? motion.direction : motion.amount;
  }

  /** The function loaded: the camera turns on (mirrored, as a camera preview is); removed: off. */
  childrenChanged(family: string, children: readonly string[]): void {
    if (family !== 'function') return;
    const loaded = children.includes('videoSensing');
    if (loaded && this.state === 'off') this.setState('on');
    else if (!loaded && this.state !== 'off') this.setState('off');
  }
}

export const videoSensingModule: ExtensionModule = {
  name: 'videoSensing',
  create: (engine) => new VideoSensingRuntime(engine),
  rows: [
    {
      opcode: 'videoSensing_whenMotionGreaterThan',
      meaning: "starts when the video motion on the sprite (the stage: the whole picture) rises above REFERENCE",
      hat: { restarts: false, edge: true },
      condition: (c) => ({ code: `(S.ext.videoSensing.motion(T).amount > ${c.value('REFERENCE', 'num')})`, type: 'bool' }),
    },
    {
      opcode: 'videoSensing_videoOn',
      meaning: 'motion (0..100) or direction (degrees, 90 right) of the video on the sprite or the stage; 0 while the video is off',
      reporter: (c) => ({ code: `S.ext.videoSensing.videoOn(T, ${c.value('ATTRIBUTE', 'str')}, ${c.value('SUBJECT', 'str')})`, type: 'num' }),
    },
    { opcode: 'videoSensing_videoToggle', meaning: 'turns the camera off, on (mirrored) or on flipped (as the camera sees it)', command: (c) => `S.ext.videoSensing.setState(${c.value('VIDEO_STATE', 'str')});\n` },
    { opcode: 'videoSensing_setVideoTransparency', meaning: 'sets how transparent the video is on the stage, 0..100', command: (c) => `S.ext.videoSensing.setTransparency(${c.value('TRANSPARENCY', 'num')});\n` },
  ],
};
