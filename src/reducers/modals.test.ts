/*
 * Runs each modal flag from closed to open and back using a table of export names, then checks how
 * flags behave together. Comparing whole records, not single fields, is what shows that a creator
 * touches no flag but its own.
 */
import { describe, expect, it } from 'vitest';
import * as modals from './modals';
import reducer, { modalsInitialState, type ModalName } from './modals';

// Flag, open creator, close creator, in the order of the record.
const flags: Array<[ModalName, string, string]> = [
  ['backdropLibrary', 'openBackdropLibrary', 'closeBackdropLibrary'],
  ['cameraCapture', 'openCameraCapture', 'closeCameraCapture'],
  ['costumeLibrary', 'openCostumeLibrary', 'closeCostumeLibrary'],
  ['extensionLibrary', 'openExtensionLibrary', 'closeExtensionLibrary'],
  ['loadingProject', 'openLoadingProject', 'closeLoadingProject'],
  ['telemetryModal', 'openTelemetryModal', 'closeTelemetryModal'],
  ['soundLibrary', 'openSoundLibrary', 'closeSoundLibrary'],
  ['spriteLibrary', 'openSpriteLibrary', 'closeSpriteLibrary'],
  ['soundRecorder', 'openSoundRecorder', 'closeSoundRecorder'],
  ['connectionModal', 'openConnectionModal', 'closeConnectionModal'],
  ['tipsLibrary', 'openTipsLibrary', 'closeTipsLibrary'],
];
/**
 * A name missing from the module gives undefined, so the call in the test throws and the row
 * fails.
 */
const creator = (name: string) => (modals as unknown as Record<string, () => { type: string; modal: string }>)[name];

describe('modals slice', () => {
  it('starts with the eleven flags closed, in order', () => {
    // Comparing entries checks the order of the flags as well as their values.
    expect(Object.entries(modalsInitialState)).toEqual(flags.map(([flag]) => [flag, false]));
  });

  it.each(flags)('%s: %s opens only that flag and %s closes it', (flag, open, close) => {
    expect(creator(open)()).toEqual({ type: 'kestro-gui/modals/OPEN_MODAL', modal: flag });
    expect(creator(close)()).toEqual({ type: 'kestro-gui/modals/CLOSE_MODAL', modal: flag });
    const opened = reducer(modalsInitialState, creator(open)());
    expect(opened).toEqual({ ...modalsInitialState, [flag]: true });
    expect(reducer(opened, creator(close)())).toEqual(modalsInitialState);
  });

  it('keeps flags independent, and a close of a closed flag still makes a new record', () => {
    // The second open starts from the first one's result, so both flags being true shows that
    // opening one modal does not close another.
    const both = reducer(reducer(modalsInitialState, modals.openExtensionLibrary()), modals.openSoundRecorder());
    expect(both).toMatchObject({ extensionLibrary: true, soundRecorder: true });
    const closedAgain = reducer(modalsInitialState, modals.closeTipsLibrary());
    // A new record with equal contents: the reducer copies even when the flag already has the
    // wanted value.
    expect(closedAgain).not.toBe(modalsInitialState);
    expect(closedAgain).toEqual(modalsInitialState);
    // The menus' open action must leave this record untouched, which keeps the two flag families
    // apart by their type text.
    expect(reducer(both, { type: 'kestro-gui/menus/OPEN_MENU' })).toBe(both);
  });
});
