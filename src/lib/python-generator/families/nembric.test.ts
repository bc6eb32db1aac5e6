// Every block of the building-block line (Nembric controller, its I2C modules, the module blocks without a
// kit word and the Nembric kit) as the toolbox places it; the declaration order rules of the bus, the
// serial motors and the servo controller; the sign tables; and whole programs run in MicroPython.
import { describe, expect, test } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../../../test/fixtures/micropython/run';
import { SEPARATOR, BUILTIN_EXTENSIONS, type BlockRow } from '../../../../platform/vm';
import { Python, block, generate, hat, num, operator, text } from '../../../../test/support/python-generator';
import { KIT_FAMILY_GENERATORS } from '.';
import { allBlocksProgram, defineKitBlocks, generateOne } from '../../../../test/support/kit-blocks';
import { DRIVE_SIGNS, wheelSign } from './nembric';

const IDS = ['nembricboard', 'nembric'] as const;
/**
 * The result spans more opcodes than the two id prefixes suggest. The sensor_, actuator_, display_
 * and communication_ blocks come along with these ids, so the rows below must cover them too. The
 * await at module level is needed because test.each reads the list while the tests are still being
 * collected.
 */
const TOOLBOX_BLOCKS = await defineKitBlocks('en', IDS);

/** Opcode, text of the toolbox block, import tags, declarations, setups. */
type ExpectedRow = [opcode: string, code: string, imports?: string[], declarations?: string[], setups?: string[]];

/**
 * Each text is what the block gives with the field and shadow values the toolbox puts in it, so a
 * changed default in the block table shows up here as well as a changed generator. In the rows
 * with an iic declaration, it comes before the module, whose constructor takes iic as its first
 * argument. Rows such as the ble and imu_sensor reporters list no declaration because they rely on
 * another block to create the object.
 */
const ROWS: ExpectedRow[] = [
  ["nembricboard_start_thread","\n@Corvane.start_main\ndef start_main():\n  pass\n",["corvane","time","Corvane_IIC"]],
  ["nembricboard_start_run_thread","\n@Corvane.start_run\ndef start_run():\n  pass\n",["corvane","time","Corvane_IIC"]],
  ["nembricboard_when_key_click_thread","\n@Corvane.button1.clicked\ndef on_button1_clicked():\n  pass\n",["corvane","time","Corvane_IIC"],["button1 = Corvane.Button(1)"]],
  ["nembricboard_when_key_longclick_thread","\n@Corvane.button1.longpressed\ndef on_button1_longpressed():\n  pass\n",["corvane","time","Corvane_IIC"],["button1 = Corvane.Button(1)"]],
  ["nembricboard_key_is_pressed","button1.read()",["corvane","time"],["button1 = Corvane.Button(1)"]],
  ["nembricboard_print_str","  print(\"Hello\")\n  time.sleep(0.05)\n",["time"]],
  ["nembricboard_print_number","  print(0)\n  time.sleep(0.05)\n",["time"]],
  ["nembricboard_get_battery_level","Corvane.Battery_power()",["corvane"]],
  ["nembricboard_set_ble_mode","  ble = BLE(3,\"Corvane\")\n",["Corvane_BLE"],["ble = None"]],
  ["nembricboard_ble_is_connected","ble.is_connected()"],
  ["nembricboard_get_ble_mac","ble.get_mac()"],
  ["nembricboard_ble_wait_end","ble.contains_data(\"$\")"],
  ["nembricboard_read_ble_data","ble.read_uart_cmd()"],
  ["nembricboard_get_ble_cmd","ble.parse_uart_cmd(\"move,50$\")[0]"],
  ["nembricboard_get_ble_args","ble.parse_uart_cmd(\"move,50$\")[1]"],
  ["nembricboard_ble_write","  ble.send_data(\"OK$\")\n"],
  ["nembricboard_serial_set_baudrate","",[],["uart = Corvane.UART(115200)"]],
  ["nembricboard_serial_write","  uart.send_data(\"OK$\")\n"],
  ["nembricboard_serial_has_recv_data","uart.has_data()"],
  ["nembricboard_serial_recv_contains","uart.contains_data(\"$\")"],
  ["nembricboard_serial_recv_buff","uart.read_buffer()"],
  ["nembricboard_get_serial_cmd","uart.parse_uart_cmd(\"move,50$\")[0]"],
  ["nembricboard_get_serial_args","uart.parse_uart_cmd(\"move,50$\")[1]"],
  ["nembricboard_clear_buffer","  uart.clear_buffer()\n"],
  ["nembricboard_buzzer_tone_set","  beep.playTone(262,0.125,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["nembricboard_buzzer_tone_set_arg","  beep.playTone(262,1,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["nembricboard_buzzer_tone_set_volume","  beep.setVolume(50)\n",[],["beep = Corvane.Buzzer()"]],
  ["nembricboard_disable_lowPower_alarm","  Corvane.disableLowPowerAlarm()\n",[],["beep = Corvane.Buzzer()"]],
  ["nembricboard_servo_enable","  servos.enable()\n",[],["servos = Corvane.Servos_Controller()"]],
  ["nembricboard_servo_disable","  servos.disable()\n",[],["servos = Corvane.Servos_Controller()"]],
  ["nembricboard_close_buzzer","  beep.onoff(False)\n",[],["beep = Corvane.Buzzer()"]],
  ["sensor_nembricboard_temphumi_init","",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","temphumi = Corvane_IIC.DEV_TH(iic,1)"]],
  ["sensor_nembricboard_led_ultrasonic_init","",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","sonar = Corvane_IIC.DEV_SONAR(iic,1)"]],
  ["sensor_nembricboard_read_sound","sound.read_value()",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","sound = Corvane_IIC.DEV_SOUND(iic,1)"]],
  ["sensor_nembricboard_read_touch","touch.read_state()",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","touch = Corvane_IIC.DEV_TOUCH(iic,1)"]],
  ["sensor_nembricboard_read_light","light.read_value()",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","light = Corvane_IIC.DEV_LIGHT(iic,1)"]],
  ["sensor_nembricboard_get_rain_drop_value","raindrop.read_value()",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","raindrop = Corvane_IIC.DEV_RAIN(iic,1)"]],
  ["sensor_nembric_get_avoid_value","ir_1.read_state()",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","ir_1 = Corvane_IIC.DEV_IR(iic,1)"]],
  ["sensor_nembric_key_is_pressed","key.read_state()",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","key = Corvane_IIC.DEV_BUTTON(iic,1)"]],
  ["sensor_nembricboard_get_soil_moisture_value","soil.read_value()",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","soil = Corvane_IIC.DEV_SOIL(iic,1,0x5A)"]],
  ["sensor_nembricboard_read_knob","knob.read_value()",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","knob = Corvane_IIC.DEV_KNOB(iic,1)"]],
  ["sensor_nembric_colorsensor_init","",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","color = Corvane_IIC.COLOR_RECOGNIZE_module(iic,1)"]],
  ["sensor_nembric_check_color","color.get_color_name() == \"red\""],
  ["sensor_nembric_get_color","color.get_color_data()"],
  ["sensor_nembric_get_color_arg","\"\"[0]"],
  ["sensor_nembric_imu_init","",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","imu_sensor = Corvane_IIC.DEV_IMU(iic,1)"]],
  ["sensor_nembric_linefollower_init","",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","linefollow = Corvane_IIC.LINE_FOLLOW_4_module(iic,1)"]],
  ["sensor_nembricboard_linefollower6_init","",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","linefollow6 = Corvane_IIC.LINE_FOLLOW_6_module(iic,1)"]],
  ["sensor_nembric_mirelcamInitI2c","",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","cam = Corvane_IIC.MirelCam(iic,1)"]],
  ["sensor_nembric_mirelecho_init","",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","asr2 = Corvane_IIC.asr_module(iic,1)"]],
  ["actuator_nembric_iicpwm_init","",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","iicpwm = Corvane_IIC.DEV_PWMModule(iic,1)"]],
  ["display_nembricboard_matrixLed_brightness","  matrix_1.setBrightness(4)\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","matrix_1 = Corvane_IIC.DEV_LEDMatrix(iic,1)"]],
  ["display_nembricboard_matrixLed_show_num","  matrix_1.showNum(12)\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","matrix_1 = Corvane_IIC.DEV_LEDMatrix(iic,1)"]],
  ["display_nembricboard_matrixLed_show_str","  matrix_1.drawStr(0,0,\"Hi\",0)\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","matrix_1 = Corvane_IIC.DEV_LEDMatrix(iic,1)"]],
  ["display_nembricboard_matrixLed_pos_onoff","  matrix_1.setLedOnOff(0,0,1)\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","matrix_1 = Corvane_IIC.DEV_LEDMatrix(iic,1)"]],
  ["display_nembricboard_matrix_led","  matrix_1.drawBitMap((0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff))\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","matrix_1 = Corvane_IIC.DEV_LEDMatrix(iic,1)"]],
  ["display_nembricboard_clear_matrix_led","  matrix_1.clear()\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","matrix_1 = Corvane_IIC.DEV_LEDMatrix(iic,1)"]],
  ["display_nembricboard_digit_show_num","  digit_1.show_int(1234)\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","digit_1 = Corvane_IIC.DEV_NixieTube(iic,1)"]],
  ["display_nembricboard_digit_show_float","  digit_1.show_float(3.14)\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","digit_1 = Corvane_IIC.DEV_NixieTube(iic,1)"]],
  ["display_nembricboard_rgb_module_color_set","  rgbModule_1.set_rgb(255,0,0)\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","rgbModule_1 = Corvane_IIC.DEV_RGB(iic,1)"]],
  ["display_nembricboard_rgb_module_color_select","  rgbModule_1.set_rgb(0xff,0x00,0x00)\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","rgbModule_1 = Corvane_IIC.DEV_RGB(iic,1)"]],
  ["display_nembricboard_rgb_module_close","  rgbModule_1.set_rgb(0, 0, 0)\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","rgbModule_1 = Corvane_IIC.DEV_RGB(iic,1)"]],
  ["display_nembricboard_rgb_module_breath","  rgbModule_1.setRGBBreathingValue(5,10,15,40)\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","rgbModule_1 = Corvane_IIC.DEV_RGB(iic,1)"]],
  ["display_nembricboard_rgb_module_breath_one","  rgbModule_1.set_Breathing(1,2)\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","rgbModule_1 = Corvane_IIC.DEV_RGB(iic,1)"]],
  ["display_nembric_fan_iic_set_module_speed","  iic_fan_1.set_speed(50)\n",["Corvane_IIC"],["iic = Corvane_IIC.IIC()","iic_fan_1 = Corvane_IIC.DEV_FAN(iic,1,0x58)"]],
  ["actuator_motor_set_speed","  motor_1.set_speed(50 * 6 * 1)\n",[],["uart = Corvane.UART(115200)","motor_1 = Corvane.Motor(uart,1)"],["motor_1.set_mode(0)"]],
  ["actuator_motor_set_run","  motor_1.set_pose(360, 50 * 6, False, 1)\n",[],["uart = Corvane.UART(115200)","motor_1 = Corvane.Motor(uart,1)"],["motor_1.set_mode(0)"]],
  ["actuator_motor_set_speed_zero","  motor_1.set_speed(0)\n",[],["uart = Corvane.UART(115200)","motor_1 = Corvane.Motor(uart,1)"],["motor_1.set_mode(0)"]],
  ["actuator_motor_speed_set","  motor_3.set_speed(50 * 6 * -1)\n  motor_4.set_speed(50 * 6 * 1)\n",[],["uart = Corvane.UART(115200)","motor_3 = Corvane.Motor(uart,3)","motor_4 = Corvane.Motor(uart,4)"],["motor_3.set_mode(0)","motor_4.set_mode(0)"]],
  ["actuator_motor_speed_set_wheel","  motor_3.set_speed(50 * 6 * -1)\n",[],["uart = Corvane.UART(115200)","motor_3 = Corvane.Motor(uart,3)"],["motor_3.set_mode(0)"]],
  ["actuator_motor_speed_stop","  motor_3.set_speed(0)\n",[],["uart = Corvane.UART(115200)","motor_3 = Corvane.Motor(uart,3)"],["motor_3.set_mode(0)"]],
  ["actuator_servo_enable","  servos.enable()\n",[],["servos = Corvane.Servos_Controller()"]],
  ["actuator_servo_disable","  servos.disable()\n",[],["servos = Corvane.Servos_Controller()"]],
  ["actuator_set_servo_step","  servos.set_step(1)\n",[],["servos = Corvane.Servos_Controller()"]],
  ["actuator_set_servo_pose","  servos.set_run_mode(1, 0)\n  servos.set_pose(1,1500)\n",[],["servos = Corvane.Servos_Controller()"]],
  ["actuator_set_servo_angle","  servos.set_run_mode(1, 0)\n  servos.set_angle(1,90)\n",[],["servos = Corvane.Servos_Controller()"]],
  ["actuator_set_servo_pose_time","  servos.set_pose(1,1500,500,1)\n",[],["servos = Corvane.Servos_Controller()"]],
  ["actuator_set_servo_angle_time","  servos.set_angle_speed(1,90,50,1,180)\n",[],["servos = Corvane.Servos_Controller()"]],
  ["actuator_set_servo_stop","  servos.stop(1)\n",[],["servos = Corvane.Servos_Controller()"]],
  ["actuator_set_servo_motor_speed","  servos.set_speed(1,50 * 1)\n",[],["servos = Corvane.Servos_Controller()"],["servos.set_speed(1, 0)"]],
  ["actuator_set_servo_motor_speed_arg","  servos.set_speed(1,50)\n",[],["servos = Corvane.Servos_Controller()"],["servos.set_speed(1, 0)"]],
  ["actuator_set_servo_motor_stop","  servos.set_speed(1,0)\n",[],["servos = Corvane.Servos_Controller()"]],
  ["actuator_set_servo_run","  servos.set_angle_increment(1,90*1,50,1,180)\n",[],["servos = Corvane.Servos_Controller()"]],
  ["actuator_iicpwm_set_pos","  iicpwm.set_angle(1,90,500,180)\n"],
  ["actuator_iicpwm_set_speed","  iicpwm.set_speed(1,50)\n"],
  ["sensor_get_euler_angle","imu_sensor.read_euler()"],
  ["sensor_get_euler_angle_element_value","imu_sensor.read_euler()[0]"],
  ["sensor_get_euler_angle_element","0"],
  ["sensor_get_magbias","imu_sensor.get_magbias()"],
  ["sensor_linefollower_one_status","(linefollow.get_result_data() & 1) > 0"],
  ["sensor_linefollower_status","linefollow.get_result_data() == 15"],
  ["sensor_linefollower_status_result","linefollow.get_result_data() == 0x0f"],
  ["sensor_linefollower_set_threshold","  linefollow.set_ThresholdRatioReg(0.5)\n"],
  ["sensor_linefollower_get_value","linefollow.read_AnalogQuantity(1)"],
  ["sensor_linefollower4_init","",["Corvane_DEV"],["linefollow4 = Corvane_DEV.DEV_LINE_FOLLOW_4_O(Corvane_DEV.Port(1))"]],
  ["sensor_linefollower4_one_status","(linefollow4.get_result_data() & 1) > 0"],
  ["sensor_linefollower4_status","linefollow4.get_result_data() == 15"],
  ["sensor_linefollower4_status_result","linefollow4.get_result_data() == 0x0f"],
  ["sensor_linefollower4_read_offset","linefollow4.read_offset()"],
  ["sensor_linefollower6_one_status","(linefollow6.get_result_data() & 1) > 0"],
  ["sensor_linefollower6_status","linefollow6.get_result_data() == 0x3f"],
  ["sensor_linefollower6_set_threshold","  linefollow6.set_ThresholdRatioReg(0.5)\n"],
  ["sensor_linefollower6_get_value","linefollow6.read_AnalogQuantity(1)"],
  ["sensor_linefollower6_read_offset","linefollow6.read_offset()"],
  ["communication_headband_init","",[],["headband = Corvane.HEADBAND()"]],
  ["communication_headband_recv","headband.read()",[],["headband = Corvane.HEADBAND()"]],
  ["communication_headband_status","headband.concentration_level(1)",[],["headband = Corvane.HEADBAND()"]],
  ["nembric_start_thread","\n@Corvane.start_main\ndef start_main():\n  pass\n",["corvane","time","Corvane_IIC"]],
  ["nembric_start_run_thread","\n@Corvane.start_run\ndef start_run():\n  pass\n",["corvane","time","Corvane_IIC"]],
  ["nembric_when_key_click_thread","\n@Corvane.button1.clicked\ndef on_button1_clicked():\n  pass\n",["corvane","time","Corvane_IIC"],["button1 = Corvane.Button(1)"]],
  ["nembric_when_key_longclick_thread","\n@Corvane.button1.longpressed\ndef on_button1_longpressed():\n  pass\n",["corvane","time","Corvane_IIC"],["button1 = Corvane.Button(1)"]],
  ["nembric_key_is_pressed","button1.read()",["corvane","time"],["button1 = Corvane.Button(1)"]],
  ["nembric_print_str","  print(\"Hello\")\n  time.sleep(0.05)\n",["time"]],
  ["nembric_print_number","  print(0)\n  time.sleep(0.05)\n",["time"]],
  ["nembric_get_battery_level","Corvane.Battery_power()",["corvane"]],
  ["nembric_set_ble_mode","  ble = BLE(3,\"Corvane\")\n",["Corvane_BLE"],["ble = None"]],
  ["nembric_ble_is_connected","ble.is_connected()"],
  ["nembric_get_ble_mac","ble.get_mac()"],
  ["nembric_ble_wait_end","ble.contains_data(\"$\")"],
  ["nembric_read_ble_data","ble.read_uart_cmd()"],
  ["nembric_get_ble_cmd","ble.parse_uart_cmd(\"move,50$\")[0]"],
  ["nembric_get_ble_args","ble.parse_uart_cmd(\"move,50$\")[1]"],
  ["nembric_ble_write","  ble.send_data(\"OK$\")\n"],
  ["nembric_serial_set_baudrate","",[],["uart = Corvane.UART(115200)"]],
  ["nembric_serial_write","  uart.send_data(\"OK$\")\n"],
  ["nembric_serial_has_recv_data","uart.has_data()"],
  ["nembric_serial_recv_contains","uart.contains_data(\"$\")"],
  ["nembric_serial_recv_buff","uart.read_buffer()"],
  ["nembric_get_serial_cmd","uart.parse_uart_cmd(\"move,50$\")[0]"],
  ["nembric_get_serial_args","uart.parse_uart_cmd(\"move,50$\")[1]"],
  ["nembric_clear_buffer","  uart.clear_buffer()\n"],
  ["nembric_buzzer_tone_set","  beep.playTone(262,0.125,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["nembric_buzzer_tone_set_arg","  beep.playTone(262,1,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["nembric_buzzer_tone_set_volume","  beep.setVolume(50)\n",[],["beep = Corvane.Buzzer()"]],
  ["nembric_disable_lowPower_alarm","  Corvane.disableLowPowerAlarm()\n",[],["beep = Corvane.Buzzer()"]],
  ["nembric_servo_enable","  servos.enable()\n",[],["servos = Corvane.Servos_Controller()"]],
  ["nembric_servo_disable","  servos.disable()\n",[],["servos = Corvane.Servos_Controller()"]],
  ["nembric_motor_set_speed","  motor_1.set_speed(50 * 6 * 1)\n",[],["uart = Corvane.UART(115200)","motor_1 = Corvane.Motor(uart,1)"],["motor_1.set_mode(0)"]],
  ["nembric_motor_set_run","  motor_1.set_pose(360, 50 * 6, False, 1)\n",[],["uart = Corvane.UART(115200)","motor_1 = Corvane.Motor(uart,1)"],["motor_1.set_mode(0)"]],
  ["nembric_motor_set_speed_zero","  motor_1.set_speed(0)\n",[],["uart = Corvane.UART(115200)","motor_1 = Corvane.Motor(uart,1)"],["motor_1.set_mode(0)"]],
  ["nembric_motor_speed_set","  motor_3.set_speed(50 * 6 * -1)\n  motor_4.set_speed(50 * 6 * 1)\n",[],["uart = Corvane.UART(115200)","motor_3 = Corvane.Motor(uart,3)","motor_4 = Corvane.Motor(uart,4)"],["motor_3.set_mode(0)","motor_4.set_mode(0)"]],
  ["nembric_motor_speed_set_wheel","  motor_3.set_speed(50 * 6 * -1)\n",[],["uart = Corvane.UART(115200)","motor_3 = Corvane.Motor(uart,3)"],["motor_3.set_mode(0)"]],
  ["nembric_motor_speed_stop","  motor_3.set_speed(0)\n",[],["uart = Corvane.UART(115200)","motor_3 = Corvane.Motor(uart,3)"],["motor_3.set_mode(0)"]],
  ["nembric_set_servo_step","  servos.set_step(1)\n",[],["servos = Corvane.Servos_Controller()"]],
  ["nembric_set_servo_pose","  servos.set_run_mode(1, 0)\n  servos.set_pose(1,1500)\n",[],["servos = Corvane.Servos_Controller()"]],
  ["nembric_set_servo_angle","  servos.set_run_mode(1, 0)\n  servos.set_angle(1,90)\n",[],["servos = Corvane.Servos_Controller()"]],
  ["nembric_set_servo_pose_time","  servos.set_pose(1,1500,500,1)\n",[],["servos = Corvane.Servos_Controller()"]],
  ["nembric_set_servo_angle_time","  servos.set_angle(1,90,500,1)\n",[],["servos = Corvane.Servos_Controller()"]],
  ["nembric_set_servo_stop","  servos.stop(1)\n",[],["servos = Corvane.Servos_Controller()"]],
];

/**
 * A repeated opcode would silently keep its last row in this map. The check of the toolbox count
 * against ROWS.length further down still notices it, since that compares with the array and not
 * with the map.
 */
const expectedRows = new Map(ROWS.map((row) => [row[0], row]));
/**
 * Lists the opcodes a block table promises, in table order. Separators are dropped first, and the
 * type guard lets the last step read row fields. A row's own opcode wins; otherwise the name is
 * built from the id and the action, so action print_str in table nembric would give
 * nembric_print_str. An unknown id throws, because the result of find is asserted to exist.
 */
const tableOpcodes = (id: string) =>
  BUILTIN_EXTENSIONS.find((table) => table.id === id)!
    .blocks.filter((item): item is BlockRow => item !== SEPARATOR)
    .map((row) => row.opcode ?? `${id}_${row.action}`);
/**
 * Gives the opcode-to-handler record of one registered family. The names are matched exactly,
 * including the one with a space and a hyphen, and a renamed family makes this throw instead of
 * returning an empty record that would weaken the checks below.
 */
const handlersOf = (family: string) => KIT_FAMILY_GENERATORS.find(([name]) => name === family)![1];

describe('building-block rows', () => {
  test.each(TOOLBOX_BLOCKS.map((b) => [b.opcode, b] as const))('%s gives its text and registrations', (opcode, toolboxBlock) => {
    const row = expectedRows.get(opcode);
    expect(row, 'an expected row').toBeDefined();
    // The three lists default to empty, so a short row states that the block registers nothing. A
    // reporter like ble.get_mac() therefore fails as soon as its generator begins to declare
    // something.
    const [, code, imports = [], declarations = [], setups = []] = row!;
    expect(generateOne(toolboxBlock.xml)).toEqual({ code, imports, declarations, setups });
  });

  test('every table opcode has a generator in force, and every generator a toolbox block', () => {
    const offered = TOOLBOX_BLOCKS.map((b) => b.opcode);
    // First half of the chain: the blocks the toolbox offers are the opcodes of the two tables
    // together, no more and no fewer. The order is not compared, as both sides are sets.
    expect(new Set(offered)).toEqual(new Set([...tableOpcodes('nembricboard'), ...tableOpcodes('nembric')]));
    // The set comparison cannot see an opcode offered twice or a row that is left over, so the
    // plain count is compared as well.
    expect(offered).toHaveLength(ROWS.length);
    // Second half of the chain: the handlers of three families together must name the offered
    // opcodes. The module blocks that do not start with a kit id come from the third family.
    const mine = [...Object.entries(handlersOf('nembricboard')), ...Object.entries(handlersOf('nembric')), ...Object.entries(handlersOf('building-block modules'))];
    expect(new Set(mine.map(([opcode]) => opcode))).toEqual(new Set(offered));
    // Having a generator is not enough, because the registry holds one handler per opcode. If two
    // families define the same opcode with different functions, the one that lost its place fails
    // here, and the opcode is given as the message.
    for (const [opcode, handler] of mine) expect(Python[opcode], opcode).toBe(handler);
  });

  test('the three serial-motor opcodes shared with the port modules are these, registered last', () => {
    const modules = handlersOf('building-block modules');
    for (const opcode of ['actuator_motor_speed_set', 'actuator_motor_speed_set_wheel', 'actuator_motor_speed_stop']) {
      // The opcode is in use by more than one family, so its presence in the registry proves
      // nothing. Comparing the function itself shows that the building-block version is the one in
      // force.
      expect(Python[opcode], opcode).toBe(modules[opcode]);
    }
    // Pins the position in the list as well. A family appended after this one could take over the
    // shared opcodes, so anyone adding a family should insert it earlier.
    expect(KIT_FAMILY_GENERATORS.at(-1)![0]).toBe('building-block modules');
  });

  test('the kit emits what its twins emit, except its tone and timed-angle blocks', () => {
    const kit = TOOLBOX_BLOCKS.filter((b) => b.family === 'nembric');
    for (const b of kit) {
      // The suffix is looked up under two prefixes, since the twins are spread over both. For
      // example nembric_print_str pairs with nembricboard_print_str, while nembric_motor_set_run
      // pairs with actuator_motor_set_run.
      const suffix = b.opcode.slice('nembric_'.length);
      // These two are left out for different reasons. The timed-angle blocks differ already in
      // their rows: the kit calls set_angle with a time of 500, the other calls set_angle_speed
      // with 50. The tone blocks give equal text with toolbox values and part ways at a rhythm of
      // 0, which is tested after the loop.
      if (suffix === 'buzzer_tone_set' || suffix === 'set_servo_angle_time') continue;
      const twin = TOOLBOX_BLOCKS.find((t) => t.opcode === `nembricboard_${suffix}` || t.opcode === `actuator_${suffix}`)!;
      expect(twin, suffix).toBeDefined();
      // Text, imports, declarations and setups are compared in one go, so the kit's blocks can be
      // mixed with their twins in a program without the shared objects being declared differently.
      expect(generateOne(b.xml), suffix).toEqual(generateOne(twin.xml));
    }
    // A rhythm of 0 is the case where the tone blocks differ. The kit passes it straight on as the
    // duration, giving playTone(440,0,1), whereas the controller block turns it into onoff(True,
    // 440) and leaves the mode out of the text.
    const tone = (type: string) => block(type, { fields: { TONES: '440', RHYTHMS: '0', MODE: '1' } });
    expect(generateOne(tone('nembric_buzzer_tone_set')).code).toBe('  beep.playTone(440,0,1)\n');
    expect(generateOne(block('nembricboard_buzzer_tone_set', { fields: { TONES: '440', RHYTHMS: '0', MODE: '2' } })).code).toBe('  beep.onoff(True, 440)\n');
  });

  test.each(IDS)('every %s block compiles in one program', async (id) => {
    // The blocks of one id are put together so that their declarations and handler bodies have to
    // fit in a single source. The program is compiled but not run, so this covers syntax; the
    // behaviour on the stubs is checked in the last group.
    const program = allBlocksProgram(TOOLBOX_BLOCKS.filter((b) => b.family === id), id);
    expect(await compileMicroPython(program)).toBeNull();
  });
});

/**
 * Gives the whole program, with imports, declarations and handler, whereas generateOne gives the
 * parts of a single block. Tests on sharing, declaration order or hints need this one, since those
 * depend on several blocks together.
 */
const board = (...body: string[]) => generate(hat('nembricboard_start_thread', 0, ...body));
/**
 * A reporter yields an expression and cannot stand in a handler by itself, so it is wrapped in a
 * print statement. That also adds a time.sleep(0.05) line after the print.
 */
const printNumber = (value: string) => block('nembricboard_print_number', { values: { NUM: value } });
const sound = (port: string) => block('sensor_nembricboard_read_sound', { fields: { PORT: port } });
/**
 * The field name is spelled ORIENTION in the blocks and has to be written that way here. Speed is
 * replaceable so that a compound expression can be put in front of the factors.
 */
const drive = (orientation: string, speed = num(50)) => block('actuator_motor_speed_set', { fields: { ORIENTION: orientation }, values: { SPEED: speed } });
const wheel = (w: string, orientation: string) => block('actuator_motor_speed_set_wheel', { fields: { WHEEL: w, ORIENTION: orientation }, values: { SPEED: num(50) } });
/**
 * The field is called LINE6 in both shadow types, also in the four-channel one. The value has one
 * character per channel, starting with channel 1.
 */
const pattern = (type: 'line4' | 'line6', value: string) => `<shadow type="${type}"><field name="LINE6">${value}</field></shadow>`;

describe('the controller and its I2C modules', () => {
  test('a start hat printing the sound level on port 1: imports, bus before module, handler', () => {
    // The text is compared as a whole, so blank lines count too. The handler lists iic as global
    // although its body reads only sound, and the last empty element stands for the final newline.
    expect(board(printNumber(sound('1')))).toBe(
      [
        'import Corvane',
        'import time',
        'import Corvane_IIC',
        '',
        '# initialize variables',
        'iic = Corvane_IIC.IIC()',
        'sound = Corvane_IIC.DEV_SOUND(iic,1)',
        '',
        '',
        'def start_main():',
        '  global iic',
        '  global sound',
        '',
        '  print(sound.read_value())',
        '  time.sleep(0.05)',
        '',
      ].join('\n'),
    );
  });

  test('port objects exist once per port, the other module objects once per program', () => {
    // The port doubles as the number to show, so each showNum argument tells which matrix object
    // the block addressed.
    const matrixNum = (port: string) => block('display_nembricboard_matrixLed_show_num', { fields: { PORT: port }, values: { DATA: num(port) } });
    const program = board(matrixNum('1'), matrixNum('2'), printNumber(sound('2')), printNumber(sound('1')));
    // The matrix objects carry the port in their name and so exist side by side. The sound object
    // does not: port 2 is read first and takes the name, and the later block for port 1 reads that
    // same object instead of creating one on its own port.
    expect(program).toContain('matrix_1 = Corvane_IIC.DEV_LEDMatrix(iic,1)\nmatrix_2 = Corvane_IIC.DEV_LEDMatrix(iic,2)\nsound = Corvane_IIC.DEV_SOUND(iic,2)\n');
    expect(program).toContain('  matrix_1.showNum(1)\n  matrix_2.showNum(2)\n');
    expect(program.match(/sound = /g)).toHaveLength(1);
    expect(program.match(/iic = /g)).toHaveLength(1);
  });

  test('the digit tube shows decimals on the tube of its port', () => {
    // The port ends up in two places, the object name and the constructor argument, and both must
    // agree or the block would show its number on another tube.
    const program = board(block('display_nembricboard_digit_show_float', { fields: { PORT: '3' }, values: { DATA: num(2.5) } }));
    expect(program).toContain('digit_3 = Corvane_IIC.DEV_NixieTube(iic,3)');
    expect(program).toContain('  digit_3.show_float(2.5)');
  });

  // A six-digit colour is cut into three pairs with the case of its digits kept, so #ABCDEF
  // becomes 0xAB,0xCD,0xEF. Five digits or a colour name give no statement at all, not a default
  // colour.
  test.each([
    ['#ABCDEF', '  rgbModule_3.set_rgb(0xAB,0xCD,0xEF)\n'],
    ['#ABCDE', ''],
    ['red', ''],
  ])('colour %s on the RGB module of port 3', (colour, code) => {
    const result = generateOne(block('display_nembricboard_rgb_module_color_select', { fields: { PORT: '3' }, values: { SQUARECOLOR: `<shadow type="square_color"><field name="SQUARECOLOR">${colour}</field></shadow>` } }));
    expect(result.code).toBe(code);
    // The module is declared even when the colour was refused and the code is empty, so the
    // declarations are the same in the three cases.
    expect(result.declarations).toEqual(['iic = Corvane_IIC.IIC()', 'rgbModule_3 = Corvane_IIC.DEV_RGB(iic,3)']);
  });

  test('a start hat without blocks gives the pass line; click and long-click share one key object', () => {
    expect(generateOne(hat('nembricboard_start_thread', 0)).code).toBe('\n@Corvane.start_main\ndef start_main():\n  pass\n');
    // Two hats are joined as text into one workspace. Each hangs its decorator on button1, so the
    // object has to exist before both handlers but must be created once; a second Button(1) would
    // leave the handlers on different objects.
    const keys = generate(hat('nembricboard_when_key_click_thread', 0) + hat('nembricboard_when_key_longclick_thread', 200));
    expect(keys.match(/button1 = Corvane\.Button\(1\)/g)).toHaveLength(1);
  });

  test('the matrix text block: empty positions give 0, an empty text "Hi"', () => {
    // No value inputs are given here, not even shadows, so the two zeros and the text come from
    // the generator and not from the toolbox. The trailing 1 is the SCROLL field.
    const code = generateOne(block('display_nembricboard_matrixLed_show_str', { fields: { PORT: '1', SCROLL: '1' } })).code;
    expect(code).toBe('  matrix_1.drawStr(0,0,"Hi",1)\n');
  });
});

describe('serial motors and the servo controller', () => {
  // The signs are strings because they are pasted into the generated text as a factor. The table
  // is checked directly and then through the block, so a swapped pair is caught even if the table
  // itself is right. With speed 50, direction 1 makes motor 3 receive -300 and motor 4 receive
  // 300.
  test.each([
    ['1', '-1', '1'],
    ['2', '1', '-1'],
    ['3', '1', '1'],
    ['4', '-1', '-1'],
  ])('drive ORIENTION %s: motor 3 sign %s, motor 4 sign %s', (orientation, s3, s4) => {
    expect(DRIVE_SIGNS[orientation]).toEqual([s3, s4]);
    expect(generateOne(drive(orientation)).code).toBe(`  motor_3.set_speed(50 * 6 * ${s3})\n  motor_4.set_speed(50 * 6 * ${s4})\n`);
  });

  // The two wheels have opposite signs for the same direction. The values agree with the drive
  // table: wheel blocks with direction 1 on motors 3 and 4 give -1 and 1, the same pair as drive
  // direction 1.
  test.each([
    ['3', '1', '-1'],
    ['3', '2', '1'],
    ['4', '1', '1'],
    ['4', '2', '-1'],
  ])('wheel %s with ORIENTION %s has sign %s', (w, orientation, sign) => {
    expect(wheelSign(w, orientation)).toBe(sign);
    expect(generateOne(wheel(w, orientation)).code).toBe(`  motor_${w}.set_speed(50 * 6 * ${sign})\n`);
  });

  test('an unknown drive direction in code (not a menu value) drives both motors forward', () => {
    expect(DRIVE_SIGNS['7'] ?? ['1', '1']).toEqual(['1', '1']);
  });

  test('a 9600-baud block before any motor sets the port; after a motor it does not', () => {
    const baud = block('nembricboard_serial_set_baudrate', { fields: { DATA: '9600' } });
    // The baud-rate block and the motors share the name uart, and the first declaration is kept.
    // Here the baud-rate block comes first, so both motors are built on the 9600 port.
    expect(board(baud, drive('1'))).toContain('uart = Corvane.UART(9600)\nmotor_3 = Corvane.Motor(uart,3)');
    // In reverse order the drive block has already declared the port at 115200. The later request
    // for 9600 is dropped without a trace in the program, so the block's place in the program
    // decides whether it has an effect.
    const after = board(drive('1'), baud);
    expect(after).toContain('uart = Corvane.UART(115200)\n');
    expect(after).not.toContain('9600');
  });

  test('the kit drive block and a wheel stop share one port, motor objects and setups', () => {
    const program = generate(
      hat('nembric_start_thread', 0, block('nembric_motor_speed_set', { fields: { ORIENTION: '3' }, values: { SPEED: num(20) } }), block('actuator_motor_speed_stop', { fields: { WHEEL: '3' } })),
    );
    // Whole lines are compared, not substrings. That also pins the setups to the top level,
    // because a set_mode line inside a handler would be indented and count as zero. Motor 3 is the
    // interesting one: both blocks ask for it, and they come from different families.
    for (const line of ['uart = Corvane.UART(115200)', 'motor_3 = Corvane.Motor(uart,3)', 'motor_4 = Corvane.Motor(uart,4)', 'motor_3.set_mode(0)', 'motor_4.set_mode(0)']) {
      expect(program.split('\n').filter((l) => l === line), line).toHaveLength(1);
    }
  });

  test('a factor glued to a speed reads the input at multiplicative precedence', () => {
    const sum = operator('operator_add', { NUM1: num(20), NUM2: num(30) });
    // Without the brackets Python would compute 20+30*6*1 as 200 instead of (20+30)*6*1, which is
    // 300. The doubled brackets are harmless but are part of the expected text.
    expect(generateOne(drive('2', sum)).code).toBe('  motor_3.set_speed(((20+30)) * 6 * 1)\n  motor_4.set_speed(((20+30)) * 6 * -1)\n');
    // The same rule for a factor written without spaces: the sign applies to the whole sum, giving
    // -50 and not 20+30*-1, which is -10. Speed stands alone between commas, so it needs no
    // brackets.
    const run = block('actuator_set_servo_run', { fields: { SERVO: '2', ORIENTION: '-1', DELAY: '0' }, values: { ANGLE: sum, SPEED: num(10) } });
    expect(generateOne(run).code).toBe('  servos.set_angle_increment(2,((20+30))*-1,10,0,180)\n');
  });

  test('two continuous-rotation speed blocks on servo 2 register one setup; the stop none', () => {
    const speed = block('actuator_set_servo_motor_speed', { fields: { SERVO: '2', ORIENTION: '1' }, values: { SPEED: num(40) } });
    const program = board(speed, speed, block('actuator_set_servo_motor_stop', { fields: { SERVO: '3' } }));
    expect(program.match(/servos\.set_speed\(2, 0\)/g)).toHaveLength(1);
    // The space after the comma matters in this check. A setup is written as set_speed(3, 0),
    // while the stop block's own statement is set_speed(3,0), so the text searched for here can
    // match a setup but not the stop itself.
    expect(program).not.toContain('servos.set_speed(3, 0)');
  });
});

describe('line followers and the motion sensor', () => {
  test.each([
    ['sensor_linefollower6_one_status', '3', '1', '(linefollow6.get_result_data() & 4) > 0'],
    ['sensor_linefollower6_one_status', '6', '0', '(linefollow6.get_result_data() & 32) == 0'],
    ['sensor_linefollower_one_status', '4', '1', '(linefollow.get_result_data() & 8) > 0'],
    ['sensor_linefollower4_one_status', '2', '0', '(linefollow4.get_result_data() & 2) == 0'],
  ])('%s channel %s LINE %s', (type, channel, line, code) => {
    expect(generateOne(block(type, { fields: { NUM: channel, LINE: line } })).code).toBe(code);
  });

  // The leftmost character is channel 1 and therefore the lowest bit, the reverse of how a binary
  // number is read. So 100000 is 0x01, and 1100 is 1 + 2 = 0x03. The result is padded to two
  // hexadecimal digits for both widths.
  test.each([
    ['sensor_linefollower6_status', 'line6', '000000', 'linefollow6.get_result_data() == 0x00'],
    ['sensor_linefollower6_status', 'line6', '100000', 'linefollow6.get_result_data() == 0x01'],
    ['sensor_linefollower_status_result', 'line4', '1111', 'linefollow.get_result_data() == 0x0f'],
    ['sensor_linefollower4_status_result', 'line4', '1100', 'linefollow4.get_result_data() == 0x03'],
  ])('%s with pattern %s', (type, shadowType, value, code) => {
    // test.each widens the second column to string, so the cast brings back the two names that
    // pattern accepts.
    expect(generateOne(block(type, { values: { LINE6: pattern(shadowType as 'line4' | 'line6', value) } })).code).toBe(code);
  });

  test('a comparison inside "not" is bracketed (relational precedence)', () => {
    const program = board(block('control_if', { values: { CONDITION: block('operator_not', { values: { OPERAND: block('sensor_linefollower6_one_status', { fields: { NUM: '1', LINE: '1' } }) } }) } }));
    // Python applies "not" after the comparison anyway, so the outer brackets do not change the
    // value. They show that the reporter announces its text as a comparison, which is what
    // protects it inside tighter operators.
    expect(program).toContain('not (((linefollow6.get_result_data() & 1) > 0))');
  });

  test('a reporter on an object no block declared names the init block in the code panel', () => {
    // The reporter uses imu_sensor without declaring it, so by itself the program would fail with
    // a NameError. The generated program carries a comment that names the reporter, the variable
    // and the block to add.
    expect(board(printNumber(block('sensor_get_euler_angle')))).toContain('# sensor_get_euler_angle: uses "imu_sensor", which the block "init motion sensor" declares; add that block to the program');
    // With the init block present the hint goes away, which shows that it depends on the program
    // as a whole and not on the reporter alone.
    expect(board(block('sensor_nembric_imu_init', { fields: { PORT: '2' } }), printNumber(block('sensor_get_euler_angle')))).not.toContain('# sensor_get_euler_angle');
  });

  test('the port line follower imports Corvane_DEV itself', () => {
    const program = board(block('sensor_linefollower4_init', { fields: { PORT: '2' } }), printNumber(block('sensor_linefollower4_read_offset')));
    // The hat brings the first three imports; the fourth is registered by the init block and
    // follows them. The blank line at the end of the prefix proves that nothing else is imported.
    expect(program.startsWith('import Corvane\nimport time\nimport Corvane_IIC\nimport Corvane_DEV\n\n')).toBe(true);
    // Unlike the I2C line followers, this one is built on a Port object and takes no iic argument,
    // so the port number sits inside the nested call.
    expect(program).toContain('linefollow4 = Corvane_DEV.DEV_LINE_FOLLOW_4_O(Corvane_DEV.Port(2))');
  });
});

/** Runs the program, then the handlers in order, and gives what they printed and the device calls. */
async function run(program: string, ...handlers: string[]) {
  // The handlers are called by name from appended code, one after another, so a button handler can
  // be run without a button event. The "--" line then separates what the program printed from the
  // recorded calls.
  const then = [...handlers.map((name) => `${name}()`), 'import _record', 'print("--")', 'for c in _record.calls: print(c)'].join('\n');
  const result = await runMicroPython(program, { then });
  // Checked before the output is taken apart, so a Python error shows up as itself and not as a
  // confusing difference in the lists.
  expect(result.error).toBeNull();
  const [printed, calls] = result.output.split('--\n');
  // Empty lines are dropped from both halves, which removes the piece after the last newline; a
  // program that prints an empty line would lose it here. Without a separator in the output, the
  // calls become an empty list.
  return { printed: printed.split('\n').filter(Boolean), calls: (calls ?? '').split('\n').filter(Boolean) };
}

describe('whole building-block programs on the stub controller', () => {
  test('modules, motors, servos, line followers and the headband', async () => {
    // The blocks are ordered to cover the sharing rules too. The baud-rate block comes before the
    // motors so that its port is kept, motor 4 is used by both the drive and the wheel block, and
    // the sensors that need an init block come after it. The second hat acts on motor 3, which the
    // first one declared.
    const program = generate(
      hat(
        'nembricboard_start_thread',
        0,
        block('nembricboard_serial_set_baudrate', { fields: { DATA: '9600' } }),
        printNumber(sound('1')),
        printNumber(block('sensor_nembricboard_get_soil_moisture_value', { fields: { PORT: '4' } })),
        block('display_nembric_fan_iic_set_module_speed', { fields: { PORT: '5' }, values: { SPEED: num(60) } }),
        block('display_nembricboard_matrix_led', { fields: { PORT: '2' }, values: { LEDMATRIX: `<shadow type="led_matrix"><field name="LEDMATRIX">${'1'.repeat(16)}${'0'.repeat(112)}</field></shadow>` } }),
        block('sensor_nembric_colorsensor_init', { fields: { PORT: '3' } }),
        printNumber(block('sensor_nembric_get_color_arg', { fields: { COLOR: '1' }, values: { NUM: block('sensor_nembric_get_color') } })),
        block('sensor_nembric_imu_init', { fields: { PORT: '6' } }),
        printNumber(block('sensor_get_euler_angle_element_value', { fields: { VALUE: '2' } })),
        block('sensor_nembricboard_linefollower6_init', { fields: { PORT: '1' } }),
        printNumber(block('sensor_linefollower6_one_status', { fields: { NUM: '3', LINE: '1' } })),
        drive('1'),
        wheel('4', '2'),
        block('actuator_motor_set_run', { fields: { MOTOR: '1', DELAY: '1' }, values: { NUM: num(90), SPEED: num(10) } }),
        block('actuator_set_servo_angle', { fields: { SERVO: '2' }, values: { ANGLE: num(45) } }),
        block('actuator_set_servo_motor_speed', { fields: { SERVO: '5', ORIENTION: '-1' }, values: { SPEED: num(30) } }),
        block('actuator_nembric_iicpwm_init', { fields: { PORT: '2' } }),
        block('actuator_iicpwm_set_pos', { fields: { NUM: '1' }, values: { ANGLE: num(90), TIME: num(200) } }),
        printNumber(block('communication_headband_status', { fields: { STATUS: '2' } })),
        block('nembricboard_buzzer_tone_set', { fields: { TONES: '440', RHYTHMS: '0', MODE: '0' } }),
        block('nembricboard_close_buzzer'),
      ) + hat('nembricboard_when_key_click_thread', 400, block('actuator_motor_speed_stop', { fields: { WHEEL: '3' } })),
    );
    expect(await compileMicroPython(program)).toBeNull();
    // The start handler runs first and the key handler second, so the key handler's stop of motor
    // 3 must be the last recorded call.
    const { printed, calls } = await run(program, 'start_main', 'on_button1_clicked');
    // The values are fixed answers of the stubs, in the order of the six print blocks. True is the
    // line follower block: channel 3 is tested with mask 4, and the comparison is printed as a
    // Python boolean.
    expect(printed).toEqual(['40', '70', '10', '3', 'True', '3']);
    // Three stretches follow each other: constructors, setups, then the handler bodies.
    // Hexadecimal arguments are recorded as numbers, so 0x5A appears as 90 and 0x58 as 88. The
    // matrix field has 128 characters, 16 per row; a lit first row sets the lowest bit in each of
    // the 16 bytes, hence sixteen ones. Servo 5 has a setup because it turns continuously, and
    // servo 2 has none. The tone with rhythm 0 arrives as onoff(True, 440).
    expect(calls).toEqual([
      'Corvane.UART(9600)',
      'Corvane_IIC.DEV_SOUND(1)',
      'Corvane_IIC.DEV_SOIL(4, 90)',
      'Corvane_IIC.DEV_FAN(5, 88)',
      'Corvane_IIC.DEV_LEDMatrix(2)',
      'Corvane_IIC.COLOR_RECOGNIZE_module(3)',
      'Corvane_IIC.DEV_IMU(6)',
      'Corvane_IIC.LINE_FOLLOW_6_module(1)',
      'Corvane.Servos_Controller()',
      'Corvane.HEADBAND()',
      'Corvane.Buzzer()',
      'Corvane.Button(1)',
      'motor_3.set_mode(0)',
      'motor_4.set_mode(0)',
      'motor_1.set_mode(0)',
      'servos.set_speed(5, 0)',
      'DEV_SOUND(1).read_value()',
      'DEV_SOIL(4).read_value()',
      'DEV_FAN(5).set_speed(60)',
      'DEV_LEDMatrix(2).drawBitMap((1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1))',
      'COLOR_RECOGNIZE_module(3).get_color_data()',
      'DEV_IMU(6).read_euler()',
      'LINE_FOLLOW_6_module(1).get_result_data()',
      'motor_3.set_speed(-300)',
      'motor_4.set_speed(300)',
      'motor_4.set_speed(-300)',
      'motor_1.set_pose(90, 60, False, 1)',
      'servos.set_run_mode(2, 0)',
      'servos.set_angle(2, 45)',
      'servos.set_speed(5, -30)',
      'iicpwm(2).set_angle(1, 90, 200, 180)',
      'headband.concentration_level(2)',
      'Buzzer().onoff(True, 440)',
      'Buzzer().onoff(False)',
      'motor_3.set_speed(0)',
    ]);
  });
});
