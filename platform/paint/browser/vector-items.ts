// The vector drawing: its items, their boxes and transforms, and the SVG text they are read from and written to.
import { measureMarkup, measureText } from './measure';

import type { Box } from './box';

export type { Box };

export interface Point {
  x: number;
  y: number;
}

/** A colour as '#rrggbb', or null for none. */
export type Colour = string | null;

interface ItemBase {
  id: number;
}

export interface ShapeItem extends ItemBase {
  kind: 'rect' | 'ellipse';
  x: number;
  y: number;
  w: number;
  h: number;
  fill: Colour;
  stroke: Colour;
  strokeWidth: number;
}

export interface LineItem extends ItemBase {
  kind: 'line';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stroke: Colour;
  strokeWidth: number;
}

export interface TextItem extends ItemBase {
  kind: 'text';
  /** Start of the baseline. */
  x: number;
  y: number;
  fontSize: number;
  text: string;
  fill: Colour;
}

/** Imported content the tools do not edit inside: moved and scaled as a whole. */
export interface RawItem extends ItemBase {
  kind: 'raw';
  markup: string;
  /** The markup's own box and the margin its strokes may reach beyond it. */
  natural: Box;
  margin: number;
  /** Scale and offset: workspace = natural * (a, d) + (e, f). */
  a: number;
  d: number;
  e: number;
  f: number;
  /** Definitions, styles and other content without extent: kept, never selected. */
  inert: boolean;
}

export type Item = ShapeItem | LineItem | TextItem | RawItem;

/** The workspace: the stage's size in units, the costume's rotation centre placed at its middle on loading. */
export const WORKSPACE_WIDTH = 480;
export const WORKSPACE_HEIGHT = 360;
export const TEXT_FONT = 'Helvetica, Arial, sans-serif';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/** An affine map without rotation: p' = p * (sx, sy) + (tx, ty). */
export interface Mapping {
  sx: number;
  sy: number;
  tx: number;
  ty: number;
}

export function mapItem(item: Item, m: Mapping): Item {
  const x = (value: number) => value * m.sx + m.tx;
  const y = (value: number) => value * m.sy + m.ty;
  switch (item.kind) {
    case 'rect':
    case 'ellipse': {
      const x1 = x(item.x);
      const x2 = x(item.x + item.w);
      const y1 = y(item.y);
      const y2 = y(item.y + item.h);
      return { ...item, x: Math.min(x1, x2), y: Math.min(y1, y2), w: Math.abs(x2 - x1), h: Math.abs(y2 - y1) };
    }
    case 'line':
      return { ...item, x1: x(item.x1), y1: y(item.y1), x2: x(item.x2), y2: y(item.y2) };
    case 'text': {
      // Text keeps its shape: it grows with the height of its box, its box's corner follows the mapping.
      const scale = Math.abs(m.sy) || 1;
      const box = itemBox(item);
      const left = Math.min(x(box.x), x(box.x + box.w));
      const top = Math.min(y(box.y), y(box.y + box.h));
      return { ...item, fontSize: item.fontSize * scale, x: left - (box.x - item.x) * scale, y: top - (box.y - item.y) * scale };
    }
    case 'raw':
      return { ...item, a: item.a * m.sx, d: item.d * m.sy, e: x(item.e), f: y(item.f) };
  }
}

export const translation = (dx: number, dy: number): Mapping => ({ sx: 1, sy: 1, tx: dx, ty: dy });

/** The mapping that takes box `from` onto box `to`. */
export function boxMapping(from: Box, to: Box): Mapping {
  const sx = from.w === 0 ? 1 : to.w / from.w;
  const sy = from.h === 0 ? 1 : to.h / from.h;
  return { sx, sy, tx: to.x - from.x * sx, ty: to.y - from.y * sy };
}

/** The item's painted box, strokes included. */
export function itemBox(item: Item): Box {
  switch (item.kind) {
    case 'rect':
    case 'ellipse': {
      const half = item.stroke ? item.strokeWidth / 2 : 0;
      return { x: item.x - half, y: item.y - half, w: item.w + 2 * half, h: item.h + 2 * half };
    }
    case 'line': {
      const half = item.strokeWidth / 2;
      const x = Math.min(item.x1, item.x2);
      const y = Math.min(item.y1, item.y2);
      return { x: x - half, y: y - half, w: Math.abs(item.x2 - item.x1) + 2 * half, h: Math.abs(item.y2 - item.y1) + 2 * half };
    }
    case 'text': {
      const measured = measureText(item.text, item.fontSize, TEXT_FONT);
      return { x: item.x + measured.x, y: item.y + measured.y, w: measured.w, h: measured.h };
    }
    case 'raw': {
      const n = item.natural;
      const x1 = n.x * item.a + item.e;
      const x2 = (n.x + n.w) * item.a + item.e;
      const y1 = n.y * item.d + item.f;
      const y2 = (n.y + n.h) * item.d + item.f;
      const mx = item.margin * Math.abs(item.a);
      const my = item.margin * Math.abs(item.d);
      return { x: Math.min(x1, x2) - mx, y: Math.min(y1, y2) - my, w: Math.abs(x2 - x1) + 2 * mx, h: Math.abs(y2 - y1) + 2 * my };
    }
  }
}

export function unionBox(boxes: Box[]): Box | null {
  if (boxes.length === 0) return null;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const box of boxes) {
    left = Math.min(left, box.x);
    top = Math.min(top, box.y);
    right = Math.max(right, box.x + box.w);
    bottom = Math.max(bottom, box.y + box.h);
  }
  return { x: left, y: top, w: right - left, h: bottom - top };
}

export function boxOfItems(items: Item[]): Box | null {
  return unionBox(items.filter((item) => item.kind !== 'raw' || !item.inert).map(itemBox));
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const number = (value: number) => String(Math.round(value * 1000) / 1000);
const paint = (colour: Colour) => colour ?? 'none';

/** The item as SVG markup in workspace units. */
export function itemMarkup(item: Item): string {
  switch (item.kind) {
    case 'rect':
      return `<rect x="${number(item.x)}" y="${number(item.y)}" width="${number(item.w)}" height="${number(item.h)}" fill="${paint(item.fill)}" stroke="${paint(item.stroke)}" stroke-width="${number(item.strokeWidth)}"/>`;
    case 'ellipse':
      return `<ellipse cx="${number(item.x + item.w / 2)}" cy="${number(item.y + item.h / 2)}" rx="${number(item.w / 2)}" ry="${number(item.h / 2)}" fill="${paint(item.fill)}" stroke="${paint(item.stroke)}" stroke-width="${number(item.strokeWidth)}"/>`;
    case 'line':
      return `<line x1="${number(item.x1)}" y1="${number(item.y1)}" x2="${number(item.x2)}" y2="${number(item.y2)}" stroke="${paint(item.stroke)}" stroke-width="${number(item.strokeWidth)}" stroke-linecap="round"/>`;
    case 'text':
      return `<text x="${number(item.x)}" y="${number(item.y)}" font-size="${number(item.fontSize)}" font-family="${TEXT_FONT}" fill="${paint(item.fill)}" xml:space="preserve">${escapeXml(item.text)}</text>`;
    case 'raw':
      return item.a === 1 && item.d === 1 && item.e === 0 && item.f === 0
        ? item.markup
        : `<g transform="matrix(${number(item.a)} 0 0 ${number(item.d)} ${number(item.e)} ${number(item.f)})">${item.markup}</g>`;
  }
}

export interface VectorOutput {
  svg: string;
  rotationCenterX: number;
  rotationCenterY: number;
}

/** SVG text of the drawing, its viewBox the drawn extent rounded outwards, and the centre in its user units. */
export function writeSvg(items: Item[], centre: Point): VectorOutput {
  const box = boxOfItems(items);
  const left = box ? Math.floor(box.x) : Math.floor(centre.x) - 1;
  const top = box ? Math.floor(box.y) : Math.floor(centre.y) - 1;
  const width = box ? Math.max(1, Math.ceil(box.x + box.w) - left) : 2;
  const height = box ? Math.max(1, Math.ceil(box.y + box.h) - top) : 2;
  const body = items.map(itemMarkup).join('');
  const svg =
    `<svg xmlns="${SVG_NAMESPACE}" xmlns:xlink="http://www.w3.org/1999/xlink" version="1.1" width="${width}" height="${height}" viewBox="${left} ${top} ${width} ${height}">` +
    `${body}</svg>`;
  return { svg, rotationCenterX: centre.x - left, rotationCenterY: centre.y - top };
}

/** Root attributes that only place the picture; any other makes the whole content one imported group. */
const PLACING_ATTRIBUTES = new Set(['xmlns', 'xmlns:xlink', 'width', 'height', 'viewbox', 'version', 'x', 'y', 'id', 'baseprofile', 'xml:space']);

const SHAPE_ATTRIBUTES: Record<string, Set<string>> = {
  rect: new Set(['x', 'y', 'width', 'height', 'fill', 'stroke', 'stroke-width']),
  ellipse: new Set(['cx', 'cy', 'rx', 'ry', 'fill', 'stroke', 'stroke-width']),
  circle: new Set(['cx', 'cy', 'r', 'fill', 'stroke', 'stroke-width']),
  line: new Set(['x1', 'y1', 'x2', 'y2', 'stroke', 'stroke-width', 'stroke-linecap', 'fill']),
  text: new Set(['x', 'y', 'font-size', 'font-family', 'fill', 'xml:space']),
};

/** '#rrggbb', 'none' (null), or undefined for a paint the tools do not model (gradients, names, transparency). */
function readColour(value: string | null, fallback: Colour): Colour | undefined {
  if (value === null) return fallback;
  const text = value.trim().toLowerCase();
  if (text === 'none') return null;
  if (/^#[0-9a-f]{6}$/.test(text)) return text;
  if (/^#[0-9a-f]{3}$/.test(text)) return `#${text[1]}${text[1]}${text[2]}${text[2]}${text[3]}${text[3]}`;
  return undefined;
}

function readNumber(element: Element, name: string, fallback?: number): number | undefined {
  const value = element.getAttribute(name);
  if (value === null) return fallback;
  const match = /^\s*(-?[0-9]*\.?[0-9]+(?:e[-+]?\d+)?)\s*(px)?\s*$/i.exec(value);
  return match ? Number(match[1]) : undefined;
}

/** The element as an editable item in its own user units, or null when it carries more than the tools model. */
function readShape(element: Element, id: number): Item | null {
  const name = element.localName;
  const allowed = SHAPE_ATTRIBUTES[name];
  if (!allowed || element.namespaceURI !== SVG_NAMESPACE) return null;
  if ([...element.attributes].some((attribute) => !allowed.has(attribute.name))) return null;
  const fill = readColour(element.getAttribute('fill'), '#000000');
  const stroke = readColour(element.getAttribute('stroke'), null);
  const strokeWidth = readNumber(element, 'stroke-width', 1);
  if (fill === undefined || stroke === undefined || strokeWidth === undefined) return null;
  const values = (...names: string[]) => names.map((attribute) => readNumber(element, attribute, 0));
  if (name === 'rect' || name === 'ellipse' || name === 'circle') {
    if (element.children.length > 0) return null;
    let box: (number | undefined)[];
    if (name === 'rect') box = values('x', 'y', 'width', 'height');
    else if (name === 'ellipse') {
      const [cx, cy, rx, ry] = values('cx', 'cy', 'rx', 'ry');
      box = cx === undefined || cy === undefined || rx === undefined || ry === undefined ? [undefined] : [cx - rx, cy - ry, 2 * rx, 2 * ry];
    } else {
      const [cx, cy, r] = values('cx', 'cy', 'r');
      box = cx === undefined || cy === undefined || r === undefined ? [undefined] : [cx - r, cy - r, 2 * r, 2 * r];
    }
    if (box.some((value) => value === undefined)) return null;
    const [x, y, w, h] = box as number[];
    return { kind: name === 'rect' ? 'rect' : 'ellipse', id, x, y, w, h, fill, stroke, strokeWidth };
  }
  if (name === 'line') {
    if (element.children.length > 0) return null;
    const [x1, y1, x2, y2] = values('x1', 'y1', 'x2', 'y2');
    if ([x1, y1, x2, y2].some((value) => value === undefined)) return null;
    return { kind: 'line', id, x1: x1!, y1: y1!, x2: x2!, y2: y2!, stroke: stroke ?? null, strokeWidth };
  }
  // Text: one run of characters, nothing nested.
  if (element.children.length > 0 || (element.getAttribute('font-family') ?? TEXT_FONT) !== TEXT_FONT) return null;
  const [x, y] = values('x', 'y');
  const fontSize = readNumber(element, 'font-size', 16);
  if (x === undefined || y === undefined || fontSize === undefined) return null;
  return { kind: 'text', id, x, y, fontSize, text: element.textContent ?? '', fill };
}

function rawItem(markup: string, id: number, m: Mapping): RawItem {
  const natural = measureMarkup(markup);
  const strokes = [...markup.matchAll(/stroke-width\s*[=:]\s*["']?\s*([0-9.]+)/g)].map((match) => Number(match[1]));
  const margin = Math.max(0, ...strokes.filter(Number.isFinite)) / 2 + 0.5;
  return { kind: 'raw', id, markup, natural, margin, a: m.sx, d: m.sy, e: m.tx, f: m.ty, inert: natural.w === 0 && natural.h === 0 };
}

/**
 * Items of safe SVG text (with width and height), placed so that the rotation centre lands at `centre`; the
 * first item gets id `firstId`.
 */
export function readSvg(safeSvg: string, rotationCenter: Point, centre: Point, firstId: number): Item[] {
  const root = new DOMParser().parseFromString(safeSvg, 'image/svg+xml').documentElement;
  if (!root || root.localName !== 'svg') return [];
  const width = readNumber(root, 'width') ?? 0;
  const height = readNumber(root, 'height') ?? 0;
  const box = (root.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  const hasBox = box.length === 4 && box.every(Number.isFinite) && box[2] > 0 && box[3] > 0;
  const [vx, vy, vw, vh] = hasBox ? box : [0, 0, width, height];
  const sx = vw > 0 && width > 0 ? width / vw : 1;
  const sy = vh > 0 && height > 0 ? height / vh : 1;
  // User units to costume units (the size's), then to the workspace.
  const m: Mapping = { sx, sy, tx: centre.x - rotationCenter.x - vx * sx, ty: centre.y - rotationCenter.y - vy * sy };
  const serializer = new XMLSerializer();
  const plainRoot = [...root.attributes].every((attribute) => PLACING_ATTRIBUTES.has(attribute.name.toLowerCase()));
  if (!plainRoot) {
    const group = root.ownerDocument.createElementNS(SVG_NAMESPACE, 'g');
    for (const attribute of [...root.attributes]) if (!PLACING_ATTRIBUTES.has(attribute.name.toLowerCase())) group.setAttribute(attribute.name, attribute.value);
    group.append(...[...root.childNodes]);
    return [rawItem(serializer.serializeToString(group), firstId, m)];
  }
  const uniform = Math.abs(sx - sy) < 1e-9;
  const items: Item[] = [];
  for (const element of [...root.children]) {
    const id = firstId + items.length;
    const shape = uniform ? readShape(element, id) : null;
    items.push(shape ? scaleStroke(mapItem(shape, m), sx) : rawItem(serializer.serializeToString(element).replace(/ xmlns="[^"]*"/, ''), id, m));
  }
  return items;
}

function scaleStroke(item: Item, scale: number): Item {
  return 'strokeWidth' in item ? { ...item, strokeWidth: item.strokeWidth * scale } : item;
}

/** The topmost item whose box holds the point, for tools that pick without the painted shape. */
export function itemsInBox(items: Item[], box: Box): Item[] {
  return items.filter((item) => {
    if (item.kind === 'raw' && item.inert) return false;
    const b = itemBox(item);
    return b.x < box.x + box.w && b.x + b.w > box.x && b.y < box.y + box.h && b.y + b.h > box.y;
  });
}

/** Recolours what a colour applies to: fill for shapes and text, outline for shapes and lines; the same item when nothing changes. */
export function recolour(item: Item, change: { fill?: Colour; stroke?: Colour; strokeWidth?: number }): Item {
  let patch: { fill?: Colour; stroke?: Colour; strokeWidth?: number } = {};
  if (item.kind === 'rect' || item.kind === 'ellipse') patch = change;
  else if (item.kind === 'line') {
    // A line always shows: "none" leaves its colour.
    if (change.stroke) patch.stroke = change.stroke;
    if (change.strokeWidth !== undefined) patch.strokeWidth = change.strokeWidth;
  } else if (item.kind === 'text' && change.fill) patch.fill = change.fill;
  const changed = Object.entries(patch).some(([key, value]) => (item as unknown as Record<string, unknown>)[key] !== value);
  return changed ? ({ ...item, ...patch } as Item) : item;
}
