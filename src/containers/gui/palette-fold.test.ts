/*
 * Exercises the fold decision as a sequence of palette measurements: `start` notes the first one,
 * and each `update` compares the next with the one before it. The cases share no fold object,
 * because every test makes its own. What `update` returns is only a decision, so the tests
 * themselves pass in the view a folded panel would have.
 */
import { describe, expect, it } from 'vitest';
import { PaletteFold, type FoldView } from './palette-fold';

const upload: FoldView = { uploadLayout: true, codeShown: true, folded: false, windowWidth: 1400 };
/**
 * Palette and building add up to 814 here, so in the 1400 window a palette wider than 114 leaves
 * building under the half of 700.
 */
const room = (palette: number, categories: string) => ({ palette, building: 900 - 86 - palette, categories });

describe('folding the code panel for a board\'s palette', () => {
  it.each([
    ['a board that leaves less than half folds', room(189, ''), room(420, 'velkor'), upload, 'fold'],
    ['the same width again (a variable made) does nothing', room(420, 'velkor'), room(420, 'velkor'), upload, null],
    ['another language makes it wider without another extension: nothing', room(189, ''), room(217, ''), upload, null],
    ['in live mode nothing folds', room(189, ''), room(650, 'pivrel'), { ...upload, uploadLayout: false }, null],
    ['a panel the user hid stays as it is', room(189, ''), room(650, 'pivrel'), { ...upload, codeShown: false }, null],
    ['a module that still leaves half does nothing', room(100, ''), room(110, 'sensor'), { ...upload, windowWidth: 1000 }, null],
  ] as const)('%s', (_name, before, after, view, expected) => {
    const fold = new PaletteFold();
    fold.start(before);
    // The first row folds because 814 - 420 = 394 is under 700; the last stays because 814 - 110 =
    // 704 is above its half of 500.
    expect(fold.update(after, view)).toBe(expected);
  });

  it('unfolds when the palette is back to its width before the fold, not at a narrower board', () => {
    const fold = new PaletteFold();
    fold.start(room(189, ''));
    expect(fold.update(room(510, 'tambrel'), upload)).toBe('fold');
    const folded = { ...upload, codeShown: false, folded: true };
    // 420 is narrower than 510 but still above the remembered 189, and its categories differ from
    // those before the fold.
    expect(fold.update(room(420, 'velkor'), folded)).toBeNull();
    expect(fold.update(room(189, ''), folded)).toBe('unfold');
  });

  it('unfolds when the categories before the fold are back, though the first palette (part of its blocks) was narrower', () => {
    const fold = new PaletteFold();
    fold.start(room(152, ''));
    expect(fold.update(room(420, 'velkor'), upload)).toBe('fold');
    // The width alone would keep the fold, since 200 is above the remembered 152; the matching
    // empty categories decide it.
    expect(fold.update(room(200, ''), { ...upload, codeShown: false, folded: true })).toBe('unfold');
  });

  it('before the workspace exists nothing is decided, and the first palette seen is only noted', () => {
    const fold = new PaletteFold();
    fold.start(null);
    expect(fold.update(null, upload)).toBeNull();
    // The null room returned early without storing anything, so there is still no earlier width to
    // compare 650 with.
    expect(fold.update(room(650, 'pivrel'), upload)).toBeNull();
    expect(fold.update(room(189, ''), upload)).toBeNull();
    expect(fold.update(room(650, 'pivrel'), upload)).toBe('fold');
  });
});
