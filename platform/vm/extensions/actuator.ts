// The actuator family: one child per module, loaded as "actuator:<key>" under the one category "actuator".
// Each module's rows come with its generators (see types.ts).
import { BUS_SERVO, LONG_MOTOR } from './motion-modules';
import type { ExtensionTable } from './types';
import { ACTUATOR_CHILDREN } from './actuator-rows';

const actuator: ExtensionTable = {
  id: 'actuator',
  name: { en: 'Actuator', zh: '执行器' },
  colour: '#FF8C1A',
  menus: {},
  blocks: [],
  children: {
    busservo: BUS_SERVO,
    morviservo: ACTUATOR_CHILDREN.morviservo,
    '9gservo': ACTUATOR_CHILDREN['9gservo'],
    legoservo: ACTUATOR_CHILDREN.legoservo,
    iicpwm: ACTUATOR_CHILDREN.iicpwm,
    pwm360servo: { name: { en: '360° servo', zh: '360°舵机' }, blocks: [] },
    pwm360motor: { name: { en: '360° motor', zh: '360°电机' }, blocks: [] },
    longmotor: LONG_MOTOR,
    encodermotor: ACTUATOR_CHILDREN.encodermotor,
    motor: ACTUATOR_CHILDREN.motor,
    stepmotor: ACTUATOR_CHILDREN.stepmotor,
    velkor_arm: { name: { en: 'Velkor robot arm control', zh: 'Velkor 机械臂控制' }, blocks: [] },
  },
};

export default actuator;
