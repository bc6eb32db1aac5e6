// Blocks of the Zintar boards: the Pivrel board's onboard devices, a four-channel motor driver on
// port 4 and PID controllers; the basic and expand editions leave out driver blocks.
import { menu, number, numberMenu, type BlockRow, type Menu } from './rows';
import { BOARD_BLOCKS, MOTOR_DIRECTIONS } from './pivrel';

/**
 * Assembles three tables from the same parts: the Pivrel board's rows, up to three motor driver
 * rows and the PID rows. Each driver row is a constant of its own so that an edition can leave it
 * out by not listing it. The PID list is exported because the Skribbet table spreads it too, so an
 * edit there reaches four tables.
 */
const CHANNELS: Menu = numberMenu('1', '2', '3', '4');
/**
 * Equal to `CHANNELS` today but kept apart, so the number of controllers and of driver channels
 * can change independently.
 */
const CONTROLLERS: Menu = numberMenu('1', '2', '3', '4');

/** Each value carries its own "." since the generator writes it right after the controller's name. */
const PID_TERMS: Menu = [
  ['P', 'P', '.Kp'],
  ['I', 'I', '.Ki'],
  ['D', 'D', '.Kd'],
  ['target', '目标值', '.SetPoint'],
];

/**
 * The measurement enters through `update_pid_value` alone; `output_pid_value` takes just the
 * controller number.
 */
export const PID_BLOCKS: readonly BlockRow[] = [
  { action: 'pid_value', kind: 'reporter', text: ['PID [NUM] [TYPE]', 'PID [NUM] 的 [TYPE]'], args: { NUM: menu(CONTROLLERS), TYPE: menu(PID_TERMS) } },
  {
    action: 'set_pid_value',
    kind: 'command',
    text: ['set PID [NUM] [TYPE] to [VALUE]', '设置 PID [NUM] 的 [TYPE] 为 [VALUE]'],
    args: { NUM: menu(CONTROLLERS), TYPE: menu(PID_TERMS), VALUE: number(0.1) },
  },
  {
    action: 'update_pid_value',
    kind: 'command',
    text: ['update PID [NUM] with measured value [VALUE]', '用测量值 [VALUE] 更新 PID [NUM]'],
    args: { NUM: menu(CONTROLLERS), VALUE: number(0) },
  },
  { action: 'output_pid_value', kind: 'reporter', text: ['output of PID [NUM]', 'PID [NUM] 的输出'], args: { NUM: menu(CONTROLLERS) } },
  { action: 'reset_pid_value', kind: 'command', text: ['reset PID [NUM]', '重置 PID [NUM]'], args: { NUM: menu(CONTROLLERS) } },
];

const driverSet: BlockRow = {
  action: 'motor_speed_num_set',
  kind: 'command',
  text: ['motor driver channel [WHEEL_NUM] [ORIENTION] at speed [SPEED]', '电机驱动通道 [WHEEL_NUM] 以速度 [SPEED] [ORIENTION]'],
  args: { WHEEL_NUM: menu(CHANNELS), ORIENTION: menu(MOTOR_DIRECTIONS), SPEED: number(50, 'slider100') },
};
/**
 * Has no direction argument, unlike `driverSet`, so channel and speed are all it passes on.
 */
const driverEncoderSet: BlockRow = {
  action: 'motor_speed_num_encoder_set',
  kind: 'command',
  text: ['motor driver channel [WHEEL_NUM] encoder speed [SPEED]', '电机驱动通道 [WHEEL_NUM] 编码速度 [SPEED]'],
  args: { WHEEL_NUM: menu(CHANNELS), SPEED: number(50, 'slider100') },
};
const driverStop: BlockRow = {
  action: 'motor_speed_num_stop',
  kind: 'command',
  text: ['stop motor driver channel [WHEEL_NUM]', '停止电机驱动通道 [WHEEL_NUM]'],
  args: { WHEEL_NUM: menu(CHANNELS) },
};

/**
 * The complete Pivrel list, including the start-run hat that the Trelvo table filters out.
 */
const shared = BOARD_BLOCKS;

export const ZINTAR_BLOCKS: readonly BlockRow[] = [...shared, driverSet, driverEncoderSet, driverStop, ...PID_BLOCKS];
/**
 * Differs from the full table by the encoder row alone.
 */
export const ZINTARB_BLOCKS: readonly BlockRow[] = [...shared, driverSet, driverStop, ...PID_BLOCKS];
export const ZINTARE_BLOCKS: readonly BlockRow[] = [...shared, ...PID_BLOCKS];
