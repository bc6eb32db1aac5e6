/*
 * Follows a window width through to stage pixels: `isFullSizeWidth` feeds `resolveStageSize`,
 * whose display size feeds `getStageDimensions`. The widths 1095 and 1096 sit on either side of
 * the full-size limit, which `small` ignores.
 */
import { describe, expect, it } from 'vitest';
import { getStageDimensions, isFullSizeWidth, resolveStageSize } from './screen-utils';

describe('stage display size', () => {
  it.each([
    ['large', 1095, 'largeConstrained', 408, 306],
    ['large', 1096, 'large', 480, 360],
    ['small', 1096, 'small', 240, 180],
    ['small', 1095, 'small', 240, 180],
  ] as const)('mode %s at a window %i px wide is drawn %s, %i x %i', (mode, width, size, stageWidth, stageHeight) => {
    const displaySize = resolveStageSize(mode, isFullSizeWidth(width));
    expect(displaySize).toBe(size);
    expect(getStageDimensions(displaySize, false)).toMatchObject({ width: stageWidth, height: stageHeight });
  });
});
