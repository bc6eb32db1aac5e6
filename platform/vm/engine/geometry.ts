// Where targets are on the stage without a renderer: boxes from the costumes' own sizes, turned by the
// direction and rotation style and scaled by the size. The stage renderer answers the same questions
// pixel-exactly once attached.
import type { CostumeRecord, Rect, StageGeometry, Target } from '../types';

export type { Rect, StageGeometry };

export const STAGE_WIDTH = 480;
export const STAGE_HEIGHT = 360;
export const STAGE: Rect = { left: -STAGE_WIDTH / 2, right: STAGE_WIDTH / 2, top: STAGE_HEIGHT / 2, bottom: -STAGE_HEIGHT / 2 };

const decoder = new TextDecoder();

/** Width and height of a picture's bytes in its own pixels: SVG, PNG, JPEG or GIF; null when unreadable. */
export function pictureSize(data: Uint8Array, dataFormat: string): [number, number] | null {
  if (dataFormat === 'svg') {
    const head = decoder.decode(data.subarray(0, 4096));
    const svg = /<svg\b[^>]*>/i.exec(head)?.[0];
    if (!svg) return null;
    const attribute = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']\\s*([-+0-9.eE]+)`, 'i').exec(svg)?.[1];
    const width = Number(attribute('width'));
    const height = Number(attribute('height'));
    if (width > 0 && height > 0) return [width, height];
    const box = /\sviewBox\s*=\s*["']([^"']*)["']/i.exec(svg)?.[1]?.trim().split(/[\s,]+/).map(Number);
    return box && box.length === 4 && box[2] > 0 && box[3] > 0 ? [box[2], box[3]] : null;
  }
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  if (dataFormat === 'png' && data.length >= 24) return [view.getUint32(16), view.getUint32(20)];
  if (dataFormat === 'gif' && data.length >= 10) return [view.getUint16(6, true), view.getUint16(8, true)];
  if (dataFormat === 'jpg' || dataFormat === 'jpeg') {
    let at = 2;
    while (at + 9 < data.length) {
      if (data[at] !== 0xff) return null;
      const marker = data[at + 1];
      const length = view.getUint16(at + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return [view.getUint16(at + 7), view.getUint16(at + 5)];
      at += 2 + length;
    }
  }
  return null;
}

const sizes = new WeakMap<object, [number, number] | null>();

/** The costume's size in stage pixels (its picture divided by its resolution); null when it has no readable picture. */
export function costumeSize(costume: CostumeRecord): [number, number] | null {
  const asset = costume.asset;
  if (!asset) return null;
  let size = sizes.get(asset);
  if (size === undefined) {
    size = pictureSize(asset.data, costume.dataFormat || asset.dataFormat);
    sizes.set(asset, size);
  }
  if (!size) return null;
  const resolution = costume.bitmapResolution || 1;
  return [size[0] / resolution, size[1] / resolution];
}

function rotationOf(target: Target): { angle: number; mirror: boolean } {
  if (target.rotationStyle === "don't rotate") return { angle: 0, mirror: false };
  if (target.rotationStyle === 'left-right') return { angle: 0, mirror: target.direction < 0 };
  return { angle: ((target.direction - 90) * Math.PI) / 180, mirror: false };
}

/**
 * A target's box relative to its position and its fence inset, kept while costume, size, direction and rotation
 * style stay the same. One class, its fields set in one order, so every kept box has the same shape and the moves
 * that read it stay optimised (boxes made by spreading took the shapes of their numbers).
 */
class KeptBox implements Rect {
  constructor(
    readonly costume: CostumeRecord | undefined,
    /** The picture and centre it was made from (the paint editor replaces them in place). */
    readonly asset: unknown,
    readonly centreX: number,
    readonly centreY: number,
    readonly resolution: number,
    readonly size: number,
    readonly direction: number,
    readonly rotationStyle: string,
    /** False for a target that shows no picture. */
    readonly shows: boolean,
    readonly left: number,
    readonly right: number,
    readonly top: number,
    readonly bottom: number,
    readonly inset: number,
  ) {}
}

/** Kept on the target itself: a property read is much cheaper than a map lookup on every move. */
const RELATIVE_BOX = Symbol('relative box');
type WithBox = Target & { [RELATIVE_BOX]?: KeptBox };

/** The box relative to the position and the fence inset, or null for a target that shows no picture. */
export function relativeBounds(target: Target): (Rect & { inset: number }) | null {
  // Kept small, so that the check of the kept box is inlined into every move.
  const costume = target.getCostumes()[target.currentCostume];
  const known = (target as WithBox)[RELATIVE_BOX];
  if (
    known !== undefined && known.costume === costume && known.size === target.size && known.direction === target.direction &&
    known.rotationStyle === target.rotationStyle && (costume === undefined || (known.asset === costume.asset &&
    known.centreX === costume.rotationCenterX && known.centreY === costume.rotationCenterY && known.resolution === costume.bitmapResolution))
  ) {
    return known.shows === true ? known : null;
  }
  return keepRelativeBox(target, costume);
}

function relativeBox(target: Target, costume: CostumeRecord | undefined): Rect | null {
  const pixels = costume ? costumeSize(costume) : null;
  if (!costume || !pixels) return null;
  const resolution = costume.bitmapResolution || 1;
  const centreX = costume.rotationCenterX / resolution;
  const centreY = costume.rotationCenterY / resolution;
  const scale = target.size / 100;
  const { angle, mirror } = rotationOf(target);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const rect = { left: Infinity, right: -Infinity, top: -Infinity, bottom: Infinity };
  for (const [px, py] of [[0, 0], [pixels[0], 0], [0, pixels[1]], [pixels[0], pixels[1]]]) {
    let x = (px - centreX) * scale;
    const y = (centreY - py) * scale;
    if (mirror) x = -x;
    // Clockwise turn by the angle, y up.
    const rx = x * cos + y * sin;
    const ry = -x * sin + y * cos;
    rect.left = Math.min(rect.left, rx);
    rect.right = Math.max(rect.right, rx);
    rect.top = Math.max(rect.top, ry);
    rect.bottom = Math.min(rect.bottom, ry);
  }
  return rect;
}

function keepRelativeBox(target: Target, costume: CostumeRecord | undefined): (Rect & { inset: number }) | null {
  const box = relativeBox(target, costume);
  const known = new KeptBox(
    costume, costume?.asset, costume?.rotationCenterX ?? 0, costume?.rotationCenterY ?? 0, costume?.bitmapResolution ?? 1,
    target.size, target.direction, target.rotationStyle,
    box !== null, box?.left ?? 0, box?.right ?? 0, box?.top ?? 0, box?.bottom ?? 0,
    box ? Math.floor(Math.min(15, (box.right - box.left) / 2, (box.top - box.bottom) / 2)) : 0,
  );
  (target as WithBox)[RELATIVE_BOX] = known;
  return known.shows ? known : null;
}

export function costumeBounds(target: Target): Rect {
  if (target.isStage) return { ...STAGE };
  const box = relativeBounds(target);
  if (!box) return { left: target.x, right: target.x, top: target.y, bottom: target.y };
  return { left: target.x + box.left, right: target.x + box.right, top: target.y + box.top, bottom: target.y + box.bottom };
}

const overlaps = (a: Rect, b: Rect) => a.left <= b.right && b.left <= a.right && a.bottom <= b.top && b.bottom <= a.top;
const contains = (rect: Rect, x: number, y: number) => x >= rect.left && x <= rect.right && y >= rect.bottom && y <= rect.top;

export const costumeGeometry: StageGeometry = {
  getBounds: costumeBounds,
  pick(targets, x, y) {
    for (let at = targets.length - 1; at >= 0; at--) {
      const target = targets[at];
      if (!target.isStage && target.visible && contains(costumeBounds(target), x, y)) return target;
    }
    return null;
  },
  touchingPoint: (target, x, y) => target.visible && contains(costumeBounds(target), x, y),
  touchingTarget: (target, other) => target.visible && other.visible && overlaps(costumeBounds(target), costumeBounds(other)),
};

/** Whether the box reaches or passes an edge of the stage. */
export function touchingEdge(bounds: Rect): boolean {
  return bounds.left <= STAGE.left || bounds.right >= STAGE.right || bounds.top >= STAGE.top || bounds.bottom <= STAGE.bottom;
}

/** The move that brings a box back so that at least a strip of it stays on the stage. */
export function fenceOffset(bounds: Rect): [number, number] {
  const inset = Math.floor(Math.min(15, (bounds.right - bounds.left) / 2, (bounds.top - bounds.bottom) / 2));
  let dx = 0;
  let dy = 0;
  if (bounds.right < STAGE.left + inset) dx = STAGE.left + inset - bounds.right;
  else if (bounds.left > STAGE.right - inset) dx = STAGE.right - inset - bounds.left;
  if (bounds.top < STAGE.bottom + inset) dy = STAGE.bottom + inset - bounds.top;
  else if (bounds.bottom > STAGE.top - inset) dy = STAGE.top - inset - bounds.bottom;
  return [dx, dy];
}
