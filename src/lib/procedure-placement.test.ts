/*
 * Checks the move that placeDeclaration returns for blocks of different widths in one fixed view.
 * Right to left, the rows separate a first placement, where x is 0, from later ones, where x is
 * mirrored about the given offset.
 */
import { describe, expect, it } from 'vitest';
import { placeDeclaration } from './procedure-placement';

const view = { viewWidth: 600, viewHeight: 200 };

describe('declaration placement', () => {
  // In the last row the target is 600/2 - 700/2 + 25 = -25 and the mirror is 2 * 400 - 300 = 500,
  // which differ by 525. The block is 100 wider than the view, so dx becomes 625.
  it.each([
    ['left to right: centred both ways', { x: 10, y: 20, width: 200, height: 40 }, false, 0, { dx: 190, dy: 60, firstPlacement: false }],
    ['left to right: wider than the view keeps its right end at the edge', { x: 10, y: 80, width: 900, height: 40 }, false, 0, { dx: -310, dy: 0, firstPlacement: false }],
    ['right to left, first placement, narrower than half the view: moved by the target', { x: 0, y: 0, width: 200, height: 40 }, true, 0, { dx: 225, dy: 80, firstPlacement: true }],
    ['right to left, first placement, between half and the whole view', { x: 0, y: 0, width: 400, height: 40 }, true, 0, { dx: 200, dy: 80, firstPlacement: true }],
    ['right to left, first placement, wider than the view', { x: 0, y: 0, width: 800, height: 40 }, true, 0, { dx: 500, dy: 80, firstPlacement: true }],
    ['right to left, later: mirrored about the first placement', { x: 300, y: 80, width: 200, height: 40 }, true, 225, { dx: -75, dy: 0, firstPlacement: false }],
    ['right to left, later, wider than the view: shifted by the overhang', { x: 300, y: 80, width: 700, height: 40 }, true, 400, { dx: 625, dy: 0, firstPlacement: false }],
  ])('%s', (_, block, isRtl, rtlOffset, move) => {
    expect(placeDeclaration(view, block, isRtl, rtlOffset)).toEqual(move);
  });

  it('leaves a right-to-left block that stands where it belongs, not even moving it vertically', () => {
    // target = 600/2 - 200/2 + 25 = 225; mirror = 2 * 250 - 275 = 225.
    expect(placeDeclaration(view, { x: 275, y: 0, width: 200, height: 40 }, true, 250)).toBeNull();
  });
});
