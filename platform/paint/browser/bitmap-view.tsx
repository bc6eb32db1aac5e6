// The bitmap drawing at resolution 2 with the pointer work of the bitmap tools: brush, eraser, fill, shapes, select.
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useIntl } from 'react-intl';
import { getEventXY } from '../../render/browser';
import { colourBytes, context2d, createCanvas, floodFill } from './bitmap-ops';
import { CentreMarker } from './centre-marker';
import messages from './messages';
import styles from './paint-editor.module.css';
import type { Box, Colour, Point } from './vector-items';

export type BitmapTool = 'select' | 'brush' | 'eraser' | 'fill' | 'line' | 'rect' | 'ellipse';

/** Canvas pixels per stage unit. */
export const BITMAP_RESOLUTION = 2;

export interface BitmapViewProps {
  canvas: HTMLCanvasElement;
  /** Changes whenever the drawing is replaced from outside the view (loading, undo, redo, conversion). */
  epoch: number;
  tool: BitmapTool;
  fill: Colour;
  stroke: Colour;
  /** Line width and brush size in stage units. */
  size: number;
  zoom: number;
  centre: Point;
  onCommit(): void;
  onCentre(centre: Point): void;
}

export interface BitmapViewHandle {
  /** Removes the selected pixels; false when nothing is selected. */
  deleteSelection(): boolean;
  /** Moves the selected pixels; false when nothing is selected. */
  nudge(dx: number, dy: number): boolean;
}

/**
 * The box is in whole canvas pixels. A lifted base is a snapshot of the full drawing, so a change
 * made to the canvas from elsewhere has to end the selection; otherwise the next move would put
 * the old picture back.
 */
interface Selection {
  box: Box;
  /** Once lifted: the drawing without the selected pixels, and those pixels. */
  lifted: { base: ImageData; pixels: HTMLCanvasElement } | null;
}

/**
 * The gesture between pointer down and up, in canvas pixels. It lives in a ref and is changed in
 * place, so pointer moves cause no React render.
 */
type Drag =
  | { kind: 'paint'; last: Point; erase: boolean }
  | { kind: 'shape'; tool: 'line' | 'rect' | 'ellipse'; start: Point; end: Point }
  | { kind: 'marquee'; start: Point; end: Point }
  | { kind: 'move'; start: Point; origin: Point };

/**
 * Serves both the overlay preview and the final drawing, so the two match. A null stroke turns a
 * line black, whereas a rectangle or ellipse leaves out whichever of fill and stroke is null.
 */
function drawShape(context: CanvasRenderingContext2D, tool: 'line' | 'rect' | 'ellipse', a: Point, b: Point, fill: Colour, stroke: Colour, width: number) {
  context.save();
  context.lineWidth = width;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.beginPath();
  if (tool === 'line') {
    context.moveTo(a.x, a.y);
    context.lineTo(b.x, b.y);
    context.strokeStyle = stroke ?? '#000000';
    context.stroke();
  } else {
    // A drag can run up or to the left, and ellipse() throws on a negative radius, so the corners
    // are put in order first.
    const x = Math.min(a.x, b.x);
    const y = Math.min(a.y, b.y);
    const w = Math.abs(b.x - a.x);
    const h = Math.abs(b.y - a.y);
    if (tool === 'rect') context.rect(x, y, w, h);
    else context.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
    // Filling comes first because the outline is centred on the edge and its inner half would
    // otherwise be covered.
    if (fill) {
      context.fillStyle = fill;
      context.fill();
    }
    if (stroke) {
      context.strokeStyle = stroke;
      context.stroke();
    }
  }
  context.restore();
}

/**
 * Rounds the two corners and not the width, so both edges land on whole pixels: x from 10.4 to
 * 20.6 gives x 10 and w 11.
 */
const normalBox = (a: Point, b: Point): Box => {
  const x = Math.round(Math.min(a.x, b.x));
  const y = Math.round(Math.min(a.y, b.y));
  return { x, y, w: Math.round(Math.max(a.x, b.x)) - x, h: Math.round(Math.max(a.y, b.y)) - y };
};

/**
 * Brush, eraser, fill and moved pixels are drawn straight onto the caller's canvas, while shape
 * previews and the selection frame go to the overlay until the pointer is released. onCommit is
 * called after a finished change to the picture, not during a drag.
 */
export const BitmapView = forwardRef<BitmapViewHandle, BitmapViewProps>(function BitmapView(props, ref) {
  const { canvas, tool, zoom, centre, epoch } = props;
  const intl = useIntl();
  const holder = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLCanvasElement>(null);
  const drag = useRef<Drag | null>(null);
  const selection = useRef<Selection | null>(null);
  // CSS pixels per canvas pixel: at zoom 1 this is 0.5, so a canvas 960 wide is shown 480 wide.
  const scale = zoom / BITMAP_RESOLUTION;
  const lineWidth = props.size * BITMAP_RESOLUTION;

  // The canvas element comes from the caller, so it is put into the holder by hand; React renders
  // the holder without children and leaves it alone. A new canvas replaces the former one.
  useLayoutEffect(() => {
    canvas.className = styles['bitmap-canvas'];
    holder.current?.replaceChildren(canvas);
  }, [canvas]);

  const drawOverlay = () => {
    const layer = overlay.current;
    if (!layer) return;
    const context = context2d(layer);
    context.clearRect(0, 0, layer.width, layer.height);
    const current = drag.current;
    if (current?.kind === 'shape') drawShape(context, current.tool, current.start, current.end, props.fill, props.stroke, lineWidth);
    // A marquee being dragged takes the place of the frame of a finished selection.
    const box = current?.kind === 'marquee' ? normalBox(current.start, current.end) : selection.current?.box;
    if (box) {
      context.save();
      // Dividing by the scale keeps the frame equally thick on screen: at scale 0.5 the line is 4
      // canvas pixels, shown as 2.
      context.lineWidth = 2 / scale;
      context.setLineDash([8 / scale, 6 / scale]);
      context.strokeStyle = '#855cd6';
      context.strokeRect(box.x, box.y, box.w, box.h);
      context.restore();
    }
  };

  // A drawing replaced from outside, or another tool, ends the selection.
  useEffect(() => {
    // Lifted pixels need no putting down, since they are already drawn on the canvas at their
    // current place.
    selection.current = null;
    drawOverlay();
  }, [epoch, tool, canvas]);

  // The result is fractional and can lie outside the canvas while the pointer is captured.
  const toCanvas = (event: { clientX: number; clientY: number }): Point => {
    const rect = holder.current!.getBoundingClientRect();
    const { x, y } = getEventXY(event);
    return { x: (x - rect.left) / scale, y: (y - rect.top) / scale };
  };

  // Restores the whole base before drawing the pixels, so whatever they covered at their previous
  // place reappears. Does nothing before lift().
  const placeLifted = (at: Point) => {
    const current = selection.current;
    if (!current?.lifted) return;
    const context = context2d(canvas);
    context.putImageData(current.lifted.base, 0, 0);
    context.drawImage(current.lifted.pixels, at.x, at.y);
    current.box = { ...current.box, x: at.x, y: at.y };
  };

  // Cuts the selected pixels out once; later calls keep the same base. The order matters: copy the
  // pixels, clear their box, take the base, then draw them back, so lifting alone leaves the
  // picture looking the same.
  const lift = (current: Selection) => {
    if (current.lifted) return;
    const { x, y, w, h } = current.box;
    const pixels = createCanvas(w, h);
    context2d(pixels).drawImage(canvas, x, y, w, h, 0, 0, w, h);
    const context = context2d(canvas);
    context.clearRect(x, y, w, h);
    current.lifted = { base: context.getImageData(0, 0, canvas.width, canvas.height), pixels };
    context.drawImage(pixels, x, y);
  };

  // Without a dependency list the handle is rebuilt on each render, so its methods use the current
  // canvas and props.
  useImperativeHandle(ref, () => ({
    deleteSelection() {
      const current = selection.current;
      if (!current) return false;
      // The base already lacks the selected pixels. Clearing the box instead would also erase the
      // drawing beneath pixels that had been moved.
      if (current.lifted) context2d(canvas).putImageData(current.lifted.base, 0, 0);
      else context2d(canvas).clearRect(current.box.x, current.box.y, current.box.w, current.box.h);
      selection.current = null;
      drawOverlay();
      props.onCommit();
      return true;
    },
    nudge(dx, dy) {
      const current = selection.current;
      if (!current) return false;
      lift(current);
      // The step is given in stage units, so a dx of 1 moves the pixels by 2 canvas pixels.
      placeLifted({ x: current.box.x + dx * BITMAP_RESOLUTION, y: current.box.y + dy * BITMAP_RESOLUTION });
      drawOverlay();
      props.onCommit();
      return true;
    },
  }));

  const paintTo = (context: CanvasRenderingContext2D, from: Point, to: Point, erase: boolean) => {
    context.save();
    // With destination-out only the opacity of the paint counts, so the eraser's black removes
    // pixels and leaves no colour.
    context.globalCompositeOperation = erase ? 'destination-out' : 'source-over';
    context.strokeStyle = context.fillStyle = erase ? '#000000' : props.fill ?? '#000000';
    // The eraser is twice as wide as the brush: size 4 gives 8 canvas pixels for the brush and 16
    // for the eraser.
    const width = erase ? lineWidth * 2 : lineWidth;
    context.lineWidth = width;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.beginPath();
    // A line of zero length paints nothing, so a click without movement draws a round dot.
    if (from.x === to.x && from.y === to.y) {
      context.arc(to.x, to.y, width / 2, 0, Math.PI * 2);
      context.fill();
    } else {
      context.moveTo(from.x, from.y);
      context.lineTo(to.x, to.y);
      context.stroke();
    }
    context.restore();
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const point = toCanvas(event);
    // Capture keeps the moves and the release coming here when the pointer leaves the drawing.
    event.currentTarget.setPointerCapture(event.pointerId);
    switch (tool) {
      case 'brush':
      case 'eraser':
        drag.current = { kind: 'paint', last: point, erase: tool === 'eraser' };
        paintTo(context2d(canvas), point, point, tool === 'eraser');
        return;
      case 'fill': {
        const context = context2d(canvas);
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
        // No fill colour means transparent, so the fill tool then clears the area.
        const colour = props.fill ? colourBytes(props.fill) : ([0, 0, 0, 0] as [number, number, number, number]);
        if (floodFill(pixels, Math.floor(point.x), Math.floor(point.y), colour)) {
          context.putImageData(pixels, 0, 0);
          props.onCommit();
        }
        return;
      }
      case 'line':
      case 'rect':
      case 'ellipse':
        drag.current = { kind: 'shape', tool, start: point, end: point };
        drawOverlay();
        return;
      case 'select': {
        const box = selection.current?.box;
        if (box && point.x >= box.x && point.x <= box.x + box.w && point.y >= box.y && point.y <= box.y + box.h) {
          // Lifting before the first move lets placeLifted() work throughout the drag.
          lift(selection.current!);
          drag.current = { kind: 'move', start: point, origin: { x: box.x, y: box.y } };
        } else {
          selection.current = null;
          drag.current = { kind: 'marquee', start: point, end: point };
        }
        drawOverlay();
      }
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const point = toCanvas(event);
    if (current.kind === 'paint') {
      paintTo(context2d(canvas), current.last, point, current.erase);
      current.last = point;
      return;
    }
    // The place is computed from the start of the drag, not from the previous move, so rounding
    // does not add up: origin 100, start 10.25 and pointer 15.5 give 105.
    if (current.kind === 'move') placeLifted({ x: Math.round(current.origin.x + point.x - current.start.x), y: Math.round(current.origin.y + point.y - current.start.y) });
    else current.end = point;
    drawOverlay();
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    // Takes in the release position, and must run before the drag is cleared because it returns
    // early without one.
    onPointerMove(event);
    drag.current = null;
    switch (current.kind) {
      case 'paint':
        props.onCommit();
        break;
      case 'shape':
        // Shapes shorter than 2 canvas pixels, one stage unit, are dropped, so a plain click adds
        // nothing.
        if (Math.hypot(current.end.x - current.start.x, current.end.y - current.start.y) >= 2) {
          drawShape(context2d(canvas), current.tool, current.start, current.end, props.fill, props.stroke, lineWidth);
          props.onCommit();
        }
        break;
      case 'marquee': {
        const box = normalBox(current.start, current.end);
        // Clips the marquee to the canvas: a drag from x -10 to 50 becomes x 0 and w 50. One lying
        // wholly outside gets a negative size and selects nothing.
        const inside = { x: Math.max(0, box.x), y: Math.max(0, box.y), w: Math.min(canvas.width, box.x + box.w) - Math.max(0, box.x), h: Math.min(canvas.height, box.y + box.h) - Math.max(0, box.y) };
        selection.current = inside.w >= 2 && inside.h >= 2 ? { box: inside, lifted: null } : null;
        break;
      }
      case 'move':
        // A click inside the selection lifts it without changing the picture, so only a new
        // position is committed. The selection stays lifted for further moves.
        if (selection.current && (selection.current.box.x !== current.origin.x || selection.current.box.y !== current.origin.y)) props.onCommit();
    }
    drawOverlay();
  };

  const width = canvas.width * scale;
  const height = canvas.height * scale;
  return (
    <div className={styles.artboard} style={{ width, height }}>
      <div
        ref={holder}
        className={`${styles.surface} ${styles[`tool-${tool}`] ?? ''}`}
        style={{ width, height }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        data-testid="bitmap-surface"
      />
      <canvas ref={overlay} className={styles.overlay} width={canvas.width} height={canvas.height} style={{ width, height }} />
      <CentreMarker centre={centre} scale={scale} movable={tool === 'select'} title={intl.formatMessage(messages.centre)} onMove={props.onCentre} />
    </div>
  );
});
