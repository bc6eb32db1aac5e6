/*
 * Checks the default project by loading it into a real VM and by rebuilding its sounds. Each sound
 * is computed as float samples, encoded as WAV and compared byte for byte with the kept file. The
 * project is loaded both as a zipped file and as contents in memory, and both ways must end in the
 * same state. Asset ids are literals in the index module, so a changed picture or recipe fails
 * here until its MD5 is updated there.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import VirtualMachine, { AssetStorage } from '../../../platform/vm';
import { CHIRP_WAV, POP_WAV, SOUND_RATE } from './assets';
import { defaultProjectAssets, defaultProjectContents, defaultProjectFile } from './index';

const names: Record<string, string> = { 'gui.defaultProject.meow': 'Miau', 'gui.defaultProject.variable': 'meine Variable' };
const translate = (id: string) => names[id];

// The recipes of the default project's two sounds, and the WAV writer that made their files.
/** A mono 16-bit WAV file of the samples (each within -1..1). */
function encodeWav(samples: Float32Array, rate = SOUND_RATE): Uint8Array {
  // A 44-byte header, then two bytes for each sample.
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the 8 bytes up to its own end: 44 + data - 8 = 36 + data. The numbers
  // are little-endian, hence the true arguments.
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  // Clamping first keeps a sample beyond the range from wrapping round in 16 bits; 1 becomes 32767
  // and -1 becomes -32767.
  samples.forEach((sample, i) => view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, sample)) * 32767), true));
  return bytes;
}

/** A rising then falling chirp of 0.45 s, softened at both ends. */
function chirp(): Float32Array {
  const length = Math.round(SOUND_RATE * 0.45);
  const samples = new Float32Array(length);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / length;
    // Rises from 520 Hz to 900 Hz at the middle and falls back.
    const frequency = 520 + 380 * Math.sin(Math.PI * t);
    // The phase is summed step by step, so the changing frequency causes no jumps in the wave.
    phase += (2 * Math.PI * frequency) / SOUND_RATE;
    // Full level is reached at t = 0.05, about 22 ms in, while the second factor fades to nearly 0
    // at the end.
    const envelope = Math.min(1, t * 20) * Math.pow(1 - t, 1.5);
    samples[i] = 0.6 * envelope * (Math.sin(phase) + 0.25 * Math.sin(2 * phase));
  }
  return samples;
}

/** A short pop: a quickly falling tone of 0.12 s. */
function pop(): Float32Array {
  const length = Math.round(SOUND_RATE * 0.12);
  const samples = new Float32Array(length);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / length;
    // Falls from 900 Hz towards 200 Hz over 2646 samples.
    phase += (2 * Math.PI * (900 - 700 * t)) / SOUND_RATE;
    samples[i] = 0.7 * Math.exp(-6 * t) * Math.sin(phase);
  }
  return samples;
}

describe('default project', () => {
  // From a project file (File > New), and from its contents in memory (the first screen).
  it.each([
    ['file', (vm: VirtualMachine) => defaultProjectFile(translate).then((bytes) => vm.loadProject(bytes))],
    ['contents', (vm: VirtualMachine) => {
      const { projectText, assets } = defaultProjectContents(translate);
      return vm.loadProjectContents(projectText, assets);
    }],
  ])('loads from its %s into the VM with its five assets under their MD5 and the translated names', async (_from, load) => {
    const vm = new VirtualMachine();
    const storage = new AssetStorage();
    vm.attachStorage(storage);
    await load(vm);
    const [stage, sprite] = vm.runtime.targets;
    expect([stage.name, sprite.name, vm.editingTarget?.id]).toEqual(['Stage', 'Sprite1', sprite.id]);
    expect(sprite.sprite.sounds[0].name).toBe('Miau');
    expect(Object.values(stage.variables).map((variable) => variable.name)).toEqual(['meine Variable']);
    expect(defaultProjectAssets).toHaveLength(5);
    for (const item of defaultProjectAssets) {
      const bytes = typeof item.data === 'string' ? new TextEncoder().encode(item.data) : item.data;
      // The id is recomputed from the bytes as stored, so a picture's text is encoded as UTF-8
      // first.
      expect(item.assetId).toBe(md5(bytes));
      const loaded = await storage.load(item.dataFormat === 'svg' ? storage.AssetType.ImageVector : storage.AssetType.Sound, item.assetId, item.dataFormat);
      expect(loaded?.data).toEqual(bytes);
    }
    const wav = sprite.sprite.sounds[0].asset!.data;
    expect(new TextDecoder().decode(wav.subarray(0, 4))).toBe('RIFF');
    expect(sprite.sprite.sounds[0].sampleCount).toBe((wav.length - 44) / 2);
  });

  it.each([
    ['chirp', chirp, CHIRP_WAV],
    ['pop', pop, POP_WAV],
  ])('keeps its %s sound as the file its recipe makes', (name, recipe, kept) => {
    const made = encodeWav(recipe());
    const file = new URL(`./${name}.wav`, import.meta.url);
    // Writing comes before the read below, so that comparison sees the new file; the imported
    // constants were loaded earlier and still hold the previous bytes.
    if (process.env.MIRELLAB_UPDATE_SOUNDS) writeFileSync(file, made);
    expect(new Uint8Array(readFileSync(file)), `${name}.wav differs from its recipe: MIRELLAB_UPDATE_SOUNDS=1 writes it anew (then its MD5 in index.ts)`).toEqual(made);
    expect(kept).toEqual(made);
  });

  it('opens the same project from its contents as from its file', async () => {
    const fromFile = new VirtualMachine();
    await fromFile.loadProject(await defaultProjectFile(translate));
    const fromContents = new VirtualMachine();
    const { projectText, assets } = defaultProjectContents(translate);
    await fromContents.loadProjectContents(projectText, assets);
    // Compares the serialised text, so a different order of keys or targets fails too.
    expect(fromContents.toJSON()).toBe(fromFile.toJSON());
  });
});
