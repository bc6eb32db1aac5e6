/*
 * Feeds shadow blocks with malformed field values through the block store's createBlock, then
 * checks both the stored text and the exact console warnings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Blocks } from './blocks';
import type { BlockRecord } from './types';

/**
 * The field is keyed by its own name because the store looks it up by that key and leaves the
 * block alone when it is absent.
 */
const record = (id: string, opcode: string, field: string, value: string): BlockRecord => ({
  id, opcode, parent: null, next: null, shadow: true, topLevel: false, inputs: {}, fields: { [field]: { name: field, value } }, mutation: null,
});

describe('block store', () => {
  afterEach(() => vi.restoreAllMocks());

  it('normalises added shadow fields out of form as the editor does, and logs each', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new Blocks();
    store.createBlock(record('a', 'slider100', 'SLIDER100', 'fast'));
    store.createBlock(record('b', 'line6', 'LINE6', '101'));
    store.createBlock(record('c', 'slider', 'SLIDER', '250'));
    store.createBlock(record('d', 'math_number', 'NUM', 'fast'));
    // "250" is brought down to "100" without a warning, while math_number has no rule here, so
    // "fast" stays as given.
    expect(['a', 'b', 'c', 'd'].map((id) => Object.values(store.getBlock(id)!.fields)[0].value)).toEqual(['0', '101000', '100', 'fast']);
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      'Block store: field SLIDER100 of "slider100" (id a): "fast" is not a number; it holds "0"',
      'Block store: field LINE6 of "line6" (id b): "101" is not a pattern of 6 dots of 0 and 1; it holds "101000"',
    ]);
  });
});
