/*
 * Runs the targets reducer on the actions of its own creators and checks what it derives: sprite
 * order, the stage, and a highlight that outlives list updates.
 */
import { describe, expect, it } from 'vitest';
import type { TargetRecord } from '../../platform/vm';
import reducer, { highlightTarget, targetsInitialState, updateTargets } from './targets';

/**
 * Builds just the fields these tests need; the cast stands in for the rest of a VM target.
 */
const target = (id: string, isStage: boolean, extra: object = {}) => ({ id, isStage, name: id, ...extra }) as unknown as TargetRecord;

describe('targets slice', () => {
  it('numbers the sprites in list order, keeps a sprite\'s own order, and takes the first stage', () => {
    const state = reducer(targetsInitialState, updateTargets([target('stage', true), target('a', false), target('b', false, { order: 7 })], 'a'));
    expect(state.sprites.a.order).toBe(0);
    // `b` is second among the sprites and would get 1, but its own 7 wins.
    expect(state.sprites.b.order).toBe(7);
    expect(state.stage).toMatchObject({ id: 'stage' });
    expect(state.editingTarget).toBe('a');
    // A list without a stage resets it to `{}`; the earlier stage is not carried over.
    expect(reducer(state, updateTargets([target('a', false)], 'a')).stage).toEqual({});
  });

  it('keeps the highlight through a target update', () => {
    const highlighted = reducer(targetsInitialState, highlightTarget('a'));
    const updated = reducer(highlighted, updateTargets([], null));
    expect(updated.highlightedTargetId).toBe('a');
    expect(updated.highlightedTargetTime).toBe(highlighted.highlightedTargetTime);
  });
});
