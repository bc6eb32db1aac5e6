// The robot kits' own generators of module blocks: the camera and line-follower init blocks of each kit,
// the building-block kit's I2C-to-PWM module, and its serial motors, whose bodies replace the DC-motor
// module's three opcodes when the kits are registered (after the modules).
import type { Block } from '../../../../platform/blocks';
import type { PythonBlockHandler, PythonGenerator } from '../frame';
import { addImports, fieldCode, inputCode, lines } from './common';

const bus = (g: PythonGenerator, object = 'iic') => {
  addImports(g, ['Corvane_IIC']);
  g.addVariable(object, `${object} = Corvane_IIC.IIC()`);
};

const init = (register: (block: Block, g: PythonGenerator) => void): PythonBlockHandler => (block, g) => {
  register(block, g);
  return '';
};

/** The kit's serial motor on the UART, in speed mode. */
const serialMotor = (g: PythonGenerator, wheel: string) => {
  g.addVariable('uart', 'uart = Corvane.UART(115200)');
  g.addVariable(`motor_${wheel}`, `motor_${wheel} = Corvane.Motor(uart,${wheel})`);
  g.addSetup(`motor_${wheel}`, `motor_${wheel}.set_mode(0)`);
  return `motor_${wheel}`;
};

const PAIR_SIGNS: Readonly<Record<string, readonly [number, number]>> = { '1': [-1, 1], '2': [1, -1], '3': [1, 1], '4': [-1, -1] };

export const KIT_MODULE_GENERATORS: Readonly<Record<string, PythonBlockHandler>> = {
  sensor_nembric_mirelcamInitI2c: init((block, g) => {
    bus(g);
    g.addVariable('cam', `cam = Corvane_IIC.MirelCam(iic,${fieldCode(block, g, 'IICPORT')})`);
  }),
  sensor_velkor_mirelcamInitI2c: init((block, g) => {
    g.addVariable('cam', `cam = Corvane_DEV.MirelCam(Corvane_DEV.Port(${fieldCode(block, g, 'IICPORT')}))`);
  }),
  // The humanoid's remote-key and touch hats do not import the bus module, so the init does.
  sensor_grellop_mirelcamInitI2c: init((_block, g) => {
    addImports(g, ['Corvane_IIC']);
    g.addVariable('i2c', 'i2c = Corvane_IIC.IIC()');
    g.addVariable('cam', 'cam = Corvane_IIC.MirelCam(i2c)');
  }),
  sensor_quossle_mirelcamInitI2c: init((_block, g) => {
    g.addVariable('cam', 'cam = Corvane_DEV.MirelCam()');
  }),
  sensor_nembric_linefollower_init: init((block, g) => {
    bus(g);
    g.addVariable('linefollow', `linefollow = Corvane_IIC.LINE_FOLLOW_4_module(iic,${fieldCode(block, g, 'PORT')})`);
  }),
  sensor_velkor_linefollower_init: init((block, g) => {
    g.addVariable('linefollow', `linefollow = Corvane_DEV.DEV_LINE_FOLLOW_4(Corvane_DEV.Port(${fieldCode(block, g, 'PORT')}))`);
  }),
  actuator_nembric_iicpwm_init: init((block, g) => {
    bus(g);
    g.addVariable('iicpwm', `iicpwm = Corvane_IIC.DEV_PWMModule(iic,${fieldCode(block, g, 'PORT')})`);
  }),
  actuator_iicpwm_set_pos: (block, g) =>
    lines(`iicpwm.set_angle(${fieldCode(block, g, 'NUM')},${inputCode(block, g, 'ANGLE')},${inputCode(block, g, 'TIME')},180)`),

  // The speed is read at multiplicative precedence, so "x + 1" is put in parentheses before "* 6".
  actuator_motor_speed_set: (block, g) => {
    g.addVariable('uart', 'uart = Corvane.UART(115200)');
    const speed = inputCode(block, g, 'SPEED', 'multiplicative');
    const [d3, d4] = PAIR_SIGNS[fieldCode(block, g, 'ORIENTION')] ?? [1, 1];
    return lines(`${serialMotor(g, '3')}.set_speed(${speed} * 6 * ${d3})`, `${serialMotor(g, '4')}.set_speed(${speed} * 6 * ${d4})`);
  },
  actuator_motor_speed_set_wheel: (block, g) => {
    const wheel = fieldCode(block, g, 'WHEEL');
    const motor = serialMotor(g, wheel);
    const speed = inputCode(block, g, 'SPEED', 'multiplicative');
    const orientation = fieldCode(block, g, 'ORIENTION');
    const sign = (wheel === '3' && orientation === '1') || (wheel !== '3' && orientation === '2') ? -1 : 1;
    return lines(`${motor}.set_speed(${speed} * 6 * ${sign})`);
  },
  actuator_motor_speed_stop: (block, g) => lines(`${serialMotor(g, fieldCode(block, g, 'WHEEL'))}.set_speed(0)`),
};
