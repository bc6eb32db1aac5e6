/*
 * Checks how the text of the mode file is turned into its next content and read back.
 * `persistModeFile` builds the file after a change in one mode, `kitPresetModeFile` builds it for
 * a kit with preset modules, and `replayPlan` derives from a stored record what has to be marked
 * and clicked again. The functions take text and return plain values, so each case feeds in a
 * literal file and compares the result. Where the result is compared as a JSON string, member
 * order counts too.
 */
import { describe, expect, test } from 'vitest';
import { extensionData } from '../../lib/libraries/extensions/index';
import { copyCatalogue } from '../../reducers/mode';
import { REALMODE, UPLOADMODE } from './data';
import { kitPresetModeFile, persistModeFile, replayPlan, storedTabContent } from './mode-record';
import { LIBRARY_TAB_BAR, tabContent } from './selection';

const cards = copyCatalogue(extensionData);
/**
 * `extra` is spread before the two mode records, so it can add top-level keys or replace
 * `current`, but never the records themselves.
 */
const file = (upload: object, real: object, extra: object = {}) =>
  JSON.stringify({ current: 'REALMODE', ...extra, uploadmode: upload, realmode: real });
const HOST_DEFAULT = file(
  { uploadModeModule: [], uploadChooseIndex: 0, uploadChooseBarData: [] },
  { realModeModule: [], realChooseIndex: 5, realChooseBarData: [] },
);

describe('persist', () => {
  test('replaces current and the mode record, keeps the other record and the member order, drops other keys', () => {
    const before = file(
      { note: 'kept', uploadModeModule: ['old'], uploadChooseIndex: 0, uploadChooseBarData: [] },
      { realModeModule: ['function:pen'], realChooseIndex: 6, realChooseBarData: [] },
      { stray: true },
    );
    // The first tab holds the five kits. Their cards are stored reduced to `commonID` and
    // `extensionId`, which are equal for a kit.
    const content = tabContent(LIBRARY_TAB_BAR[0], UPLOADMODE, cards);
    // The upload record is updated in place: `note` survives and stays first, and the old module
    // list is replaced, not merged. At the top level `stray` is lost, because the result holds
    // just `current` and the two records.
    const after = persistModeFile(before, { mode: UPLOADMODE, moduleList: ['velkor', 'sensor:knob'], tabIndex: 0, content, reloadPending: false });
    expect(JSON.stringify(after)).toBe(
      '{"current":"UPLOADMODE","uploadmode":{"note":"kept","uploadModeModule":["velkor","sensor:knob"],"uploadChooseIndex":0,' +
        '"uploadChooseBarData":[{"commonID":"velkor","extensionId":"velkor"},{"commonID":"tambrel","extensionId":"tambrel"},' +
        '{"commonID":"yorsam","extensionId":"yorsam"},{"commonID":"yorsampro","extensionId":"yorsampro"},{"commonID":"quossle","extensionId":"quossle"}]},' +
        '"realmode":{"realModeModule":["function:pen"],"realChooseIndex":6,"realChooseBarData":[]}}',
    );
  });

  test('grouped content is stored by group with the family id as commonID', () => {
    // The actuator tab in upload mode yields groups instead of single cards, in the order of
    // `sensorClass`. All four share one `commonID`, so that field alone cannot tell them apart.
    const stored = storedTabContent(tabContent(LIBRARY_TAB_BAR[3], UPLOADMODE, cards));
    expect(stored.map((group) => [group.commonID, group.id])).toEqual([
      ['actuator', ['busservo']], ['actuator', ['legoservo', 'iicpwm']], ['actuator', ['pwm360motor', 'longmotor']], ['actuator', ['velkor_arm']],
    ]);
  });

  test('while the reload is pending the stored list stays, with the VM’s additions appended', () => {
    const before = file({ uploadModeModule: ['velkor', 'sensor:led_ultrasonic', 'sensor:linefollow6'], uploadChooseIndex: 1, uploadChooseBarData: '' }, {});
    // The passed list lacks two stored sensors. Replacing the stored list now would lose them, so
    // the result is a union: three stored entries plus sensor:knob, with velkor kept once.
    const pending = persistModeFile(before, { mode: UPLOADMODE, moduleList: ['velkor', 'sensor:knob'], tabIndex: 2, content: [], reloadPending: true });
    expect(pending.uploadmode.uploadModeModule).toEqual(['velkor', 'sensor:led_ultrasonic', 'sensor:linefollow6', 'sensor:knob']);
    // Same stored file, but with no reload pending the passed list is final, so modules missing
    // from it are dropped from the file.
    const settled = persistModeFile(before, { mode: UPLOADMODE, moduleList: ['velkor'], tabIndex: 2, content: [], reloadPending: false });
    expect(settled.uploadmode.uploadModeModule).toEqual(['velkor']);
  });

  // The last case is valid JSON but an array, and it counts as unreadable like the others. The
  // untouched upload record then gets its empty default, so the result always has both records.
  test.each([[null], ['not json'], ['[1,2]']])('an unreadable file (%s) starts from the page default', (text) => {
    const after = persistModeFile(text, { mode: REALMODE, moduleList: ['function:pen'], tabIndex: 6, content: [], reloadPending: false });
    expect(after).toEqual({
      current: 'REALMODE',
      uploadmode: { uploadModeModule: [], uploadChooseIndex: 0, uploadChooseBarData: [] },
      realmode: { realModeModule: ['function:pen'], realChooseIndex: 6, realChooseBarData: [] },
    });
  });
});

describe('kit preset', () => {
  test('velkor: exactly three members, the companion list, index 1, empty text, realmode as it was', () => {
    // The input has no `uploadChooseIndex`, so that key is added at the end of the record, while
    // keys already present keep their place. The old module x is replaced, not merged.
    const before = file({ extra: 1, uploadModeModule: ['x'], uploadChooseBarData: [{ commonID: 'sensor' }] }, { realModeModule: ['function:pen'], realChooseIndex: 6, realChooseBarData: [] }, { stray: 2 });
    expect(JSON.stringify(kitPresetModeFile(before, 'velkor'))).toBe(
      '{"current":"UPLOADMODE","uploadmode":{"extra":1,"uploadModeModule":["velkor","sensor:led_ultrasonic","sensor:linefollow6"],"uploadChooseBarData":"","uploadChooseIndex":1},' +
        '"realmode":{"realModeModule":["function:pen"],"realChooseIndex":6,"realChooseBarData":[]}}',
    );
  });

  test('yorsam lists two; no realmode stays absent; no JSON or no upload record writes nothing', () => {
    // An empty upload record is enough to receive a preset.
    expect(kitPresetModeFile('{"uploadmode":{}}', 'yorsam')).toEqual({
      current: 'UPLOADMODE',
      uploadmode: { uploadModeModule: ['yorsam', 'sensor:led_ultrasonic'], uploadChooseIndex: 1, uploadChooseBarData: '' },
    });
    expect(kitPresetModeFile('{', 'velkor')).toBeNull();
    expect(kitPresetModeFile('{"realmode":{}}', 'velkor')).toBeNull();
    // This file has both records, so the null comes from the kit id: tambrel has no preset.
    expect(kitPresetModeFile(HOST_DEFAULT, 'tambrel')).toBeNull();
  });
});

describe('replay plan', () => {
  test('upload: marks without the family prefix, the last main extension, the stored tab by its commonIDs', () => {
    // The bar data names sensor twice with an empty id between; the tab gets the single tag
    // sensor, so empty and repeated ids are dropped.
    const text = file(
      { uploadModeModule: ['velkor', 'sensor:led_ultrasonic', 'actuator:busservo'], uploadChooseIndex: 2, uploadChooseBarData: [{ commonID: 'sensor' }, { commonID: '' }, { commonID: 'sensor' }] },
      {},
    );
    expect(replayPlan(text, UPLOADMODE)).toEqual({
      marks: ['velkor', 'led_ultrasonic', 'busservo'],
      mainExtension: 'velkor',
      tabClick: { tab: { tags: ['sensor'], id: 'sensor' }, index: 2 },
    });
  });

  test('upload after a kit preset: no tab click', () => {
    // The preset stores an empty text as bar data. With no ids to build a tab from, the plan has
    // no click, even though index 1 is stored.
    const text = file({ uploadModeModule: ['yorsam', 'sensor:led_ultrasonic'], uploadChooseIndex: 1, uploadChooseBarData: '' }, {});
    expect(replayPlan(text, UPLOADMODE)).toEqual({ marks: ['yorsam', 'led_ultrasonic'], mainExtension: 'yorsam', tabClick: null });
  });

  test('live: marks of the functions and services, and always a tab click at the stored index', () => {
    // Unlike upload mode, empty bar data still gives a click, with an empty tag list and the
    // stored index 5. The live tab carries no `id`, and there is no main extension.
    expect(replayPlan(HOST_DEFAULT, REALMODE)).toEqual({ marks: [], mainExtension: null, tabClick: { tab: { tags: [] }, index: 5 } });
    const text = file({}, { realModeModule: ['function:pen', 'aiService:weather'], realChooseIndex: 6, realChooseBarData: [{ commonID: 'pen' }] });
    expect(replayPlan(text, REALMODE)).toEqual({ marks: ['pen', 'weather'], mainExtension: null, tabClick: { tab: { tags: ['pen'] }, index: 6 } });
  });

  // An array in place of the record counts as no record. Here null means there is nothing to
  // replay, whereas `persistModeFile` answers unreadable text with a default file.
  test.each([[null], ['{}'], ['{"realmode":[]}'], ['broken']])('no record for the mode (%s): nothing to replay', (text) => {
    expect(replayPlan(text, REALMODE)).toBeNull();
  });
});
