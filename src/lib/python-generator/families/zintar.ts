// Generators of the Zintar boards: the standard edition (the Pivrel board's onboard devices, a
// four-channel motor driver on port 4, PID controllers, prints without a pause) and its basic
// and expand editions, which leave out some driver blocks.
import type { PythonBlockHandler } from '../frame';
import { BOARD_ROWS, PLAIN_PRINT, signedInput } from './board';
import { fieldCode, familyHandlers, lines, tableRows, using, type FamilyRows, type TemplateRow } from './common';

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

/** The rows the editions share; each edition takes those of its VM table, its driver rows last. */
const ZINTAR_SHARED: readonly FamilyRows[] = [BOARD_ROWS, PID_ROWS, PLAIN_PRINT];

export const ZINTAR_ROWS: FamilyRows = tableRows('zintar', ...ZINTAR_SHARED, {
  motor_speed_num_set: driverSpeed,
  motor_speed_num_encoder_set: { kind: 'statement', declares: ENCODER_DRIVER, text: 'motors.set_speed({WHEEL_NUM},{SPEED})' },
  motor_speed_num_stop: driverStop(false),
});

/** Basic edition: no encoder driver block, and its stop block declares the PWM driver itself. */
export const ZINTARB_ROWS: FamilyRows = tableRows('zintarb', ...ZINTAR_SHARED, {
  motor_speed_num_set: driverSpeed,
  motor_speed_num_stop: driverStop(true),
});

/** Expand edition: none of the four-channel driver blocks. */
export const ZINTARE_ROWS: FamilyRows = tableRows('zintare', ...ZINTAR_SHARED);

export const ZINTAR_GENERATORS = {
  ...familyHandlers('zintar', ZINTAR_ROWS),
  ...familyHandlers('zintarb', ZINTARB_ROWS),
  ...familyHandlers('zintare', ZINTARE_ROWS),
};
