// The stage's content: drawables in their layer groups, the pen layer and the video layer, and how they are drawn
// into a 2D context at any scale and origin (the stage canvas, the pen layer, pixel tests and drawable images).
import type { DrawableId, LayerGroup, VideoFrameSource, VideoLayerOptions } from '../types';
import { Drawable } from './drawable';
import { PEN_SCALE, PenLayer } from './pen';

export type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export const NATIVE_SIZE: [number, number] = [480, 360];
const GROUPS: LayerGroup[] = ['background', 'video', 'pen', 'sprite'];

function videoSize(source: VideoFrameSource): [number, number] {
  return source instanceof HTMLVideoElement ? [source.videoWidth, source.videoHeight] : [source.width, source.height];
}

export class Scene {
  private readonly drawables = new Map<DrawableId, Drawable>();
  private readonly layers = new Map<LayerGroup, Drawable[]>(GROUPS.map((group) => [group, []]));
  readonly pen = new PenLayer(NATIVE_SIZE[0], NATIVE_SIZE[1]);
  private video: { source: VideoFrameSource; options: VideoLayerOptions } | null = null;
  private nextDrawableId = 1;

  add(group: LayerGroup): Drawable {
    const layer = this.layers.get(group);
    if (!layer) throw new Error(`renderer: no layer group "${group}"`);
    const drawable = new Drawable(this.nextDrawableId++, group);
    this.drawables.set(drawable.id, drawable);
    layer.push(drawable);
    return drawable;
  }

  remove(drawableId: DrawableId): void {
    const drawable = this.drawables.get(drawableId);
    if (!drawable) return;
    this.drawables.delete(drawableId);
    const layer = this.layers.get(drawable.group)!;
    layer.splice(layer.indexOf(drawable), 1);
  }

  find(drawableId: DrawableId): Drawable | undefined {
    return this.drawables.get(drawableId);
  }

  get(drawableId: DrawableId): Drawable {
    const drawable = this.drawables.get(drawableId);
    if (!drawable) throw new Error(`renderer: no drawable ${drawableId}`);
    return drawable;
  }

  all(): IterableIterator<Drawable> {
    return this.drawables.values();
  }

  /** The sprite group, bottom first. */
  get sprites(): readonly Drawable[] {
    return this.layers.get('sprite')!;
  }

  /** Place of the drawable in its group, 0 at the bottom. */
  order(drawable: Drawable): number {
    return this.layers.get(drawable.group)!.indexOf(drawable);
  }

  /** Moves a drawable within its group to `order` (or by `order` places when relative), clamped; gives the new place. */
  setOrder(drawable: Drawable, order: number, relative: boolean): number {
    const layer = this.layers.get(drawable.group)!;
    const current = layer.indexOf(drawable);
    const wanted = relative ? current + order : order;
    const place = Math.max(0, Math.min(layer.length - 1, Number.isFinite(wanted) ? Math.round(wanted) : wanted > 0 ? layer.length - 1 : 0));
    layer.splice(current, 1);
    layer.splice(place, 0, drawable);
    return place;
  }

  setVideo(source: VideoFrameSource | null, options: Partial<VideoLayerOptions>): void {
    this.video = source ? { source, options: { mirrored: options.mirrored ?? true, ghost: options.ghost ?? 0 } } : null;
  }

  /**
   * Draws one drawable; the context maps stage units at `unitScale` canvas pixels each, with (left, top) in stage
   * units at the canvas's origin, and `texelScale` the canvas pixels per stage unit that the picture is chosen for.
   */
  drawDrawable(context: Context, drawable: Drawable, unitScale: number, left: number, top: number, texelScale = unitScale): void {
    if (!drawable.visible || drawable.effects.ghost >= 100) return;
    const raster = drawable.raster((texelScale * drawable.size) / 100);
    if (!raster) return;
    const { a, b, c, d, e, f } = drawable.matrix;
    const k = unitScale / raster.texelsPerUnit;
    context.setTransform(k * a, -k * b, k * c, -k * d, unitScale * (e - left), unitScale * (top - f));
    context.globalAlpha = 1 - Math.max(0, drawable.effects.ghost) / 100;
    context.drawImage(raster.canvas, 0, 0);
  }

  private drawVideo(context: Context, unitScale: number, left: number, top: number): void {
    if (!this.video) return;
    const { source, options } = this.video;
    const [width, height] = videoSize(source);
    if (!width || !height || options.ghost >= 100) return;
    const stageLeft = (-NATIVE_SIZE[0] / 2 - left) * unitScale;
    const stageTop = (top - NATIVE_SIZE[1] / 2) * unitScale;
    const stageWidth = NATIVE_SIZE[0] * unitScale;
    context.setTransform(options.mirrored ? -1 : 1, 0, 0, 1, options.mirrored ? stageLeft * 2 + stageWidth : 0, 0);
    context.globalAlpha = 1 - Math.max(0, options.ghost) / 100;
    context.drawImage(source, stageLeft, stageTop, stageWidth, NATIVE_SIZE[1] * unitScale);
  }

  /** Draws every layer except `excluded` (bubbles are the renderer's): for frames, colour tests and samples. */
  draw(context: Context, unitScale: number, left: number, top: number, excluded: Drawable | null): void {
    context.imageSmoothingEnabled = true;
    for (const group of GROUPS) {
      if (group === 'video') this.drawVideo(context, unitScale, left, top);
      if (group === 'pen' && this.pen.hasContent) {
        const k = unitScale / PEN_SCALE;
        context.setTransform(k, 0, 0, k, (-NATIVE_SIZE[0] / 2 - left) * unitScale, (top - NATIVE_SIZE[1] / 2) * unitScale);
        context.globalAlpha = 1;
        context.drawImage(this.pen.canvas, 0, 0);
      }
      for (const drawable of this.layers.get(group)!) if (drawable !== excluded) this.drawDrawable(context, drawable, unitScale, left, top);
    }
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = 1;
  }
}
