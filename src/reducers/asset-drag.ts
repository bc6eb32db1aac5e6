// An asset (costume, sound, sprite) being dragged between the lists, the stage tile and the sprite tiles.
import type { Action } from 'redux';
import type { DragType } from '../lib/drag-constants';

const DRAG_UPDATE = 'kestro-gui/asset-drag/DRAG_UPDATE';

/**
 * The optional fields are missing until some update sets them.
 */
export interface AssetDragState {
  dragging: boolean;
  currentOffset: { x: number; y: number } | null;
  img: string | null;
  dragType?: DragType;
  index?: number;
  payload?: unknown;
}

export const assetDragInitialState: AssetDragState = { dragging: false, currentOffset: null, img: null };

type DragUpdateAction = Action<typeof DRAG_UPDATE> & {
  state: Partial<AssetDragState>;
};

export default function reducer(state: AssetDragState = assetDragInitialState, action: Action): AssetDragState {
  // A shallow merge: fields left out of the update keep their old values, so sending only
  // `dragging: false` leaves `img` and `payload` from the last drag in place. `currentOffset` is
  // replaced as a whole, so both coordinates must be sent together.
  if (action.type === DRAG_UPDATE) return { ...state, ...(action as DragUpdateAction).state };
  return state;
}

export function updateAssetDrag(state: Partial<AssetDragState>): DragUpdateAction {
  return { type: DRAG_UPDATE, state };
}
