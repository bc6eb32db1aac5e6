// Generators of the quadruped kits on the DEV board: Yorsam (mode-coded moves on its quadruped board) and
// Yorsampro (the 3-DOF edition: moves as three components, poses as a position and three angles).
import type { PythonBlockHandler } from '../frame';
import { CAR, DEV_KIT_ROWS } from './kit';
import { familyHandlers, fieldCode, inputCode, lines, pick, type FamilyRows } from './common';
import { PORT_MODULE_INIT_ROWS } from './velkor';

const QUADRUPED = ['quadruped', 'quadruped = Corvane_DEV.DEV_Quadruped_Board(Corvane_DEV.Port(9))'] as const;
const PRO = ['quadrupedpro', 'quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))'] as const;

/** The DEV kit rows without the start-run hat, which the Yorsam board has no handler for. */
const { start_run_thread: startRun, ...DEV_WITHOUT_START_RUN } = DEV_KIT_ROWS;

const PD_LINE: FamilyRows = {
  pd_set_pd_line: { kind: 'statement', declares: CAR, text: 'motor.pd_set_speed({OFFSET},{SPEED},{MAXSPEED},{KP},{KD},{ORIENTION})' },
};

export const YORSAM_ROWS: FamilyRows = {
  ...DEV_WITHOUT_START_RUN,
  ...PD_LINE,
  robot_run_action: { kind: 'statement', declares: QUADRUPED, text: 'quadruped.move({ACTION},{STEP},{DURATION})' },
  robot_move_step: { kind: 'statement', declares: QUADRUPED, text: 'quadruped.move({MOVE},{STEP},{DURATION},{VALUE1},{VALUE2})' },
  robot_move: { kind: 'statement', declares: QUADRUPED, text: 'quadruped.move({MOVE},-1,{DURATION},{VALUE1},{VALUE2})' },
  robot_move_offset: { kind: 'statement', declares: QUADRUPED, text: 'quadruped.move({MOVE},-1,{DURATION},{VALUE1},{VALUE2},{OFFSET})' },
  robot_stop_run: { kind: 'statement', declares: QUADRUPED, text: 'quadruped.stand()' },
  robot_reset: { kind: 'statement', declares: QUADRUPED, text: 'quadruped.reset()' },
  robot_servo_set: { kind: 'statement', declares: QUADRUPED, text: 'quadruped.set_servo_pose({ID},{POS},{DURATION})' },
  get_robot_servo_pos: { kind: 'reporter', declares: QUADRUPED, text: 'quadruped.read_servo_pose({NUM})' },
};

/** The direction code's component: y for 0/1, x for 2/3, z for 4/5; any other code moves nowhere. */
export const DIRECTION_COMPONENTS: Readonly<Record<string, readonly [axis: 0 | 1 | 2, negated: boolean]>> = {
  '0': [1, false],
  '1': [1, true],
  '2': [0, true],
  '3': [0, false],
  '4': [2, false],
  '5': [2, true],
};

/** The x, y, z of a direction block: the amount in one component, negated where the code says. */
const directionMove = (steps: 'VALUE2' | null): PythonBlockHandler => (block, g) => {
  g.addVariable(...PRO);
  const code = fieldCode(block, g, 'ORIENTION');
  const components = ['0', '0', '0'];
  const direction = DIRECTION_COMPONENTS[code];
  if (direction) {
    // A sign glued to the amount reads it at unary precedence.
    components[direction[0]] = direction[1] ? `-${inputCode(block, g, 'VALUE', 'unary')}` : inputCode(block, g, 'VALUE');
  }
  const height = inputCode(block, g, 'HEIGHT');
  const period = inputCode(block, g, 'PERIOD');
  const count = steps ? inputCode(block, g, steps) : '-1';
  return lines(`quadrupedpro.move(${components.join(',')},${height},${period},${count})`);
};

export const YORSAMPRO_ROWS: FamilyRows = {
  ...DEV_KIT_ROWS,
  ...PD_LINE,
  robot_reset: { kind: 'statement', declares: PRO, text: 'quadrupedpro.reset()' },
  robot_move_offset: { kind: 'statement', declares: PRO, text: 'quadrupedpro.move({MOVE},-1,{DURATION},{VALUE1},{VALUE2},{OFFSET})' },
  robot_servo_set: { kind: 'statement', declares: PRO, text: 'quadrupedpro.set_servo_pose({ID},{POS},{DURATION})' },
  get_robot_servo_pos: { kind: 'reporter', declares: PRO, text: 'quadrupedpro.read_servo_pose({NUM})' },
  robot_run_action: { kind: 'statement', declares: PRO, text: 'quadrupedpro.action_run({ACTION},{STEP})' },
  robot_stop_run: { kind: 'statement', declares: PRO, text: 'quadrupedpro.stop()' },
  robot_move: directionMove(null),
  robot_move_step: directionMove('VALUE2'),
  robot_stop_action: { kind: 'statement', declares: PRO, text: 'quadrupedpro.action_stop()' },
  set_all_robot_servo_load: { kind: 'statement', declares: PRO, text: 'quadrupedpro.set_LoadOrUnload({LOAD})' },
  robot_height: { kind: 'statement', declares: PRO, text: 'quadrupedpro.set_pose(0, 0, {HEIGHT}*{VALUE:multiplicative})' },
  robot_move_xyz: { kind: 'statement', declares: PRO, text: 'quadrupedpro.move({VALUE1},{VALUE2},{VALUE3},{HEIGHT},{PERIOD},-1)' },
  robot_move_xyz_step: { kind: 'statement', declares: PRO, text: 'quadrupedpro.move({VALUE1},{VALUE2},{VALUE3},{HEIGHT},{PERIOD},{STEP})' },
  robot_run_pose: (block, g) => {
    g.addVariable(...PRO);
    const time = inputCode(block, g, 'TIME');
    const pose = ['VALUE1', 'VALUE2', 'VALUE3', 'PITCH', 'ROLL', 'YAW'].map((name) => inputCode(block, g, name));
    return lines(`quadrupedpro.set_pose(${[...pose, time].join(',')})`);
  },
};

void startRun;

/** The init blocks of the port modules the library offers with both quadrupeds. */
const PORT_MODULE_INITS = pick(PORT_MODULE_INIT_ROWS, ['mirelcamInitI2c', 'mirelecho_init', 'linefollower_init', 'linefollower6_init']);

export const YORSAM_GENERATORS = { ...familyHandlers('yorsam', YORSAM_ROWS), ...familyHandlers('sensor_yorsam', PORT_MODULE_INITS) };
export const YORSAMPRO_GENERATORS = { ...familyHandlers('yorsampro', YORSAMPRO_ROWS), ...familyHandlers('sensor_yorsampro', PORT_MODULE_INITS) };
