/*
 * Pins the library's fixed tables, and the lists derived from them on import, to literal expected
 * values. The support tables are read through `supportSetOf` and `familyOfModule`, then compared
 * with the extension cards, so a module added on one side without the other shows up as a changed
 * difference list. The array comparisons are order-sensitive: moving a row or a tab fails them
 * just as removing one does.
 */
import { describe, expect, test } from 'vitest';
import {
  CombineUniqueData,
  Extends_Classify,
  REALMODEEXTENDIONS,
  UPLOADMODEEXTENDIONS,
  actuatorClassify,
  allSensor,
  communicationClassify,
  displayClassify,
  familyOfModule,
  sensorClass,
  sensorClassfiy,
  supportSetOf,
} from './data';
import { extensionData } from '../../lib/libraries/extensions/index';

/**
 * The sensor rows that list velkor, in table order: 21 rows less color, esp32cam and esp32s3cam
 * give 18. The tambrel, yorsam and yorsampro cases reuse the list with color in front.
 */
const VELKOR_SENSORS = [
  'temphumi', 'light', 'soil_moisture', 'sound', 'linefollow', 'linefollow4', 'linefollow6', 'mirelcam', 'led_ultrasonic', 'touch',
  'knob', 'rain_drop', 'avoid_obstacle', 'acceleration', 'key', 'ventra', 'mirelecho', 'k230',
];
const FOUR_DISPLAYS = ['fan_iic', 'dot_screen', 'digit_display', 'oled', 'rgb_module'];

describe('library classification tables', () => {
  test('derived lists', () => {
    expect(CombineUniqueData).toEqual(['velkor', 'tambrel', 'yorsam', 'yorsampro', 'quossle', 'nembricboard']);
    // No tab carries microbit; the derivation puts it in front of the tags of the single live-mode
    // tab.
    expect(REALMODEEXTENDIONS).toEqual(['microbit', 'function']);
    expect(UPLOADMODEEXTENDIONS).toEqual(['velkor', 'tambrel', 'yorsam', 'yorsampro', 'quossle', 'nembricboard', 'sensor', 'actuator', 'display', 'communication']);
    expect([sensorClassfiy.length, actuatorClassify.length, displayClassify.length, communicationClassify.length]).toEqual([21, 6, 10, 2]);
    // 21 + 6 + 10 + 2 rows. With no id repeated across the tables, the order in which
    // `familyOfModule` searches them cannot change its answer.
    expect(allSensor).toHaveLength(39);
    expect(new Set(allSensor).size).toBe(39);
    expect(Extends_Classify.map((tab) => tab.id)).toEqual(['kit', 'Boards', 'sensor', 'actuator', 'display', 'communication', 'functionalModule']);
  });

  test.each([
    ['velkor', [...VELKOR_SENSORS, 'iicpwm', 'velkor_arm', 'busservo', ...FOUR_DISPLAYS, 'ps3']],
    ['tambrel', ['color', ...VELKOR_SENSORS, 'iicpwm', 'busservo', ...FOUR_DISPLAYS, 'ps3']],
    ['yorsam', ['color', ...VELKOR_SENSORS, 'iicpwm', 'busservo', ...FOUR_DISPLAYS, 'ps3']],
    ['yorsampro', ['color', ...VELKOR_SENSORS, 'iicpwm', 'busservo', ...FOUR_DISPLAYS, 'ps3']],
    ['quossle', ['mirelcam', 'led_ultrasonic', 'avoid_obstacle', 'mirelecho']],
    [
      'nembricboard',
      [
        'color', 'temphumi', 'light', 'soil_moisture', 'sound', 'linefollow', 'linefollow6', 'mirelcam', 'led_ultrasonic', 'touch', 'knob',
        'rain_drop', 'avoid_obstacle', 'acceleration', 'key', 'ventra', 'mirelecho', 'k230', 'legoservo', 'iicpwm', 'pwm360motor', 'longmotor',
        ...FOUR_DISPLAYS, 'ps3', 'headband',
      ],
    ],
  ])('support set of %s, in table order', (main, modules) => {
    expect(supportSetOf(main)).toEqual(modules);
  });

  test('sizes of the support sets; other device ids named in the tables get none', () => {
    // For velkor: 18 sensors, 3 actuators, 5 displays and ps3 make 27. The nembricboard set has
    // 18, 4, 5 and 2, which makes 29.
    expect(CombineUniqueData.map((id) => supportSetOf(id).length)).toEqual([27, 27, 27, 27, 4, 29]);
    // These ids do occur in support rows, but `supportSetOf` first checks the list of main
    // extensions and returns an empty list for them.
    for (const id of ['nembric', 'oskel', 'pomrick', 'faldor', 'palvik', 'grellop']) expect(supportSetOf(id)).toEqual([]);
    // Their rows have empty support lists, so they count in `allSensor` yet reach no board or kit.
    for (const unsupported of ['mp3', 'tts', 'fan', 'fan_w', 'rgb_light']) {
      expect(CombineUniqueData.some((id) => supportSetOf(id).includes(unsupported))).toBe(false);
    }
  });

  test('modules without a card and cards without a table row', () => {
    const cardModules = extensionData.flatMap((entry) => (entry.sensorId ? [entry.sensorId] : []));
    expect(allSensor.filter((id) => !cardModules.includes(id))).toEqual(['esp32cam', 'esp32s3cam', 'mp3', 'tts', 'fan', 'fan_w', 'rgb_light']);
    // These cards have a `sensorId` but no support row, hence the null family for all six in the
    // next check.
    expect(cardModules.filter((id) => !allSensor.includes(id))).toEqual(['morviservo', '9gservo', 'pwm360servo', 'encodermotor', 'motor', 'stepmotor']);
    expect(cardModules.filter((id) => !allSensor.includes(id)).map(familyOfModule)).toEqual([null, null, null, null, null, null]);
    expect(['k230', 'busservo', 'oled', 'headband'].map(familyOfModule)).toEqual(['sensor', 'actuator', 'display', 'communication']);
  });

  test('every module of a display group has a card; no module stands in two groups', () => {
    const grouped = sensorClass.flatMap((group) => group.id);
    expect(new Set(grouped).size).toBe(grouped.length);
    for (const id of grouped) expect(extensionData.some((entry) => entry.sensorId === id)).toBe(true);
    // Both have a display row and a card, but stand in no group; a tab built from the groups alone
    // does not list them.
    expect(grouped).not.toContain('digit_display');
    expect(grouped).not.toContain('oled');
  });
});
