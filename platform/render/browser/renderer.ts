// The stage renderer on Canvas 2D: the API the VM and the stage call. It keeps the skins and bubbles, draws the
// scene (scene.ts) into one canvas at the device pixel ratio, and answers picks, bounds, drawable images, colour
// samples and touching.
import type {
  BitmapSource,
  Bounds,
  BubbleKind,
  ColorInfo,
  DrawableId,
  DrawableImage,
  DrawableProperties,
  LayerGroup,
  PenAttributes,
  RgbTriple,
  SkinId,
  StageRenderer,
  VideoFrameSource,
  VideoLayerOptions,
} from '../types';
import { drawBubble, makeBubble, placeBubble, type Bubble } from './bubbles';
import { importBitmap } from './import-bitmap';
import type { Drawable } from './drawable';
import { PEN_SCALE } from './pen';
import { NATIVE_SIZE, Scene } from './scene';
import { BitmapSkin, makeCanvas, Skin, SvgSkin } from './skins';
import { pageToStage, touchesColor, touchesDrawables, touchesPoint } from './touching';

/** Stage units a fenced sprite keeps on the stage, at most. */
const FENCE_INSET = 15;

let supported: boolean | null = null;

export class Renderer implements StageRenderer {
  readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private readonly skins = new Map<SkinId, Skin>();
  private readonly scene = new Scene();
  private readonly bubbles = new Map<DrawableId, Bubble>();
  private scratchContext: OffscreenCanvasRenderingContext2D | null = null;
  private hasDrawn = false;
  private redrawPending = false;
  private nextSkinId = 1;
  /** The canvas's on-screen size in page pixels. */
  private pageWidth: number;
  private pageHeight: number;

  /** One answer per page: whether Canvas 2D with offscreen canvases runs here. */
  static isSupported(): boolean {
    if (supported === null) {
      try {
        supported = typeof OffscreenCanvas === 'function' && Boolean(document.createElement('canvas').getContext('2d')) && Boolean(new OffscreenCanvas(1, 1).getContext('2d'));
      } catch {
        supported = false;
      }
    }
    return supported;
  }

  /** Bytes to store for an uploaded PNG or JPEG picture, or a GIF frame's data URL (see import-bitmap). */
  static importBitmap(bytesOrDataUrl: Uint8Array | string, mimeType: string): Promise<Uint8Array> {
    return importBitmap(bytesOrDataUrl, mimeType);
  }

  constructor(canvas: HTMLCanvasElement) {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the stage canvas gave no 2D drawing context');
    this.canvas = canvas;
    this.context = context;
    this.pageWidth = canvas.clientWidth || NATIVE_SIZE[0];
    this.pageHeight = canvas.clientHeight || NATIVE_SIZE[1];
  }

  getNativeSize(): [number, number] {
    return [...NATIVE_SIZE];
  }

  /** Page pixels of the canvas's on-screen rectangle. */
  resize(width: number, height: number): void {
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return;
    if (width === this.pageWidth && height === this.pageHeight) return;
    this.pageWidth = width;
    this.pageHeight = height;
    // A stopped project draws no frames: the stage would show stretched until the next one.
    if (this.hasDrawn) this.draw();
  }

  /** Draws again once a new picture can be drawn, at most once per task, when frames are being drawn at all. */
  private redrawWhenLoaded(skin: Skin): void {
    void skin.ready.then(() => {
      if (!this.hasDrawn || this.redrawPending) return;
      this.redrawPending = true;
      setTimeout(() => {
        this.redrawPending = false;
        this.draw();
      }, 0);
    });
  }

  private get stageBounds(): Bounds {
    return { left: -NATIVE_SIZE[0] / 2, right: NATIVE_SIZE[0] / 2, top: NATIVE_SIZE[1] / 2, bottom: -NATIVE_SIZE[1] / 2 };
  }

  // Skins.

  createSvgSkin(svgText: string, rotationCenter?: [number, number]): SkinId {
    const skin = new SvgSkin(this.nextSkinId++);
    skin.setSvg(svgText, rotationCenter);
    this.skins.set(skin.id, skin);
    this.redrawWhenLoaded(skin);
    return skin.id;
  }

  /** `rotationCenter` in the bitmap's own pixels; `resolution` bitmap pixels per stage unit (2 for paint-editor bitmaps). */
  createBitmapSkin(source: BitmapSource, resolution = 1, rotationCenter?: [number, number]): SkinId {
    const skin = new BitmapSkin(this.nextSkinId++);
    skin.setBitmap(source, resolution, rotationCenter);
    this.skins.set(skin.id, skin);
    this.redrawWhenLoaded(skin);
    return skin.id;
  }

  /** Replaces a skin's picture in place: drawables showing it show the new one, and the id stays. */
  updateSvgSkin(skinId: SkinId, svgText: string, rotationCenter?: [number, number]): void {
    const skin = this.skins.get(skinId);
    if (!(skin instanceof SvgSkin)) throw new Error(`renderer: skin ${skinId} is not an SVG skin`);
    skin.setSvg(svgText, rotationCenter);
    this.redrawWhenLoaded(skin);
  }

  updateBitmapSkin(skinId: SkinId, source: BitmapSource, resolution = 1, rotationCenter?: [number, number]): void {
    const skin = this.skins.get(skinId);
    if (!(skin instanceof BitmapSkin)) throw new Error(`renderer: skin ${skinId} is not a bitmap skin`);
    skin.setBitmap(source, resolution, rotationCenter);
    this.redrawWhenLoaded(skin);
  }

  destroySkin(skinId: SkinId): void {
    const skin = this.skins.get(skinId);
    if (!skin) return;
    this.skins.delete(skinId);
    skin.dispose();
    for (const drawable of this.scene.all()) if (drawable.skin === skin) drawable.dropSkin();
  }

  /** Fulfilled with the skin's size in stage units at 100 % once its picture can be drawn. */
  async skinLoaded(skinId: SkinId): Promise<[number, number]> {
    const skin = this.skins.get(skinId);
    if (!skin) throw new Error(`renderer: no skin ${skinId}`);
    let version: number;
    do {
      version = skin.version;
      await skin.ready;
    } while (version !== skin.version);
    return [...skin.size];
  }

  /** Size in stage units at 100 %: [0, 0] until the picture is read. */
  getSkinSize(skinId: SkinId): [number, number] {
    const skin = this.skins.get(skinId);
    return skin ? [...skin.size] : [0, 0];
  }

  /** Rotation centre in stage units at 100 % from the picture's top-left corner. */
  getSkinRotationCenter(skinId: SkinId): [number, number] {
    const skin = this.skins.get(skinId);
    return skin ? [...skin.center] : [0, 0];
  }

  // Drawables and layers.

  createDrawable(group: LayerGroup): DrawableId {
    return this.scene.add(group).id;
  }

  destroyDrawable(drawableId: DrawableId): void {
    this.scene.remove(drawableId);
    this.bubbles.delete(drawableId);
  }

  updateDrawable(drawableId: DrawableId, properties: Partial<DrawableProperties>): void {
    this.scene.get(drawableId).update(properties, (skinId) => {
      const skin = this.skins.get(skinId);
      if (!skin) throw new Error(`renderer: no skin ${skinId} for drawable ${drawableId}`);
      return skin;
    });
  }

  /** Place of the drawable in its group, 0 at the bottom. */
  getDrawableOrder(drawableId: DrawableId): number {
    return this.scene.order(this.scene.get(drawableId));
  }

  /** Moves a drawable within its group to `order` (or by `order` places when relative), clamped; gives the new place. */
  setDrawableOrder(drawableId: DrawableId, order: number, relative = false): number {
    return this.scene.setOrder(this.scene.get(drawableId), order, relative);
  }

  // Bubbles.

  /** Shows a say or think bubble for the drawable; null or an empty text removes it. */
  setBubble(drawableId: DrawableId, kind: BubbleKind | null, text = ''): void {
    this.scene.get(drawableId);
    if (kind === null || text === '') this.bubbles.delete(drawableId);
    else this.bubbles.set(drawableId, makeBubble(kind, String(text)));
  }

  /** Where the drawable's bubble stands now, in stage units; null with no bubble shown. */
  getBubbleBounds(drawableId: DrawableId): Bounds | null {
    const bubble = this.placedBubble(drawableId);
    return bubble ? { ...bubble.box } : null;
  }

  private placedBubble(drawableId: DrawableId): Bubble | null {
    const bubble = this.bubbles.get(drawableId);
    const drawable = this.scene.find(drawableId);
    if (!bubble || !drawable?.visible) return null;
    const bounds = drawable.bounds() ?? { left: drawable.x, right: drawable.x, top: drawable.y, bottom: drawable.y };
    placeBubble(bubble, bounds, NATIVE_SIZE[0], NATIVE_SIZE[1]);
    return bubble;
  }

  // Pen and video.

  penLine(attributes: PenAttributes, x0: number, y0: number, x1: number, y1: number): void {
    this.scene.pen.line(attributes, x0, y0, x1, y1);
  }

  penPoint(attributes: PenAttributes, x: number, y: number): void {
    this.scene.pen.point(attributes, x, y);
  }

  /** Draws the drawable into the pen layer as it is shown now. */
  penStamp(drawableId: DrawableId): void {
    const drawable = this.scene.get(drawableId);
    this.scene.pen.stamp((context) => this.scene.drawDrawable(context, drawable, PEN_SCALE, -NATIVE_SIZE[0] / 2, NATIVE_SIZE[1] / 2));
  }

  penClear(): void {
    this.scene.pen.clear();
  }

  /** Shows a video source stretched over the stage, or removes the video layer with null. */
  setVideoLayer(source: VideoFrameSource | null, options: Partial<VideoLayerOptions> = {}): void {
    this.scene.setVideo(source, options);
  }

  // Drawing.

  /** Draws one frame: white, then the layer groups bottom to top, then the bubbles. */
  draw(): void {
    this.hasDrawn = true;
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(this.pageWidth * ratio));
    const height = Math.max(1, Math.round(this.pageHeight * ratio));
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    const context = this.context;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = 1;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    const unitScale = width / NATIVE_SIZE[0];
    const left = -NATIVE_SIZE[0] / 2;
    const top = NATIVE_SIZE[1] / 2;
    this.scene.draw(context, unitScale, left, top, null);
    if (this.bubbles.size > 0) {
      context.setTransform(unitScale, 0, 0, height / NATIVE_SIZE[1], 0, 0);
      for (const drawable of this.scene.sprites) {
        const bubble = this.placedBubble(drawable.id);
        if (bubble) drawBubble(context, bubble, NATIVE_SIZE[0] / 2, NATIVE_SIZE[1] / 2);
      }
      context.setTransform(1, 0, 0, 1, 0, 0);
    }
  }

  // Queries.

  /** A drawing surface of at least the given size, kept between queries (the stage at most). */
  private scratch(width: number, height: number): OffscreenCanvasRenderingContext2D {
    if (!this.scratchContext || this.scratchContext.canvas.width < width || this.scratchContext.canvas.height < height) {
      const known = this.scratchContext?.canvas;
      this.scratchContext = makeCanvas(Math.max(width, known?.width ?? 0), Math.max(height, known?.height ?? 0)).context;
    }
    this.scratchContext.setTransform(1, 0, 0, 1, 0, 0);
    return this.scratchContext;
  }

  private toStage(x: number, y: number): [number, number] {
    return pageToStage(x, y, this.pageWidth, this.pageHeight, NATIVE_SIZE);
  }

  /** The topmost visible sprite-group drawable with an opaque pixel at a canvas point (page pixels), or null. */
  pick(x: number, y: number): DrawableId | null {
    const [stageX, stageY] = this.toStage(x, y);
    const sprites = this.scene.sprites;
    for (let i = sprites.length - 1; i >= 0; i -= 1) {
      if (touchesPoint(sprites[i], stageX, stageY)) return sprites[i].id;
    }
    return null;
  }

  /** Tight bounds of the drawable's opaque pixels in stage units (its position when it shows none); null for no such drawable. */
  getBounds(drawableId: DrawableId): Bounds | null {
    const drawable = this.scene.find(drawableId);
    if (!drawable) return null;
    return drawable.bounds() ?? { left: drawable.x, right: drawable.x, top: drawable.y, bottom: drawable.y };
  }

  /** The drawable alone at the stage's on-screen scale, with the pick point (page pixels) in it; null when it shows nothing. */
  extractDrawableImage(drawableId: DrawableId, x: number, y: number): DrawableImage | null {
    const drawable = this.scene.find(drawableId);
    const bounds = drawable?.bounds();
    if (!drawable || !bounds) return null;
    const scale = this.pageWidth / NATIVE_SIZE[0];
    const left = Math.floor((bounds.left + NATIVE_SIZE[0] / 2) * scale);
    const top = Math.floor((NATIVE_SIZE[1] / 2 - bounds.top) * scale);
    const width = Math.max(1, Math.ceil((bounds.right + NATIVE_SIZE[0] / 2) * scale) - left);
    const height = Math.max(1, Math.ceil((NATIVE_SIZE[1] / 2 - bounds.bottom) * scale) - top);
    const { context } = makeCanvas(width, height);
    const visible = drawable.visible;
    drawable.visible = true;
    this.scene.drawDrawable(context, drawable, scale, left / scale - NATIVE_SIZE[0] / 2, NATIVE_SIZE[1] / 2 - top / scale, scale * (window.devicePixelRatio || 1));
    drawable.visible = visible;
    const data = context.getImageData(0, 0, width, height).data;
    const [pickX, pickY] = this.toStage(x, y);
    return { data, width, height, x: x - left, y: y - top, offset: [drawable.x - pickX, -drawable.y + pickY] };
  }

  /** The colours of the canvas as shown in a square of side 2 radius + 1 page pixels around a page point. */
  sampleColor(x: number, y: number, radius: number): ColorInfo {
    const side = 2 * Math.max(0, Math.round(radius)) + 1;
    const { context } = makeCanvas(side, side);
    const ratio = this.canvas.width / this.pageWidth;
    const half = (side - 1) / 2;
    context.imageSmoothingEnabled = false;
    context.drawImage(this.canvas, (Math.round(x) - half) * ratio, (Math.round(y) - half) * ratio, side * ratio, side * ratio, 0, 0, side, side);
    const data = context.getImageData(0, 0, side, side).data;
    const at = (half * side + half) * 4;
    return { color: { r: data[at], g: data[at + 1], b: data[at + 2], a: data[at + 3] }, data, width: side, height: side };
  }

  /** Pixel test against other drawables (the VM gives those of the sprite asked about, clones included). */
  isTouchingDrawables(drawableId: DrawableId, candidateIds: Iterable<DrawableId>): boolean {
    const drawable = this.scene.find(drawableId);
    if (!drawable) return false;
    const others: Drawable[] = [];
    for (const id of candidateIds) {
      const other = this.scene.find(id);
      if (other) others.push(other);
    }
    return touchesDrawables(drawable, others, this.stageBounds);
  }

  /** Whether the drawable has an opaque pixel at a stage point (the mouse pointer's, for "touching mouse"). */
  isTouchingPoint(drawableId: DrawableId, x: number, y: number): boolean {
    const drawable = this.scene.find(drawableId);
    return !!drawable && touchesPoint(drawable, x, y);
  }

  /** Whether the drawable's opaque pixels reach or cross the stage's edge. */
  isTouchingEdge(drawableId: DrawableId): boolean {
    const drawable = this.scene.find(drawableId);
    const bounds = drawable?.visible ? drawable.bounds() : null;
    const stage = this.stageBounds;
    return !!bounds && (bounds.left <= stage.left || bounds.right >= stage.right || bounds.top >= stage.top || bounds.bottom <= stage.bottom);
  }

  /** Whether the stage shows `color` under the drawable; with `mask`, only under its pixels of that colour. */
  isTouchingColor(drawableId: DrawableId, color: RgbTriple, mask: RgbTriple | null = null): boolean {
    const drawable = this.scene.find(drawableId);
    if (!drawable) return false;
    return touchesColor(drawable, color, mask, this.stageBounds, (left, top, width, height) => {
      const context = this.scratch(width, height);
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      this.scene.draw(context, 1, left, top, drawable);
      return context.getImageData(0, 0, width, height).data;
    });
  }

  /** The position nearest to (x, y) at which the drawable keeps a little of itself on the stage. */
  getFencedPosition(drawableId: DrawableId, x: number, y: number): [number, number] {
    const drawable = this.scene.get(drawableId);
    const bounds = drawable.bounds();
    if (!bounds) return [x, y];
    const dx = x - drawable.x;
    const dy = y - drawable.y;
    const inset = Math.floor(Math.min(FENCE_INSET, (bounds.right - bounds.left) / 2, (bounds.top - bounds.bottom) / 2));
    const stage = this.stageBounds;
    let fencedX = x;
    let fencedY = y;
    if (bounds.right + dx < stage.left + inset) fencedX = x + (stage.left + inset - (bounds.right + dx));
    if (bounds.left + dx > stage.right - inset) fencedX = x - (bounds.left + dx - (stage.right - inset));
    if (bounds.top + dy < stage.bottom + inset) fencedY = y + (stage.bottom + inset - (bounds.top + dy));
    if (bounds.bottom + dy > stage.top - inset) fencedY = y - (bounds.bottom + dy - (stage.top - inset));
    return [fencedX, fencedY];
  }
}
