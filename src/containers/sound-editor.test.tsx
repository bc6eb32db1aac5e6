// @vitest-environment jsdom
// The sound editor on a real VM: every effect changes the samples as named, undo restores the exact samples and
// redo re-applies, delete and paste by selection, copy to new, renames, and the history's size limit.
import { act, createRef } from 'react';
import { useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeWav, encodeWav, EFFECT_NAMES, type EffectName } from '../../platform/audio/common';
import { AssetStorage, VirtualMachine, type SoundPort, type SoundRecord, type Target } from '../../platform/vm';
import { cleanup, makeStore, render } from '../../test/pages/render';
import { updateTargets } from '../reducers/targets';
import ConnectedSoundEditor, { SoundEditor, soundEditorInputs, UNDO_STACK_SIZE } from './sound-editor';

afterEach(cleanup);

/**
 * At this rate the 4000 samples of `original` last half a second.
 */
const RATE = 8000;
/** A ramp up and down, so that reverse, fades and speed changes all show. */
const original = Float32Array.from({ length: 4000 }, (_, i) => Math.sin(i / 10) * (0.2 + (0.5 * i) / 4000));

/**
 * Builds a VM with storage, a sound port and a sprite as the editing target, plus a store that
 * follows the VM's target updates.
 */
function setUp() {
  const vm = new VirtualMachine();
  const storage = new AssetStorage();
  vm.attachStorage(storage);
  // Replaces real audio output: playback does nothing, and decoding reads the stored WAV bytes and
  // returns the first channel, so sample values can be compared directly.
  const port: SoundPort = {
    play: async () => {},
    stopAll: () => {},
    loudness: () => -1,
    decodeSound: async (sound: SoundRecord) => {
      const decoded = decodeWav(sound.asset!.data);
      return { samples: decoded.channels[0], sampleRate: decoded.sampleRate };
    },
  };
  vm.setSoundPort(port);
  const stage = vm.runtime.getTargetForStage()!;
  // `Target` is imported as a type only, so the class is taken from the stage instance to
  // construct a second target.
  const cat = new (stage.constructor as new (options: { isStage: boolean; name: string }) => Target)({ isStage: false, name: 'Cat' });
  vm.runtime.addTarget(cat as never);
  vm.setEditingTarget(cat.id);
  const store = makeStore({ kestroGui: { vm } as never });
  // Without this link a write-back would change the VM but never redraw the editor, and its props
  // would keep the old samples.
  vm.on('targetsUpdate', ({ targetList, editingTarget }) => store.dispatch(updateTargets(targetList, editingTarget)));
  return { vm, storage, cat, store };
}

let env: ReturnType<typeof setUp>;
let editor: SoundEditor;

/**
 * Five timer turns inside `act` let chained promises, such as decoding and the updates after it,
 * finish and be drawn.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(async () => {
  env = setUp();
  const asset = env.storage.createAsset(env.storage.AssetType.Sound, 'wav', encodeWav(original, RATE));
  await env.vm.addSound({ name: 'Ramp', asset, md5: `${asset.assetId}.wav` });
  // Asks for the samples ahead of rendering and lets the decoding settle, because `Driven` below
  // relies on `soundEditorInputs` not being null.
  env.vm.getSoundBuffer(0);
  await settle();
  // The connected editor draws the view; a second one, following the store the same way, is driven here.
  const rendered = render(<ConnectedSoundEditor soundIndex={0} />, { store: env.store });
  expect(rendered.container.querySelector('[data-testid="sound-editor"]')).not.toBeNull();
  // The connected component does not hand out the class instance, so a ref on a directly rendered
  // `SoundEditor` is used to call its handlers.
  const ref = createRef<SoundEditor>();
  function Driven() {
    // The selected value is not used; the subscription is what redraws `Driven`, which then reads
    // fresh inputs from the VM.
    useSelector((state: { kestroGui: { targets: unknown } }) => state.kestroGui.targets);
    const { index, ...inputs } = soundEditorInputs(env.vm, 0)!;
    return <SoundEditor ref={ref} {...inputs} soundIndex={index} vm={env.vm} />;
  }
  render(<Driven />, { store: env.store });
  editor = ref.current!;
});

/**
 * Reads what the VM holds, not the editor's props, and copies it into a plain array that later
 * edits cannot alter.
 */
const samplesNow = () => Array.from(env.vm.getSoundBuffer(0)!.samples);
const peak = (values: number[]) => Math.max(...values.map(Math.abs));
/**
 * The marks are fractions of the sound's length, set through the same handler the view uses.
 */
const select = (trimStart: number, trimEnd: number) => act(() => editor.handleUpdateTrim(trimStart, trimEnd));

describe('sound editor effects', () => {
  // Typing this as a record over `EffectName` makes the type check fail when an effect has no
  // expectation.
  const expectations: Record<EffectName, (before: number[], after: number[]) => void> = {
    // For the 4000 samples here, faster gives 4000 / 1.25 = 3200 and slower gives 4000 / 0.75,
    // rounded to 5333.
    faster: (before, after) => expect(after.length).toBe(Math.round(before.length / 1.25)),
    slower: (before, after) => expect(after.length).toBe(Math.round(before.length / 0.75)),
    echo: (before, after) => {
      expect(after.length).toBe(before.length);
      expect(after).not.toEqual(before);
    },
    robot: (before, after) => {
      expect(after.length).toBe(before.length);
      expect(after).not.toEqual(before);
    },
    louder: (before, after) => expect(peak(after)).toBeGreaterThan(peak(before) * 1.2),
    softer: (before, after) => expect(peak(after)).toBeLessThan(peak(before) * 0.6),
    reverse: (before, after) => expect(after).toEqual(before.slice().reverse()),
    fadeOut: (before, after) => {
      // `toBe` tells −0 from 0, and scaling a negative sample by zero gives −0, so the sign is
      // removed first.
      expect(Math.abs(after.at(-1)!)).toBe(0);
      expect(after[0]).toBe(before[0]);
    },
    fadeIn: (before, after) => {
      expect(Math.abs(after[0])).toBe(0);
      expect(after.at(-1)).toBeCloseTo(before.at(-1)!, 6);
    },
    mute: (_before, after) => expect(after.every((value) => value === 0)).toBe(true),
  };

  it.each(EFFECT_NAMES.map((name) => [name]))('%s on the whole sound; undo restores the exact samples, redo re-applies', async (name) => {
    // The reference is read back from the VM, not taken from `original`, because the sound has
    // already been through WAV encoding.
    const before = samplesNow();
    await act(() => editor.handleEffect(name) as Promise<void>);
    const after = samplesNow();
    expectations[name](before, after);
    expect(env.cat.getSounds()[0].sampleCount).toBe(after.length);
    await act(() => editor.handleUndo() as Promise<void>);
    expect(samplesNow()).toEqual(before);
    await act(() => editor.handleRedo() as Promise<void>);
    expect(samplesNow()).toEqual(after);
  });

  it('an effect on a selection changes only the selection; mute zeroes exactly its samples', async () => {
    const before = samplesNow();
    // On 4000 samples these marks are positions 1000 and 2000, the end excluded; the slices below
    // check both edges.
    select(0.25, 0.5);
    await act(() => editor.handleEffect('mute') as Promise<void>);
    const after = samplesNow();
    expect(after.slice(1000, 2000).every((value) => value === 0)).toBe(true);
    expect(after.slice(0, 1000)).toEqual(before.slice(0, 1000));
    expect(after.slice(2000)).toEqual(before.slice(2000));
  });

  it('faster on a selection keeps the rest and the selection follows the shorter stretch', async () => {
    const before = samplesNow();
    // The stretch from 2000 to 4000 shrinks to 2000 / 1.25 = 1600 samples. The sound is then 3600
    // long, so the selection starts at 2000 / 3600 and still ends at 1.
    select(0.5, 1);
    await act(() => editor.handleEffect('faster') as Promise<void>);
    const after = samplesNow();
    expect(after.slice(0, 2000)).toEqual(before.slice(0, 2000));
    expect(after.length).toBe(2000 + 1600);
    expect(editor.state.trimStart).toBeCloseTo(2000 / 3600);
    expect(editor.state.trimEnd).toBe(1);
  });
});

describe('sound editor tools', () => {
  it('delete removes the selection (trims the sound); undo puts it back', async () => {
    const before = samplesNow();
    // Selects positions 400 to 3600; 400 samples remain at either end after the delete.
    select(0.1, 0.9);
    await act(() => editor.handleDelete() as Promise<void>);
    expect(samplesNow()).toEqual([...before.slice(0, 400), ...before.slice(3600)]);
    expect(editor.state.trimStart).toBeNull();
    await act(() => editor.handleUndo() as Promise<void>);
    expect(samplesNow()).toEqual(before);
  });

  it('copy then paste over a selection; paste with nothing selected appends', async () => {
    const before = samplesNow();
    select(0, 0.1);
    act(() => editor.handleCopy());
    select(0.5, 0.6);
    await act(() => editor.handlePaste() as Promise<void>);
    // The copied 400 samples take the place of positions 2000 to 2400, so the length stays at
    // 4000.
    expect(samplesNow()).toEqual([...before.slice(0, 2000), ...before.slice(0, 400), ...before.slice(2400)]);
    select(0, 0);
    // With both marks null, the paste adds its 400 samples to the 4000 there.
    act(() => editor.handleUpdateTrim(null, null));
    await act(() => editor.handlePaste() as Promise<void>);
    expect(samplesNow().length).toBe(4400);
  });

  it('copy to new adds the selection as a new sound of the target, under a unique name', async () => {
    select(0, 0.5);
    await act(() => editor.handleCopyToNew() as Promise<void>);
    const sounds = env.cat.getSounds();
    // The new sound is submitted under the old name; the second name is the VM's doing, and half
    // of 4000 samples is 2000.
    expect(sounds.map((sound) => [sound.name, sound.sampleCount])).toEqual([['Ramp', 4000], ['Ramp2', 2000]]);
  });

  it('edits the last sound when the index lies beyond the list, and waits for a sound still decoding', async () => {
    // One sound exists, so index 5 falls back to index 0.
    expect(soundEditorInputs(env.vm, 5)?.index).toBe(0);
    const asset = env.storage.createAsset(env.storage.AssetType.Sound, 'wav', encodeWav(original.subarray(0, 100), RATE));
    // Pushed straight into the sprite, bypassing `addSound`, so its samples have not been decoded
    // when the inputs are first asked for.
    env.cat.sprite.sounds.push({ name: 'Late', assetId: asset.assetId, dataFormat: 'wav', rate: RATE, sampleCount: 100, format: '', asset });
    expect(soundEditorInputs(env.vm, 1)).toBeNull();
    await settle();
    expect(soundEditorInputs(env.vm, 1)).toMatchObject({ index: 1, name: 'Late', sampleRate: RATE });
  });

  it('renames through the name field handler and keeps at most the history limit', async () => {
    act(() => editor.handleChangeName('Wobble'));
    expect(env.cat.getSounds()[0].name).toBe('Wobble');
    // Makes 99 + 3 = 102 edits; the three oldest entries fall off the history, leaving 99 to undo.
    for (let i = 0; i < UNDO_STACK_SIZE + 3; i += 1) await act(() => editor.handleEffect('reverse') as Promise<void>);
    let undone = 0;
    // The stack is private, so the cast opens it to the test; the loop ends when nothing is left
    // to undo.
    while ((editor as unknown as { undoStack: unknown[] }).undoStack.length > 0) {
      await act(() => editor.handleUndo() as Promise<void>);
      undone += 1;
    }
    expect(undone).toBe(UNDO_STACK_SIZE);
  });
});
