// Generators of the Skribbet drawing car, whose devices are ready-made objects of Corvane.
import { BOARD_ROWS, hatHandler, ledLines, PLAIN_PRINT, rgbInputs, signedInput, squareColour, twoMotorSpeeds } from './board';
import { familyHandlers, fieldCode, inputCode, lines, tableRows, type FamilyRows, type ImportTag } from './common';
import { PID_ROWS } from './zintar';

/**
 * Handed to each of the four hat rows in CAR_ROWS, so a program that holds just one hat still gets
 * the `corvane` import its decorator line refers to.
 */
const CAR_HAT: readonly ImportTag[] = ['corvane'];
const RGB = 'Corvane.rgb';

/** The car negates the first motor for "3" and the second for "4" (the boards do the opposite). */
const CAR_DIRECTIONS = { '1': [false, false], '2': [true, true], '3': [true, false], '4': [false, true] } as const;

/**
 * Keyed by the PLAYSTATUS code of mp3_play_control; the values are method names placed straight
 * after `Corvane.mp3.`, so each must be callable without arguments.
 */
const MP3_CONTROLS: Readonly<Record<string, string>> = { '0': 'play', '1': 'pause', '2': 'prev', '3': 'next' };

/** The car's own rows; the rest of its VM table's blocks are the boards' rows. */
const CAR_ROWS: FamilyRows = {
  start_thread: hatHandler(CAR_HAT, '@Corvane.start_main', 'start_main'),
  start_run_thread: hatHandler(CAR_HAT, '@Corvane.start_run', 'start_run', false),
  when_get_irkey_thread: hatHandler(CAR_HAT, '@Corvane.ir_remote.pressed(Corvane.ir_remote.{IRKEY})', 'on_irkey_{IRKEY}_pressed'),
  when_irkey_longPress_thread: hatHandler(
    CAR_HAT,
    '@Corvane.ir_remote.longpressed(Corvane.ir_remote.{IRKEY})',
    'on_irkey_{IRKEY}_longPressed',
  ),

  start_record: { kind: 'statement', text: 'Corvane.recorder.record({VALUE})' },
  playback_record: { kind: 'statement', text: 'Corvane.recorder.playback()' },
  stop_record: { kind: 'statement', text: 'Corvane.recorder.stop_recording()' },
  stop_play: { kind: 'statement', text: 'Corvane.recorder.stop_playing()' },
  mp3_play_song_num: { kind: 'statement', text: 'Corvane.mp3.play({VALUE})' },
  // A code outside the table falls back to `play`, so the line never ends up calling
  // `undefined()`. Code "2" gives `Corvane.mp3.prev()`.
  mp3_play_control: (block, g) => lines(`Corvane.mp3.${MP3_CONTROLS[fieldCode(block, g, 'PLAYSTATUS')] ?? 'play'}()`),
  // Code "1" alone turns looping off; any other code gives `loop_on`.
  mp3_play_mode: (block, g) => lines(`Corvane.mp3.${fieldCode(block, g, 'PLAYMODE') === '1' ? 'loop_off' : 'loop_on'}()`),
  mp3_set_volume: { kind: 'statement', text: 'Corvane.mp3.volume({VALUE})' },

  // Each pair in CAR_DIRECTIONS tells twoMotorSpeeds, motor by motor, whether to negate the speed.
  // The results stay in the order first, second, because set_speed takes them by position here.
  motor_speed_set: (block, g) => {
    const [first, second] = twoMotorSpeeds(block, g, CAR_DIRECTIONS);
    return lines(`Corvane.motor.set_speed(${first},${second})`);
  },
  motor_speed_set_arg: { kind: 'statement', text: 'Corvane.motor.set_speed({SPEED},{SPEED})' },
  // One wheel is addressed by a keyword argument, so the call carries no value for the other
  // motor. signedInput supplies the speed in both signs and ORIENTION "2" picks the negated one:
  // WHEEL "1" with ORIENTION "2" gives `set_speed(M1=<negated speed>)`.
  motor_speed_set_wheel: (block, g) => {
    const wheel = fieldCode(block, g, 'WHEEL') === '1' ? 'M1=' : 'M2=';
    const speed = signedInput(block, g, 'SPEED');
    const backwards = fieldCode(block, g, 'ORIENTION') === '2';
    return lines(`Corvane.motor.set_speed(${wheel}${backwards ? speed.negated : speed.plain})`);
  },
  // Codes "1" and "2" name a single motor; any other code passes two positional zeros and so
  // addresses both.
  motor_speed_stop: (block, g) => {
    const wheel = fieldCode(block, g, 'WHEEL');
    return lines(`Corvane.motor.set_speed(${wheel === '1' ? 'M1=0' : wheel === '2' ? 'M2=0' : '0,0'})`);
  },

  // The menu block calls set_item, the other LED blocks setItem: the car's library has both.
  led_color_set: (block, g) => ledLines(RGB, 'set_item', fieldCode(block, g, 'NUMS'), ...rgbInputs(block, g)),
  // The index is asked for with additive binding because `-1` may be appended to it. The test for
  // 6 compares generated text, not a value at run time: the text `6` is passed on as it is, while
  // `1` becomes `1-1` and a variable `n` becomes `n-1`.
  led_color_set_arg: (block, g) => {
    const index = inputCode(block, g, 'NUMS', 'additive');
    const [red, green, blue] = rgbInputs(block, g);
    return index === '6' ? ledLines(RGB, 'setItem', '6', red, green, blue) : ledLines(RGB, 'setItem', `${index}-1`, red, green, blue);
  },
  // The menu's code goes out unshifted, unlike the typed index of led_color_set_arg. When
  // squareColour finds no colour the block adds no code at all.
  led_color_select: (block, g) => {
    const index = fieldCode(block, g, 'NUMS');
    const colour = squareColour(block);
    return colour ? ledLines(RGB, 'setItem', index, ...colour) : '';
  },
  // Index "6" needs just `clear()`. Any other index sets that one item to black and follows it
  // with `write()`, in that order.
  led_close: (block, g) => {
    const index = fieldCode(block, g, 'NUMS');
    return index === '6' ? lines(`${RGB}.clear()`) : lines(`${RGB}.setItem(${index},0,0,0)`, `${RGB}.write()`);
  },

  get_battery_level: { kind: 'reporter', text: 'Corvane.battery.read()' },
  get_sound: { kind: 'reporter', text: 'Corvane.sound.read()' },
  get_temperature: { kind: 'reporter', text: 'Corvane.temp_sensor.read()' },
  get_acceleration_value: { kind: 'reporter', text: 'Corvane.mpu.get_quaternion()[{AXIS}]' },
  get_acceleration_arc_value: { kind: 'reporter', text: 'Corvane.mpu.get_euler_angles_radian()[{AXIS}]' },
  get_acceleration_angle_value: { kind: 'reporter', text: 'Corvane.mpu.get_euler_angles_degree()[{AXIS}]' },
  get_acceleration_temperature: { kind: 'reporter', text: 'Corvane.mpu.get_temperature()' },
  set_acceleration_bias: { kind: 'statement', text: 'Corvane.mpu.set_bias()' },
  get_linefollow_status: { kind: 'reporter', text: 'Corvane.line_follower.read({NUM})' },
  get_infrared: { kind: 'reporter', text: 'Corvane.infrared_sensor.read({NUM})' },
  get_touch_sensor_ad: { kind: 'reporter', text: 'Corvane.touch_pad.{NUM}.read()' },

};

/**
 * The id given here is repeated in the familyHandlers call below; the two must stay the same for
 * the handlers to belong to the table they were built from.
 */
export const SKRIBBET_ROWS: FamilyRows = tableRows('skribbet', BOARD_ROWS, PID_ROWS, PLAIN_PRINT, CAR_ROWS);

export const SKRIBBET_GENERATORS = familyHandlers('skribbet', SKRIBBET_ROWS);
