// Whether blocks are being dragged over the page outside the block workspace.
import type { Action } from 'redux';

const BLOCK_DRAG_UPDATE = 'kestro-gui/block-drag/BLOCK_DRAG_UPDATE';

export const blockDragInitialState = false;

type BlockDragAction = Action<typeof BLOCK_DRAG_UPDATE> & {
  areBlocksOverGui: boolean;
  meta: { throttle: number };
};

export default function reducer(state: boolean = blockDragInitialState, action: Action): boolean {
  if (action.type === BLOCK_DRAG_UPDATE) return (action as BlockDragAction).areBlocksOverGui;
  return state;
}

/** Throttled by the store to about one update per 30 ms, the first and last of a burst delivered. */
export function updateBlockDrag(areBlocksOverGui: boolean): BlockDragAction {
  return { type: BLOCK_DRAG_UPDATE, areBlocksOverGui, meta: { throttle: 30 } };
}
