// Generators of the Zintar boards: the standard edition (the Pivrel board's onboard devices, a
// four-channel motor driver on port 4, PID controllers, prints without a pause) and its basic
// and expand editions, which leave out some driver blocks.
import type { PythonBlockHandler } from '../frame';
import { BOARD_ROWS, PLAIN_PRINT, signedInput } from './board';
import { fieldCode, familyHandlers, lines, pick, using, type FamilyRows, type TemplateRow } from './common';

const DRIVER = 'motors = Corvane.MotorDriver4(Corvane.Port(4))';
const PWM_DRIVER: readonly [string, string] = ['motors', `${DRIVER}\nmotors.set_type(0)`];
// The encoder form ends with a line end of its own, as the board's examples write it.
const ENCODER_DRIVER: readonly [string, string] = ['motors', `${DRIVER}\nmotors.set_type(1)\nmotors.set_polarity(1)\n`];

const driverSpeed: PythonBlockHandler = (block, g) => {
  g.addVariable(...PWM_DRIVER);
  const channel = fieldCode(block, g, 'WHEEL_NUM');
  const speed = signedInput(block, g, 'SPEED');
  const backwards = fieldCode(block, g, 'ORIENTION') === '2';
  return lines(`motors.set_pwm(${channel},${backwards ? speed.negated : speed.plain})`);
};

// Without its own declaration the stop block relies on a speed block, whose driver set-up (PWM or
// encoder) it must not decide; the code panel names that block when none is there.
const driverStop = (declares: boolean): TemplateRow | PythonBlockHandler =>
  declares
    ? { kind: 'statement', declares: PWM_DRIVER, text: 'motors.set_pwm({WHEEL_NUM},0)' }
    : using('motors', 'set motor speed', { kind: 'statement', text: 'motors.set_pwm({WHEEL_NUM},0)' });

const pid = (kind: TemplateRow['kind'], text: string): TemplateRow => ({
  kind,
  imports: ['PID'],
  declares: ['mypid_{NUM}', 'mypid_{NUM} = PID.PID(P = 0.1, I= 0, D= 0)'],
  text,
});

export const PID_ROWS: FamilyRows = {
  pid_value: pid('reporter', 'mypid_{NUM}{TYPE}'),
  set_pid_value: pid('statement', 'mypid_{NUM}{TYPE} = {VALUE}'),
  update_pid_value: pid('statement', 'mypid_{NUM}.update({VALUE})'),
  output_pid_value: pid('reporter', 'mypid_{NUM}.output'),
  reset_pid_value: pid('statement', 'mypid_{NUM}.clear()'),
};

/** The suffixes the three Zintar editions share with the Pivrel board. */
export const ZINTAR_BOARD_SUFFIXES = [
  'start_thread',
  'start_run_thread',
  'when_key_click_thread',
  'when_key_long_pressed_thread',
  'when_get_irkey_thread',
  'when_irkey_longPress_thread',
  'when_irkey_stop_thread',
  'en_motorSetType',
  'en_motorResetCounter',
  'en_motorSetSpeed',
  'en_motorSetSpeedArg',
  'en_motorGetSpeed',
  'en_motorGetCounter',
  'en_motorStop',
  'en_motorDrawInit',
  'en_motorDrawPutData',
  'en_motorDrawMainProc',
  'en_motorTurn',
  'motor_speed_set',
  'motor_speed_set_arg',
  'motor_speed_set_wheel',
  'motor_speed_stop',
  'led_color_set',
  'led_color_set_arg',
  'led_color_select',
  'led_close',
  'buzzer_tone_set',
  'buzzer_tone_set_arg',
  'buzzer_play_melody',
  'set_buzzer_bpm',
  'get_buzzer_bpm',
  'set_buzzer_volume',
  'buzzer_isFinish',
  'key_detect',
  'get_sound',
  'ir_pressed',
  'ir_longpressed',
  'send_irkey',
  'learn_mode',
  'send_learn_code',
  'set_ble_mode',
  'ble_wait_end',
  'read_ble_data',
  'get_ble_cmd',
  'get_ble_args',
  'ble_write',
  'ble_is_connected',
  'get_ble_mac',
  'get_battery_level',
  'disable_lowPower_alarm',
] as const;

const ZINTAR_SHARED: FamilyRows = { ...pick(BOARD_ROWS, ZINTAR_BOARD_SUFFIXES), ...PID_ROWS, ...PLAIN_PRINT };

export const ZINTAR_ROWS: FamilyRows = {
  ...ZINTAR_SHARED,
  motor_speed_num_set: driverSpeed,
  motor_speed_num_encoder_set: { kind: 'statement', declares: ENCODER_DRIVER, text: 'motors.set_speed({WHEEL_NUM},{SPEED})' },
  motor_speed_num_stop: driverStop(false),
};

/** Basic edition: no encoder driver block, and its stop block declares the PWM driver itself. */
export const ZINTARB_ROWS: FamilyRows = {
  ...ZINTAR_SHARED,
  motor_speed_num_set: driverSpeed,
  motor_speed_num_stop: driverStop(true),
};

/** Expand edition: none of the four-channel driver blocks. */
export const ZINTARE_ROWS: FamilyRows = ZINTAR_SHARED;

export const ZINTAR_GENERATORS = {
  ...familyHandlers('zintar', ZINTAR_ROWS),
  ...familyHandlers('zintarb', ZINTARB_ROWS),
  ...familyHandlers('zintare', ZINTARE_ROWS),
};
