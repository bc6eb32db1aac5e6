// The actuator family: one child per module, loaded as "actuator:<key>" under the one category "actuator".
// Each module's rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const actuator: ExtensionTable = {
  id: 'actuator',
  name: { en: 'Actuator', zh: '执行器' },
  colour: '#FF8C1A',
  menus: {},
  blocks: [],
  children: {
    busservo: { name: { en: 'Bus servo', zh: '总线舵机' }, blocks: [] },
    morviservo: { name: { en: '6KG bus servo', zh: '6KG 总线舵机' }, blocks: [] },
    '9gservo': { name: { en: '9g servo', zh: '9g 舵机' }, blocks: [] },
    legoservo: { name: { en: '180° servo', zh: '180°舵机' }, blocks: [] },
    iicpwm: { name: { en: 'IIC to PWM module', zh: 'IIC 转 PWM 模块' }, blocks: [] },
    pwm360servo: { name: { en: '360° servo', zh: '360°舵机' }, blocks: [] },
    pwm360motor: { name: { en: '360° motor', zh: '360°电机' }, blocks: [] },
    longmotor: { name: { en: 'Long motor', zh: '长电机' }, blocks: [] },
    encodermotor: { name: { en: 'Encoder motor', zh: '编码电机' }, blocks: [] },
    motor: { name: { en: 'Motor', zh: '电机' }, blocks: [] },
    stepmotor: { name: { en: 'Stepper motor', zh: '步进电机' }, blocks: [] },
    velkor_arm: { name: { en: 'Velkor robot arm control', zh: 'Velkor 机械臂控制' }, blocks: [] },
  },
};

export default actuator;
