// The paint editor: one costume in vector or bitmap mode, with undo, zoom per target and every change reported.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { createSvgAdapter } from '../../render/browser';
import type { PaintEditorProps, PaintImage } from '../types';
import { BITMAP_HEIGHT, BITMAP_WIDTH, MAX_CANVAS_SIDE, context2d, createCanvas, cropBitmap, croppedDataUrl, encodePng, loadBitmap, rasteriseSvg } from './bitmap-ops';
import { BitmapView, BITMAP_RESOLUTION, type BitmapTool, type BitmapViewHandle } from './bitmap-view';
import { canRedo, canUndo, pushHistory, startHistory, stepHistory, type History } from './history';
import messages from './messages';
import styles from './paint-editor.module.css';
import { Toolbar, type Tool } from './toolbar';
import type { VectorTool } from './vector-view';
import { VectorView } from './vector-view';
import { boxOfItems, mapItem, readSvg, recolour, translation, writeSvg, WORKSPACE_HEIGHT, WORKSPACE_WIDTH, type Colour, type Item, type Point, type RawItem } from './vector-items';
import { savedZoom, saveZoom } from './zoom';

/**
 * Decides which field of a Drawing holds the picture: items in vector mode, pixels in bitmap mode.
 * The other one is empty or null.
 */
type Mode = 'vector' | 'bitmap';

/** One state of the drawing: what undo goes back to. */
interface Drawing {
  mode: Mode;
  items: Item[];
  /** Bitmap mode: the pixels (the live canvas holds the same while this is the current step). */
  pixels: ImageData | null;
  /** Vector units or canvas pixels. */
  centre: Point;
}

/**
 * A loaded vector costume is placed with its rotation centre on this point, in drawing units.
 */
const WORKSPACE_CENTRE: Point = { x: WORKSPACE_WIDTH / 2, y: WORKSPACE_HEIGHT / 2 };
const svgAdapter = createSvgAdapter();

/**
 * Bytes are decoded as UTF-8; malformed ones become replacement characters instead of throwing.
 */
function svgText(image: PaintImage | null | undefined): string {
  if (typeof image === 'string') return image;
  if (image instanceof Uint8Array) return new TextDecoder().decode(image);
  return '';
}

/**
 * One above the highest id in use: ids 1, 2 and 5 give 6, and an empty drawing gives 1. Gaps are
 * not refilled.
 */
const nextIdOf = (items: Item[]) => items.reduce((highest, item) => Math.max(highest, item.id), 0) + 1;

/**
 * getImageData copies, so later painting on the live canvas leaves the stored step as it was.
 */
function snapshot(canvas: HTMLCanvasElement): ImageData {
  return context2d(canvas).getImageData(0, 0, canvas.width, canvas.height);
}

/**
 * A new canvas for each call, so painting after an undo cannot alter the pixels kept in the
 * history.
 */
function canvasOf(pixels: ImageData): HTMLCanvasElement {
  const canvas = createCanvas(pixels.width, pixels.height);
  context2d(canvas).putImageData(pixels, 0, 0);
  return canvas;
}

/**
 * Edits arrive from the two views as commits. Each commit adds a history step and reports the
 * result to the owner straight away; undo and redo move through the steps and report as well.
 * Loading starts a new history and reports nothing.
 */
export function PaintEditor(props: PaintEditorProps) {
  const intl = useIntl();
  const [history, setHistory] = useState<History<Drawing>>(() => startHistory({ mode: 'vector', items: [], pixels: null, centre: WORKSPACE_CENTRE }));
  const drawing = history.entries[history.index];
  const [canvas, setCanvas] = useState<HTMLCanvasElement>(() => createCanvas(BITMAP_WIDTH, BITMAP_HEIGHT));
  // Goes up when a history is shown or the canvas is replaced, but not after an ordinary bitmap
  // edit, which is already on the live canvas.
  const [epoch, setEpoch] = useState(0);
  const [selection, setSelection] = useState<number[]>([]);
  const [vectorTool, setVectorTool] = useState<VectorTool>('rect');
  const [bitmapTool, setBitmapTool] = useState<BitmapTool>('brush');
  const [fill, setFill] = useState<Colour>('#9966ff');
  const [stroke, setStroke] = useState<Colour>('#3d3a5c');
  // Serves as line width, brush size and, through 8 + size * 4, text size: 4 gives a font size of
  // 24.
  const [size, setSize] = useState(4);
  // The level chosen for the zoom key shown; another key starts at its own saved level.
  const [chosenZoom, setChosenZoom] = useState(() => ({ key: props.zoomLevelId, level: savedZoom(props.zoomLevelId) }));
  const zoom = chosenZoom.key === props.zoomLevelId ? chosenZoom.level : savedZoom(props.zoomLevelId);
  const [failed, setFailed] = useState(false);
  /** The image id whose picture is shown, once it is loaded. Until then nothing is drawn or reported. */
  const [loadedId, setLoadedIdState] = useState<string | null>(null);
  // Mirrors the state because commit and undoOrRedo must see a change at once, before the next
  // render.
  const loadedNow = useRef<string | null>(null);
  const setLoadedId = (id: string | null) => {
    loadedNow.current = id;
    setLoadedIdState(id);
  };
  const [name, setName] = useState(props.name);
  const bitmapView = useRef<BitmapViewHandle>(null);

  // Counts loads: work started for one picture (its decode, a conversion) is dropped once another is loaded.
  const generation = useRef(0);
  const latest = useRef(props);
  // Refreshed on each render, so effects and late callbacks reach the current props without
  // depending on them.
  latest.current = props;
  // The history as last changed, so that changes made one after another in one event build on each other.
  const historyNow = useRef(history);
  // Between renders show and commit write this ref themselves; here it is brought back in line
  // with the state.
  historyNow.current = history;
  const drawingNow = () => historyNow.current.entries[historyNow.current.index];

  const tool = drawing.mode === 'vector' ? vectorTool : bitmapTool;

  // A name changed by the owner replaces whatever stands in the field.
  useEffect(() => setName(props.name), [props.name]);

  const changeZoom = (next: number) => {
    setChosenZoom({ key: props.zoomLevelId, level: next });
    saveZoom(props.zoomLevelId, next);
  };

  // Puts a history on screen without reporting it. The empty dependency list keeps this function
  // the same between renders; otherwise the loading effect would run again and discard the
  // drawing.
  const show = useCallback((next: History<Drawing>, liveCanvas?: HTMLCanvasElement) => {
    const entry = next.entries[next.index];
    historyNow.current = next;
    setHistory(next);
    if (entry.mode === 'bitmap') setCanvas(liveCanvas ?? canvasOf(entry.pixels!));
    setEpoch((value) => value + 1);
  }, []);

  // A new picture whenever imageId changes.
  useEffect(() => {
    // Read through the ref so that only a new imageId reloads. If the owner passes an edited image
    // back under the same id, the undo steps survive.
    const { image, imageFormat, rotationCenterX, rotationCenterY, imageId } = latest.current;
    const loading = ++generation.current;
    setSelection([]);
    setFailed(false);
    // A missing or NaN centre counts as 0.
    const rotationCenter = { x: rotationCenterX || 0, y: rotationCenterY || 0 };
    if ((imageFormat ?? '').toLowerCase() === 'svg') {
      const safe = svgAdapter.loadString(svgText(image));
      const items = readSvg(safe.svg, rotationCenter, WORKSPACE_CENTRE, 1);
      // A zero width for text that is not blank marks the picture as unreadable. The notice
      // appears, yet loading still completes, so drawing remains possible.
      if (safe.size[0] === 0 && svgText(image).trim() !== '') {
        console.error(`paint editor: costume ${imageId} is no readable SVG`);
        setFailed(true);
      }
      show(startHistory({ mode: 'vector', items, pixels: null, centre: WORKSPACE_CENTRE }));
      setLoadedId(imageId);
      return;
    }
    const fresh = createCanvas(BITMAP_WIDTH, BITMAP_HEIGHT);
    const empty = { mode: 'bitmap' as const, items: [], pixels: snapshot(fresh), centre: { x: BITMAP_WIDTH / 2, y: BITMAP_HEIGHT / 2 } };
    show(startHistory(empty), fresh);
    // Decoding takes time. Until it ends, the null id makes commit and undoOrRedo return early.
    setLoadedId(null);
    if (image === null || image === undefined) {
      setLoadedId(imageId);
      return;
    }
    loadBitmap(image, rotationCenter).then(
      (loaded) => {
        // Another picture was chosen during the decode, and this result would overwrite it.
        if (loading !== generation.current) return;
        show(startHistory({ ...empty, pixels: snapshot(loaded.canvas), centre: loaded.centre }), loaded.canvas);
        setLoadedId(imageId);
      },
      (error: unknown) => {
        if (loading !== generation.current) return;
        console.error(`paint editor: costume ${imageId} (${imageFormat}) could not be opened: ${String(error)}`);
        setFailed(true);
        // Set after a failure too, so that the blank canvas can be drawn on and reported.
        setLoadedId(imageId);
      },
    );
  }, [props.imageId, show]);

  /** Hands the drawing to the owner at once, so that it reaches the costume it was made on. */
  const report = (entry: Drawing, liveCanvas: HTMLCanvasElement) => {
    // The owner gets the rotation centre returned by writeSvg or cropBitmap, which belongs to the
    // picture sent, not the centre in editor coordinates. The boolean is true for SVG and false
    // for PNG bytes.
    if (entry.mode === 'vector') {
      const out = writeSvg(entry.items, entry.centre);
      latest.current.onUpdateImage(true, out.svg, out.rotationCenterX, out.rotationCenterY);
      return;
    }
    const cropped = cropBitmap(liveCanvas, entry.centre);
    latest.current.onUpdateImage(false, encodePng(cropped.canvas), cropped.rotationCenterX, cropped.rotationCenterY);
  };

  /** A new step of the drawing, shown and reported. */
  const commit = (entry: Drawing, liveCanvas = canvas, replaceCanvas = false) => {
    // A picture still loading is not replaced by what was drawn on the blank canvas meanwhile.
    if (loadedNow.current !== latest.current.imageId) return;
    // Pixels take four bytes each: a 960 by 720 step holds 2,764,800 bytes, so 30 of them stay
    // near 79 MiB. Vector steps count as 0 and are limited by number only.
    const next = pushHistory(historyNow.current, entry, (step) => step.pixels?.data.byteLength ?? 0);
    // Written before the render, so a second commit in the same event extends this step and does
    // not replace it.
    historyNow.current = next;
    setHistory(next);
    if (replaceCanvas) {
      setCanvas(liveCanvas);
      setEpoch((value) => value + 1);
    }
    report(entry, liveCanvas);
  };

  const commitItems = (items: Item[], selected: number[]) => {
    setSelection(selected);
    commit({ ...drawingNow(), items });
  };

  // The canvas must already hold the finished edit when this is called, since the step is a copy
  // of it.
  const commitBitmap = () => commit({ ...drawingNow(), pixels: snapshot(canvas) });

  const moveCentre = (centre: Point) => commit({ ...drawingNow(), centre, pixels: drawingNow().mode === 'bitmap' ? snapshot(canvas) : null });

  const undoOrRedo = (by: -1 | 1) => {
    const current = historyNow.current;
    // The same loading guard as in commit: stepping now would report a drawing under the wrong
    // costume.
    if (loadedNow.current !== latest.current.imageId || (by < 0 ? !canUndo(current) : !canRedo(current))) return;
    const next = stepHistory(current, by);
    const entry = next.entries[next.index];
    // A bitmap step is rebuilt from its snapshot. For a vector step the present canvas merely
    // fills the argument, and neither show nor report reads it.
    const live = entry.mode === 'bitmap' ? canvasOf(entry.pixels!) : canvas;
    setSelection([]);
    show(next, live);
    report(entry, live);
  };

  const convert = async () => {
    // Remembered across the await below, to notice that another picture was loaded meanwhile.
    const made = generation.current;
    if (drawing.mode === 'vector') {
      const out = writeSvg(drawing.items, drawing.centre);
      // A canvas centred on the workspace's middle that holds the whole drawing, at least the stage.
      const box = boxOfItems(drawing.items) ?? { x: 0, y: 0, w: 0, h: 0 };
      // Half the extent needed on the wider side of the middle. With a middle of 240 and a box
      // from -60 to 500 it is max(240, 300, 260) = 300, which at two pixels a unit makes a canvas
      // 1200 wide.
      const half = (middle: number, from: number, to: number) => Math.ceil(Math.max(middle, middle - from, to - middle));
      const width = Math.min(MAX_CANVAS_SIDE, 2 * BITMAP_RESOLUTION * half(WORKSPACE_CENTRE.x, box.x, box.x + box.w));
      const height = Math.min(MAX_CANVAS_SIDE, 2 * BITMAP_RESOLUTION * half(WORKSPACE_CENTRE.y, box.y, box.y + box.h));
      // The drawing point at the canvas's top left. For that width of 1200 it is 240 - 1200 / 4 =
      // -60. Using the capped size keeps the canvas centred even at the limit.
      const origin = { x: WORKSPACE_CENTRE.x - width / (2 * BITMAP_RESOLUTION), y: WORKSPACE_CENTRE.y - height / (2 * BITMAP_RESOLUTION) };
      let raster: HTMLCanvasElement;
      try {
        raster = await rasteriseSvg(out.svg, width, height, origin, BITMAP_RESOLUTION);
      } catch (error) {
        console.error(`paint editor: the drawing could not be turned into a bitmap: ${String(error)}`);
        // The vector drawing stays as it was, with no step added.
        return;
      }
      if (made !== generation.current) return;
      // Units to canvas pixels: a centre at 240 with origin -60 becomes (240 + 60) × 2 = 600, the
      // middle of 1200.
      const centre = { x: (drawing.centre.x - origin.x) * BITMAP_RESOLUTION, y: (drawing.centre.y - origin.y) * BITMAP_RESOLUTION };
      setSelection([]);
      commit({ mode: 'bitmap', items: [], pixels: snapshot(raster), centre }, raster, true);
      return;
    }
    // The canvas's middle goes to the workspace's middle, two pixels to a unit.
    const offset = { x: WORKSPACE_CENTRE.x - canvas.width / (2 * BITMAP_RESOLUTION), y: WORKSPACE_CENTRE.y - canvas.height / (2 * BITMAP_RESOLUTION) };
    const cropped = croppedDataUrl(canvas);
    const items: Item[] = [];
    // Without a crop the vector drawing simply has no items.
    if (cropped) {
      const { x, y, w, h } = cropped.box;
      const natural = { x: x / BITMAP_RESOLUTION, y: y / BITMAP_RESOLUTION, w: w / BITMAP_RESOLUTION, h: h / BITMAP_RESOLUTION };
      // Scale 1 and shift 0 leave the picture at its place on the canvas; mapItem then moves it
      // into the workspace. The id 1 is free because the list is otherwise empty.
      const picture: RawItem = {
        kind: 'raw',
        id: 1,
        markup: `<image x="${natural.x}" y="${natural.y}" width="${natural.w}" height="${natural.h}" preserveAspectRatio="none" href="${cropped.url}"/>`,
        natural,
        margin: 0,
        a: 1,
        d: 1,
        e: 0,
        f: 0,
        inert: false,
      };
      items.push(mapItem(picture, translation(offset.x, offset.y)));
    }
    // The reverse of the conversion above: pixel 600 on a 1200 wide canvas gives 600 / 2 - 60 =
    // 240. A conversion there and back keeps the centre.
    const centre = { x: drawing.centre.x / BITMAP_RESOLUTION + offset.x, y: drawing.centre.y / BITMAP_RESOLUTION + offset.y };
    commit({ mode: 'vector', items, pixels: null, centre });
  };

  // Returns whether there was something to delete, which tells the key handler whether to suppress
  // the browser's default.
  const deleteSelection = () => {
    if (drawing.mode === 'bitmap') return bitmapView.current?.deleteSelection() ?? false;
    if (selection.length === 0) return false;
    commitItems(
      drawingNow().items.filter((item) => !selection.includes(item.id)),
      [],
    );
    return true;
  };

  // Every vector nudge is a commit, so a held arrow key adds one undo step per repeat.
  const nudge = (dx: number, dy: number) => {
    if (drawing.mode === 'bitmap') return bitmapView.current?.nudge(dx, dy) ?? false;
    if (selection.length === 0) return false;
    commitItems(
      drawingNow().items.map((item) => (selection.includes(item.id) ? mapItem(item, translation(dx, dy)) : item)),
      selection,
    );
    return true;
  };

  const keyActions = useRef({ deleteSelection, nudge, undoOrRedo });
  // The listener is attached once, so it calls through this ref; direct references would keep the
  // selection and drawing of the first render.
  keyActions.current = { deleteSelection, nudge, undoOrRedo };
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      // Text fields keep their own undo, delete and arrow keys.
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
      const actions = keyActions.current;
      const key = event.key.toLowerCase();
      let handled = false;
      if ((event.ctrlKey || event.metaKey) && key === 'z') {
        actions.undoOrRedo(event.shiftKey ? 1 : -1);
        // Counts as handled even with nothing to undo, so the browser's own undo does not run.
        handled = true;
      } else if ((event.ctrlKey || event.metaKey) && key === 'y') {
        actions.undoOrRedo(1);
        handled = true;
      } else if (key === 'delete' || key === 'backspace') {
        handled = actions.deleteSelection();
      } else if (key.startsWith('arrow')) {
        const step = event.shiftKey ? 10 : 1;
        const [dx, dy] = { arrowleft: [-step, 0], arrowright: [step, 0], arrowup: [0, -step], arrowdown: [0, step] }[key] ?? [0, 0];
        handled = actions.nudge(dx, dy);
      }
      if (handled) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  /** New colours or line width for the selected items; a step only when one of them changes. */
  const restyleSelection = (change: Parameters<typeof recolour>[1]) => {
    const before = drawingNow().items;
    const items = before.map((item) => (selection.includes(item.id) ? recolour(item, change) : item));
    // Compared by identity, which relies on recolour returning the same object when nothing
    // changed.
    if (items.some((item, index) => item !== before[index])) commit({ ...drawingNow(), items });
  };

  const changeColour = (which: 'fill' | 'stroke', colour: Colour) => {
    // The colour is also kept for what is drawn next, whether or not items are selected.
    (which === 'fill' ? setFill : setStroke)(colour);
    if (drawing.mode === 'vector' && selection.length > 0) {
      restyleSelection({ [which]: colour });
    }
  };

  const changeSize = (next: number) => {
    setSize(next);
    if (drawing.mode === 'vector' && selection.length > 0) {
      restyleSelection({ strokeWidth: next });
    }
  };

  // The toolbar offers only the tools of the mode shown.
  const chooseTool = (next: Tool) => {
    // Each mode remembers its own tool, so converting there and back restores the earlier choice.
    if (drawing.mode === 'vector') setVectorTool(next as VectorTool);
    else setBitmapTool(next as BitmapTool);
  };

  const finishName = () => {
    const trimmed = name.trim();
    // A blank or unchanged name is not reported; the field returns to the owner's name.
    if (trimmed && trimmed !== props.name) latest.current.onUpdateName(trimmed);
    else setName(props.name);
  };

  return (
    <div className={styles['paint-editor']} dir={props.rtl ? 'rtl' : 'ltr'} data-mode={drawing.mode} data-loaded={loadedId ?? undefined}>
      <div className={styles.top}>
        <label className={styles['name-field']}>
          <span>{intl.formatMessage(messages.costumeName)}</span>
          <input
            value={name}
            onChange={(event) => setName(event.target.value)}
            onBlur={finishName}
            onKeyDown={(event) => {
              // Enter only leaves the field, and onBlur then calls finishName, so the name is not
              // reported twice.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
            data-testid="costume-name"
          />
        </label>
        <div className={styles['mode-label']}>{intl.formatMessage(drawing.mode === 'vector' ? messages.vectorMode : messages.bitmapMode)}</div>
      </div>
      <Toolbar
        mode={drawing.mode}
        tool={tool}
        fill={fill}
        stroke={stroke}
        size={size}
        zoom={zoom}
        canUndo={canUndo(history)}
        canRedo={canRedo(history)}
        canDelete={drawing.mode === 'vector' ? selection.length > 0 : tool === 'select'}
        onTool={chooseTool}
        onColour={changeColour}
        onSize={changeSize}
        onZoom={changeZoom}
        onUndo={() => undoOrRedo(-1)}
        onRedo={() => undoOrRedo(1)}
        onDelete={deleteSelection}
        onConvert={() => void convert()}
      >
        <div className={`${styles.viewport} ${loadedId === props.imageId ? '' : styles.loading}`} data-testid="paint-viewport">
          {failed && <div className={styles.notice}>{intl.formatMessage(messages.loadError)}</div>}
          {drawing.mode === 'vector' ? (
            <VectorView
              items={drawing.items}
              selection={selection}
              tool={vectorTool}
              style={{ fill, stroke, strokeWidth: size, fontSize: 8 + size * 4 }}
              zoom={zoom}
              centre={drawing.centre}
              nextId={nextIdOf(drawing.items)}
              onChange={commitItems}
              onSelect={setSelection}
              onCentre={moveCentre}
            />
          ) : (
            <BitmapView
              ref={bitmapView}
              canvas={canvas}
              epoch={epoch}
              tool={bitmapTool}
              fill={fill}
              stroke={stroke}
              size={size}
              zoom={zoom}
              centre={drawing.centre}
              onCommit={commitBitmap}
              onCentre={moveCentre}
            />
          )}
        </div>
      </Toolbar>
    </div>
  );
}
