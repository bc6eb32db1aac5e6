// The paint editor's contract: its properties, its callbacks and the image forms it shares with the VM. Imports no implementation.

/** `dataFormat` of a costume: "svg" is a vector picture, the others bitmaps. */
export type PaintImageFormat = 'svg' | 'png' | 'jpg' | 'jpeg' | 'gif' | string;

/** A bitmap as the VM keeps it: encoded bytes (PNG, JPEG, GIF), a data URL of such bytes, or decoded pixels. */
export type PaintBitmapData = Uint8Array | string | ImageData;

/** A bitmap with the resolution it was stored at (image pixels per stage unit); without one, 2 is meant. */
export interface PaintBitmapRecord {
  data: PaintBitmapData;
  bitmapResolution: number;
}

/**
 * What `getCostume` gives the editor: SVG text (or its UTF-8 bytes) for an "svg" costume; for a bitmap costume its
 * bytes (or a data URL, pixels, or a record carrying its resolution when that is not 2). The rotation centre given
 * beside it is in the picture's own units: SVG user units, bitmap pixels.
 */
export type PaintImage = string | PaintBitmapData | PaintBitmapRecord;

/**
 * What the editor hands back: in vector mode SVG text (safe, with width, height and a viewBox); in bitmap mode the
 * picture as PNG bytes at resolution 2 (two image pixels per stage unit), cropped to what is drawn.
 */
export type PaintOutput = string | Uint8Array;

export interface PaintEditorProps {
  image: PaintImage | null | undefined;
  imageFormat: PaintImageFormat;
  /** Loading happens whenever this changes (another costume, another target, or the costume's picture replaced from outside). */
  imageId: string;
  name: string;
  rotationCenterX: number;
  rotationCenterY: number;
  rtl: boolean;
  /** The zoom level is kept per this key for as long as the page lives. */
  zoomLevelId: string;
  /** After each change of the drawing: SVG text when `isVector`, else PNG bytes at resolution 2; the centre in the image's units. */
  onUpdateImage(isVector: boolean, image: PaintOutput, rotationCenterX: number, rotationCenterY: number): void;
  onUpdateName(name: string): void;
}

/** A pointer position in window client coordinates. */
export interface PaintEventXY {
  x: number;
  y: number;
}
