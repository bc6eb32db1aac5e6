// The Sounds tab in the application window: the list with "1.28"-style lengths, uploads of WAV and MP3 files
// (several at once) and the refusals (another type, a WAV that does not decode), duplicate selecting the copy,
// delete with Edit > Restore Sound, export as a WAV with the same samples, and reorder by drag keeping the selection.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeWav, encodeWav } from '../platform/audio/common';
import { assetTab, VM } from './asset-tab-driver';
import { soxConvert } from './fixtures/sox';
import { startApp, type RunningApp } from './harness/app';
import { clickText, modeFileText, settled, waitFor, waitForMainWindow } from './main-window-driver';

/**
 * Works the Sounds tab by its own controls and compares what the tiles show with the sound list in
 * the VM. The tests build on each other in one app: the first adds two files to the default
 * project's Meow, the refusals must leave that list alone, and the last one duplicates, exports,
 * deletes, restores and drags what is there. Since saving and deleting finish later than the
 * click, each step waits for the list or the selection to change before the next one starts.
 */
let app: RunningApp;
let tab: ReturnType<typeof assetTab>;
const PANEL = '[data-panel="sounds"]';

/**
 * Read in VM order; the tests use a position in this list as the index of the tile.
 */
const soundNames = () => app.eval<string[]>(`${VM}.editingTarget.sprite.sounds.map((sound) => sound.name)`);
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** A tone of that many samples: a sine that rises and falls, so that every sample differs from its neighbours. */
function tone(count: number, rate: number): Uint8Array {
  const samples = new Float32Array(count);
  // The last factor falls from 1 towards 0, so each swing is lower than the one before: halfway
  // through the peak is 0.25 instead of 0.5. Samples moved by a whole cycle would therefore not
  // compare as equal.
  for (let i = 0; i < count; i += 1) samples[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate) * (1 - i / count);
  return encodeWav(samples, rate);
}

beforeAll(async () => {
  const dataRoot = mkdtempSync(join(tmpdir(), 'mirellab-sounds-'));
  // HOME is the same temporary folder, so the export lands in a Downloads folder of this run and
  // meets no older file of that name.
  app = await startApp({ dataRoot, modeFile: modeFileText('REALMODE'), env: { HOME: dataRoot } });
  tab = assetTab(app, PANEL);
  await waitForMainWindow(app);
  // The tab lists the sounds of the editing target, so a sprite has to be selected before it is
  // opened.
  await waitFor(app, `${VM}.editingTarget && !${VM}.editingTarget.isStage`, 'default project shown');
  await clickText(app, '[role="tab"]', 'Sounds');
  await waitFor(app, `document.querySelector('${PANEL} [data-testid="asset-selector"] [data-selected]')`, 'sound tab with its list');
}, 60_000);
afterAll(() => app?.stop());

describe('the sound list', () => {
  it('lists the sounds with their lengths and takes WAV and MP3 files, several at once, each selected as it comes', async () => {
    // The length of Meow is left open; only its form counts: digits, a point and two decimals.
    expect(await tab.tileTexts()).toEqual([{ name: 'Meow', details: expect.stringMatching(/^\d+\.\d\d$/), selected: true }]);
    // 56320 / 44100 is 1.2771 s, which the tile has to show rounded as 1.28.
    const wav = tone(56320, 44100);
    const mp3 = soxConvert(tone(22050, 22050), 'wav', 'mp3');
    await tab.upload([
      { name: 'long tone.wav', type: 'audio/wav', base64: base64(wav) },
      { name: 'beat.mp3', type: 'audio/mpeg', base64: base64(mp3) },
    ]);
    await settled(soundNames, (names) => names.length === 3);
    // Meow keeps the first place. The two new names are sorted because either file may be ready
    // first.
    expect((await soundNames()).slice(1).sort()).toEqual(['beat', 'long tone']);
    await settled(tab.importing, (shown) => !shown);
    const tiles = await tab.tileTexts();
    expect(tiles.find((tile) => tile.name === 'long tone')!.details).toBe('1.28');
    // The MP3 encoder pads the second of sound with up to a few frames of 1152 samples.
    const beat = Number(tiles.find((tile) => tile.name === 'beat')!.details);
    // One frame is 1152 / 22050, about 0.05 s, so the limit of 1.2 s leaves room for three frames
    // of padding.
    expect(beat).toBeGreaterThanOrEqual(1);
    expect(beat).toBeLessThan(1.2);
    // Index 2 is the last of the three tiles, so the selection has moved on to the file that came
    // in last.
    expect(await tab.selectedTile()).toBe(2);
  });

  it.each([
    ['a file of another type', { name: 'song.ogg', type: 'audio/ogg', base64: base64(new Uint8Array([79, 103, 103, 83])) }, 'Encountered unexpected file type: audio/ogg'],
    ['a WAV that does not decode', { name: 'broken.wav', type: 'audio/wav', base64: base64(new TextEncoder().encode('RIFF....WAVEjunk')) }, 'could not be read'],
  ])('refuses %s with a notice naming it, adds nothing and closes the importing alert', async (_case, file, reason) => {
    const before = await soundNames();
    await tab.upload([file]);
    // The notice names the file without its ending: "song.ogg" is looked for as "song".
    const stem = file.name.slice(0, file.name.indexOf('.'));
    await waitFor(app, `document.body.textContent.includes(${JSON.stringify(`"${stem}" could not be added`)})`, 'notice naming the file');
    expect(await app.eval<string>(`document.body.textContent`)).toContain(reason);
    // The list is compared only after the import is over, so a sound added late would still be
    // noticed.
    await settled(tab.importing, (shown) => !shown);
    expect(await tab.importing()).toBe(false);
    expect(await soundNames()).toEqual(before);
  });

  it('duplicates (selecting the copy), exports a WAV with the same samples, deletes with Edit > Restore Sound, reorders keeping the selection', async () => {
    const names = await soundNames();
    // Looked up by name, because the order of the two uploads is not fixed.
    const at = names.indexOf('long tone');
    await tab.contextMenu(at, 'duplicate');
    await settled(soundNames, (now) => now.length === names.length + 1);
    expect((await soundNames())[at + 1]).toBe('long tone2');
    // The copy must be selected before the deletion further down, which takes whatever is
    // selected.
    await settled(tab.selectedTile, (index) => index === at + 1);

    await tab.contextMenu(at, 'export');
    const exported = join(app.dataRoot, 'Downloads', 'long tone.wav');
    // The size of the stored sound tells when the file is complete. Reading it as soon as it
    // exists could catch it half written.
    const expected = await app.eval<number>(`${VM}.editingTarget.sprite.sounds[${at}].asset.data.length`);
    await settled(() => (existsSync(exported) ? readFileSync(exported).length : 0), (length) => length === expected);
    const samples = decodeWav(new Uint8Array(readFileSync(exported))).channels[0];
    expect(samples.length).toBe(56320);
    // The expected samples pass through the same encoding and decoding, so both sides carry the
    // same rounding and can be compared exactly.
    const original = decodeWav(tone(56320, 44100)).channels[0];
    expect([...samples.subarray(0, 2000)]).toEqual([...original.subarray(0, 2000)]);

    // Every sound can be deleted; the Edit menu brings back the last one deleted.
    await tab.deleteSelected();
    await settled(soundNames, (now) => now.length === names.length);
    expect(await soundNames()).not.toContain('long tone2');
    expect(await tab.restoreFromEditMenu()).toBe('Restore Sound');
    await settled(soundNames, (now) => now.includes('long tone2'));
    // Only one deletion is kept, so after the restore the menu entry has nothing left to offer.
    expect(await tab.restoreEnabled()).toBe(false);

    // The first tile is selected on purpose, so that the end of the test can tell whether the
    // selection moved along with it.
    await tab.clickTile(0);
    await settled(tab.selectedTile, (index) => index === 0);
    const order = await soundNames();
    await tab.dragTile(0, 2);
    await settled(soundNames, (now) => now[2] === order[0]);
    // The dragged sound leaves its place and the ones behind it move up: [a, b, c] becomes [b, c,
    // a], and anything after index 2 stays where it was.
    expect(await soundNames()).toEqual([order[1], order[2], order[0], ...order.slice(3)]);
    // The selection belongs to the sound, not to the position, so it goes from 0 to 2.
    await settled(tab.selectedTile, (index) => index === 2);
    expect((await tab.tileTexts())[2].name).toBe(order[0]);
  });
});
