// Blocks of the Zintar board, standard edition (`zintar`): the Pivrel board's onboard devices, a four-channel
// motor driver on port 4 and PID controllers. The basic and expand editions reuse these rows.
import { BOARD_MENUS, menuOf, numberMenu, type Menu } from './board-menus';
import { BOARD_BLOCKS } from './pivrel';
import { field, number, shadow } from './rows';
import type { BlockRow, ExtensionTable, MenuShape } from './types';

const CHANNELS: Menu = numberMenu('1', '2', '3', '4');
const CONTROLLERS: Menu = numberMenu('1', '2', '3', '4');

/** Each value carries its own "." since the generator writes it right after the controller's name. */
const PID_TERMS: Menu = [
  ['P', 'P', '.Kp'],
  ['I', 'I', '.Ki'],
  ['D', 'D', '.Kd'],
  ['target', '目标值', '.SetPoint'],
];

export const PID_BLOCKS: readonly BlockRow[] = [
  { action: 'pid_value', shape: 'reporter', text: { en: 'PID [NUM] [TYPE]', zh: 'PID [NUM] 的 [TYPE]' }, args: { NUM: field('controllers'), TYPE: field('pidTerms') } },
  {
    action: 'set_pid_value',
    shape: 'command',
    text: { en: 'set PID [NUM] [TYPE] to [VALUE]', zh: '设置 PID [NUM] 的 [TYPE] 为 [VALUE]' },
    args: { NUM: field('controllers'), TYPE: field('pidTerms'), VALUE: number(0.1) },
  },
  {
    action: 'update_pid_value',
    shape: 'command',
    text: { en: 'update PID [NUM] with measured value [VALUE]', zh: '用测量值 [VALUE] 更新 PID [NUM]' },
    args: { NUM: field('controllers'), VALUE: number(0) },
  },
  { action: 'output_pid_value', shape: 'reporter', text: { en: 'output of PID [NUM]', zh: 'PID [NUM] 的输出' }, args: { NUM: field('controllers') } },
  { action: 'reset_pid_value', shape: 'command', text: { en: 'reset PID [NUM]', zh: '重置 PID [NUM]' }, args: { NUM: field('controllers') } },
];

const driverSet: BlockRow = {
  action: 'motor_speed_num_set',
  shape: 'command',
  text: { en: 'motor driver channel [WHEEL_NUM] [ORIENTION] at speed [SPEED]', zh: '电机驱动通道 [WHEEL_NUM] 以速度 [SPEED] [ORIENTION]' },
  args: { WHEEL_NUM: field('channels'), ORIENTION: field('motorDirections'), SPEED: shadow('slider100', '50') },
};
const driverEncoderSet: BlockRow = {
  action: 'motor_speed_num_encoder_set',
  shape: 'command',
  text: { en: 'motor driver channel [WHEEL_NUM] encoder speed [SPEED]', zh: '电机驱动通道 [WHEEL_NUM] 编码速度 [SPEED]' },
  args: { WHEEL_NUM: field('channels'), SPEED: shadow('slider100', '50') },
};
const driverStop: BlockRow = {
  action: 'motor_speed_num_stop',
  shape: 'command',
  text: { en: 'stop motor driver channel [WHEEL_NUM]', zh: '停止电机驱动通道 [WHEEL_NUM]' },
  args: { WHEEL_NUM: field('channels') },
};

/** The PID blocks' menus, which the Skribbet table reuses with the rows. */
export const PID_MENUS: Readonly<Record<string, MenuShape>> = { controllers: menuOf(CONTROLLERS), pidTerms: menuOf(PID_TERMS) };

/** The rows of the three editions: the driver rows that an edition keeps go between these two parts. */
export const ZINTAR_PARTS = { board: BOARD_BLOCKS, pid: PID_BLOCKS, driver: { set: driverSet, encoderSet: driverEncoderSet, stop: driverStop } };

const zintar: ExtensionTable = {
  id: 'zintar',
  name: { en: 'Zintar', zh: 'Zintar' },
  colour: '#3D7BE0',
  menus: { ...BOARD_MENUS, channels: menuOf(CHANNELS), ...PID_MENUS },
  blocks: [...BOARD_BLOCKS, driverSet, driverEncoderSet, driverStop, ...PID_BLOCKS],
};

export default zintar;
