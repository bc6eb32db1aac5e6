// The stage renderer's contract: the records it takes and gives and the shape of its objects. Imports no implementation.

/** Drawable and skin ids: small positive integers, never reused while the page runs. */
export type DrawableId = number;
export type SkinId = number;

/** A rectangle in stage units, y growing upwards (`top` is the larger y). */
export interface Bounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Layer groups, bottom to top. Every drawable lives in one group; its order counts within the group only.
 * The pen layer lies between the video and the sprites, so that pen lines cover the backdrop and the camera picture.
 */
export type LayerGroup = 'background' | 'video' | 'pen' | 'sprite';

export type RotationStyle = 'all around' | 'left-right' | "don't rotate";

/** Graphic effects with the ranges the looks blocks use; 0 is no effect. */
export interface Effects {
  /** Hue turn: 200 is a full turn. */
  color: number;
  /** Bulge from the centre; -100..: values below -100 act as -100. */
  fisheye: number;
  /** Turn of the centre against the rim, in degrees. */
  whirl: number;
  /** Block size grows with the value. */
  pixelate: number;
  /** Repeats of the picture: 1 + round(|value| / 10) + 1 per side, 1 to 512. */
  mosaic: number;
  /** -100 (black) to 100 (white). */
  brightness: number;
  /** 0 (opaque) to 100 (invisible). */
  ghost: number;
}

export type EffectName = keyof Effects;

/** What a drawable shows and where; every member optional in an update. */
export interface DrawableProperties {
  skinId: SkinId | null;
  /** Stage units, the origin at the stage centre, y up. */
  x: number;
  y: number;
  /** Degrees, clockwise, 90 is to the right. */
  direction: number;
  rotationStyle: RotationStyle;
  /** Percent of the costume's own size. */
  size: number;
  visible: boolean;
  effects: Partial<Effects>;
}

/** Colour as RGBA bytes. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** RGB bytes of a colour test ("touching colour", "colour is touching colour"). */
export type RgbTriple = [number, number, number];

/** A drawable's picture at a pick point, for the stage's drag image. */
export interface DrawableImage {
  /** RGBA bytes, rows from the top. */
  data: Uint8ClampedArray;
  /** Page pixels at the stage's on-screen scale. */
  width: number;
  height: number;
  /** The pick point inside the image, page pixels. */
  x: number;
  y: number;
  /** Stage units from the pick point to the sprite: with (px, py) the pick point in stage units (py down), sprite x = px + ox, y = -(py + oy). */
  offset: [number, number];
}

/** A colour sample around a page point. */
export interface ColorInfo {
  /** The colour at the sample's centre. */
  color: Rgba;
  /** RGBA bytes of the sampled square, rows from the top. */
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export type BubbleKind = 'say' | 'think';

/** Pen colour and width: `color` as RGBA bytes (a from 0 to 255), `diameter` in stage units. */
export interface PenAttributes {
  color: Rgba;
  diameter: number;
}

/** The image source of the video layer: a video element or anything drawable with a size. */
export type VideoFrameSource = HTMLVideoElement | HTMLCanvasElement | ImageBitmap | OffscreenCanvas;

/** How the video layer shows its source: mirrored (as a camera preview is) and with a transparency 0 to 100. */
export interface VideoLayerOptions {
  mirrored: boolean;
  ghost: number;
}

/** A bitmap costume's picture: its encoded bytes (PNG, JPEG, GIF), or a picture already in the page. */
export type BitmapSource = Uint8Array | Blob | ImageData | ImageBitmap | HTMLCanvasElement | HTMLImageElement | OffscreenCanvas;

/** The camera video source the page gives the VM (module src/lib/video/video-provider fills this shape). */
export interface VideoProvider {
  /** Fulfilled when the camera is granted; `onVideoLoaded` follows once its frames are there. */
  enableVideo(onVideoLoaded?: () => void): Promise<unknown>;
  /** The element that plays the camera stream, or null before the first grant. */
  readonly video: HTMLVideoElement | null;
  /** Gives the camera request back. */
  disableVideo(): void;
}

/** The SVG adapter the VM reads old-format SVG costumes with: the SVG made safe and sized. */
export interface SvgAdapter {
  /** Safe SVG text with explicit width and height, and its size in user units. */
  loadString(svgText: string): { svg: string; size: [number, number] };
}

/** The bitmap adapter the VM reads old-format bitmap costumes with. */
export interface BitmapAdapter {
  /** Bytes to store for a picture at resolution 2: the same format as given, scaled down when too large for the stage. */
  importBitmap(bytesOrDataUrl: Uint8Array | string, mimeType: string): Promise<Uint8Array>;
}

/** A pointer position in window client coordinates. */
export interface EventXY {
  x: number;
  y: number;
}

/**
 * The renderer as the VM and the stage see it (the page's `Renderer` object). Stage points are stage units with y up;
 * canvas points are page pixels from the canvas's top-left corner.
 *
 * The VM keeps one 'background' drawable for the stage and one 'sprite' drawable per sprite and clone, one skin per
 * costume picture (`rotationCenter` in the picture's own units: SVG user units, bitmap pixels), sends every change of
 * a target with `updateDrawable`, and draws a frame with `draw` after each step of its threads.
 */
export interface StageRenderer {
  readonly canvas: HTMLCanvasElement;
  draw(): void;
  resize(width: number, height: number): void;
  getNativeSize(): [number, number];

  createSvgSkin(svgText: string, rotationCenter?: [number, number]): SkinId;
  createBitmapSkin(source: BitmapSource, resolution?: number, rotationCenter?: [number, number]): SkinId;
  updateSvgSkin(skinId: SkinId, svgText: string, rotationCenter?: [number, number]): void;
  updateBitmapSkin(skinId: SkinId, source: BitmapSource, resolution?: number, rotationCenter?: [number, number]): void;
  destroySkin(skinId: SkinId): void;
  skinLoaded(skinId: SkinId): Promise<[number, number]>;
  getSkinSize(skinId: SkinId): [number, number];
  getSkinRotationCenter(skinId: SkinId): [number, number];

  createDrawable(group: LayerGroup): DrawableId;
  destroyDrawable(drawableId: DrawableId): void;
  updateDrawable(drawableId: DrawableId, properties: Partial<DrawableProperties>): void;
  getDrawableOrder(drawableId: DrawableId): number;
  setDrawableOrder(drawableId: DrawableId, order: number, relative?: boolean): number;

  setBubble(drawableId: DrawableId, kind: BubbleKind | null, text?: string): void;
  getBubbleBounds(drawableId: DrawableId): Bounds | null;

  penLine(attributes: PenAttributes, x0: number, y0: number, x1: number, y1: number): void;
  penPoint(attributes: PenAttributes, x: number, y: number): void;
  penStamp(drawableId: DrawableId): void;
  penClear(): void;
  setVideoLayer(source: VideoFrameSource | null, options?: Partial<VideoLayerOptions>): void;

  pick(x: number, y: number): DrawableId | null;
  getBounds(drawableId: DrawableId): Bounds | null;
  extractDrawableImage(drawableId: DrawableId, x: number, y: number): DrawableImage | null;
  sampleColor(x: number, y: number, radius: number): ColorInfo;
  isTouchingDrawables(drawableId: DrawableId, candidateIds: Iterable<DrawableId>): boolean;
  isTouchingPoint(drawableId: DrawableId, x: number, y: number): boolean;
  isTouchingEdge(drawableId: DrawableId): boolean;
  isTouchingColor(drawableId: DrawableId, color: RgbTriple, mask?: RgbTriple | null): boolean;
  getFencedPosition(drawableId: DrawableId, x: number, y: number): [number, number];
}
