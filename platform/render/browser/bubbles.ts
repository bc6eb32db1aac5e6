// Say and think bubbles: text wrapped to a fixed width, placed beside the top of the sprite's bounds on the side
// where it fits, and kept inside the stage; drawn in stage units so that they scale with the stage.
import type { Bounds, BubbleKind } from '../types';

const FONT = '14px "Helvetica Neue", Helvetica, Arial, sans-serif';
const MAX_TEXT_WIDTH = 170;
const MIN_WIDTH = 50;
const PADDING = 10;
const LINE_HEIGHT = 16;
const TAIL = 12;
const CORNER = 16;
const STROKE = 'rgba(0, 0, 0, 0.15)';
const TEXT_COLOR = '#575e75';

export interface Bubble {
  kind: BubbleKind;
  text: string;
  lines: string[];
  width: number;
  height: number;
  /** Which side of the sprite the tail points from: the bubble stands to the right of the sprite unless it does not fit. */
  onLeft: boolean;
  /** Placed rectangle in stage units (y up), tail excluded. */
  box: Bounds;
}

let measureContext: OffscreenCanvasRenderingContext2D | null = null;

function measure(text: string): number {
  measureContext ??= new OffscreenCanvas(1, 1).getContext('2d');
  if (!measureContext) return text.length * 7;
  measureContext.font = FONT;
  return measureContext.measureText(text).width;
}

/** Lines of at most MAX_TEXT_WIDTH: words wrap, and a word wider than a line is cut. */
export function wrapText(text: string): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const joined = line ? `${line} ${word}` : word;
      if (measure(joined) <= MAX_TEXT_WIDTH) {
        line = joined;
        continue;
      }
      if (line) lines.push(line);
      line = '';
      let rest = word;
      while (measure(rest) > MAX_TEXT_WIDTH) {
        let cut = rest.length - 1;
        while (cut > 1 && measure(rest.slice(0, cut)) > MAX_TEXT_WIDTH) cut -= 1;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

/** Lines that fit on the stage with the bubble's padding and tail; more text ends in an ellipsis. */
const MAX_LINES = 20;
/** Characters read at most: more would never fit in MAX_LINES. */
const MAX_CHARACTERS = 800;

export function makeBubble(kind: BubbleKind, text: string): Bubble {
  let lines = wrapText(text.length > MAX_CHARACTERS ? text.slice(0, MAX_CHARACTERS) : text);
  if (lines.length > MAX_LINES || text.length > MAX_CHARACTERS) {
    lines = lines.slice(0, MAX_LINES);
    let last = lines[MAX_LINES - 1] ?? lines[lines.length - 1];
    while (last.length > 0 && measure(`${last}…`) > MAX_TEXT_WIDTH) last = last.slice(0, -1);
    lines[lines.length - 1] = `${last}…`;
  }
  const textWidth = Math.max(...lines.map(measure), 0);
  return {
    kind,
    text,
    lines,
    width: Math.max(MIN_WIDTH, Math.ceil(textWidth) + 2 * PADDING),
    height: lines.length * LINE_HEIGHT + 2 * PADDING,
    onLeft: false,
    box: { left: 0, right: 0, top: 0, bottom: 0 },
  };
}

/** Places the bubble beside the sprite's top (right side first) inside a stage of the given size. */
export function placeBubble(bubble: Bubble, sprite: Bounds, stageWidth: number, stageHeight: number): void {
  const halfWidth = stageWidth / 2;
  const halfHeight = stageHeight / 2;
  const fullHeight = bubble.height + TAIL;
  bubble.onLeft = sprite.right + bubble.width > halfWidth && sprite.left - bubble.width >= -halfWidth;
  let left = bubble.onLeft ? sprite.left - bubble.width : sprite.right;
  left = Math.min(Math.max(left, -halfWidth), halfWidth - bubble.width);
  let bottom = sprite.top + TAIL;
  bottom = Math.min(Math.max(bottom, -halfHeight + TAIL), halfHeight - bubble.height);
  if (fullHeight > stageHeight) bottom = halfHeight - bubble.height;
  bubble.box = { left, right: left + bubble.width, bottom, top: bottom + bubble.height };
}

function roundedBox(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number): void {
  context.beginPath();
  context.roundRect(x, y, width, height, Math.min(CORNER, height / 2, width / 2));
}

/** Draws the bubble; the context maps stage units to canvas pixels with y down from the stage's top-left corner. */
export function drawBubble(context: CanvasRenderingContext2D, bubble: Bubble, halfWidth: number, halfHeight: number): void {
  const x = bubble.box.left + halfWidth;
  const y = halfHeight - bubble.box.top;
  const { width, height } = bubble;
  context.save();
  context.lineWidth = 2;
  context.strokeStyle = STROKE;
  context.fillStyle = '#ffffff';
  const tailX = bubble.onLeft ? x + width - CORNER : x + CORNER;
  const bottom = y + height;
  if (bubble.kind === 'say') {
    roundedBox(context, x, y, width, height);
    context.fill();
    context.stroke();
    context.beginPath();
    const away = bubble.onLeft ? 1 : -1;
    context.moveTo(tailX - 8 * away, bottom - 1);
    context.lineTo(tailX + 8 * away * 0.1, bottom + TAIL);
    context.lineTo(tailX + 8 * away, bottom - 1);
    context.fill();
    context.beginPath();
    context.moveTo(tailX - 8 * away, bottom);
    context.lineTo(tailX + 8 * away * 0.1, bottom + TAIL);
    context.lineTo(tailX + 8 * away, bottom);
    context.stroke();
  } else {
    roundedBox(context, x, y, width, height);
    context.fill();
    context.stroke();
    const step = bubble.onLeft ? 1 : -1;
    for (const [dx, dy, radius] of [[0, 4, 4], [step * 5, 9, 2.5]] as const) {
      context.beginPath();
      context.arc(tailX + dx, bottom + dy, radius, 0, Math.PI * 2);
      context.fill();
      context.stroke();
    }
  }
  context.fillStyle = TEXT_COLOR;
  context.font = FONT;
  context.textBaseline = 'top';
  context.textAlign = 'center';
  bubble.lines.forEach((line, index) => context.fillText(line, x + width / 2, y + PADDING + index * LINE_HEIGHT + 1));
  context.restore();
}
