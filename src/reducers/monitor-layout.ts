// Rectangles of the stage's variable and list monitors, the places users dragged them to, and where a new one goes.
import type { Action } from 'redux';
import log from '../lib/log';

const ADD_MONITOR_RECT = 'kestro-gui/monitors/ADD_MONITOR_RECT';
const MOVE_MONITOR_RECT = 'kestro-gui/monitors/MOVE_MONITOR_RECT';
const RESIZE_MONITOR_RECT = 'kestro-gui/monitors/RESIZE_MONITOR_RECT';
const REMOVE_MONITOR_RECT = 'kestro-gui/monitors/REMOVE_MONITOR_RECT';

export interface Point {
  x: number;
  y: number;
}

/**
 * Stored rectangles have lowerEnd strictly right of and below upperStart: adding checks it, moving
 * keeps the size, and resizing accepts only positive sizes.
 */
export interface MonitorRect {
  upperStart: Point;
  lowerEnd: Point;
}

/**
 * A saved position is just the upper corner; the size comes from the caller when the monitor is
 * placed again. Removing a monitor leaves its entry, so the place is remembered for that id.
 */
export interface MonitorLayoutState {
  monitors: Record<string, MonitorRect>;
  savedMonitorPositions: Record<string, Point>;
}

export const PADDING = 5;
export const SCREEN_WIDTH = 400;
export const SCREEN_HEIGHT = 300;
/**
 * Keeps part of an overflowing monitor reachable: the grid corner of such a spot may be at most
 * 360 across and 260 down. It also limits the random y.
 */
const SCREEN_EDGE_BUFFER = 40;
const COLUMN_GRID = 50;

export const monitorLayoutInitialState: MonitorLayoutState = { monitors: {}, savedMonitorPositions: {} };

const BAD_RECT = 'Monitor rectangle not formatted correctly';

type AddAction = Action<typeof ADD_MONITOR_RECT> & {
  monitorId: string;
  upperStart: Point;
  lowerEnd: Point;
  savePosition?: boolean;
};
type MoveAction = Action<typeof MOVE_MONITOR_RECT> & {
  monitorId: string;
  newX: number;
  newY: number;
};
type ResizeAction = Action<typeof RESIZE_MONITOR_RECT> & {
  monitorId: string;
  newWidth: number;
  newHeight: number;
};
type RemoveAction = Action<typeof REMOVE_MONITOR_RECT> & {
  monitorId: string;
};

/**
 * NaN has type number but makes every comparison false, so it is ruled out explicitly.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/**
 * Looks at own keys only, so an id such as 'constructor' is not mistaken for a stored monitor
 * through the prototype.
 */
const has = (record: object, id: string) => Object.hasOwn(record, id);

/**
 * The number check must come first: it also rejects missing points, which makes the non-null
 * assertions below it hold. Equal edges fail, so (5, 5) to (5, 25) is refused as having no width.
 */
function verifyRect(upperStart: Point | undefined, lowerEnd: Point | undefined): boolean {
  const coordinates = [upperStart?.x, upperStart?.y, lowerEnd?.x, lowerEnd?.y];
  if (!coordinates.every(isNumber)) return false;
  return upperStart!.x < lowerEnd!.x && upperStart!.y < lowerEnd!.y;
}

/**
 * Edges that merely touch do not count as an overlap. A box starting at y = 25 is clear of one
 * ending at y = 25, which lets rows begin exactly at a monitor's bottom edge.
 */
function rectsIntersect(a: MonitorRect, b: MonitorRect): boolean {
  if (a.upperStart.x >= b.lowerEnd.x || b.upperStart.x >= a.lowerEnd.x) return false;
  if (a.upperStart.y >= b.lowerEnd.y || b.upperStart.y >= a.lowerEnd.y) return false;
  return true;
}

function addMonitor(state: MonitorLayoutState, action: AddAction): MonitorLayoutState {
  if (has(state.monitors, action.monitorId)) {
    log.error(`Can't add monitor, monitor with id ${action.monitorId} already exists.`);
    return state;
  }
  if (!verifyRect(action.upperStart, action.lowerEnd)) {
    log.error(BAD_RECT);
    return state;
  }
  // The points are copied, so the state does not share objects with the action. This matters
  // because getInitialPosition can hand out a saved point taken from the state itself.
  const upperStart = { x: action.upperStart.x, y: action.upperStart.y };
  const lowerEnd = { x: action.lowerEnd.x, y: action.lowerEnd.y };
  return {
    monitors: { ...state.monitors, [action.monitorId]: { upperStart, lowerEnd } },
    savedMonitorPositions: action.savePosition
      ? { ...state.savedMonitorPositions, [action.monitorId]: { x: upperStart.x, y: upperStart.y } }
      : state.savedMonitorPositions,
  };
}

function moveMonitor(state: MonitorLayoutState, action: MoveAction): MonitorLayoutState {
  // May be undefined for an unknown id; it is not read until the check below has passed.
  const old = state.monitors[action.monitorId];
  if (!has(state.monitors, action.monitorId)) {
    log.error(`Can't move monitor, monitor with id ${action.monitorId} does not exist.`);
    return state;
  }
  if (!isNumber(action.newX) || !isNumber(action.newY)) {
    log.error(BAD_RECT);
    return state;
  }
  // Leaves before the saved positions are written, so a move to the same corner does not create a
  // saved place.
  if (action.newX === old.upperStart.x && action.newY === old.upperStart.y) return state;
  // The size is carried over: (5, 5)-(105, 25) moved to (50, 60) has width 100 and height 20 and
  // ends at (150, 80).
  const width = old.lowerEnd.x - old.upperStart.x;
  const height = old.lowerEnd.y - old.upperStart.y;
  return {
    monitors: {
      ...state.monitors,
      [action.monitorId]: {
        upperStart: { x: action.newX, y: action.newY },
        lowerEnd: { x: action.newX + width, y: action.newY + height },
      },
    },
    savedMonitorPositions: { ...state.savedMonitorPositions, [action.monitorId]: { x: action.newX, y: action.newY } },
  };
}

function resizeMonitor(state: MonitorLayoutState, action: ResizeAction): MonitorLayoutState {
  const old = state.monitors[action.monitorId];
  if (!has(state.monitors, action.monitorId)) {
    log.error(`Can't resize monitor, monitor with id ${action.monitorId} does not exist.`);
    return state;
  }
  if (!isNumber(action.newWidth) || !isNumber(action.newHeight) || action.newWidth <= 0 || action.newHeight <= 0) {
    log.error(BAD_RECT);
    return state;
  }
  // The upper corner stays fixed, which is why the saved position needs no update. From (50, 60),
  // a size of 120 x 40 ends at (170, 100).
  const lowerEnd = { x: old.upperStart.x + action.newWidth, y: old.upperStart.y + action.newHeight };
  if (lowerEnd.x === old.lowerEnd.x && lowerEnd.y === old.lowerEnd.y) return state;
  return {
    monitors: { ...state.monitors, [action.monitorId]: { upperStart: old.upperStart, lowerEnd } },
    savedMonitorPositions: state.savedMonitorPositions,
  };
}

function removeMonitor(state: MonitorLayoutState, action: RemoveAction): MonitorLayoutState {
  if (!has(state.monitors, action.monitorId)) {
    log.error(`Can't remove monitor, monitor with id ${action.monitorId} does not exist.`);
    return state;
  }
  // Takes the entry out by building a new record from the rest; the old state's record stays
  // untouched.
  const { [action.monitorId]: _removed, ...monitors } = state.monitors;
  return { monitors, savedMonitorPositions: state.savedMonitorPositions };
}

export default function reducer(state: MonitorLayoutState = monitorLayoutInitialState, action: Action): MonitorLayoutState {
  switch (action.type) {
    case ADD_MONITOR_RECT:
      return addMonitor(state, action as AddAction);
    case MOVE_MONITOR_RECT:
      return moveMonitor(state, action as MoveAction);
    case RESIZE_MONITOR_RECT:
      return resizeMonitor(state, action as ResizeAction);
    case REMOVE_MONITOR_RECT:
      return removeMonitor(state, action as RemoveAction);
    default:
      return state;
  }
}

/**
 * Without savePosition the place counts as automatic and the saved positions stay as they are; a
 * later move records one anyway.
 */
export function addMonitorRect(monitorId: string, upperStart: Point, lowerEnd: Point, savePosition?: boolean): AddAction {
  return { type: ADD_MONITOR_RECT, monitorId, upperStart, lowerEnd, savePosition };
}

export function moveMonitorRect(monitorId: string, newX: number, newY: number): MoveAction {
  return { type: MOVE_MONITOR_RECT, monitorId, newX, newY };
}

export function resizeMonitorRect(monitorId: string, newWidth: number, newHeight: number): ResizeAction {
  return { type: RESIZE_MONITOR_RECT, monitorId, newWidth, newHeight };
}

export function removeMonitorRect(monitorId: string): RemoveAction {
  return { type: REMOVE_MONITOR_RECT, monitorId };
}

/**
 * Sorts the given array in place, which is fine for the fresh arrays passed below. The comparator
 * is needed because the default order compares text and would put 100 before 25.
 */
const sortNumbers = (values: number[]) => values.sort((a, b) => a - b);

/**
 * A free place for a new monitor of w x h: its saved place if it has one; else the first spot, column by column
 * on a 50 px grid and row by row, whose padded box stays clear of every monitor and inside the 400 x 300 area;
 * else the first overflowing spot not too near the right or bottom edge; else a random one.
 */
export function getInitialPosition(
  state: MonitorLayoutState,
  monitorId: string,
  width: number,
  height: number,
  random: () => number = Math.random,
): MonitorRect {
  // A saved place is returned without checking overlap or bounds, so a monitor goes back to where
  // it was left.
  const saved = has(state.savedMonitorPositions, monitorId) ? state.savedMonitorPositions[monitorId] : undefined;
  if (saved) return { upperStart: saved, lowerEnd: { x: saved.x + width, y: saved.y + height } };

  const monitors = Object.values(state.monitors);
  // Candidate columns are 0 and each right edge rounded up to the grid: 105 gives 150, and 150
  // stays 150.
  const columns = sortNumbers([0, ...monitors.map((rect) => Math.ceil(rect.lowerEnd.x / COLUMN_GRID) * COLUMN_GRID)]);
  // Rows use the bottom edges themselves, rounded up to whole pixels but not to a grid, so
  // monitors of one column stack closely.
  const rows = sortNumbers([0, ...monitors.map((rect) => Math.ceil(rect.lowerEnd.y))]);

  let planB: MonitorRect | null = null;
  let lastX: number | null = null;
  // Not reset per column: with all row values equal only the first column is searched.
  let lastY: number | null = null;
  for (const x of columns) {
    // Sorting puts equal columns side by side, so comparing with the previous one is enough to
    // skip duplicates.
    if (x === lastX) continue;
    lastX = x;
    for (const y of rows) {
      if (y === lastY) continue;
      lastY = y;
      const placed: MonitorRect = {
        upperStart: { x: x + PADDING, y: y + PADDING },
        lowerEnd: { x: x + PADDING + width, y: y + PADDING + height },
      };
      // The box tested has 5 px on every side of the monitor: 100 x 20 at column 0, row 25 tests
      // (0, 25)-(110, 55) and is placed at (5, 30).
      const padded: MonitorRect = { upperStart: { x, y }, lowerEnd: { x: x + width + 2 * PADDING, y: y + height + 2 * PADDING } };
      if (monitors.some((rect) => rectsIntersect(padded, rect))) continue;
      if (padded.lowerEnd.x > SCREEN_WIDTH || padded.lowerEnd.y > SCREEN_HEIGHT) {
        // Keeps the first overflowing spot that is clear of other monitors. The search goes on
        // after it, as a later column or row may still fit completely.
        if (!planB && padded.upperStart.x + SCREEN_EDGE_BUFFER <= SCREEN_WIDTH && padded.upperStart.y + SCREEN_EDGE_BUFFER <= SCREEN_HEIGHT) {
          planB = placed;
        }
        continue;
      }
      return placed;
    }
  }
  // Reached only when no spot fitted inside the area.
  if (planB) return planB;

  // Last resort, with no overlap check: x ends up between 0 and 200, y between 0 and 260. The x
  // draw comes first, so a supplied `random` must deliver its values in that order.
  const x = Math.ceil(random() * (SCREEN_WIDTH / 2));
  const y = Math.ceil(random() * (SCREEN_HEIGHT - SCREEN_EDGE_BUFFER));
  return { upperStart: { x, y }, lowerEnd: { x: x + width, y: y + height } };
}
