/*
 * Holds the extension catalogue to its expected layout: positions, repeated ids, field sets,
 * picture files and exact titles. Cards are addressed by their index in `extensionData`, so
 * inserting one shifts the expected numbers of those after it. `indicesWhere` turns a condition
 * into such positions, and `title` reads a name in either of its forms. The last test feeds a copy
 * of the catalogue through the mode reducer, to show that marking a card leaves the shared array
 * alone.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { EXTENSION_ICON_FOLDER, extensionData, findByExtensionId, type ExtensionEntry } from './index';
import { makeModeSlice, copyCatalogue, loadExtension } from '../../../reducers/mode';

/**
 * Four levels up from this folder is the project root; the trailing slash survives the conversion,
 * so a relative file name can be appended as is.
 */
const staticRoot = fileURLToPath(new URL('../../../../static/', import.meta.url));
const title = (entry: ExtensionEntry) => (typeof entry.name === 'string' ? entry.name : entry.name.defaultMessage);
/**
 * Returns ascending positions; flatMap drops an entry by mapping it to an empty array.
 */
const indicesWhere = (predicate: (entry: ExtensionEntry) => boolean) =>
  extensionData.flatMap((entry, index) => (predicate(entry) ? [index] : []));

describe('extension catalogue', () => {
  test('66 entries; the kinds stand at their numbers', () => {
    expect(extensionData).toHaveLength(66);
    expect(indicesWhere((entry) => entry.extensionId === 'function')).toEqual([0, 1, 2, 3, 4, 5]);
    expect(indicesWhere((entry) => entry.extensionId === 'aiService')).toEqual([9]);
    expect(indicesWhere((entry) => ['microbit', 'gdxfor'].includes(entry.extensionId))).toEqual([6, 7]);
    const mains = ['velkor', 'tambrel', 'yorsam', 'yorsampro', 'quossle', 'nembricboard'];
    expect(mains.map((id) => extensionData.findIndex((entry) => entry.extensionId === id))).toEqual([34, 35, 36, 37, 46, 41]);
    const families = ['sensor', 'actuator', 'display', 'communication'];
    // Two runs of modules, 10 to 30 and 49 to 65: 21 + 17 gives the 38 module cards counted below.
    expect(indicesWhere((entry) => families.includes(entry.extensionId))).toEqual([
      ...Array.from({ length: 21 }, (_, i) => 10 + i),
      ...Array.from({ length: 17 }, (_, i) => 49 + i),
    ]);
  });

  test('extension ids repeat only as stated; commonID is unique except on the two pivrel cards', () => {
    const counts = new Map<string, number>();
    for (const entry of extensionData) counts.set(entry.extensionId, (counts.get(entry.extensionId) ?? 0) + 1);
    const repeated = Object.fromEntries([...counts].filter(([, count]) => count > 1));
    expect(repeated).toEqual({ sensor: 19, actuator: 12, function: 6, display: 5, communication: 2, pivrel: 2 });
    const keys = extensionData.map((entry) => entry.commonID);
    // Keeps a key wherever it is not at its first position, so a key used three times would be
    // listed twice.
    const doubled = keys.filter((key, index) => keys.indexOf(key) !== index);
    expect(doubled).toEqual(['pivrel']);
    expect(indicesWhere((entry) => entry.commonID === 'pivrel')).toEqual([42, 43]);
  });

  test('module cards carry only ids, name, picture and featured, with commonID equal to sensorId', () => {
    const modules = extensionData.filter((entry) => entry.sensorId !== undefined);
    expect(modules).toHaveLength(38);
    for (const entry of modules) {
      // Compares the whole key set, so an extra field fails even when its value is undefined.
      expect(Object.keys(entry).sort()).toEqual(['commonID', 'extensionId', 'featured', 'iconURL', 'name', 'sensorId']);
      expect(entry.commonID).toBe(entry.sensorId);
    }
    expect(new Set(modules.map((entry) => entry.sensorId)).size).toBe(38);
  });

  test('every entry is featured and names a picture that exists under the static root; the servos share one', () => {
    for (const entry of extensionData) {
      expect(entry.featured).toBe(true);
      // Only the linked devices have connection pictures; filter(Boolean) skips the absent ones.
      for (const url of [entry.iconURL, entry.connectionIconURL, entry.connectionSmallIconURL].filter(Boolean) as string[]) {
        expect(url.startsWith(EXTENSION_ICON_FOLDER)).toBe(true);
        // ./static/extensions/music.svg becomes extensions/music.svg, which is appended to the
        // static root.
        const file = staticRoot + url.slice('./static/'.length);
        expect(existsSync(file), url).toBe(true);
        // The file has to begin with the svg tag itself, without an XML declaration, and carry the
        // namespace in that tag; browsers do not draw a standalone SVG image without it.
        expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      }
    }
    expect(extensionData[18].iconURL).toBe(extensionData[20].iconURL);
    // Without entry 20, which repeats the picture of 18, the other 65 must be distinct.
    const others = extensionData.filter((_, index) => index !== 20).map((entry) => entry.iconURL);
    expect(new Set(others).size).toBe(others.length);
  });

  test('device cards carry disabled and useAutoScan false; flags and descriptions of the first ten', () => {
    for (const entry of extensionData.filter((e) => e.sensorId === undefined && !['function', 'aiService'].includes(e.extensionId))) {
      expect([entry.disabled, entry.useAutoScan]).toEqual([false, false]);
    }
    // The `in` test keeps an absent flag apart from one set to false: microbit has no isSelected,
    // gdxfor has isSelected=false.
    const flags = (entry: ExtensionEntry) =>
      ['isSelected', 'internetConnectionRequired', 'bluetoothRequired', 'launchPeripheralConnectionFlow']
        .filter((flag) => flag in entry)
        .map((flag) => `${flag}=${entry[flag]}`);
    expect(extensionData.slice(0, 10).map(flags)).toEqual([
      ['isSelected=false'],
      ['isSelected=false'],
      ['isSelected=false'],
      ['isSelected=false', 'internetConnectionRequired=true'],
      ['isSelected=false', 'internetConnectionRequired=true'],
      ['isSelected=false'],
      ['internetConnectionRequired=true', 'bluetoothRequired=true', 'launchPeripheralConnectionFlow=true'],
      ['isSelected=false', 'internetConnectionRequired=true', 'bluetoothRequired=true', 'launchPeripheralConnectionFlow=true'],
      [],
      ['internetConnectionRequired=true'],
    ]);
    expect(indicesWhere((entry) => entry.description !== undefined)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(extensionData[6].connectingMessage).toMatchObject({ id: 'gui.extension.microbit.connectingMessage', defaultMessage: 'Connecting' });
    expect(extensionData[7].connectingMessage).toMatchObject({ id: 'gui.extension.gdxfor.connectingMessage', defaultMessage: 'Connecting' });
    expect(extensionData.some((entry) => 'connectionTipIconURL' in entry)).toBe(false);
  });

  test.each([
    ['pivrel', 42, 'Vandle'],
    ['sensor', 10, 'Color recognition module'],
    ['function', 0, 'Music'],
    ['microbit', 6, 'micro:bit'],
    ['micropython', 48, 'micro:bit'],
  ])('lookup of %s finds entry %i (%s)', (id, index, name) => {
    // toBe compares identity, so the lookup must return the catalogue's own object; the pivrel row
    // also pins the first match, 42 rather than 43.
    expect(findByExtensionId(id)).toBe(extensionData[index]);
    expect(title(extensionData[index])).toBe(name);
  });

  test('an id without an entry finds nothing; names keep their exact texts', () => {
    expect(findByExtensionId('nothing')).toBeUndefined();
    expect(title(extensionData[61])).toBe(' MirelMind');
    expect([title(extensionData[11]), title(extensionData[12])]).toEqual(['4 Line follow sensor', '4 Line follow sensor']);
    // The titles are equal but the message ids are not, so a translation can tell the two cards
    // apart.
    expect([extensionData[11].name, extensionData[12].name].map((name) => (name as { id: string }).id)).toEqual([
      'gui.extension.sensor.4linefollow',
      'gui.extension.sensor.knob4linefollow',
    ]);
  });

  test('marking pivrel marks both of its cards; the catalogue itself stays unmarked', () => {
    // The slice gets a copy, because marks belong to the state while the module's array is shared
    // by its importers.
    const { reducer, initialState } = makeModeSlice(copyCatalogue(extensionData));
    const marked = reducer(initialState, loadExtension({ id: 'pivrel', isSelected: true }));
    expect(marked.extensionDataSourceData.flatMap((card, index) => (card.isSelected ? [index] : []))).toEqual([42, 43]);
    expect(extensionData[42].isSelected).toBeUndefined();
  });
});
