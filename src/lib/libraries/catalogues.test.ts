// The four asset catalogues against their files: every asset named exists under static/assets with the MD5 of
// its bytes as its id, pictures have the sizes and centres recorded, sounds decode to the recorded length and
// rate, SVG is well-formed; the records keep the catalogue form; and the records handed to the
// VM for a choice.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { decodeWav } from '../../../platform/audio/common';
import {
  backdropCostumeRecord,
  backdropLibraryContent,
  costumeLibraryContent,
  libraryCostumeRecord,
  randomEntry,
  soundLibraryContent,
  spriteLibraryContent,
  type BackdropLibraryEntry,
  type CostumeLibraryEntry,
} from './library-records';
import backdropTags from './backdrop-tags';
import soundTags from './sound-tags';
import spriteTags from './sprite-tags';
import randomizeSpritePosition from '../randomize-sprite-position';

/**
 * Three steps up from src/lib/libraries is the project root. Starting from the module's own
 * address keeps the paths independent of the directory the tests are run in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const assetBytes = (md5ext: string) => readFileSync(join(root, 'static', 'assets', md5ext));

/** [width, height] of an SVG's root attributes or a PNG's header. */
function pictureSize(md5ext: string): [number, number] {
  const bytes = assetBytes(md5ext);
  // A PNG opens with an 8-byte signature, then the length and type of its IHDR chunk at 4 bytes
  // each, so the big-endian width and height sit at offsets 16 and 20.
  if (md5ext.endsWith('.png')) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // The SVG must start with its svg element at the first character, with width before height and
  // both plain numbers: a unit such as "480px" does not match and ends in the error below.
  const match = bytes.toString('utf8').match(/^<svg[^>]* width="([\d.]+)" height="([\d.]+)"/);
  if (!match) throw new Error(`${md5ext} has no width and height`);
  return [Number(match[1]), Number(match[2])];
}

/**
 * Names repeat here, since a sprite's own md5 is also that of its first costume; the users of the
 * list remove duplicates through a Set.
 */
const pictureNames = [
  ...backdropLibraryContent.map((entry) => entry.md5),
  ...costumeLibraryContent.map((entry) => entry.md5),
  ...spriteLibraryContent.flatMap((entry) => [entry.md5, ...entry.json.costumes.map((costume) => costume.md5ext)]),
];
const soundNames = [...soundLibraryContent.map((entry) => entry.md5), ...spriteLibraryContent.flatMap((entry) => entry.json.sounds.map((sound) => sound.md5ext))];

describe('asset files', () => {
  test.each([...new Set([...pictureNames, ...soundNames])])('%s exists and is named by the MD5 of its bytes', (md5ext) => {
    expect(existsSync(join(root, 'static', 'assets', md5ext))).toBe(true);
    // The name is rebuilt from the bytes, so changing an asset means renaming it and updating the
    // records that name it.
    expect(`${createHash('md5').update(assetBytes(md5ext)).digest('hex')}.${md5ext.split('.')[1]}`).toBe(md5ext);
  });

  test('every SVG is well-formed', () => {
    const svgs = [...new Set(pictureNames.filter((name) => name.endsWith('.svg')))];
    // Guards the loop below, which would pass without checking anything if the list came out
    // empty.
    expect(svgs.length).toBeGreaterThan(20);
    // Well-formed: no element names an attribute twice (the browser would not draw it).
    for (const name of svgs) {
      for (const tag of assetBytes(name).toString('utf8').match(/<[a-zA-Z][^>]*>/g) ?? []) {
        const attributes = [...tag.matchAll(/\s([a-zA-Z:-]+)=/g)].map((match) => match[1]);
        // An attribute is a repeat when its first position is not its own: in id, x, id the third
        // has first position 0, not 2. Name and tag are compared along so that a failure shows
        // where it is.
        expect({ name, tag, twice: attributes.filter((attribute, index) => attributes.indexOf(attribute) !== index) }).toEqual({ name, tag, twice: [] });
      }
    }
  });

  test('every sound decodes to its recorded rate and sample count; ADPCM exactly at 22050 Hz', () => {
    for (const entry of soundLibraryContent) {
      const decoded = decodeWav(assetBytes(entry.md5));
      expect({ name: entry.name, rate: decoded.sampleRate, samples: decoded.channels[0].length }).toEqual({ name: entry.name, rate: entry.rate, samples: entry.sampleCount });
      // Compares two truths, so it holds both ways: ADPCM at another rate fails, and so does
      // another format at 22050 Hz.
      expect(entry.format === 'adpcm').toBe(entry.rate === 22050);
      // Reduced rather than spread into Math.max, because a long sound has more samples than a
      // call can take as arguments. Only the first channel is measured.
      const peak = decoded.channels[0].reduce((max, value) => Math.max(max, Math.abs(value)), 0);
      expect(peak, `${entry.name} is not silent`).toBeGreaterThan(0.05);
    }
  });
});

describe('catalogue records', () => {
  // Compares by code units, not by locale, so capitals come before lower-case letters: "Zebra"
  // before "apple". The copy matters, as sort works in place and the list would otherwise be
  // compared with itself.
  const sortedByName = (names: string[]) => expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));

  test('each catalogue is in name order, with lower-case tags, and each tag button names a tag in use', () => {
    for (const list of [backdropLibraryContent, costumeLibraryContent, soundLibraryContent, spriteLibraryContent]) {
      sortedByName(list.map((entry) => entry.name));
      for (const entry of list) for (const tag of entry.tags) expect(tag).toBe(tag.toLowerCase());
    }
    const used = (list: Array<{ tags: string[] }>) => new Set(list.flatMap((entry) => entry.tags));
    // The sprite tags appear twice because both sprites and costumes must use each of them. The
    // check runs one way: an entry may carry a tag that has no button.
    for (const [tags, list] of [[backdropTags, backdropLibraryContent], [spriteTags, spriteLibraryContent], [spriteTags, costumeLibraryContent], [soundTags, soundLibraryContent]] as const) {
      for (const { tag } of tags) expect(used(list as Array<{ tags: string[] }>).has(tag), tag).toBe(true);
    }
    expect(soundLibraryContent.some((entry) => entry.tags.length === 0)).toBe(true);
  });

  test('backdrops: SVG at 480 x 360 resolution 1, PNG at 960 x 720 resolution 2, as the files are', () => {
    for (const entry of backdropLibraryContent) {
      // Comparing the key list fixes the order of the keys as well, and lets no extra key in.
      expect(Object.keys(entry)).toEqual(['name', 'md5', 'type', 'tags', 'info']);
      expect(entry.type).toBe('backdrop');
      // Both kinds cover the same 480 x 360 stage: at resolution 2, 960 / 2 = 480 and 720 / 2 =
      // 360.
      expect(entry.info).toEqual(entry.md5.endsWith('.svg') ? [480, 360, 1] : [960, 720, 2]);
      expect(pictureSize(entry.md5)).toEqual(entry.info.slice(0, 2));
    }
    // Both formats have to occur, or one branch of the size check above would go untested.
    expect(new Set(backdropLibraryContent.map((entry) => entry.md5.split('.')[1]))).toEqual(new Set(['svg', 'png']));
  });

  test('costumes: an SVG centred at half its size, a PNG (resolution 2) at twice the centre the VM keeps', () => {
    for (const entry of costumeLibraryContent) {
      expect(Object.keys(entry)).toEqual(['name', 'md5', 'type', 'tags', 'info']);
      const [width, height] = pictureSize(entry.md5);
      // A PNG's info holds its full width and height: a picture of 96 x 130 px has [96, 130, 2],
      // which the record halves to 48 and 65. An SVG of that size stores 48 and 65 directly.
      expect(entry.info).toEqual(entry.md5.endsWith('.svg') ? [width / 2, height / 2, 1] : [width, height, 2]);
      // The library halves a bitmap's stored centre: the middle of the picture in its own pixels, as the stage draws it.
      expect([libraryCostumeRecord(entry).rotationCenterX, libraryCostumeRecord(entry).rotationCenterY]).toEqual([width / 2, height / 2]);
    }
  });

  test('sprites: the sprite JSON of the library form, its sounds agreeing with the sound catalogue', () => {
    const sounds = new Map(soundLibraryContent.map((entry) => [entry.md5, entry]));
    spriteLibraryContent.forEach((entry, index) => {
      expect(Object.keys(entry)).toEqual(['name', 'md5', 'type', 'tags', 'info', 'json']);
      const { json } = entry;
      expect(Object.keys(json)).toEqual([
        'isStage', 'name', 'variables', 'lists', 'broadcasts', 'blocks', 'comments', 'currentCostume', 'costumes', 'sounds', 'volume', 'layerOrder',
        'visible', 'x', 'y', 'size', 'direction', 'draggable', 'rotationStyle', 'objName',
      ]);
      // The layer order follows the place in the list, and the list is in name order, so a sprite
      // inserted in the middle renumbers those after it.
      expect(json).toMatchObject({ isStage: false, name: entry.name, objName: entry.name, currentCostume: 0, volume: 100, layerOrder: index + 1, visible: true, size: 100, direction: 90, draggable: false, rotationStyle: 'all around' });
      expect(entry.md5).toBe(json.costumes[0].md5ext);
      // The last two numbers repeat the lengths of the lists in the JSON, so adding a costume or a
      // sound means changing info too.
      expect(entry.info).toEqual([0, json.costumes.length, json.sounds.length]);
      for (const costume of json.costumes) {
        expect(Object.keys(costume)).toEqual(['assetId', 'name', 'bitmapResolution', 'md5ext', 'dataFormat', 'rotationCenterX', 'rotationCenterY']);
        expect(costume.md5ext).toBe(`${costume.assetId}.${costume.dataFormat}`);
        const [width, height] = pictureSize(costume.md5ext);
        // Unlike the costume catalogue, the sprite JSON keeps a bitmap's centre already halved: 48
        // and 65 for a PNG of 96 x 130 px.
        expect([costume.bitmapResolution, costume.rotationCenterX, costume.rotationCenterY]).toEqual([costume.dataFormat === 'svg' ? 1 : 2, width / 2, height / 2]);
      }
      for (const sound of json.sounds) {
        expect(Object.keys(sound)).toEqual(['assetId', 'name', 'dataFormat', 'format', 'rate', 'sampleCount', 'md5ext']);
        const listed = sounds.get(sound.md5ext);
        // A sound absent from the catalogue leaves undefined on the left, which fails as a
        // mismatch rather than as a thrown TypeError. Names are not compared.
        expect(listed && { format: listed.format, rate: listed.rate, sampleCount: listed.sampleCount }).toEqual({ format: sound.format, rate: sound.rate, sampleCount: sound.sampleCount });
      }
    });
    expect(spriteLibraryContent.some((entry) => entry.tags.includes('letters'))).toBe(true);
    expect(spriteLibraryContent.some((entry) => entry.json.costumes.some((costume) => costume.dataFormat === 'png'))).toBe(true);
  });
});

describe('records handed to the VM', () => {
  const backdrop = (md5: string, info: number[]): BackdropLibraryEntry => ({ name: 'b', md5, type: 'backdrop', tags: [], info });
  const costume = (md5: string, info: number[]): CostumeLibraryEntry => ({ name: 'c', md5, type: 'costume', tags: [], info });

  // A backdrop's info is a size and a costume's is a centre. So a backdrop gives half its size
  // whatever the resolution (960 x 720 to 480, 360), while a costume's centre is divided by the
  // resolution (47 / 2 = 23.5). A missing resolution counts as 1.
  test.each([
    ['png backdrop', backdropCostumeRecord(backdrop('a.png', [960, 720, 2])), [480, 360, 2]],
    ['svg backdrop', backdropCostumeRecord(backdrop('a.svg', [480, 360, 1])), [240, 180, 1]],
    ['two numbers', backdropCostumeRecord(backdrop('a.svg', [480, 360])), [240, 180, 1]],
    ['zero size', backdropCostumeRecord(backdrop('a.png', [0, 0, 2])), [0, 0, 2]],
    ['svg costume', libraryCostumeRecord(costume('a.svg', [47, 55, 1])), [47, 55, 1]],
    ['png costume', libraryCostumeRecord(costume('a.png', [47, 55, 2])), [23.5, 27.5, 2]],
    ['negative svg centre', libraryCostumeRecord(costume('a.svg', [-12, -3, 1])), [-12, -3, 1]],
    ['md5 without a dot', libraryCostumeRecord(costume('abc', [96, 130, 2])), [48, 65, 2]],
  ])('%s', (_name, record, [x, y, resolution]) => {
    expect(record).toEqual({ name: expect.any(String), rotationCenterX: x, rotationCenterY: y, bitmapResolution: resolution, skinId: null });
    // Needed besides toEqual, which treats a key holding undefined as absent.
    expect('md5' in record).toBe(false);
  });

  // With three entries, 0.999 x 3 = 2.997 gives index 2 and 0.5 x 3 = 1.5 gives index 1. An empty
  // list yields undefined, not an error.
  test('a random entry is the one at floor(r x count)', () => {
    expect(randomEntry(['a', 'b', 'c'], () => 0)).toBe('a');
    expect(randomEntry(['a', 'b', 'c'], () => 0.999)).toBe('c');
    expect(randomEntry(['a', 'b', 'c'], () => 0.5)).toBe('b');
    expect(randomEntry([], () => 0.5)).toBeUndefined();
  });

  test('sprite placement: whole numbers, x in -100..99 and y in -50..49, both drawn every call', () => {
    const xs = new Set<number>();
    const ys = new Set<number>();
    let draws = 0;
    // A fixed sequence in place of chance: the fractional parts of multiples of this number spread
    // evenly over 0 to 1, so each run draws the same values and reaches every position.
    const random = () => {
      draws += 1;
      return (draws * 0.6180339887) % 1;
    };
    for (let i = 0; i < 4000; i += 1) {
      // Starts at a fraction so that a coordinate left unwritten would fail the whole-number check
      // below.
      const entry = { json: { x: 0.5, y: 0.5 } };
      randomizeSpritePosition(entry, random);
      xs.add(entry.json.x);
      ys.add(entry.json.y);
    }
    expect(draws).toBe(8000);
    // Smallest, largest and count together prove there are no gaps: -100 to 99 is 200 whole
    // numbers.
    expect([Math.min(...xs), Math.max(...xs), xs.size]).toEqual([-100, 99, 200]);
    expect([Math.min(...ys), Math.max(...ys), ys.size]).toEqual([-50, 49, 100]);
    expect([...xs, ...ys].every(Number.isInteger)).toBe(true);
    // Ends of the range.
    const low = { json: { x: 1, y: 1 } };
    randomizeSpritePosition(low, () => 0);
    expect(low.json).toEqual({ x: -100, y: -50 });
  });

  test('placement writes an object\'s own x and y when it has no json, and leaves others alone', () => {
    const sprite = { x: 3, y: 4, name: 's' };
    randomizeSpritePosition(sprite, () => 0.75);
    // 0.75 of the 200 x places is 150, counted from -100 gives 50; 0.75 of the 100 y places is 75,
    // counted from -50 gives 25.
    expect(sprite).toEqual({ x: 50, y: 25, name: 's' });
    const other: Record<string, unknown> = { name: 'n' };
    randomizeSpritePosition(other, () => 0.75);
    // Neither x nor y may be added to an object that had none.
    expect(other).toEqual({ name: 'n' });
  });
});

describe('texts', () => {
  test('every tag label, screen title, preview button and camera dialog text has a Simplified Chinese text', async () => {
    const { default: locales } = await import('../../locales/index');
    const { assetLibraryMessages } = await import('../../containers/asset-library-messages');
    const { cameraMessages } = await import('../../components/camera-modal/camera-modal');
    const ids = [...backdropTags, ...spriteTags, ...soundTags].map((tag) => tag.intlLabel.id!).concat(Object.values(assetLibraryMessages).map((message) => message.id), ...Object.values(cameraMessages).map((message) => message.id), 'gui.playButton.play', 'gui.playButton.stop');
    // The missing ids are collected and compared with an empty list, so a failure names them all
    // at once.
    expect(ids.filter((id) => !(id in locales['zh-cn'].messages))).toEqual([]);
  });
});
