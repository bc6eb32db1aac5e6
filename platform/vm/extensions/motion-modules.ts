// Rows of the long motor and bus servo modules (children of the actuator family).
import { BUILDING_BLOCK_MENUS } from './building-block';
import { field, number } from './rows';
import type { ChildTable } from './types';

/**
 * These menus belong to the building-block kit and are used here as they are, so a change to one
 * of them there also changes the long motor's blocks. The local names double as menu keys in
 * LONG_MOTOR and must stay equal to the names given to `field`.
 */
const { motors, motorDirections, drive, wheels, wheelDirections, wait } = BUILDING_BLOCK_MENUS;

/**
 * The rows address the hardware in three ways: one motor by MOTOR, the whole car by a drive
 * direction, or one wheel by WHEEL, and the single motor and the wheel have separate stop blocks.
 * NUM is a target position in `long_motor_set_run` but an amount to turn in
 * `long_motor_set_run_relative`, though both default to 360. The spelling ORIENTION appears in
 * both texts and in `args`, so it can only be changed in all of them at once.
 */
export const LONG_MOTOR: ChildTable = {
  name: { en: 'Long motor', zh: '长电机' },
  menus: { motors, motorDirections, drive, wheels, wheelDirections, wait },
  blocks: [
    {
      action: 'long_motor_set_speed',
      shape: 'command',
      text: { en: 'long motor [MOTOR] [ORIENTION] at speed [SPEED] rpm', zh: '长电机 [MOTOR] [ORIENTION] 速度 [SPEED] 转/分' },
      args: { MOTOR: field('motors'), ORIENTION: field('motorDirections'), SPEED: number(50) },
    },
    {
      action: 'long_motor_set_run',
      shape: 'command',
      text: { en: 'long motor [MOTOR] to position [NUM] at speed [SPEED] [DELAY]', zh: '长电机 [MOTOR] 转到位置 [NUM] 速度 [SPEED] [DELAY]' },
      args: { MOTOR: field('motors'), NUM: number(360), SPEED: number(50), DELAY: field('wait') },
    },
    {
      action: 'long_motor_set_run_relative',
      shape: 'command',
      text: { en: 'long motor [MOTOR] turn by [NUM] at speed [SPEED]', zh: '长电机 [MOTOR] 相对转动 [NUM] 速度 [SPEED]' },
      args: { MOTOR: field('motors'), NUM: number(360), SPEED: number(50) },
    },
    { action: 'long_motor_set_speed_zero', shape: 'command', text: { en: 'stop long motor [MOTOR]', zh: '停止长电机 [MOTOR]' }, args: { MOTOR: field('motors') } },
    {
      action: 'long_motor_speed_set',
      shape: 'command',
      text: { en: 'long-motor car [ORIENTION] at speed [SPEED] rpm', zh: '长电机小车 [ORIENTION] 速度 [SPEED] 转/分' },
      args: { ORIENTION: field('drive'), SPEED: number(50) },
    },
    {
      action: 'long_motor_speed_set_wheel',
      shape: 'command',
      text: { en: 'long-motor wheel [WHEEL] [ORIENTION] at speed [SPEED] rpm', zh: '长电机轮子 [WHEEL] [ORIENTION] 速度 [SPEED] 转/分' },
      args: { WHEEL: field('wheels'), ORIENTION: field('wheelDirections'), SPEED: number(50) },
    },
    { action: 'long_motor_speed_stop', shape: 'command', text: { en: 'stop long-motor wheel [WHEEL]', zh: '停止长电机轮子 [WHEEL]' }, args: { WHEEL: field('wheels') } },
  ],
};

/**
 * Needs no menus, because every input is a number; SERVO is typed in and starts at 1. Inputs are
 * tied to the texts by name and not by place, which lets the Chinese text put [TIME] before [POS]
 * while the English one has it last. With its defaults the first block moves servo 1 to position
 * 500 within 1000 ms.
 */
export const BUS_SERVO: ChildTable = {
  name: { en: 'Bus servo', zh: '总线舵机' },
  blocks: [
    {
      action: 'set_bus_servo',
      shape: 'command',
      text: { en: 'bus servo [SERVO] to position [POS] in [TIME] ms', zh: '总线舵机 [SERVO] 在 [TIME] 毫秒内转到位置 [POS]' },
      args: { SERVO: number(1), POS: number(500), TIME: number(1000) },
    },
    {
      action: 'set_bus_servo_motor_speed',
      shape: 'command',
      text: { en: 'bus servo [SERVO] turn at speed [SPEED]', zh: '总线舵机 [SERVO] 以速度 [SPEED] 旋转' },
      args: { SERVO: number(1), SPEED: number(50) },
    },
    { action: 'load_bus_servo', shape: 'command', text: { en: 'bus servo [SERVO] hold', zh: '总线舵机 [SERVO] 上电锁定' }, args: { SERVO: number(1) } },
    { action: 'unload_bus_servo', shape: 'command', text: { en: 'bus servo [SERVO] release', zh: '总线舵机 [SERVO] 掉电释放' }, args: { SERVO: number(1) } },
    { action: 'get_bus_servo_pos', shape: 'reporter', text: { en: 'position of bus servo [SERVO]', zh: '总线舵机 [SERVO] 的位置' }, args: { SERVO: number(1) } },
  ],
};
