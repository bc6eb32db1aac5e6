// The sprites and the stage as the block VM reports them, the editing target and the highlighted sprite.
import type { Action } from 'redux';
import type { TargetRecord } from '../../platform/vm';

const UPDATE_TARGET_LIST = 'kestro-gui/targets/UPDATE_TARGET_LIST';
const HIGHLIGHT_TARGET = 'kestro-gui/targets/HIGHLIGHT_TARGET';

/**
 * `order` is the position among the sprites, unless the target brings its own.
 */
export type SpriteEntry = TargetRecord & { order: number };

export interface TargetsState {
  sprites: Record<string, SpriteEntry>;
  /**
   * An empty object, not null, means no stage is known, so check for a field such as `id` before
   * using it.
   */
  stage: TargetRecord | Record<string, never>;
  highlightedTargetId: string | null;
  highlightedTargetTime: number | null;
  /**
   * Absent until the first target update; after that it is whatever the update gave, null
   * included.
   */
  editingTarget?: string | null;
}

export const targetsInitialState: TargetsState = {
  sprites: {},
  stage: {},
  highlightedTargetId: null,
  highlightedTargetTime: null,
};

type UpdateTargetsAction = Action<typeof UPDATE_TARGET_LIST> & {
  targets: TargetRecord[];
  editingTarget: string | null;
};

type HighlightTargetAction = Action<typeof HIGHLIGHT_TARGET> & {
  targetId: string;
  /**
   * Taken in the action creator, which keeps the reducer free of clock reads.
   */
  updateTime: number;
};

export default function reducer(state: TargetsState = targetsInitialState, action: Action): TargetsState {
  switch (action.type) {
    case UPDATE_TARGET_LIST: {
      const { targets, editingTarget } = action as UpdateTargetsAction;
      // Built anew on each update, so a sprite missing from the list disappears. Positions count
      // after the stage is filtered out: for stage, a, b the orders are a 0 and b 1. If an id
      // occurs twice, the later target replaces the earlier.
      const sprites: Record<string, SpriteEntry> = {};
      targets
        .filter((target) => !target.isStage)
        .forEach((target, order) => {
          // A target's own `order` field wins over the position.
          sprites[target.id] = { order, ...target };
        });
      // The spread carries the highlight fields over, as a target update says nothing about them.
      return {
        ...state,
        sprites,
        stage: targets.find((target) => target.isStage) ?? {},
        editingTarget,
      };
    }
    case HIGHLIGHT_TARGET: {
      const { targetId, updateTime } = action as HighlightTargetAction;
      // Highlighting the same sprite again still yields a new state with a new time, so a repeat
      // can be noticed although the id is equal.
      return { ...state, highlightedTargetId: targetId, highlightedTargetTime: updateTime };
    }
    default:
      return state;
  }
}

export function updateTargets(targets: TargetRecord[], editingTarget: string | null): UpdateTargetsAction {
  return { type: UPDATE_TARGET_LIST, targets, editingTarget };
}

export function highlightTarget(targetId: string): HighlightTargetAction {
  return { type: HIGHLIGHT_TARGET, targetId, updateTime: Date.now() };
}
