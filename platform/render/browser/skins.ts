// Skins: the pictures drawables show. An SVG skin rasterises its safe SVG at the scale a drawing needs (powers of two,
// so a growing sprite or a sharper screen gets a new raster); a bitmap skin keeps its bitmap at its resolution.
import type { BitmapSource, SkinId } from '../types';
import { opaqueHull, powerOfTwoAtLeast, type PointList } from './geometry';
import { makeSafeSvg } from './svg-document';

/** Largest raster side in texels; beyond it a raster is made coarser instead. */
export const MAX_RASTER_SIDE = 2048;
/** Rasters an SVG skin keeps at once. */
const KEPT_SCALES = 4;

export type RasterCanvas = OffscreenCanvas;

export function makeCanvas(width: number, height: number): { canvas: RasterCanvas; context: OffscreenCanvasRenderingContext2D } {
  const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('the page gave no 2D drawing context for a costume picture');
  return { canvas, context };
}

/** A costume picture at one scale, with its pixels and opaque hull read on first use. */
export class Raster {
  private pixels: Uint8ClampedArray | null = null;
  private hullPoints: PointList | null = null;

  constructor(
    readonly canvas: RasterCanvas,
    /** Texels per costume unit. */
    readonly texelsPerUnit: number,
  ) {}

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  /** RGBA bytes, rows from the top. */
  get data(): Uint8ClampedArray {
    if (!this.pixels) {
      const context = this.canvas.getContext('2d', { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D;
      this.pixels = context.getImageData(0, 0, this.width, this.height).data;
    }
    return this.pixels;
  }

  /** Hull of the opaque texels in costume units (x, y pairs, y down). */
  get hull(): PointList {
    if (!this.hullPoints) {
      const texels = opaqueHull(this.data, this.width, this.height, 4, 3);
      this.hullPoints = texels.map((value) => value / this.texelsPerUnit);
    }
    return this.hullPoints;
  }
}

export abstract class Skin {
  /** Size in costume units (stage units at 100 %). */
  size: [number, number] = [0, 0];
  /** Rotation centre in costume units from the top-left corner. */
  center: [number, number] = [0, 0];
  /** Changes with every new picture, so that drawables drop pictures made from the old one. */
  version = 0;
  loaded = false;
  ready: Promise<void> = Promise.resolve();

  constructor(readonly id: SkinId) {}

  /** The raster closest to `texelsPerUnit` that this skin can give, or null while it has none. */
  abstract raster(texelsPerUnit: number): Raster | null;

  dispose(): void {
    this.loaded = false;
  }
}

/** A picture in user units rasterised on demand. */
export class SvgSkin extends Skin {
  private image: HTMLImageElement | null = null;
  private rasters = new Map<number, Raster>();
  /** The safe SVG text last given. */
  svg = '';

  setSvg(svgText: string, center?: [number, number]): void {
    const safe = makeSafeSvg(svgText);
    this.svg = safe.svg;
    this.version += 1;
    const version = this.version;
    this.size = safe.size;
    this.center = center ?? [safe.size[0] / 2, safe.size[1] / 2];
    this.rasters.clear();
    this.loaded = false;
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(safe.svg)}`;
    this.ready = image.decode().then(
      () => {
        if (version !== this.version) return;
        this.image = image;
        this.loaded = true;
      },
      (error: unknown) => {
        if (version !== this.version) return;
        // A picture the browser cannot show is drawn as nothing rather than stopping the project.
        console.warn(`renderer: SVG costume of skin ${this.id} could not be drawn`, error);
        this.image = null;
        this.loaded = true;
      },
    );
  }

  override raster(texelsPerUnit: number): Raster | null {
    if (!this.image || this.size[0] <= 0 || this.size[1] <= 0) return null;
    const largest = MAX_RASTER_SIDE / Math.max(this.size[0], this.size[1]);
    const scale = Math.min(powerOfTwoAtLeast(texelsPerUnit, 1 / 8, 64), largest);
    const known = this.rasters.get(scale);
    if (known) return known;
    // A few scales are kept (the stage's and the pixel tests' for a sprite that changes size); the farthest goes first.
    if (this.rasters.size >= KEPT_SCALES) {
      const farthest = [...this.rasters.keys()].sort((one, other) => Math.abs(Math.log2(other / scale)) - Math.abs(Math.log2(one / scale)))[0];
      this.rasters.delete(farthest);
    }
    const width = Math.ceil(this.size[0] * scale);
    const height = Math.ceil(this.size[1] * scale);
    const { canvas, context } = makeCanvas(width, height);
    context.drawImage(this.image, 0, 0, this.size[0] * scale, this.size[1] * scale);
    const raster = new Raster(canvas, scale);
    this.rasters.set(scale, raster);
    return raster;
  }

  override dispose(): void {
    super.dispose();
    this.rasters.clear();
    this.image = null;
  }
}

async function decodeBitmap(source: BitmapSource): Promise<CanvasImageSource | ImageData> {
  if (source instanceof ImageData) return source;
  if (source instanceof Uint8Array) return createImageBitmap(new Blob([source as Uint8Array<ArrayBuffer>]));
  if (source instanceof Blob) return createImageBitmap(source);
  if (source instanceof HTMLImageElement && !source.complete) await source.decode();
  return source;
}

function sourceSize(source: CanvasImageSource | ImageData): [number, number] {
  if (source instanceof HTMLImageElement) return [source.naturalWidth, source.naturalHeight];
  if (source instanceof HTMLVideoElement) return [source.videoWidth, source.videoHeight];
  if (source instanceof SVGImageElement || source instanceof VideoFrame) return [0, 0];
  return [source.width, source.height];
}

/** A bitmap at its resolution (texels per costume unit). */
export class BitmapSkin extends Skin {
  private bitmap: Raster | null = null;

  setBitmap(source: BitmapSource, resolution: number, center?: [number, number]): void {
    this.version += 1;
    const version = this.version;
    this.loaded = false;
    this.bitmap = null;
    const texelsPerUnit = resolution > 0 && Number.isFinite(resolution) ? resolution : 1;
    this.ready = decodeBitmap(source).then(
      (decoded) => {
        if (version !== this.version) return;
        const [width, height] = sourceSize(decoded);
        const { canvas, context } = makeCanvas(width, height);
        if (decoded instanceof ImageData) context.putImageData(decoded, 0, 0);
        else context.drawImage(decoded, 0, 0);
        if (decoded instanceof ImageBitmap && decoded !== source) decoded.close();
        this.bitmap = width > 0 && height > 0 ? new Raster(canvas, texelsPerUnit) : null;
        this.size = [width / texelsPerUnit, height / texelsPerUnit];
        this.center = center ? [center[0] / texelsPerUnit, center[1] / texelsPerUnit] : [this.size[0] / 2, this.size[1] / 2];
        this.loaded = true;
      },
      (error: unknown) => {
        if (version !== this.version) return;
        console.warn(`renderer: bitmap costume of skin ${this.id} could not be decoded`, error);
        this.size = [0, 0];
        this.loaded = true;
      },
    );
  }

  override raster(): Raster | null {
    return this.bitmap;
  }

  override dispose(): void {
    super.dispose();
    this.bitmap = null;
  }
}
