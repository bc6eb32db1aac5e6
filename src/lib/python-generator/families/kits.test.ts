// Every block of the DEV robot kits (Velkor, Oskel, Tambrel, Pomrick, Faldor) as the toolbox places it: its
// text, imports, declarations and setups; the opcodes each kit registers; the registration-order rules, line
// patterns, colours and precedence; and whole kit programs run in MicroPython against the recording stubs.
import { describe, expect, test } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../../../test/fixtures/micropython/run';
import { KestroBlocks } from '../../../../platform/blocks';
import { SEPARATOR, findBlockRow, type BlockRow, BUILTIN_EXTENSIONS } from '../../../../platform/vm';
import { Python, block, generate, hat, num, operator, setVariable, stack, text, variable, workspaceFromXml } from '../../../../test/support/python-generator';
import { KIT_FAMILY_GENERATORS } from '.';
import { binaryStringToBytes, reverseString } from '../value-helpers';
import { addImports } from './common';
import { KIT_IDS, defineKitBlocks, generateOne } from '../../../../test/support/kit-blocks';

/**
 * The await stands at module level because the test.each calls below build their tables while the
 * file loads. Inside a beforeAll hook the list would come too late, and the rows would have no
 * blocks to run over.
 */
const TOOLBOX_BLOCKS = await defineKitBlocks();

/** Suffix (or whole opcode of a module row), text of the toolbox block, import tags, declarations, setups. */
type ExpectedRow = [suffix: string, code: string, imports?: string[], declarations?: string[], setups?: string[]];

/**
 * The rows for what the five kits share, looked up by the suffix left once the kit's name is cut
 * off. Statement text carries two spaces of indent and a final newline; reporter text has neither.
 * Trailing lists may be omitted, which means that none are expected. The values inside the calls,
 * such as 262 or "Hello", are those of the toolbox block, so a changed toolbox default shows up
 * here.
 */
const DEV_KIT: ExpectedRow[] = [
  ["start_thread", "\n@Corvane.start_main\ndef start_main():\n  pass\n", ["corvane", "time", "Corvane_DEV"]],
  ["start_run_thread", "\n@Corvane.start_run\ndef start_run():\n  pass\n", ["corvane", "time", "Corvane_DEV"]],
  ["when_key_click_thread", "\n@Corvane.buttonA.clicked\ndef on_buttonA_clicked():\n  pass\n", ["corvane", "time", "Corvane_DEV"], ["buttonA = Corvane.Button(\"A\")"]],
  ["when_key_longclick_thread", "\n@Corvane.buttonA.longpressed\ndef on_buttonA_longpressed():\n  pass\n", ["corvane", "time", "Corvane_DEV"], ["buttonA = Corvane.Button(\"A\")"]],
  ["key_is_pressed", "buttonA.read()", ["corvane", "time"], ["buttonA = Corvane.Button(\"A\")"]],
  ["print_str", "  print(\"Hello\")\n  time.sleep(0.05)\n", ["time"]],
  ["print_number", "  print(0)\n  time.sleep(0.05)\n", ["time"]],
  ["get_battery_level", "Corvane.Battery_power()", ["corvane"]],
  ["set_ble_mode", "  ble = BLE(3,\"Corvane\")\n", ["Corvane_BLE"], ["ble = None"]],
  ["ble_is_connected", "ble.is_connected()"],
  ["get_ble_mac", "ble.get_mac()"],
  ["ble_wait_end", "ble.contains_data(\"$\")"],
  ["read_ble_data", "ble.read_uart_cmd()"],
  ["get_ble_cmd", "ble.parse_uart_cmd(\"move,50$\")[0]"],
  ["get_ble_args", "ble.parse_uart_cmd(\"move,50$\")[1]"],
  ["ble_write", "  ble.send_data(\"OK$\")\n"],
  ["buzzer_tone_set", "  beep.playTone(262,0.125,0)\n", [], ["beep = Corvane.Buzzer()"]],
  ["buzzer_tone_set_arg", "  beep.playTone(262,1,0)\n", [], ["beep = Corvane.Buzzer()"]],
  ["buzzer_tone_set_volume", "  beep.setVolume(50)\n", [], ["beep = Corvane.Buzzer()"]],
  ["close_buzzer", "  beep.onoff(False)\n", [], ["beep = Corvane.Buzzer()"]],
  ["disable_lowPower_alarm", "  Corvane.disableLowPowerAlarm()\n", [], ["beep = Corvane.Buzzer()"]],
  ["close_lowpower_warning", "  Corvane.disableLowPowerAlarm()\n"],
  ["set_led_color", "  rgb.setRGB(0,0xfd,0xd0,0x00)\n", [], ["rgb = Corvane.RGB()"]],
  ["set_led_color_arg", "  rgb.setRGB(0,255,0,0)\n", [], ["rgb = Corvane.RGB()"]],
  ["rgb_module_breath_one", "  rgb.set_Breathing(1,2)\n", [], ["rgb = Corvane.RGB()"]],
  ["rgb_module_breath", "  rgb.setRGBBreathingValue(5,10,15)\n", [], ["rgb = Corvane.RGB()"]],
  ["close_led", "  rgb.setRGB(0,0,0,0)\n", [], ["rgb = Corvane.RGB()"]],
  ["imu_init", "", [], ["imu = Corvane.IMU()"]],
  ["imu_cali", "", [], ["buttonA = Corvane.Button(\"A\")", "def is_stop_3091ratyxq():\n  return buttonA.read()", "imu = Corvane.IMU(True, is_stop_3091ratyxq)"]],
  ["get_euler_angle_element_value", "imu.get_angle()[0]", [], ["imu = Corvane.IMU()"]],
  ["get_euler_angle", "imu.get_angle()", [], ["imu = Corvane.IMU()"]],
  ["get_euler_angle_element", "imu.get_angle()[0]", [], ["imu = Corvane.IMU()"]],
  ["get_servo_run_angle", "motor.get_motor_angle(1)", [], ["motor = Corvane.Car()"]],
  ["reset_run_angle", "  motor.reset_motor_angle(1)\n", [], ["motor = Corvane.Car()"]],
];

/**
 * Eight serial rows and eight car rows, held apart from DEV_KIT because the three mecanum kits do
 * not register them. The serial rows after serial_set_baudrate list no declaration: the uart
 * object needs a baud rate, so that one block declares it and the others just use it.
 */
const UART_AND_CAR: ExpectedRow[] = [
  ["serial_set_baudrate", "", [], ["uart = Corvane.UART(115200)"]],
  ["serial_write", "  uart.send_data(\"OK$\")\n"],
  ["serial_has_recv_data", "uart.has_data()"],
  ["serial_recv_contains", "uart.contains_data(\"$\")"],
  ["serial_recv_buff", "uart.read_buffer()"],
  ["get_serial_cmd", "uart.parse_uart_cmd(\"move,50$\")[0]"],
  ["get_serial_args", "uart.parse_uart_cmd(\"move,50$\")[1]"],
  ["clear_buffer", "  uart.clear_buffer()\n"],
  ["motor_speed_set", "  motor.run_rpm(50*1)\n", [], ["motor = Corvane.Car()"]],
  ["set_motor_run_distance", "  motor.run_distance(10*1,50)\n", [], ["motor = Corvane.Car()"]],
  ["set_motor_run_speed", "  motor.motor_run_rpm(1,50)\n", [], ["motor = Corvane.Car()"]],
  ["set_motor_run_oriention_angle", "  motor.turn_angle(90*1,50)\n", [], ["motor = Corvane.Car()"]],
  ["set_motor_run_angle", "  motor.motor_run_angle(1,90,50)\n", [], ["motor = Corvane.Car()"]],
  ["set_motor_run_two_wheel", "  motor.motors_run_rpm(50,50)\n", [], ["motor = Corvane.Car()"]],
  ["set_motor_run_two_wheel_percent", "  motor.motors_run_rpm(50*1.5,50*1.5)\n", [], ["motor = Corvane.Car()"]],
  ["set_motor_stop", "  motor.stop(1)\n", [], ["motor = Corvane.Car()"]],
];

/**
 * Module rows carry their whole opcode, since "sensor_velkor_read_knob" does not begin with
 * "velkor_" and so reaches the lookup uncut. Two naming rules show in the declarations: sonar or
 * knob is one fixed name whatever the port, while ir_1 or ledMatrix_1 has the port in its name, so
 * several can live in one program. The breath time is multiplied by 1000 here, but by 10 on the
 * mecanum kits.
 */
const VELKOR_ONLY: ExpectedRow[] = [
  ["pd_set_pd_line", "  motor.pd_set_speed(0,40,60,1,0.5)\n", [], ["motor = Corvane.Car()"]],
  ["sensor_velkor_read_knob", "knob.read_value()", [], ["knob = Corvane_DEV.DEV_KNOB(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_read_light", "light.read_value()", [], ["light = Corvane_DEV.DEV_LIGHT(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_sound_init", "", [], ["sound = Corvane_DEV.DEV_SOUND(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_read_sound", "sound.read_value()", [], ["sound = Corvane_DEV.DEV_SOUND(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_temphumi_init", "", [], ["temphumi = Corvane_DEV.DEV_TH(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_get_temp_and_humi", "temphumi.read_Temp_Humi()"],
  ["sensor_velkor_get_temp_or_humi", "temphumi.read_Temp_Humi()[0]"],
  ["sensor_velkor_read_touch", "touch.read_state()", [], ["touch = Corvane_DEV.DEV_TOUCH(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_get_rain_drop_value", "rain.read_value()", [], ["rain = Corvane_DEV.DEV_RAIN(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_get_soil_value", "soil.read_value()", [], ["soil = Corvane_DEV.DEV_SOIL(Corvane_DEV.Port(1,0x5A))"]],
  ["sensor_velkor_get_avoid_value", "ir_1.read_state()", [], ["ir_1 = Corvane_DEV.DEV_IR(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_key_is_pressed", "key.read_state()", [], ["key = Corvane_DEV.DEV_BUTTON(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_led_ultrasonic_init", "", [], ["sonar = Corvane_DEV.DEV_SONAR(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_get_led_ultrasonic_distance", "sonar.getDistance()"],
  ["sensor_velkor_set_led_ultrasonic_color", "  sonar.setRGB(0,0xfd,0xd0,0x00)\n"],
  ["sensor_velkor_set_led_ultrasonic_color_arg", "  sonar.setRGB(0,255,0,0)\n"],
  ["sensor_velkor_close_led_ultrasonic", "  sonar.setRGB(0,0x00,0x00,0x00)\n"],
  ["sensor_velkor_set_led_ultrasonic_breath", "  sonar.setBreathingCycle(0,0,2 * 1000)\n"],
  ["sensor_velkor_set_led_ultrasonic_random", "  sonar.startSymphony()\n"],
  ["sensor_velkor_mirelcamInitI2c", "", [], ["cam = Corvane_DEV.MirelCam(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_mirelecho_init", "", [], ["asr2 = Corvane_DEV.DEV_ASR(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_colorsensor_init", "", [], ["color = Corvane_DEV.DEV_COLOR_RECOGNIZE(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_imu_init", "", [], ["imu_sensor = Corvane_DEV.DEV_IMU(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_linefollower_init", "", [], ["linefollow = Corvane_DEV.DEV_LINE_FOLLOW_4(Corvane_DEV.Port(1))"]],
  ["sensor_velkor_linefollower6_init", "", [], ["linefollow6 = Corvane_DEV.DEV_LINE_FOLLOW_6(Corvane_DEV.Port(1))"]],
  ["display_velkor_oled_init", "", [], ["my_oled = Corvane_DEV.DEV_OLED(Corvane_DEV.Port(1))"]],
  ["display_velkor_matrixLed_brightness", "  ledMatrix_1.setBrightness(4)\n", [], ["ledMatrix_1 = Corvane_DEV.DEV_LEDMatrix(Corvane_DEV.Port(1))"]],
  ["display_velkor_matrixLed_show_num", "  ledMatrix_1.showNum(123)\n", [], ["ledMatrix_1 = Corvane_DEV.DEV_LEDMatrix(Corvane_DEV.Port(1))"]],
  ["display_velkor_matrixLed_show_str", "  ledMatrix_1.drawStr(0,0,\"Hi\",0)\n", [], ["ledMatrix_1 = Corvane_DEV.DEV_LEDMatrix(Corvane_DEV.Port(1))"]],
  ["display_velkor_matrixLed_pos_onoff", "  ledMatrix_1.setLedOnOff(0,0,1)\n", [], ["ledMatrix_1 = Corvane_DEV.DEV_LEDMatrix(Corvane_DEV.Port(1))"]],
  ["display_velkor_matrix_led", "  ledMatrix_1.drawBitMap((0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff))\n", [], ["ledMatrix_1 = Corvane_DEV.DEV_LEDMatrix(Corvane_DEV.Port(1))"]],
  ["display_velkor_clear_matrix_led", "  ledMatrix_1.clear()\n", [], ["ledMatrix_1 = Corvane_DEV.DEV_LEDMatrix(Corvane_DEV.Port(1))"]],
  ["display_velkor_digit_show_num", "  digit_1.show_int(1234)\n", [], ["digit_1 = Corvane_DEV.DEV_NixieTube(Corvane_DEV.Port(1))"]],
  ["display_velkor_rgb_module_color_set", "  rgbModule_1.set_rgb(255,0,0)\n", [], ["rgbModule_1 = Corvane_DEV.DEV_RGB(Corvane_DEV.Port(1))"]],
  ["display_velkor_rgb_module_color_select", "  rgbModule_1.set_rgb(0xfd,0xd0,0x00)\n", [], ["rgbModule_1 = Corvane_DEV.DEV_RGB(Corvane_DEV.Port(1))"]],
  ["display_velkor_rgb_module_close", "  rgbModule_1.set_rgb(0, 0, 0)\n", [], ["rgbModule_1 = Corvane_DEV.DEV_RGB(Corvane_DEV.Port(1))"]],
  ["display_velkor_rgb_module_breath", "  rgbModule_1.setRGBBreathingValue(5,10,15,40)\n", [], ["rgbModule_1 = Corvane_DEV.DEV_RGB(Corvane_DEV.Port(1))"]],
  ["display_velkor_rgb_module_breath_one", "  rgbModule_1.set_Breathing(1,2)\n", [], ["rgbModule_1 = Corvane_DEV.DEV_RGB(Corvane_DEV.Port(1))"]],
  ["display_velkor_fan_iic_set_module_speed", "  iic_fan_1.set_speed(50)\n", [], ["iic_fan_1 = Corvane_DEV.DEV_FAN(Corvane_DEV.Port(1))"]],
  ["actuator_velkor_set_claw_id", "  _clawId = 1\n", [], ["_clawId = 1"]],
  ["actuator_velkor_set_arm_id", "  _armId = 2\n", [], ["_armId = 2"]],
  ["actuator_velkor_servo_enable", "  busservos.load(_clawId)\n", [], ["_clawId = 1", "_armId = 2", "busservos = Corvane.BusServo()"]],
  ["actuator_velkor_servo_disable", "  busservos.unload(_clawId)\n", [], ["_clawId = 1", "_armId = 2", "busservos = Corvane.BusServo()"]],
  ["actuator_velkor_set_servo_pose_time", "  busservos.run(_clawId,500,1000)\n", [], ["_clawId = 1", "_armId = 2", "busservos = Corvane.BusServo()"]],
  ["actuator_velkor_get_angle", "busservos.get_position(_clawId)", [], ["_clawId = 1", "_armId = 2", "busservos = Corvane.BusServo()"]],
  ["actuator_velkor_set_servo_stop", "  busservos.stop(_clawId)\n", [], ["_clawId = 1", "_armId = 2", "busservos = Corvane.BusServo()"]],
  ["actuator_velkora_iicpwm_init", "", [], ["iicpwm = Corvane_DEV.DEV_PWMModule(Corvane_DEV.Port(1))"]],
];

/**
 * The sole row in which Oskel differs from the tables it shares with Velkor: its call takes a
 * sixth argument, the ORIENTION field, where Velkor's stops after five.
 */
const OSKEL_ONLY: ExpectedRow[] = [
  ["pd_set_pd_line", "  motor.pd_set_speed(0,40,60,1,0.5,1)\n", [], ["motor = Corvane.Car()"]],
];

/**
 * Also serves pomrick and faldor, whose toolboxes never ask for the five linefollower6 rows. The
 * mecanumCar declaration has two spellings, "( )" from the drive blocks and "()" from the sonar
 * and line blocks. Python reads them alike, but the comparison is on text, so the space must stay
 * as it is.
 */
const TAMBREL_ONLY: ExpectedRow[] = [
  ["set_motor_speed_all", "  mecanumCar.set_motors_speed(50,50,50,50)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["set_motor_speed_two", "  mecanumCar.set_2_speeds(1,50)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["set_motor_speed_one", "  mecanumCar.set_motor_speed(1,50)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["set_x_y_speed", "  mecanumCar.set_xy_speed(0,50)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["move_oriention", "  mecanumCar.move_dir(0,50)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["move_oriention_angle", "  mecanumCar.move_dir(0,50)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["move_stop", "  mecanumCar.stop()\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["move_distance", "  mecanumCar.move_distance(10,0,50)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["move_rotate", "  mecanumCar.rotate_angle(90,50)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["move_all", "  mecanumCar.move_dir(0,50*1.5)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["move_all_angle", "  mecanumCar.move_dir(0,50*1.5)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["turn_percent", "  mecanumCar.rotate_speed(-1*50*1.5)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["turn_speed", "  mecanumCar.rotate_speed(-1*50)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["get_motor_angle", "mecanumCar.read_motor_angle(1)", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["reset_motor", "  mecanumCar.reset()\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["is_motor_ready", "mecanumCar.read_motor_ready(1)", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["is_all_ready", "mecanumCar.read_ready()", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["pd_set_pd_line", "  mecanumCar.pd_set_speed(0,40,60,1,0.5,1)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar( )"]],
  ["get_led_ultrasonic_distance", "mecanumCar.sonar.getDistance()", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar()"]],
  ["set_led_ultrasonic_color", "  mecanumCar.sonar.setRGB(0,0xfd,0xd0,0x00)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar()"]],
  ["set_led_ultrasonic_color_arg", "  mecanumCar.sonar.setRGB(0,255,0,0)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar()"]],
  ["close_led_ultrasonic", "  mecanumCar.sonar.setRGB(0,0x00,0x00,0x00)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar()"]],
  ["set_led_ultrasonic_breath", "  mecanumCar.sonar.setBreathingCycle(0,0,2 * 10)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar()"]],
  ["set_led_ultrasonic_random", "  mecanumCar.sonar.startSymphony()\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar()"]],
  ["linefollower6_one_status", "(mecanumCar.front_line.get_result_data() & 1) > 0", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar()"]],
  ["linefollower6_status", "mecanumCar.front_line.get_result_data() == 0x3f", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar()"]],
  ["linefollower6_set_threshold", "  mecanumCar.front_line.set_ThresholdRatioReg(50)\n", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar()"]],
  ["linefollower6_get_value", "mecanumCar.front_line.read_AnalogQuantity(1)", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar()"]],
  ["linefollower6_read_offset", "mecanumCar.front_line.read_offset()", [], ["mecanumCar = Corvane_DEV.DEV_MecanumCar()"]],
];

/** The init blocks of the port modules the library offers with a mecanum kit, as Velkor's. */
const portModuleInits = (kit: string, actions: readonly string[]): ExpectedRow[] =>
  actions.map((action) => {
    // Takes the first Velkor row with that name. An action that Velkor has no row for leaves
    // velkorRow undefined, and the slice then throws while the file loads, so a misspelt action
    // stops the whole file and cannot pass unnoticed.
    const [velkorRow] = VELKOR_ONLY.filter(([name]) => name === `sensor_velkor_${action}`);
    // Swaps the name and keeps the rest: "sensor_velkor_mirelcamInitI2c" becomes
    // "sensor_tambrel_mirelcamInitI2c" with the same cam declaration. The cast is needed because
    // spreading a sliced tuple loses the tuple type.
    return [`sensor_${kit}_${action}`, ...velkorRow.slice(1)] as ExpectedRow;
  });

/**
 * The tables to search for each kit, the kit's own first. Their sizes add up to the registered
 * counts checked below: velkor 48 + 16 + 34 = 98, oskel 1 + 16 + 34 = 51, tambrel 29 + 34 + 4 =
 * 67. Pomrick leaves out five of the 29, giving 58, and faldor adds one init block to that, giving
 * 59.
 */
const byKit: Record<string, ExpectedRow[][]> = {
  velkor: [VELKOR_ONLY, UART_AND_CAR, DEV_KIT],
  oskel: [OSKEL_ONLY, UART_AND_CAR, DEV_KIT],
  tambrel: [TAMBREL_ONLY, DEV_KIT, portModuleInits('tambrel', ['mirelcamInitI2c', 'mirelecho_init', 'linefollower_init', 'linefollower6_init'])],
  pomrick: [TAMBREL_ONLY, DEV_KIT],
  faldor: [TAMBREL_ONLY, DEV_KIT, portModuleInits('faldor', ['mirelcamInitI2c'])],
};

/**
 * Finds the expected row by trying the kit's tables in order; the first match wins, so a kit's own
 * row would hide a shared one of the same name. A kit without an entry in byKit makes the loop
 * throw.
 */
function expected(kit: string, opcode: string): ExpectedRow | undefined {
  // For kit "velkor" the prefix is 7 characters with its underscore, so "velkor_print_str" becomes
  // "print_str". An opcode such as "display_velkor_oled_init" has the kit's name further in and
  // stays whole, as the module rows spell it.
  const suffix = opcode.startsWith(`${kit}_`) ? opcode.slice(kit.length + 1) : opcode;
  for (const table of byKit[kit]) {
    const row = table.find(([name]) => name === suffix);
    if (row) return row;
  }
  // Returned instead of throwing, so the caller's assertion can fail under the opcode's own test
  // title when a new toolbox block has no row yet.
  return undefined;
}

/**
 * Family name to opcode list, taken from the handler tables themselves and not from the global
 * generator. Object keys are unique, so the length of a list is a count of distinct opcodes even
 * where a table is built by spreading several others.
 */
const registered = new Map(KIT_FAMILY_GENERATORS.map(([family, handlers]) => [family, Object.keys(handlers)]));
/**
 * Opcodes as the block table defines them: an explicit row.opcode wins, otherwise the table id and
 * the action are joined, as in "tambrel" and "move_stop" giving "tambrel_move_stop". Separators
 * are filtered out first because they are layout entries with no action.
 */
const tableOpcodes = (id: string) =>
  BUILTIN_EXTENSIONS.find((table) => table.id === id)!
    .blocks.filter((item): item is BlockRow => item !== SEPARATOR)
    .map((row) => row.opcode ?? `${id}_${row.action}`);

/**
 * The actions Tambrel has and the other two mecanum kits lack. They are written without a kit
 * prefix because they are compared with the action of a block row.
 */
const LINE_FOLLOWERS = ['linefollower6_one_status', 'linefollower6_status', 'linefollower6_set_threshold', 'linefollower6_get_value', 'linefollower6_read_offset'];

describe('kit rows', () => {
  // One test per toolbox block, titled by its opcode. The block's own XML is generated alone, so
  // declarations and imports made by other blocks cannot leak into its result.
  test.each(TOOLBOX_BLOCKS.map((b) => [b.opcode, b] as const))('%s gives its text and registrations', (_opcode, toolboxBlock) => {
    const row = expected(toolboxBlock.family, toolboxBlock.opcode);
    expect(row, 'an expected row').toBeDefined();
    // Rows leave out trailing empty lists, and the defaults put them back. The comparison below is
    // with the full object, so an import or declaration the row does not mention fails the test
    // just as a lost one does, and a changed order of declarations fails too.
    const [, code, imports = [], declarations = [], setups = []] = row!;
    expect(generateOne(toolboxBlock.xml)).toEqual({ code, imports, declarations, setups });
  });

  // The fixed counts guard a case the set comparisons cannot see: if a block vanished from the
  // handlers, the block table and the toolbox together, the three sets would still agree. Adding a
  // block to a kit therefore means raising its number here.
  test.each([
    ['velkor', 98],
    ['oskel', 51],
    ['tambrel', 67],
    ['pomrick', 58],
    ['faldor', 59],
  ] as const)('%s registers %i opcodes, those of its block table and toolbox', (kit, count) => {
    expect(registered.get(kit)).toHaveLength(count);
    // Sets, because the order in which a kit lists its handlers need not follow its block table or
    // its toolbox. Both directions are covered: an opcode with a handler but no block fails, and
    // so does a block with no handler.
    expect(new Set(registered.get(kit))).toEqual(new Set(tableOpcodes(kit)));
    expect(new Set(registered.get(kit))).toEqual(new Set(TOOLBOX_BLOCKS.filter((b) => b.family === kit).map((b) => b.opcode)));
    // Compares function identity, not text. A family registered later under the same opcode would
    // replace the kit's handler in Python, and the check then fails even if the two handlers
    // happened to write the same code.
    for (const opcode of registered.get(kit)!) expect(Python[opcode], opcode).toBe(KIT_FAMILY_GENERATORS.find(([family]) => family === kit)![1][opcode]);
  });

  // Compares the kits at two levels: first the block table rows, then the generated result of the
  // toolbox blocks. A change made to Tambrel's blocks alone, or to one of its two relatives alone,
  // breaks one of these.
  test.each(['pomrick', 'faldor'])('%s is tambrel without the line followers, block for block', (kit) => {
    const tambrel = new Map(BUILTIN_EXTENSIONS.find((t) => t.id === 'tambrel')!.blocks.filter((i): i is BlockRow => i !== SEPARATOR).map((row) => [row.action, row]));
    const own = BUILTIN_EXTENSIONS.find((t) => t.id === kit)!.blocks.filter((i): i is BlockRow => i !== SEPARATOR);
    // The port modules' init blocks follow the library's offer of each kit (Tambrel's are its own).
    const carRows = (actions: string[]) => actions.filter((action) => !action.startsWith('sensor_'));
    // Arrays are compared here, not sets, so the order of the blocks in the table must match as
    // well. Tambrel's line followers are dropped from its side before comparing, and the "sensor_"
    // rows from both sides.
    expect(carRows(own.map((row) => row.action))).toEqual(carRows([...tambrel.keys()]).filter((action) => !LINE_FOLLOWERS.includes(action)));
    for (const row of own.filter((candidate) => !candidate.action.startsWith('sensor_'))) expect(row, row.action).toEqual(tambrel.get(row.action));
    for (const toolboxBlock of TOOLBOX_BLOCKS.filter((b) => b.family === kit)) {
      // Replacing the first occurrence of the kit's name works for both opcode forms:
      // "faldor_move_stop" becomes "tambrel_move_stop", and "sensor_faldor_mirelcamInitI2c"
      // becomes "sensor_tambrel_mirelcamInitI2c". The results can then be equal outright because
      // the object names, such as mecanumCar and cam, do not contain the kit's name.
      const twin = TOOLBOX_BLOCKS.find((b) => b.opcode === toolboxBlock.opcode.replace(kit, 'tambrel'))!;
      expect(generateOne(toolboxBlock.xml)).toEqual(generateOne(twin.xml));
    }
  });

  test.each(['pomrick', 'faldor'])('a %s line-follower block has no generator: generation is refused naming the opcode', (kit) => {
    const opcode = `${kit}_linefollower6_status`;
    // The block type is defined by hand so that the workspace can hold it, with an output so that
    // it fits the NUM input. What is tested is thus a block that exists but has no generator, and
    // not an unknown block type.
    KestroBlocks.defineBlocksWithJsonArray([{ type: opcode, message0: 'line', output: 'Boolean' }]);
    expect(Python[opcode]).toBeUndefined();
    // toThrow with a string asks that the message contain it, so this checks that the error names
    // the opcode as well as that generation stops.
    expect(() => generate(hat(`${kit}_start_thread`, 0, block(`${kit}_print_number`, { values: { NUM: block(opcode) } })))).toThrow(opcode);
  });

  // Joins all of a kit's blocks into one program, to find clashes that blocks generated singly
  // cannot show, such as two blocks that need different things under one object name. Compiling
  // finds syntax errors; running also finds names that are used but not bound.
  test.each(KIT_IDS)('every %s block compiles in one program, which runs against the stubs', async (id) => {
    const statements: string[] = [];
    for (const b of TOOLBOX_BLOCKS.filter((item) => item.family === id)) {
      if (b.shape === 'hat') continue;
      // Commands can be chained as they are. A reporter gives an expression and has no place in a
      // chain of statements, so it becomes the input of a print block of the same kit. Hats are
      // left out because nothing can stand above them; they are added as separate stacks below.
      statements.push(b.shape === 'command' ? b.xml : `<block type="${id}_print_number"><value name="NUM">${b.xml}</value></block>`);
    }
    // Builds the chain from the last block backwards. For A, B, C it starts with C, puts that in a
    // next element inside B, then puts the result inside A. The pattern is anchored with "$" so
    // that it hits the outermost closing tag, not that of a nested shadow or input block.
    const body = statements.reduceRight((next, current) => (next ? current.replace(/<\/block>$/, `<next>${next}</next></block>`) : current), '');
    // The hats become top-level stacks at y = 100, 200 and so on, below the stack at y = 0 that
    // holds the body. Replacing with a plain string changes the first "<block " alone, so blocks
    // inside a hat get no position.
    const hats = TOOLBOX_BLOCKS.filter((b) => b.family === id && b.shape === 'hat').map((b, i) => b.xml.replace('<block ', `<block x="0" y="${(i + 1) * 100}" `));
    const program = Python.workspaceToCode(workspaceFromXml(`<block type="${id}_start_thread" x="0" y="0"><next>${body}</next></block>${hats.join('')}`));
    expect(await compileMicroPython(program)).toBeNull();
    // Every object a block uses is declared by a block before it in the toolbox, so no name is missing.
    const result = await runMicroPython(program, { then: 'start_main()\nstart_run()\non_buttonA_clicked()\non_buttonA_longpressed()' });
    // A Python exception in the load or in any of the four handler calls ends up in result.error.
    // Loading alone would not be enough, because the body of start_main runs only when it is
    // called.
    expect(result.error).toBeNull();
  });
});

const colour = (value: string) => `<shadow type="square_color"><field name="SQUARECOLOR">${value}</field></shadow>`;
const pattern = (value: string) => `<shadow type="line6"><field name="LINE6">${value}</field></shadow>`;
/**
 * Indentation counts in the prefix: "rgb =" finds declarations at module level, while "  rgb."
 * finds calls inside a handler. Tests use this to tell a declaration from an assignment in a
 * function body.
 */
const lineOf = (program: string, start: string) => program.split('\n').filter((line) => line.startsWith(start));

describe('kit programs and registration order', () => {
  // Compares the entire text, so it also fixes what the partial checks elsewhere pass over: the
  // blank lines between sections, the order of the imports, and the "global motor" line that heads
  // the handler.
  test('a velkor start hat with one speed block gives the whole program', () => {
    const program = generate(hat('velkor_start_thread', 0, block('velkor_motor_speed_set', { fields: { ORIENTION: '1' }, values: { SPEED: num(50) } })));
    expect(program).toBe(
      'import Corvane\nimport time\nimport Corvane_DEV\n\n# initialize variables\nmotor = Corvane.Car()\n\n\n' +
        'def start_main():\n  global motor\n\n  motor.run_rpm(50*1)\n',
    );
    expect(program).not.toContain('@');
  });

  test('IMU init and calibration in either order keep the calibrating declaration after its stop test', () => {
    const init = block('tambrel_imu_init');
    const cali = block('tambrel_imu_cali');
    const angle = block('tambrel_print_number', { values: { NUM: block('tambrel_get_euler_angle') } });
    // The four orders put a plain imu declaration before the calibrating one, after it, or both,
    // since the angle reporter declares imu as well. A plain one that comes first must be
    // replaced; one that comes later must not take the place of the calibrating one.
    for (const order of [[init, cali, angle], [cali, init, angle], [angle, init, cali], [angle, cali, init]]) {
      const program = generate(hat('tambrel_start_thread', 0, ...order));
      const declarations = program.slice(program.indexOf('# initialize variables'), program.indexOf('def start_main'));
      expect(lineOf(declarations, 'imu =')).toEqual(['imu = Corvane.IMU(True, is_stop_3091ratyxq)']);
      // The module runs from top to bottom, and the imu line passes the stop test by name, so with
      // the function below it loading would end in a NameError. The next check puts buttonA above
      // the function that reads it.
      expect(declarations.indexOf('imu =')).toBeGreaterThan(declarations.indexOf('def is_stop_3091ratyxq():'));
      expect(declarations.indexOf('def is_stop_3091ratyxq():')).toBeGreaterThan(declarations.indexOf('buttonA = Corvane.Button("A")'));
    }
  });

  // The second handler needs its own name: with two functions called on_buttonB_clicked, the later
  // def would rebind the name and the first hat's body would be lost. The number goes at the end,
  // giving on_buttonB_clicked1. The key object is shared, since both hats register the same
  // variable tag.
  test('two click hats on one key give one key object and numbered handlers', () => {
    const program = generate(
      hat('velkor_when_key_click_thread', 0).replace('<block ', '<block ').replace('></block>', '><field name="KEYS">B</field></block>') +
        hat('velkor_when_key_click_thread', 200).replace('></block>', '><field name="KEYS">B</field></block>'),
    );
    expect(lineOf(program, 'buttonB =')).toEqual(['buttonB = Corvane.Button("B")']);
    expect(lineOf(program, 'def ')).toEqual(['def on_buttonB_clicked():', 'def on_buttonB_clicked1():']);
  });

  // Both kinds of block register the variable mecanumCar under different text, and the first
  // registration stays. The single expected line also shows that the car is built once, so drive
  // and sonar blocks work on one object.
  test.each([
    ['a sonar block', 'tambrel_get_led_ultrasonic_distance', 'mecanumCar = Corvane_DEV.DEV_MecanumCar()'],
    ['a drive block', 'tambrel_move_stop', 'mecanumCar = Corvane_DEV.DEV_MecanumCar( )'],
    ['a faldor sonar block', 'faldor_set_led_ultrasonic_random', 'mecanumCar = Corvane_DEV.DEV_MecanumCar()'],
    ['a faldor drive block', 'faldor_move_stop', 'mecanumCar = Corvane_DEV.DEV_MecanumCar( )'],
  ])('the first generated car block decides the mecanumCar text: %s', (_name, first, declaration) => {
    const kit = first.split('_')[0];
    // The block row's shape decides how the block can stand in a program: commands go in directly,
    // and a reporter such as the distance block is wrapped in the kit's print block.
    const asStatement = (type: string) => (findBlockRow(type)!.row.shape === 'command' ? block(type) : block(`${kit}_print_number`, { values: { NUM: block(type) } }));
    // Picks a block of the other kind, so that two competing declarations are really registered: a
    // drive block is followed by the distance reporter, and a sonar block by move_stop.
    const other = first.endsWith('move_stop') ? `${kit}_get_led_ultrasonic_distance` : `${kit}_move_stop`;
    const program = generate(hat(`${kit}_start_thread`, 0, asStatement(first), asStatement(other)));
    expect(lineOf(program, 'mecanumCar =')).toEqual([declaration]);
  });

  // The first character is the lowest bit, so the string is reversed before it is read as binary:
  // "110100" becomes "001011", which is 11 or 0x0b, and "000011" becomes "110000", which is 0x30.
  // Unreversed, "110100" would give 0x34.
  test.each([
    ['1111', '0f'],
    ['111111', '3f'],
    ['100000', '01'],
    ['000001', '20'],
    ['110100', '0b'],
    ['000011', '30'],
  ])('line pattern %s compares with 0x%s', (value, digits) => {
    const code = generateOne(block('tambrel_linefollower6_status', { fields: { SENSOR: 'rear_line' }, values: { LINE6: pattern(value) } })).code;
    expect(code).toBe(`mecanumCar.rear_line.get_result_data() == 0x${digits}`);
  });

  // Runs through all 16 + 64 = 80 patterns and compares the helpers with a separate calculation by
  // parseInt, so a mistake in them cannot hide in the expected value. padStart keeps the leading
  // zeros, which stand for sensors and change the result once the string is reversed.
  test('every 4- and 6-bit pattern gives the byte of its reversed bits', () => {
    for (const width of [4, 6]) {
      for (let n = 0; n < 2 ** width; n++) {
        const p = n.toString(2).padStart(width, '0');
        expect(Number.parseInt(binaryStringToBytes(reverseString(p)), 16), p).toBe(Number.parseInt([...p].reverse().join(''), 2));
        expect(binaryStringToBytes(reverseString(p))).toMatch(/^[0-9a-f]{2}$/);
      }
    }
    // Nine ones make 511, or 0x1ff, and the result is filled up to whole bytes as "01ff". Callers
    // that want one byte must therefore pass at most 8 bits, as linePatternByte does with its 4 or
    // 6.
    expect(binaryStringToBytes('1'.repeat(9))).toBe('01ff');
  });

  // "1)+x" has a permitted length of 4, so this tests the characters and not the length. The
  // pattern's text must not reach the Python expression; the fallback 0x3f is 63, all six bits
  // set, and the note tells the user that it was used.
  test('a pattern from a project file that is not 0/1 bits compares with all sensors and says so', () => {
    const program = generate(hat('tambrel_start_thread', 0, block('tambrel_print_number', { values: { NUM: block('tambrel_linefollower6_status', { fields: { SENSOR: 'front_line' }, values: { LINE6: pattern('1)+x') } }) } })));
    expect(program).toContain('print(mecanumCar.front_line.get_result_data() == 0x3f)');
    expect(program).toContain('# tambrel_linefollower6_status: the line pattern is not 4 or 6 characters 0 or 1; "111111" is used');
  });

  // A valid colour is cut into three pairs whose letter case is kept, since Python reads 0xAB and
  // 0xab alike. Five digits, a trailing character or a letter outside a to f give no call at all,
  // so nothing half-formed reaches the program.
  test.each([
    ['#00ff00', ['  rgb.setRGB(0,0x00,0xff,0x00)']],
    ['#ABCdef', ['  rgb.setRGB(0,0xAB,0xCd,0xef)']],
    ['#00ff0', []],
    ['#00ff00)', []],
    ['#0g0000', []],
  ])('onboard colour %s', (value, calls) => {
    const program = generate(hat('velkor_start_thread', 0, block('velkor_set_led_color', { values: { COLOR: colour(value) } })));
    expect(lineOf(program, '  rgb.')).toEqual(calls);
    // Expected for the refused colours too: the handler registers rgb before it looks at the
    // colour, so the declaration is there even when the block writes no statement.
    expect(lineOf(program, 'rgb =')).toEqual(['rgb = Corvane.RGB()']);
  });

  // Channel n is tested with the mask 2 to the power n - 1: channel 3 gives 4 and channel 6 gives
  // 32. A LINE of "0" asks for that bit to be clear, "1" for it to be set. The set case must be
  // written "> 0", because the masked value is 32 and not 1.
  test('channel mask and line test of the one-channel reporter', () => {
    const status = (num: string, line: string) => generateOne(block('tambrel_linefollower6_one_status', { fields: { SENSOR: 'front_line', NUM: num, LINE: line } })).code;
    expect(status('3', '0')).toBe('(mecanumCar.front_line.get_result_data() & 4) == 0');
    expect(status('6', '1')).toBe('(mecanumCar.front_line.get_result_data() & 32) > 0');
  });

  // Python chains comparisons: "a == 0x0b == 1" means "a == 0x0b and 0x0b == 1". Were the reporter
  // to claim atomic precedence, an enclosing comparison could leave out the parentheses and change
  // the meaning, so the order value itself is checked and not just the text.
  test('the line-follower comparisons are given at relational precedence, so an operator around them keeps them whole', () => {
    for (const xml of [
      block('tambrel_linefollower6_status', { fields: { SENSOR: 'front_line' }, values: { LINE6: pattern('110100') } }),
      block('tambrel_linefollower6_one_status', { fields: { SENSOR: 'front_line', NUM: '1', LINE: '1' } }),
    ]) {
      const workspace = workspaceFromXml(xml);
      // init must come before blockToCode, as this calls the generator directly and skips the
      // preparation that workspaceToCode does. For a reporter the result is a pair of code and
      // order, and index 1 is the order.
      Python.init(workspace);
      expect((Python.blockToCode(workspace.getTopBlocks(false)[0]) as [string, number])[1]).toBe(Python.ORDER_RELATIONAL);
    }
    const line = block('tambrel_linefollower6_status', { fields: { SENSOR: 'front_line' }, values: { LINE6: pattern('110100') } });
    const program = generate(hat('tambrel_start_thread', 0, block('tambrel_print_number', { values: { NUM: operator('operator_not', { OPERAND: line }) } })));
    expect(program).toContain('print(not ((mecanumCar.front_line.get_result_data() == 0x0b)))');
  });

  // The sums show why the parentheses matter: ((20+30))*-1 is -50, while 20+30*-1 would be -10.
  // Other rows pin less obvious mappings: the four wheel speeds go out in reverse order, wheel "0"
  // means both wheels, and inputs that are empty or not numeric become 0.
  test.each([
    ['velkor_motor_speed_set', { SPEED: operator('operator_add', { NUM1: num(20), NUM2: num(30) }) }, { ORIENTION: '-1' }, '  motor.run_rpm(((20+30))*-1)'],
    ['velkor_set_motor_run_two_wheel_percent', { SPEED: operator('operator_subtract', { NUM1: num(100), NUM2: num(1) }), SPEED2: operator('operator_multiply', { NUM1: num(2), NUM2: num(3) }) }, {}, '  motor.motors_run_rpm(((100-1))*1.5,(2*3)*1.5)'],
    ['tambrel_turn_percent', { SPEED: num(30) }, { ORIENTION: '1' }, '  mecanumCar.rotate_speed(1*30*1.5)'],
    ['tambrel_move_all', { SPEED: num(50) }, { ORIENTION: '2' }, '  mecanumCar.move_dir(2,50*1.5)'],
    ['tambrel_move_oriention', { SPEED: num(50) }, { ORIENTION: '2' }, '  mecanumCar.move_dir(2,50)'],
    ['tambrel_set_led_ultrasonic_breath', { TIME: operator('operator_add', { NUM1: num(2), NUM2: num(3) }) }, { NUM: '1', RGB: '0' }, '  mecanumCar.sonar.setBreathingCycle(1,0,((2+3)) * 10)'],
    ['sensor_velkor_set_led_ultrasonic_breath', { TIME: num(5) }, { NUM: '1', RGB: '2' }, '  sonar.setBreathingCycle(1,2,5 * 1000)'],
    ['tambrel_set_motor_speed_all', { SPEED1: num(10), SPEED2: num(20), SPEED3: num(30), SPEED4: num(40) }, {}, '  mecanumCar.set_motors_speed(40,30,20,10)'],
    ['pomrick_set_motor_speed_all', { SPEED1: num(10), SPEED2: num(20), SPEED3: num(30), SPEED4: num(40) }, {}, '  mecanumCar.set_motors_speed(40,30,20,10)'],
    ['velkor_set_motor_run_speed', { SPEED: num(50) }, { WHEEL: '0' }, '  motor.motors_run_rpm(50,50)'],
    ['velkor_set_motor_run_angle', { ANGLE: num(90), SPEED: num(30) }, { WHEEL: '0' }, '  motor.motor_run_angle(1,90,30)\n  motor.motor_run_angle(2,90,30)'],
    ['oskel_reset_run_angle', {}, { WHEEL: '0' }, '  motor.reset_motor_angle(1)\n  motor.reset_motor_angle(2)'],
    ['oskel_pd_set_pd_line', { OFFSET: num(0), SPEED: num(40), MAXSPEED: num(60), KP: num(1), KD: num(0.5) }, { ORIENTION: '1' }, '  motor.pd_set_speed(0,40,60,1,0.5,1)'],
    ['display_velkor_rgb_module_color_select', { COLOR: colour('#fdd000') }, { PORT: '2' }, '  rgbModule_2.set_rgb(0xfd,0xd0,0x00)'],
    ['display_velkor_rgb_module_close', {}, { PORT: '2' }, '  rgbModule_2.set_rgb(0, 0, 0)'],
    ['display_velkor_matrixLed_show_str', { XPOS: num(''), YPOS: num(''), STR: '' }, { PORT: '1', SCROLL: '1' }, '  ledMatrix_1.drawStr(0,0,"Hi",1)'],
    ['velkor_print_str', { STR: '' }, {}, '  print("Hello")\n  time.sleep(0.05)'],
    ['velkor_print_number', { NUM: num('x') }, {}, '  print(0)\n  time.sleep(0.05)'],
    ['velkor_get_ble_args', { DATA: text('go,1$'), NUM: num(2) }, {}, '  print(ble.parse_uart_cmd("go,1$")[2])\n  time.sleep(0.05)'],
  ])('%s writes its inputs at their operator\'s precedence and its defaults', (type, values, fields, expectedLines) => {
    const row = findBlockRow(type)!.row;
    // Velkor is looked for anywhere in the opcode because its module blocks begin with "sensor_"
    // or "display_", and splitting those would give no kit name. The other opcodes in the table
    // start with their kit.
    const kit = type.includes('velkor') ? 'velkor' : type.split('_')[0];
    // An empty string in the table means that the input is left unconnected, so it is removed here
    // and the generator's default, such as "Hi", applies. num('') is different: it is a connected
    // number block with an empty field, and it stays.
    const one = block(type, { values: Object.fromEntries(Object.entries(values).filter(([, v]) => v !== '')), fields });
    const statement = row.shape === 'command' ? one : block(`${kit}_print_number`, { values: { NUM: one } });
    const program = generate(hat(`${kit}_start_thread`, 0, statement));
    // The newlines on both sides make the expected text cover whole lines, so a longer statement
    // that just begins or ends the same way does not match.
    expect(program).toContain(`\n${expectedLines}\n`);
  });

  // The 128 cells pack into 16 bytes of 8. A dark byte is written "0x0", not "0x00", so these
  // values are not padded, unlike the byte of a line pattern.
  test('bitmap of an all-lit and of a dark LED matrix', () => {
    const matrix = (bits: string) => block('display_velkor_matrix_led', { fields: { PORT: '3' }, values: { MATRIX: `<shadow type="led_matrix"><field name="LEDMATRIX">${bits}</field></shadow>` } });
    expect(generateOne(matrix('1'.repeat(128))).code).toBe(`  ledMatrix_3.drawBitMap((${Array(16).fill('0xff').join(',')}))\n`);
    expect(generateOne(matrix('0'.repeat(128))).code).toBe(`  ledMatrix_3.drawBitMap((${Array(16).fill('0x0').join(',')}))\n`);
  });

  // A second init of sonar on port 2 changes nothing, because the variable is already registered
  // and the first text stays. ir_1 and ir_2 are separate variables, so both ports are declared.
  // The soil sensor shows that the port field is carried into a call that has a further argument.
  test('fixed-name objects exist once, on the first port; port objects once per port', () => {
    const program = generate(
      hat(
        'velkor_start_thread',
        0,
        block('sensor_velkor_led_ultrasonic_init', { fields: { PORT: '1' } }),
        block('sensor_velkor_led_ultrasonic_init', { fields: { PORT: '2' } }),
        block('velkor_print_number', { values: { NUM: block('sensor_velkor_get_avoid_value', { fields: { PORT: '1' } }) } }),
        block('velkor_print_number', { values: { NUM: block('sensor_velkor_get_avoid_value', { fields: { PORT: '2' } }) } }),
        block('velkor_print_number', { values: { NUM: block('sensor_velkor_get_soil_value', { fields: { PORT: '3' } }) } }),
      ),
    );
    expect(lineOf(program, 'sonar =')).toEqual(['sonar = Corvane_DEV.DEV_SONAR(Corvane_DEV.Port(1))']);
    expect(lineOf(program, 'ir_')).toEqual(['ir_1 = Corvane_DEV.DEV_IR(Corvane_DEV.Port(1))', 'ir_2 = Corvane_DEV.DEV_IR(Corvane_DEV.Port(2))']);
    expect(lineOf(program, 'soil =')).toEqual(['soil = Corvane_DEV.DEV_SOIL(Corvane_DEV.Port(3,0x5A))']);
  });

  // Using an arm block declares both ids, 1 and 2, even when the program refers to one of them.
  // The ids are ordinary variables read at run time: here _clawId goes from 1 to 3 and then to the
  // 7 held in _id, so the final load addresses servo 7.
  test('arm ids: defaults among the declarations, each id block sets its id where it runs', () => {
    const program = generate(
      hat(
        'velkor_start_thread',
        0,
        setVariable('id', num(7)),
        block('actuator_velkor_set_claw_id', { values: { SERVO: num(3) } }),
        block('actuator_velkor_set_claw_id', { values: { SERVO: variable('id') } }),
        block('actuator_velkor_servo_enable', { fields: { ARM: '_clawId' } }),
      ),
    );
    expect(program).toContain('# initialize variables\n_id = 0\n_clawId = 1\n_armId = 2\nbusservos = Corvane.BusServo()\n\n\n');
    // The variable's value is the one it holds when the block runs, not its initial value.
    expect(program).toContain('  _id = 7\n  _clawId = 3\n  _clawId = _id\n  busservos.load(_clawId)\n');
  });

  // What can be declared without knowing a parameter, RGB() and IMU(), is declared by the block
  // that uses it. BLE needs a mode and a name, which ble_write cannot supply, so a comment in the
  // program tells the user which block to add.
  test('objects used without their declaring block: a parameterless one is declared, else the code panel names the block', () => {
    const program = generate(
      hat(
        'tambrel_start_thread',
        0,
        block('tambrel_close_led'),
        block('tambrel_print_number', { values: { NUM: block('tambrel_get_euler_angle_element_value', { fields: { VALUE: '2' } }) } }),
        block('tambrel_ble_write', { values: { DATA: text('hi') } }),
      ),
    );
    expect(lineOf(program, 'rgb =')).toEqual(['rgb = Corvane.RGB()']);
    expect(lineOf(program, 'imu =')).toEqual(['imu = Corvane.IMU()']);
    expect(program).toContain('# tambrel_ble_write: uses "ble", which the block "set Bluetooth mode" declares; add that block to the program');
    // The set block comes after the write block on purpose. No note may appear, so the decision
    // depends on whether the program declares ble somewhere, not on whether it did so before the
    // write block was reached.
    const declared = generate(
      hat('tambrel_start_thread', 0, block('tambrel_ble_write', { values: { DATA: text('hi') } }), block('tambrel_set_ble_mode', { fields: { MODE: '4' }, values: { NAME: text('car') } })),
    );
    expect(declared).not.toContain('# tambrel_ble_write');
    // Declared among the variables, built where the block runs.
    expect(lineOf(declared, 'ble =')).toEqual(['ble = None']);
    expect(declared).toContain('  ble = BLE(4,"car")\n');
  });

  test('a DEV kit mixed with a building-block module imports both device modules, each once', () => {
    // A module block of the building-block line registers its own module's import under that module's name.
    KestroBlocks.defineBlocksWithJsonArray([{ type: 'test_iic_module', message0: 'module', previousStatement: null, nextStatement: null }]);
    // The comma expression registers the import and then yields the statement text. Any non-empty
    // statement would do; pass keeps the handler body valid and adds no calls.
    Python.addGenerators({ test_iic_module: (_block, g) => (addImports(g, ['Corvane_IIC']), '  pass\n') });
    const program = generate(hat('oskel_start_thread', 0, block('test_iic_module')) + hat('velkor_start_thread', 200, block('test_iic_module')));
    // Two hats and two module blocks ask for these imports, and each line appears once, in the
    // order of first request: the hat's three, then the module's. The blank line at the end of the
    // prefix shows that no further import follows.
    expect(program.startsWith('import Corvane\nimport time\nimport Corvane_DEV\nimport Corvane_IIC\n\n')).toBe(true);
    expect(generate(hat('velkor_start_thread', 0)).startsWith('import Corvane\nimport time\nimport Corvane_DEV\n\n')).toBe(true);
  });

  // A field value is written into the program without quotes, so one that is not among the menu's
  // options must be replaced before it gets there. ORIENTION falls back to 1 and PORT to 1. The
  // note names the field but does not repeat the value, which the check for "import os" also
  // covers.
  test('menu fields from a project file that hold code give the menu default and a note', () => {
    const program = generate(
      hat(
        'velkor_start_thread',
        0,
        block('velkor_motor_speed_set', { fields: { ORIENTION: "1);import os;os.remove('main.py'" }, values: { SPEED: num(50) } }),
        block('sensor_velkor_led_ultrasonic_init', { fields: { PORT: '1))\nimport os#' } }),
      ),
    );
    expect(program).not.toContain('import os');
    expect(program).toContain('  motor.run_rpm(50*1)');
    expect(program).toContain('sonar = Corvane_DEV.DEV_SONAR(Corvane_DEV.Port(1))');
    expect(program).toContain('# velkor_motor_speed_set: ORIENTION held a value that is not one of its options; "1" is used');
  });
});

/** Runs the program, then the handlers in order, and gives what they printed and the device calls. */
async function run(program: string, ...handlers: string[]) {
  // Python lines run after the program has loaded: first the handlers, then a "--" line, then the
  // recorded calls one by one. Calls made by the declarations are recorded as well, and come
  // before those of the handlers.
  const then = [...handlers.map((name) => `${name}()`), 'import _record', 'print("--")', 'for c in _record.calls: print(c)'].join('\n');
  const result = await runMicroPython(program, { then });
  expect(result.error).toBeNull();
  // Cuts the output at the "--" line, so the program under test must not print a line ending in
  // "--" itself. The filters remove the empty string that the last newline leaves, and would also
  // drop an empty line the program printed.
  const [printed, calls] = result.output.split('--\n');
  return { printed: printed.split('\n').filter(Boolean), calls: (calls ?? '').split('\n').filter(Boolean) };
}

describe('whole kit programs on the stub boards', () => {
  // Covers what text comparison cannot: that the declarations run in a workable order, and that
  // the values reaching the devices are right after Python has evaluated them. The click hat is
  // there to show that a second handler uses the same motor object as the start hat.
  test('a Velkor program: car, keys, IMU calibration, modules, arm and serial', async () => {
    const print = (value: string) => block('velkor_print_number', { values: { NUM: value } });
    const program = generate(
      hat(
        'velkor_start_thread',
        0,
        block('velkor_imu_cali'),
        block('velkor_set_ble_mode', { fields: { MODE: '3' }, values: { NAME: text('car') } }),
        block('velkor_serial_set_baudrate', { fields: { DATA: '9600' } }),
        block('velkor_motor_speed_set', { fields: { ORIENTION: '-1' }, values: { SPEED: num(50) } }),
        block('velkor_set_motor_run_angle', { fields: { WHEEL: '0' }, values: { ANGLE: num(90), SPEED: num(30) } }),
        block('velkor_set_led_color', { values: { COLOR: colour('#00ff00') } }),
        block('velkor_buzzer_tone_set', { fields: { TONES: '440', RHYTHMS: '0.5', MODE: '0' } }),
        block('sensor_velkor_led_ultrasonic_init', { fields: { PORT: '2' } }),
        print(block('sensor_velkor_get_led_ultrasonic_distance')),
        print(block('velkor_get_euler_angle_element_value', { fields: { VALUE: '2' } })),
        print(block('velkor_get_ble_args', { values: { DATA: block('velkor_read_ble_data'), NUM: num(1) } })),
        print(block('velkor_key_is_pressed', { fields: { KEYS: 'B' } })),
        block('display_velkor_matrixLed_show_str', { fields: { PORT: '3', SCROLL: '0' }, values: { XPOS: num(0), YPOS: num(0), STR: text('Go') } }),
        block('actuator_velkor_set_arm_id', { values: { SERVO: num(5) } }),
        block('actuator_velkor_set_servo_pose_time', { fields: { ARM: '_armId' }, values: { POS: num(300), TIME: num(500) } }),
        block('velkor_serial_write', { values: { DATA: text('done$') } }),
      ) + hat('velkor_when_key_click_thread', 300, block('velkor_set_motor_stop', { fields: { WHEEL: '0' } })),
    );
    expect(await compileMicroPython(program)).toBeNull();
    const { printed, calls } = await run(program, 'start_main', 'on_buttonA_clicked');
    // In order: the sonar distance, item 2 of the angle list, item 1 of the parsed command
    // "move,50,20$", and the state of key B. The numbers are those the stubs return.
    expect(printed).toEqual(['25', '3', '50', '0']);
    // The calibrating IMU is made with the stop test, after key A's object; BLE where its block runs.
    expect(calls[1]).toMatch(/^Corvane\.IMU\(True, <function is_stop_3091ratyxq/);
    // BLE is built in the body, directly before the first drive call. The baud rate block stands
    // between those two in the program but writes no statement, so it leaves no call there; its
    // UART(9600) comes among the declarations.
    expect(calls.indexOf("Corvane_BLE.BLE(3, name='car')")).toBe(calls.indexOf('Car().run_rpm(-50)') - 1);
    // The two calls already checked are filtered out, and the rest must match in full and in
    // order. The objects come first, in the order in which the blocks first needed them, then the
    // body. run_rpm receives 50*-1 = -50, and run addresses servo 5 because the id block replaced
    // the default 2. stop(0) is last, from the click handler.
    expect(calls.filter((c) => !c.startsWith('Corvane.IMU') && !c.startsWith('Corvane_BLE.BLE'))).toEqual([
      "Corvane.Button('A')",
      'Corvane.UART(9600)',
      'Corvane.Car()',
      'Corvane.RGB()',
      'Corvane.Buzzer()',
      'Corvane_DEV.DEV_SONAR(2)',
      "Corvane.Button('B')",
      'Corvane_DEV.DEV_LEDMatrix(3)',
      'Corvane.BusServo()',
      'Car().run_rpm(-50)',
      'Car().motor_run_angle(1, 90, 30)',
      'Car().motor_run_angle(2, 90, 30)',
      'RGB().setRGB(0, 0, 255, 0)',
      'Buzzer().playTone(440, 0.5, 0)',
      'DEV_SONAR(2).getDistance()',
      'IMU().get_angle()',
      'ble.read_uart_cmd()',
      "ble.parse_uart_cmd('move,50,20$')",
      'buttonB.read()',
      "DEV_LEDMatrix(3).drawStr(0, 0, 'Go', 0)",
      'BusServo().run(5, 300, 500)',
      "UART().send_data('done$')",
      'Car().stop(0)',
    ]);
  });

  // Uses the start_run hat where the Velkor program uses start_main, and mixes blocks that need
  // mecanumCar with wheel-angle blocks that need the separate motor object.
  test('a Tambrel program: drive, sonar lights and line followers', async () => {
    const print = (value: string) => block('tambrel_print_number', { values: { NUM: value } });
    const program = generate(
      hat(
        'tambrel_start_run_thread',
        0,
        block('tambrel_move_all', { fields: { ORIENTION: '0' }, values: { SPEED: num(100) } }),
        block('tambrel_turn_percent', { fields: { ORIENTION: '-1' }, values: { SPEED: num(20) } }),
        block('tambrel_set_led_ultrasonic_color', { fields: { NUMS: '1' }, values: { COLOR: colour('#ff8000') } }),
        print(block('tambrel_linefollower6_status', { fields: { SENSOR: 'front_line' }, values: { LINE6: pattern('110100') } })),
        print(block('tambrel_linefollower6_one_status', { fields: { SENSOR: 'rear_line', NUM: '3', LINE: '0' } })),
        print(block('tambrel_get_servo_run_angle', { fields: { WHEEL: '2' } })),
        block('tambrel_reset_run_angle', { fields: { WHEEL: '0' } }),
        block('tambrel_close_led'),
      ),
    );
    const { printed, calls } = await run(program, 'start_run');
    // "110100" compares with 0x0b, so True means that the front stub reads 11. The second test
    // asks whether channel 3, mask 4, is clear on the rear sensor; False means that its bit is set
    // there, so the two sensors give different data and a mix-up of them would show.
    expect(printed).toEqual(['True', 'False', '90']);
    // The percentages are scaled by 1.5 and come out as floats: 100*1.5 = 150.0 and -1*20*1.5 =
    // -30.0. "#ff8000" arrives as 255, 128, 0. One DEV_MecanumCar serves driving, sonar and line
    // sensors, and resetting wheel "0" becomes one call for each of the two wheels.
    expect(calls).toEqual([
      'Corvane_DEV.DEV_MecanumCar()',
      'Corvane.Car()',
      'Corvane.RGB()',
      'mecanumCar.move_dir(0, 150.0)',
      'mecanumCar.rotate_speed(-30.0)',
      'mecanumCar.sonar.setRGB(1, 255, 128, 0)',
      'mecanumCar.front_line.get_result_data()',
      'mecanumCar.rear_line.get_result_data()',
      'Car().get_motor_angle(2)',
      'Car().reset_motor_angle(1)',
      'Car().reset_motor_angle(2)',
      'RGB().setRGB(0, 0, 0, 0)',
    ]);
  });
});
