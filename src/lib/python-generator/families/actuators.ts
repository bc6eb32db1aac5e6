// Generators of the actuator modules: PWM and bus servos, stepper motor, I2C-to-PWM servo module,
// encoder motor, DC motor outputs and conveyor, and the two fan modules (which carry display opcodes).
import type { PythonBlockHandler } from '../frame';
import { BOARD_ROWS, signedInput } from './board';
import { ARM_ROWS } from './pivrel';
import { addImports, familyHandlers, fieldCode, lines, pick, using, type FamilyRows, type TemplateRow } from './common';

const pwmServo = (range: string, position: string, time: string): TemplateRow => ({
  kind: 'statement',
  imports: ['pwmservo'],
  text: `PWMServo({SERVO},${range}).setPositionWithTime(${position},${time})`,
});

/** The go-to and conveyor statements write "-" before the input when their direction is "1". */
const signed = (block: Parameters<PythonBlockHandler>[0], g: Parameters<PythonBlockHandler>[1]) => {
  const speed = signedInput(block, g, block.getInput('SPEED') ? 'SPEED' : 'NUM');
  return fieldCode(block, g, 'ORIENTION') === '1' ? speed.negated : speed.plain;
};

export const ACTUATOR_ROWS: FamilyRows = {
  set_pwm_servo: pwmServo('{ANGLE_RANGE}', '{ANGLE}', '{TIME}'),
  set_lego_servo: pwmServo('180', '{SPEED}', '50'),
  set_lego270_servo: pwmServo('135', '{ANGLE}', '{TIME}'),
  set_9g_servo: pwmServo('90', '{ANGLE}', '{TIME}'),
  set_morvi_servo: ARM_ROWS.set_bus_servo,

  init_stepper_motor: (block, g) => {
    addImports(g, ['stepper']);
    g.addVariable('stepper', `stepper = Stepper(Corvane.Port(${fieldCode(block, g, 'STEPPER_PORT')}))`);
    return '';
  },
  set_stepper_motor_mode: { kind: 'statement', text: 'stepper.set_stepper_mode(2,{STEPPER_STATUS})' },
  set_stepper_motor_div: { kind: 'statement', text: 'stepper.set_stepper_div({STEPPER_DIV})' },
  set_stepper_motor_speed: { kind: 'statement', text: 'stepper.set_stepper_speed({NUM})' },
  set_stepper_motor_go_home: { kind: 'statement', text: 'stepper.stepper_go_home()' },
  set_stepper_motor_control: (block, g) => lines(`stepper.stepper_goto(${signed(block, g)})`),

  velkora_iicpwm_init: (block, g) => {
    g.addVariable('iicpwm', `iicpwm = Corvane_DEV.DEV_PWMModule(Corvane_DEV.Port(${fieldCode(block, g, 'PORT')}))`);
    return '';
  },
  iicpwm_set_speed: { kind: 'statement', text: 'iicpwm.set_speed({NUM},{SPEED})' },

  ...pick(BOARD_ROWS, [
    'en_motorSetType', 'en_motorResetCounter', 'en_motorSetSpeed', 'en_motorSetSpeedArg', 'en_motorGetSpeed',
    'en_motorGetCounter', 'en_motorStop', 'en_motorDrawInit', 'en_motorDrawPutData',
  ]),

  conveyor_speed_set: (block, g) => {
    addImports(g, ['motor']);
    return lines(`Motor.setSpeed(${fieldCode(block, g, 'PORT')}=${signed(block, g)})`);
  },
  motor_speed_set_arg: BOARD_ROWS.motor_speed_set_arg,
  // Registered again by the kits (see kit-modules.ts); these are the module's own forms.
  ...pick(BOARD_ROWS, ['motor_speed_set', 'motor_speed_set_wheel', 'motor_speed_stop']),
};

export const FAN_ROWS: FamilyRows = {
  fan_module_speed: {
    kind: 'statement',
    imports: ['speed'],
    declares: ['fan_{PORT}', 'fan_{PORT} = Corvane_Fan.Fan(Corvane.Port({PORT}))'],
    text: 'fan_{PORT}.set_speed({SPEED})',
  },
  // The I2C fan sits on port 4 whatever its port field holds.
  fan_iic_module_init: (block, g) => {
    addImports(g, ['fan_iic']);
    g.addVariable('fan_iic', `fan_iic = FanV2(Corvane.Port(4),${fieldCode(block, g, 'ADRESS')})`);
    return '';
  },
  fan_iic_set_module_speed: using('fan_iic', 'start I2C fan', { kind: 'statement', text: 'fan_iic.fan_set_speed({SPEED})' }),
  fan_iic_get_module_speed: using('fan_iic', 'start I2C fan', { kind: 'reporter', text: 'fan_iic.fan_get_speed()' }),
};

export const ACTUATOR_GENERATORS: Record<string, PythonBlockHandler> = {
  ...familyHandlers('actuator', ACTUATOR_ROWS),
  ...familyHandlers('display', FAN_ROWS),
};
