// The sprite the pointer is over while blocks are dragged, and whether it has just received blocks.
import type { Action } from 'redux';

const SET_HOVERED_SPRITE = 'kestro-gui/hovered-target/SET_HOVERED_SPRITE';
const SET_RECEIVED_BLOCKS = 'kestro-gui/hovered-target/SET_RECEIVED_BLOCKS';

export interface HoveredTargetState {
  sprite: string | null;
  receivedBlocks: boolean;
}

export const hoveredTargetInitialState: HoveredTargetState = { sprite: null, receivedBlocks: false };

type HoveredAction = Action & { spriteId?: string | null; receivedBlocks?: boolean };

export default function reducer(state: HoveredTargetState = hoveredTargetInitialState, action: Action): HoveredTargetState {
  // Both fields are read before the type is known; on another slice's action they are simply
  // undefined and go unused.
  const { spriteId, receivedBlocks } = action as HoveredAction;
  switch (action.type) {
    case SET_HOVERED_SPRITE:
      // Moving to another sprite, or setting the same one again, clears `receivedBlocks`, so the
      // mark cannot pass from one sprite to the next. A missing id counts as no sprite.
      return { sprite: spriteId ?? null, receivedBlocks: false };
    case SET_RECEIVED_BLOCKS:
      // The hovered sprite stays; a missing value becomes false.
      return { ...state, receivedBlocks: Boolean(receivedBlocks) };
    default:
      return state;
  }
}

export const setHoveredSprite = (spriteId: string | null) => ({ type: SET_HOVERED_SPRITE, spriteId });
export const setReceivedBlocks = (receivedBlocks: boolean) => ({ type: SET_RECEIVED_BLOCKS, receivedBlocks });
