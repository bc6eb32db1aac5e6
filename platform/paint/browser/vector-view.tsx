// The vector drawing on its artboard, with the pointer work of the vector tools: draw, pick, move, resize, write text.
import { useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { getEventXY } from '../../render/browser';
import { CentreMarker } from './centre-marker';
import messages from './messages';
import styles from './paint-editor.module.css';
import {
  boxMapping,
  boxOfItems,
  itemBox,
  itemsInBox,
  mapItem,
  recolour,
  translation,
  WORKSPACE_HEIGHT,
  WORKSPACE_WIDTH,
  TEXT_FONT,
  type Box,
  type Colour,
  type Item,
  type Point,
  type RawItem,
} from './vector-items';

/**
 * Shows the vector items as SVG and turns pointer work into new item arrays, leaving the parent's
 * array untouched. A press chooses an action from the tool and what was hit, and stores it in a
 * ref; each move computes a preview from the items as they were at the press; the release computes
 * the result once more and reports it through `onChange` or `onSelect`. Text takes another path: a
 * draft in an input field, committed on Enter, on blur or by the next press with the text tool.
 * Pointer coordinates are converted to workspace units first, so zoom affects only display.
 */
export type VectorTool = 'select' | 'rect' | 'ellipse' | 'line' | 'text' | 'fill';

/**
 * Applied to newly drawn items, and its fill also to what the fill tool hits. Changing it does not
 * touch existing items here.
 */
export interface VectorStyle {
  fill: Colour;
  stroke: Colour;
  strokeWidth: number;
  fontSize: number;
}

export interface VectorViewProps {
  items: Item[];
  /**
   * Ids, not items, so the selection survives when a change replaces the item objects.
   */
  selection: number[];
  tool: VectorTool;
  style: VectorStyle;
  /**
   * Screen pixels per workspace unit: 2 makes the 480 by 360 workspace 960 by 720 pixels.
   */
  zoom: number;
  centre: Point;
  /**
   * Given to the preview and to the finished item alike. It must be unused in `items` and move on
   * after an item takes it, as ids serve as React keys and for finding the item hit.
   */
  nextId: number;
  /** A finished change: the new items and what is selected after it. */
  onChange(items: Item[], selection: number[]): void;
  onSelect(selection: number[]): void;
  onCentre(centre: Point): void;
}

/**
 * The letters are tested one by one: 'nw' moves the top and left edges, 'n' the top alone. The
 * data attribute and CSS class carry the same names.
 */
type Handle = 'nw' | 'n' | 'ne' | 'e' | 'se' | 's' | 'sw' | 'w';
const HANDLES: Handle[] = ['nw', 'n', 'ne', 'e', 'se', 's', 'sw', 'w'];

/**
 * `originals` are the items at the press, and every move maps from them, so rounding and offsets
 * do not pile up. `ids` is the selection reported with the finished change. A resize keeps the
 * starting box instead of a start point, because the dragged edge goes to the pointer itself.
 */
type Drag =
  | { kind: 'create'; tool: 'rect' | 'ellipse' | 'line'; start: Point }
  | { kind: 'move'; start: Point; originals: Item[]; ids: number[] }
  | { kind: 'resize'; handle: Handle; box: Box; originals: Item[]; ids: number[] }
  | { kind: 'marquee'; start: Point; additive: boolean };

/** Below this size (in units) a drag counts as a click and draws nothing. */
const MIN_SHAPE = 2;

/**
 * Position and font size are in workspace units, with x and y at the start of the baseline as in a
 * text item; zoom is applied only when the field is placed.
 */
interface TextDraft {
  x: number;
  y: number;
  fontSize: number;
  value: string;
  /** The text item being edited, or none for new text. */
  id: number | null;
}

/**
 * Imported content shown as a picture of its own, with the drawing's definitions and styles beside it: its styles
 * stay inside it and it loads nothing from outside, as on the stage.
 */
function RawPicture({ item, definitions }: { item: RawItem; definitions: string }) {
  // Moving or scaling changes only a, d, e and f, while `mapItem` carries `markup`, `natural` and
  // `margin` over unchanged, so a drag reuses this URL instead of encoding the picture at each
  // step.
  const url = useMemo(() => {
    const { x, y, w, h } = item.natural;
    const m = item.margin;
    // The margin goes on both sides so that strokes are not cut off: a natural width of 10 with
    // margin 0.5 gives a picture 11 wide, starting 0.5 further left.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w + 2 * m}" height="${h + 2 * m}" ` +
      `viewBox="${x - m} ${y - m} ${w + 2 * m} ${h + 2 * m}">${definitions}${item.markup}</svg>`;
    // Encoding is needed because a bare '#', as in a colour, would end the data and start a
    // fragment.
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  }, [item.markup, item.natural, item.margin, definitions]);
  // Comes after the hook, since hooks must run in the same order on each render. Inert content
  // draws nothing itself but reaches the other pictures through `definitions`.
  if (item.inert) return null;
  const { x, y, w, h } = item.natural;
  const m = item.margin;
  return (
    <image
      data-item={item.id}
      href={url}
      x={x - m}
      y={y - m}
      width={w + 2 * m}
      height={h + 2 * m}
      preserveAspectRatio="none"
      transform={`matrix(${item.a} 0 0 ${item.d} ${item.e} ${item.f})`}
    />
  );
}

/**
 * Each visible item carries its id in `data-item` on its outermost node; `onPointerDown` finds the
 * item through that attribute.
 */
function ItemView({ item, definitions }: { item: Item; definitions: string }): ReactElement | null {
  const paint = (colour: Colour) => colour ?? 'none';
  switch (item.kind) {
    case 'rect':
      // With pointerEvents "all" the inside can be picked even when the fill is none.
      return <rect data-item={item.id} x={item.x} y={item.y} width={item.w} height={item.h} fill={paint(item.fill)} stroke={paint(item.stroke)} strokeWidth={item.strokeWidth} pointerEvents="all" />;
    case 'ellipse':
      // Ellipses are stored by their box, so centre and radii are derived: x 10 and w 40 give cx
      // 30 and rx 20.
      return <ellipse data-item={item.id} cx={item.x + item.w / 2} cy={item.y + item.h / 2} rx={item.w / 2} ry={item.h / 2} fill={paint(item.fill)} stroke={paint(item.stroke)} strokeWidth={item.strokeWidth} pointerEvents="all" />;
    case 'line':
      return (
        <g data-item={item.id}>
          <line x1={item.x1} y1={item.y1} x2={item.x2} y2={item.y2} stroke={paint(item.stroke)} strokeWidth={item.strokeWidth} strokeLinecap="round" />
          {/* A wider invisible twin makes thin lines easy to pick. */}
          <line x1={item.x1} y1={item.y1} x2={item.x2} y2={item.y2} stroke="transparent" strokeWidth={Math.max(12, item.strokeWidth)} strokeLinecap="round" pointerEvents="stroke" />
        </g>
      );
    case 'text':
      // The bounding box takes the pointer, so gaps between letters count as a hit, and preserved
      // space keeps runs of blanks as typed.
      return (
        <text data-item={item.id} x={item.x} y={item.y} fontSize={item.fontSize} fontFamily={TEXT_FONT} fill={paint(item.fill)} xmlSpace="preserve" pointerEvents="bounding-box">
          {item.text}
        </text>
      );
    case 'raw':
      return <RawPicture item={item} definitions={definitions} />;
  }
}

function newShape(tool: 'rect' | 'ellipse' | 'line', id: number, a: Point, b: Point, style: VectorStyle): Item {
  // A line keeps its direction from a to b, and without a stroke colour it turns black, because it
  // has no fill to show instead.
  if (tool === 'line') return { kind: 'line', id, x1: a.x, y1: a.y, x2: b.x, y2: b.y, stroke: style.stroke ?? '#000000', strokeWidth: style.strokeWidth };
  // Corners are sorted so that dragging up or left works: from (50, 40) to (10, 60) gives x 10, y
  // 40, w 40, h 20.
  return { kind: tool, id, x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y), fill: style.fill, stroke: style.stroke, strokeWidth: style.strokeWidth };
}

/** The box after dragging `handle` of `box` to `point`; never narrower than one unit. */
function resizedBox(box: Box, handle: Handle, point: Point): Box {
  let left = box.x;
  let top = box.y;
  let right = box.x + box.w;
  let bottom = box.y + box.h;
  // The dragged edge stops one unit short of the opposite one: with edges at 10 and 30, pulling
  // the left edge to 50 leaves it at 29. The scale derived from the box thus never becomes zero or
  // negative, and nothing is mirrored.
  if (handle.includes('w')) left = Math.min(point.x, right - 1);
  if (handle.includes('e')) right = Math.max(point.x, left + 1);
  if (handle.includes('n')) top = Math.min(point.y, bottom - 1);
  if (handle.includes('s')) bottom = Math.max(point.y, top + 1);
  return { x: left, y: top, w: right - left, h: bottom - top };
}

/**
 * An axis without a letter takes the middle: for a box at x 0 with w 40, 'n' sits at x 20 on the
 * top edge.
 */
function handlePoint(box: Box, handle: Handle): Point {
  const x = handle.includes('w') ? box.x : handle.includes('e') ? box.x + box.w : box.x + box.w / 2;
  const y = handle.includes('n') ? box.y : handle.includes('s') ? box.y + box.h : box.y + box.h / 2;
  return { x, y };
}

export function VectorView(props: VectorViewProps) {
  const { items, selection, tool, style, zoom, centre } = props;
  const intl = useIntl();
  const svg = useRef<SVGSVGElement>(null);
  // A ref, because handlers must read and clear it at once and its change alone needs no render;
  // what is seen during a drag lives in `preview`.
  const drag = useRef<Drag | null>(null);
  // Null means the parent's items are shown as they are.
  const [preview, setPreview] = useState<{ items: Item[]; marquee: Box | null } | null>(null);
  const [draft, setDraftState] = useState<TextDraft | null>(null);
  // The draft as last set, so that Enter and the blur that follows commit it once.
  const draftNow = useRef<TextDraft | null>(null);
  // Sets the ref and the state together; setting the state alone would make `commitDraft` work
  // with an outdated draft.
  const setDraft = (next: TextDraft | null) => {
    draftNow.current = next;
    setDraftState(next);
  };

  const shown = preview?.items ?? items;
  // Taken from the shown items, so the selection frame follows the preview during a drag.
  const selected = shown.filter((item) => selection.includes(item.id));
  const selectionBox = boxOfItems(selected);
  // Depends on `items`, not on the preview, so it stays the same during a drag and the picture
  // URLs are not rebuilt.
  const definitions = useMemo(
    () => items.filter((item): item is RawItem => item.kind === 'raw' && item.inert).map((item) => item.markup).join(''),
    [items],
  );

  // The surface's position is read at each event because scrolling can move it. With its left edge
  // at 100 and zoom 2, a pointer at 300 gives (300 - 100) / 2 = 100 units.
  const toWorkspace = (event: { clientX: number; clientY: number }): Point => {
    const rect = svg.current!.getBoundingClientRect();
    const { x, y } = getEventXY(event);
    return { x: (x - rect.left) / zoom, y: (y - rect.top) / zoom };
  };

  // Clears the draft before reporting, so a second call finds null and does nothing. Trailing
  // white space is dropped, and a draft of blanks alone therefore counts as empty.
  const commitDraft = () => {
    const current = draftNow.current;
    setDraft(null);
    if (!current) return;
    const text = current.value.replace(/\s+$/, '');
    if (current.id !== null) {
      // Emptying an existing text removes its item and clears the selection.
      const next = text ? items.map((item) => (item.id === current.id && item.kind === 'text' ? { ...item, text } : item)) : items.filter((item) => item.id !== current.id);
      props.onChange(next, text ? [current.id] : []);
    } else if (text) {
      // Empty new text leaves no item behind. A fill of none becomes black, so the text can be
      // seen.
      const id = props.nextId;
      props.onChange([...items, { kind: 'text', id, x: current.x, y: current.y, fontSize: current.fontSize, text, fill: style.fill ?? '#000000' }], [id]);
    }
  };

  const onPointerDown = (event: ReactPointerEvent<SVGSVGElement>) => {
    if (event.button !== 0) return;
    const point = toWorkspace(event);
    const target = event.target as Element;
    // `closest` is needed because the node hit may lie inside the item's group. The NaN stands for
    // no item, since Number(null) would be 0 and could pass for an id.
    const hitId = Number(target.closest('[data-item]')?.getAttribute('data-item') ?? NaN);
    const hit = Number.isNaN(hitId) ? null : items.find((item) => item.id === hitId) ?? null;
    if (tool === 'text') {
      // With a draft open, this press only finishes it, so clicking away from a text does not
      // start another.
      if (draftNow.current) {
        commitDraft();
        return;
      }
      event.preventDefault();
      // Starts from the item's own baseline and font size, so the field lies over the text, which
      // is hidden while it is edited.
      if (hit?.kind === 'text') setDraft({ x: hit.x, y: hit.y, fontSize: hit.fontSize, value: hit.text, id: hit.id });
      else setDraft({ x: point.x, y: point.y, fontSize: style.fontSize, value: '', id: null });
      return;
    }
    if (tool === 'fill') {
      // The bucket gives the shape under the pointer the fill colour.
      if (!hit) return;
      // `recolour` returns the same object when nothing changes, for instance for a line or
      // imported content, and the identity test then avoids reporting an empty change.
      const filled = recolour(hit, { fill: style.fill });
      if (filled !== hit) props.onChange(items.map((item) => (item === hit ? filled : item)), selection);
      return;
    }
    // Capture keeps moves and the release coming when the pointer leaves the surface. The text and
    // fill tools return earlier, as they do not drag.
    event.currentTarget.setPointerCapture(event.pointerId);
    if (tool !== 'select') {
      drag.current = { kind: 'create', tool, start: point };
      // The new shape goes last, which paints it on top and lets `onPointerUp` find it at the end
      // of the array.
      setPreview({ items: [...items, newShape(tool, props.nextId, point, point, style)], marquee: null });
      return;
    }
    const handle = target.getAttribute('data-handle') as Handle | null;
    if (handle && selectionBox) {
      drag.current = { kind: 'resize', handle, box: selectionBox, originals: selected, ids: selection };
      return;
    }
    if (hit) {
      // Pressing a selected item keeps the whole selection, so a group moves together. With [1, 2]
      // selected, pressing 2 keeps [1, 2], pressing 3 gives [3], and Shift with 3 gives [1, 2, 3].
      const ids = selection.includes(hit.id) ? selection : event.shiftKey ? [...selection, hit.id] : [hit.id];
      if (ids !== selection) props.onSelect(ids);
      // Uses `ids` rather than `selection`, because the prop still holds the old selection until
      // the next render.
      drag.current = { kind: 'move', start: point, originals: items.filter((item) => ids.includes(item.id)), ids };
      return;
    }
    drag.current = { kind: 'marquee', start: point, additive: event.shiftKey };
    if (!event.shiftKey && selection.length > 0) props.onSelect([]);
  };

  // Swaps changed items in by id and keeps the array order, which is the painting order.
  const replaced = (ids: number[], changed: Item[]) => items.map((item) => (ids.includes(item.id) ? changed.find((other) => other.id === item.id) ?? item : item));

  // Serves both the move and the release, so the finished change follows the same rules as the
  // preview.
  const dragged = (point: Point, current: Drag): { items: Item[]; marquee: Box | null } => {
    switch (current.kind) {
      case 'create':
        return { items: [...items, newShape(current.tool, props.nextId, current.start, point, style)], marquee: null };
      case 'move': {
        // The offset counts from the press: start (10, 10) and pointer (15, 12) shift the
        // originals by (5, 2).
        const mapping = translation(point.x - current.start.x, point.y - current.start.y);
        return { items: replaced(current.ids, current.originals.map((item) => mapItem(item, mapping))), marquee: null };
      }
      case 'resize': {
        // For a box at x 10 with w 100, dragging 'e' to 210 gives w 200, so sx is 2 and tx is 10 -
        // 10 * 2 = -10: the left edge stays at 10 and the right goes from 110 to 210.
        const mapping = boxMapping(current.box, resizedBox(current.box, current.handle, point));
        return { items: replaced(current.ids, current.originals.map((item) => mapItem(item, mapping))), marquee: null };
      }
      case 'marquee': {
        const box = { x: Math.min(point.x, current.start.x), y: Math.min(point.y, current.start.y), w: Math.abs(point.x - current.start.x), h: Math.abs(point.y - current.start.y) };
        return { items, marquee: box };
      }
    }
  };

  const onPointerMove = (event: ReactPointerEvent<SVGSVGElement>) => {
    if (drag.current) setPreview(dragged(toWorkspace(event), drag.current));
  };

  // Also handles a cancelled pointer, which thus finishes the drag at its last point. The result
  // is computed from this event's point, not taken from the preview.
  const onPointerUp = (event: ReactPointerEvent<SVGSVGElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    const point = toWorkspace(event);
    const result = dragged(point, current);
    setPreview(null);
    const distance = Math.hypot(point.x - ('start' in current ? current.start.x : point.x), point.y - ('start' in current ? current.start.y : point.y));
    switch (current.kind) {
      case 'create': {
        const shape = result.items[result.items.length - 1];
        const box = itemBox(shape);
        if (shape.kind === 'line' ? distance >= MIN_SHAPE : box.w >= MIN_SHAPE && box.h >= MIN_SHAPE) props.onChange(result.items, [shape.id]);
        return;
      }
      case 'move':
        // A press without movement only selects, so no change is reported.
        if (distance > 0) props.onChange(result.items, current.ids);
        return;
      case 'resize':
        props.onChange(result.items, current.ids);
        return;
      case 'marquee': {
        // A marquee shorter than this leaves the selection as the press left it.
        if (!result.marquee || distance < MIN_SHAPE) return;
        const inside = itemsInBox(items, result.marquee).map((item) => item.id);
        // Items that overlap the marquee count, not just enclosed ones. With Shift the Set drops
        // repeats: [1, 2] and [2, 3] give [1, 2, 3].
        props.onSelect(current.additive ? [...new Set([...selection, ...inside])] : inside);
      }
    }
  };

  // Divided by zoom to stay 12 pixels on screen: at zoom 2 a handle is 6 units wide.
  const handleSize = 12 / zoom;
  return (
    <div className={styles.artboard} style={{ width: WORKSPACE_WIDTH * zoom, height: WORKSPACE_HEIGHT * zoom }}>
      <svg
        ref={svg}
        className={`${styles.surface} ${styles[`tool-${tool}`] ?? ''}`}
        width={WORKSPACE_WIDTH * zoom}
        height={WORKSPACE_HEIGHT * zoom}
        viewBox={`0 0 ${WORKSPACE_WIDTH} ${WORKSPACE_HEIGHT}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        data-testid="vector-surface"
      >
        {shown.map((item) => (draft?.id === item.id ? null : <ItemView key={item.id} item={item} definitions={definitions} />))}
        {selectionBox && (
          <g className={styles.selection}>
            <rect x={selectionBox.x} y={selectionBox.y} width={selectionBox.w} height={selectionBox.h} strokeWidth={1.5 / zoom} strokeDasharray={`${5 / zoom} ${4 / zoom}`} />
            {tool === 'select' &&
              HANDLES.map((handle) => {
                const at = handlePoint(selectionBox, handle);
                return <rect key={handle} data-handle={handle} className={styles[`handle-${handle}`]} x={at.x - handleSize / 2} y={at.y - handleSize / 2} width={handleSize} height={handleSize} strokeWidth={1.5 / zoom} />;
              })}
          </g>
        )}
        {preview?.marquee && <rect className={styles.marquee} x={preview.marquee.x} y={preview.marquee.y} width={preview.marquee.w} height={preview.marquee.h} strokeWidth={1 / zoom} />}
      </svg>
      <CentreMarker centre={centre} scale={zoom} movable={tool === 'select'} title={intl.formatMessage(messages.centre)} onMove={props.onCentre} />
      {draft && (
        <input
          className={styles['text-field']}
          autoFocus
          value={draft.value}
          placeholder={intl.formatMessage(messages.textPlaceholder)}
          style={{ left: draft.x * zoom, top: (draft.y - draft.fontSize) * zoom, fontSize: draft.fontSize * zoom, color: style.fill ?? '#000000' }}
          onChange={(event) => setDraft({ ...draft, value: event.target.value })}
          onBlur={commitDraft}
          onKeyDown={(event) => {
            // Keeps typed keys from key handlers on the elements around the field.
            event.stopPropagation();
            if (event.key === 'Enter') commitDraft();
            // Dropping the draft first means a later blur commits nothing, and an edited text
            // keeps its old content.
            if (event.key === 'Escape') setDraft(null);
          }}
        />
      )}
    </div>
  );
}
