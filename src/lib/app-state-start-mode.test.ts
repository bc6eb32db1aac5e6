// @vitest-environment jsdom
// The store opens in the working mode the mode file names, so that the first screen is the stored mode's.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Clearing the module registry makes the dynamic import in startState run the store module again
// for each row, so nothing a module took from the boot object at load carries over from the row
// before.
beforeEach(() => vi.resetModules());

/**
 * Gives the pair of working mode and stage size of a fresh store; modeFileText null stands for a
 * missing mode file.
 */
async function startState(modeFileText: string | null, presets = {}) {
  (window as unknown as { __mirelBoot: unknown }).__mirelBoot = {
    appPath: '/data/app',
    software: '',
    locale: 'en',
    modeFilePath: '/data/file/logmode.json',
    modeFileText,
  };
  // Imported only after the boot object is on window; a static import would be hoisted and run
  // before it.
  const { createPageStore } = await import('./app-state-hoc');
  const { mode, stageSize } = createPageStore(presets).getState().kestroGui;
  return [mode.modeStatus, stageSize.stageSize];
}

const stored = (current: string) => JSON.stringify({ current, uploadmode: { uploadModeModule: [] }, realmode: { realModeModule: [] } });

describe('the store at start', () => {
  // An unknown name, a missing file and unparsable JSON fall back to REALMODE with the large
  // stage; the player ignores a stored upload mode and has no stage size.
  it.each([
    ['upload mode stored', stored('UPLOADMODE'), {}, ['UPLOADMODE', 'none']],
    ['live mode stored', stored('REALMODE'), {}, ['REALMODE', 'large']],
    ['an unknown mode stored', stored('BOGUS'), {}, ['REALMODE', 'large']],
    ['no mode file', null, {}, ['REALMODE', 'large']],
    ['a broken mode file', '{', {}, ['REALMODE', 'large']],
    ['the player, upload mode stored', stored('UPLOADMODE'), { isPlayerOnly: true }, ['REALMODE', undefined]],
  ])('%s', async (_, text, presets, expected) => {
    expect(await startState(text, presets)).toEqual(expected);
  });
});
