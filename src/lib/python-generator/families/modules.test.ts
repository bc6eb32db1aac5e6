// Every block row of the plug-in modules (toolbox form) → its text, import tags and declarations; the
// registered opcodes against the block tables; every module's blocks compile in one program.
import { describe, expect, test } from 'vitest';
import { compileMicroPython } from '../../../../test/fixtures/micropython/run';
import { Python, workspaceFromXml } from '../../../../test/support/python-generator';
import { BUILTIN_EXTENSIONS, SEPARATOR, type BlockRow } from '../../../../platform/vm';
import { KIT_FAMILY_GENERATORS, MODULE_FAMILY_GENERATORS } from './index';
import { KIT_MODULE_GENERATORS } from './kit-modules';
import { MODULE_IDS } from './module-support';
import { defineBoardBlocks, defineModuleBlocks } from '../../../../test/support/board-blocks';

// Both registrations are awaited at module level because the list from the second one is needed
// while the tests are being collected, not only when they run.
await defineBoardBlocks();
/**
 * Each entry carries its opcode, family, shape and the XML of the block as the toolbox offers it,
 * with the default fields and inputs already in place. The expected texts below therefore depend
 * on those defaults: changing a default number changes a row.
 */
const TOOLBOX_BLOCKS = await defineModuleBlocks(MODULE_IDS);

/** Opcode, text of the toolbox block, import tags, declarations. */
type ExpectedRow = [opcode: string, code: string, imports?: string[], declarations?: string[]];

/**
 * Statement rows begin with two blanks and end with a line break, while reporter rows are bare
 * expressions. Init rows mostly have empty code, because their whole effect is the declaration. A
 * row that leaves out imports or declarations still makes a claim, namely that the block registers
 * none. Where several declarations are listed their order counts, as with uart before motor_3. The
 * text is that of the block by itself, so avoid_1.read()==0 has no outer brackets here; those
 * depend on the block around it.
 */
const ROWS: ExpectedRow[] = [
  ["communication_ps2_init", "", ["corvane", "time"], ["ps2 = Corvane.PS2Handle(Corvane.Port(6))"]],
  ["communication_ps2_refresh", "  ps2.refresh()\n", ["corvane", "time"]],
  ["communication_ps2_key_is_pressed", "ps2.is_pressed(ps2.UP)", ["corvane", "time"]],
  ["communication_ps2_get_axis", "ps2.get_axis(ps2.LX)", ["corvane", "time"]],
  ["sensor_switchFunc", "  cam.switchFunc(cam.FaceDetect)\n"],
  ["sensor_setLed", "  cam.setLed(cam.LED_ON)\n"],
  ["sensor_mirelcamUpdateResult", "  cam.updateResult()\n"],
  ["sensor_setRoi", "  cam.setRoi(0,0,320,240)\n"],
  ["sensor_getFwVersion", "cam.getFwVersion()"],
  ["sensor_getCurrentFunc", "cam.getCurrentFunc()"],
  ["sensor_getFuncNumber", "cam.FaceDetect"],
  ["sensor_isAnyFaceDetected", "cam.isAnyFaceDetected()"],
  ["sensor_numOfDetectedFaces", "cam.numOfDetectedFaces()"],
  ["sensor_isAnyLearnedFaceRec", "cam.isAnyLearnedFaceRec()"],
  ["sensor_numOfLearnedFaceRec", "cam.numOfLearnedFaceRec()"],
  ["sensor_isAnyUnlearnedFaceDetected", "cam.isAnyUnlearnedFaceDetected()"],
  ["sensor_isFaceOfIdRec", "cam.isFaceOfIdRec(1)"],
  ["sensor_getFaceOfId", "cam.getFaceOfId(1)[0]"],
  ["sensor_getUnlearnedFaceOfIndex", "cam.getUnlearnedFaceOfIndex(0)[0]"],
  ["sensor_isAnyObjDetected", "cam.isAnyObjDetected()"],
  ["sensor_isObjOfIdDetected", "cam.isObjOfIdDetected(cam.Person)"],
  ["sensor_getObjTotal", "cam.numOfObjOfIdDetected(cam.Person)"],
  ["sensor_getObjOfId", "cam.getObjOfId(cam.Person,0)[0]"],
  ["sensor_getClMaxProbId", "cam.getClMaxProbId()"],
  ["sensor_getClnMaxProb", "cam.getClMaxProb()"],
  ["sensor_getClnProbOfId", "cam.getClProbOfId(0)"],
  ["sensor_getNumTagMaxProbId", "cam.getNumMaxProbOfId()"],
  ["sensor_getNumTagMaxProb", "cam.getNumMaxProb()"],
  ["sensor_getNumTagProbOfId", "cam.getNumProbOfId(0)"],
  ["sensor_getOrientionTagMaxProbId", "cam.getLandmarkMaxProbId()"],
  ["sensor_getOrientionTagMaxProb", "cam.getLandmarkMaxProb()"],
  ["sensor_getOrientionTagProbOfId", "cam.getLandmarkProbOfId(0)"],
  ["sensor_getFLMaxProbId", "cam.getFLMaxProbId()"],
  ["sensor_getFLnMaxProb", "cam.getFLMaxProb()"],
  ["sensor_getFLnProbOfId", "cam.getFLProbOfId(0)"],
  ["sensor_isAnyColorDetectd", "cam.isAnyColorDetected()"],
  ["sensor_numOfColorDetected", "cam.numOfColorDetected()"],
  ["sensor_isColorOfIdDetected", "cam.isColorOfIdDetected(1)"],
  ["sensor_getColorOfId", "cam.getColorOfId(1)[0]"],
  ["sensor_isAnyLineDetected", "cam.isAnyLineDetected()"],
  ["sensor_numOfLineDetected", "cam.numOfLineDetected()"],
  ["sensor_isLineOfIdDetected", "cam.isLineOfIdDetected(1)"],
  ["sensor_getLineOfId", "cam.getLineOfId(1)[0]"],
  ["sensor_isAnyTagDetected", "cam.isAnyTagDetected()"],
  ["sensor_numOfTagDetected", "cam.numOfTagDetected()"],
  ["sensor_isTagOfIdDetected", "cam.isTagOfIdDetected(1)"],
  ["sensor_numOfTagIdDetected", "cam.numOfTagIdDetected(1)"],
  ["sensor_getDataOfTagIdIndex", "cam.getDataOfTagIdIndex(1,0)[0]"],
  ["sensor_isAnyQrCodeDetected", "cam.isAnyQrCodeDetected()"],
  ["sensor_lenOfQrCodeData", "cam.lenOfQrCodeData()"],
  ["sensor_getStrFromQrCode", "cam.getStrFromQrCode()"],
  ["sensor_getBytesFromCode", "cam.getBytesFromCode()"],
  ["sensor_isAnyBarCodeDetected", "cam.isAnyBarCodeDetected()"],
  ["sensor_lenOfBarCode", "cam.lenOfBarCode()"],
  ["sensor_getStrFromBarCode", "cam.getStrFromBarCode()"],
  ["sensor_getBytesFromBarCode", "cam.getBytesFromBarCode()"],
  ["sensor_get_temp_and_humi", "temphumiSensor_1.readTemp()", [], ["temphumiSensor_1 = Corvane.TempSensor(Corvane.Port(4))"]],
  ["sensor_linefollower", "(not lineSensor_1.read(lineSensor_1.Sensor1))", [], ["lineSensor_1 = Corvane.LineFollower4(Corvane.Port(4))"]],
  ["sensor_linefollower_read_offset", "linefollow.read_offset()"],
  ["sensor_get_ultrasonic_distance", "sonar_1.read()", [], ["sonar_1 = Corvane.Sonar(Corvane.Port(1))"]],
  ["sensor_get_led_ultrasonic_distance", "i2csonar_1.getDistance()", [], ["i2csonar_1 = Corvane.I2CSonar(Corvane.Port(4))"]],
  ["sensor_set_led_ultrasonic_color", "  i2csonar_1.setRGB(0,0xfd,0xd0,0x00)\n", [], ["i2csonar_1 = Corvane.I2CSonar(Corvane.Port(4))"]],
  ["sensor_set_led_ultrasonic_color_arg", "  i2csonar_1.setRGB(0,255,0,0)\n", [], ["i2csonar_1 = Corvane.I2CSonar(Corvane.Port(4))"]],
  ["sensor_close_led_ultrasonic", "  i2csonar_1.setRGB(0,0x00,0x00,0x00)\n", [], ["i2csonar_1 = Corvane.I2CSonar(Corvane.Port(4))"]],
  ["sensor_set_led_ultrasonic_breath", "  i2csonar_1.setBreathingCycle(0,0,1 * 10)\n", [], ["i2csonar_1 = Corvane.I2CSonar(Corvane.Port(4))"]],
  ["sensor_set_led_ultrasonic_random", "  i2csonar_1.startSymphony()\n", [], ["i2csonar_1 = Corvane.I2CSonar(Corvane.Port(4))"]],
  ["sensor_get_light_level", "light_1.read()", ["adc"], ["light_1 = Corvane_ADC.LightSensor(Corvane.Port(1))"]],
  ["sensor_get_knob_ad", "knob_1.read()", ["adc"], ["knob_1 = Corvane_ADC.Knob(Corvane.Port(1))"]],
  ["sensor_get_soil_moisture_value", "soil_1.read()", ["adc"], ["soil_1 = Corvane_ADC.SoilSensor(Corvane.Port(1))"]],
  ["sensor_get_rain_drop_value", "raindrop_1.read()", ["adc"], ["raindrop_1 = Corvane_ADC.RaindropSensor(Corvane.Port(1))"]],
  ["sensor_get_avoid_value", "avoid_1.read()==0", ["simpleio"], ["avoid_1 = Corvane_SimpleIO.AvoidObstacles(Corvane.Port(1))"]],
  ["sensor_get_acceleration_value", "mpu_1.get_quaternion()[0]", ["MPU"], ["mpu_1 = Corvane_MPU.MPU(Corvane.Port(4))"]],
  ["sensor_get_acceleration_arc_value", "mpu_1.get_euler_angles_radian()[0]", ["MPU"], ["mpu_1 = Corvane_MPU.MPU(Corvane.Port(4))"]],
  ["sensor_get_acceleration_angle_value", "mpu_1.get_euler_angles_degree()[0]", ["MPU"], ["mpu_1 = Corvane_MPU.MPU(Corvane.Port(4))"]],
  ["sensor_get_acceleration_temperature", "mpu_1.get_temperature()", ["MPU"], ["mpu_1 = Corvane_MPU.MPU(Corvane.Port(4))"]],
  ["sensor_set_acceleration_bias", "  mpu_1.set_bias()\n", ["MPU"], ["mpu_1 = Corvane_MPU.MPU(Corvane.Port(4))"]],
  ["sensor_when_touch_click_thread", "\n@extbutton_1.clicked\ndef on_extbutton_1_clicked():\n  pass\n", ["corvane", "time"], ["extbutton_1= Corvane.Button(Corvane.Port(1))"]],
  ["sensor_when_touch_longclick_thread", "\n@extbutton_1.longpressed\ndef on_extbutton_1_longpressed():\n  pass\n", ["corvane", "time"], ["extbutton_1= Corvane.Button(Corvane.Port(1))"]],
  ["sensor_asr_setmode", "  myasr.setMode(0)\n", [], ["myasr = Corvane.ASR(Corvane.Port(4))"]],
  ["sensor_asr_addword_chinese", "  myasr.addWord(1,\"ni hao\")\n"],
  ["sensor_asr_addword", "  myasr.addWord(1,\"ni hao\")\n"],
  ["sensor_asr_getresult", "myasr.getResult()"],
  ["sensor_asr_clean", "  myasr.erase()\n"],
  ["sensor_check_color", "colorsensor_1.readColorName() == \"red\"", [], ["colorsensor_1 = Corvane.ColorSensor(Corvane.Port(4))"]],
  ["display_matrix_led", "  digitalTube_1.drawBitMap((0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff))\n", [], ["digitalTube_1 = Corvane.Digitaltube(Corvane.Port(1))"]],
  ["display_matrixLed_show_str", "  digitalTube_1.drawStr((0,0,\"Hi\",0))\n", [], ["digitalTube_1 = Corvane.Digitaltube(Corvane.Port(1))"]],
  ["display_matrixLed_show_num", "  digitalTube_1.showNum((1,0))\n", [], ["digitalTube_1 = Corvane.Digitaltube(Corvane.Port(1))"]],
  ["display_matrixLed_pos_onoff", "  digitalTube_1.setLedOnOff((0,0,1))\n", [], ["digitalTube_1 = Corvane.Digitaltube(Corvane.Port(1))"]],
  ["display_matrixLed_brightness", "  digitalTube_1.setBrightness(4)\n", [], ["digitalTube_1 = Corvane.Digitaltube(Corvane.Port(1))"]],
  ["display_digital_tube", "  digitalTube_1.show(0)\n", [], ["digitalTube_1 = Corvane.Digitaltube(Corvane.Port(1))"]],
  ["display_digital_clear", "  digitalTube_1.clear()\n", [], ["digitalTube_1 = Corvane.Digitaltube(Corvane.Port(1))"]],
  ["display_digit_show_num", "  digitalTube_1.show(0)\n", [], ["digitalTube_1 = Corvane.Digitaltube(Corvane.Port(1))"]],
  ["display_digit_brightness", "  digitalTube_1.setBrightness(4)\n", [], ["digitalTube_1 = Corvane.Digitaltube(Corvane.Port(1))"]],
  ["display_digit_off", "  digitalTube_1.off()\n", [], ["digitalTube_1 = Corvane.Digitaltube(Corvane.Port(1))"]],
  ["display_rgb_color_set", "  myrgb_1.fill(255,0,0)\n", [], ["myrgb_1 = Corvane.Neopixel(Corvane.Port(1),15)"]],
  ["display_led_color_select", "  myrgb_1.fill(0xfd,0xd0,0x00)\n", [], ["myrgb_1 = Corvane.Neopixel(Corvane.Port(1),15)"]],
  ["display_led_close", "  myrgb_1.clear()\n", [], ["myrgb_1 = Corvane.Neopixel(Corvane.Port(1),15)"]],
  ["display_rgb_module_color_set", "  myrgb_1.fill(255,0,0)\n", [], ["myrgb_1 = Corvane.Neopixel(Corvane.Port(1),15)"]],
  ["display_rgb_module_color_select", "  myrgb_1.fill(0xfd,0xd0,0x00)\n", [], ["myrgb_1 = Corvane.Neopixel(Corvane.Port(1),15)"]],
  ["display_rgb_module_close", "  myrgb_1.clear()\n", [], ["myrgb_1 = Corvane.Neopixel(Corvane.Port(1),15)"]],
  ["display_nembric_oled_init", "", ["Corvane_IIC"], ["iic = Corvane_IIC.IIC()", "my_oled = Corvane_IIC.DEV_OLED(iic,1)"]],
  ["display_oled_point", "  my_oled.pixel(0,0,1)\n"],
  ["display_oled_draw_line", "  my_oled.line(0,0,127,31)\n"],
  ["display_oled_draw_cricle", "  my_oled.draw_circle((64,16),10,1)\n  my_oled.refresh()\n"],
  ["display_oled_draw_rect", "  my_oled.rect(0,0,20,10)\n"],
  ["display_oled_draw_triangle", "  my_oled.draw_triangle((0,31),(20,0),(40,31),1)\n  my_oled.refresh()\n"],
  ["display_oled_draw_hline", "  my_oled.hline(0,0,20)\n"],
  ["display_oled_draw_vline", "  my_oled.vline(0,0,20)\n"],
  ["display_oled_draw_ascii", "  my_oled.text(\"Hi\",0,0*10 )\n"],
  ["display_oled_draw_glyph", "  my_oled.draw_glyph_string((0,0*16),'\\u4f60\\u597d',1 )\n  my_oled.refresh()\n"],
  ["display_oled_clear", "  my_oled.fill()\n"],
  ["display_mp3_init", "", ["MP3"], ["mp3 = Corvane.MP3(Corvane.Port(1))"]],
  ["display_mp3_play_song_num", "  mp3.play(1)\n"],
  ["display_mp3_play_control", "  mp3.play()\n"],
  ["display_mp3_play_mode", "  mp3.loop_on()\n"],
  ["display_mp3_set_volume", "  mp3.volume(20)\n"],
  ["display_tts_init", "", [], ["tts = Corvane.XFStts(Corvane.Port(1))"]],
  ["display_tts_speak", "  tts.speak(b'\\xc4\\xe3\\xba\\xc3')\n"],
  ["display_tts_set_vol", "  tts.setVolume(5)\n"],
  ["display_tts_set_speaker", "  tts.setSpeaker(3)\n"],
  ["display_tts_set_pinyin", "  tts.setPinyin(1)\n"],
  ["display_tts_play_ring", "  tts.playRingTone(1)\n"],
  ["display_tts_play_message", "  tts.playInfoTone(1)\n"],
  ["display_tts_play_warning", "  tts.playWarningTone(1)\n"],
  ["display_fan_module_speed", "  fan_1.set_speed(50)\n", ["speed"], ["fan_1 = Corvane_Fan.Fan(Corvane.Port(1))"]],
  ["display_fan_iic_module_init", "", ["fan_iic"], ["fan_iic = FanV2(Corvane.Port(4),0x10)"]],
  ["display_fan_iic_set_module_speed", "  fan_iic.fan_set_speed(50)\n"],
  ["display_fan_iic_get_module_speed", "fan_iic.fan_get_speed()"],
  ["actuator_set_morvi_servo", "  BusServo.setPosition(1,500,1000)\n", ["busservo"]],
  ["actuator_set_9g_servo", "  PWMServo(1,90).setPositionWithTime(90,500)\n", ["pwmservo"]],
  ["actuator_set_lego_servo", "  PWMServo(1,180).setPositionWithTime(90,50)\n", ["pwmservo"]],
  ["actuator_set_lego270_servo", "  PWMServo(1,135).setPositionWithTime(135,500)\n", ["pwmservo"]],
  ["actuator_set_pwm_servo", "  PWMServo(1,180).setPositionWithTime(90,500)\n", ["pwmservo"]],
  ["actuator_nembric_iicpwm_init", "", ["Corvane_IIC"], ["iic = Corvane_IIC.IIC()", "iicpwm = Corvane_IIC.DEV_PWMModule(iic,1)"]],
  ["actuator_iicpwm_set_pos", "  iicpwm.set_angle(1,90,500,180)\n"],
  ["actuator_iicpwm_set_speed", "  iicpwm.set_speed(1,50)\n"],
  ["actuator_en_motorSetType", "  en_motor.setType(en_motor.TT_MOTOR)\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["actuator_en_motorResetCounter", "  en_motor.resetCounter(en_motor.AllMotor)\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["actuator_en_motorSetSpeed", "  en_motor.setSpeed(en_motor.AllMotor,50)\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["actuator_en_motorSetSpeedArg", "  en_motor.setSpeed(en_motor.Motor1,50)\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["actuator_en_motorGetSpeed", "en_motor.getSpeed(en_motor.Motor1)", [], ["en_motor = Corvane.EncoderMotor"]],
  ["actuator_en_motorGetCounter", "en_motor.getCounter(en_motor.Motor1)", [], ["en_motor = Corvane.EncoderMotor"]],
  ["actuator_en_motorStop", "  en_motor.stop(en_motor.AllMotor)\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["actuator_en_motorDrawInit", "  en_motor.drawInit()\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["actuator_en_motorDrawPutData", "  en_motor.drawPutData(0,0)\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["actuator_motor_speed_set", "  motor_3.set_speed(50 * 6 * -1)\n  motor_4.set_speed(50 * 6 * 1)\n", [], ["uart = Corvane.UART(115200)", "motor_3 = Corvane.Motor(uart,3)", "motor_4 = Corvane.Motor(uart,4)"]],
  ["actuator_motor_speed_set_wheel", "  motor_3.set_speed(50 * 6 * -1)\n", [], ["uart = Corvane.UART(115200)", "motor_3 = Corvane.Motor(uart,3)"]],
  ["actuator_motor_speed_stop", "  motor_3.set_speed(0)\n", [], ["uart = Corvane.UART(115200)", "motor_3 = Corvane.Motor(uart,3)"]],
  ["actuator_motor_speed_set_arg", "  Motor.setSpeed(50,50)\n", ["motor"]],
  ["actuator_conveyor_speed_set", "  Motor.setSpeed(M1=50)\n", ["motor"]],
  ["actuator_init_stepper_motor", "", ["stepper"], ["stepper = Stepper(Corvane.Port(1))"]],
  ["actuator_set_stepper_motor_mode", "  stepper.set_stepper_mode(2,1)\n"],
  ["actuator_set_stepper_motor_div", "  stepper.set_stepper_div(1)\n"],
  ["actuator_set_stepper_motor_speed", "  stepper.set_stepper_speed(100)\n"],
  ["actuator_set_stepper_motor_go_home", "  stepper.stepper_go_home()\n"],
  ["actuator_set_stepper_motor_control", "  stepper.stepper_goto(200)\n"],  // The robots' add-on modules: cameras and lists, MirelEcho speech, Wi-Fi and the PS3 gamepad.
  ["sensor_esp32cam_init", "", ["Corvane_IIC"], ["i2c1 = Corvane_IIC.IIC(1)", "espcam = Corvane_IIC.ESP32Cam(i2c1)"]],
  ["sensor_esp32cam_set_led_brightness", "  espcam.set_led(50)\n"],
  ["sensor_esp32cam_read_face", "espcam.read_face()[0]"],
  ["sensor_esp32cam_read_color", "espcam.read_color()[0]"],
  ["sensor_esp32s3cam_init", "", ["Corvane_IIC"], ["i2c1 = Corvane_IIC.IIC(1)", "esps3cam = Corvane_IIC.ESP32S3Cam(i2c1)"]],
  ["sensor_esp32s3cam_face", "esps3cam.face_recognition()"],
  ["sensor_esp32s3cam_color", "esps3cam.color_recognition()"],
  ["sensor_esp32s3cam_color_follow", "esps3cam.color_follow(1)[0]"],
  ["sensor_esp32s3cam_line_follow", "esps3cam.line_follow(1)[0]"],
  ["sensor_esp32s3cam_color_follow_list", "esps3cam.color_follow(1)"],
  ["sensor_esp32s3cam_line_follow_list", "esps3cam.line_follow(1)"],
  ["sensor_color_list", "1"],
  ["sensor_color_pos_list", "0"],
  ["sensor_line_pos_list", "0"],
  ["sensor_mirelecho_get_result", "asr2.getResult() == 1"],
  ["sensor_mirelecho_results", "(asr2.getResult() == 1)"],
  ["sensor_mirelecho_get_result_num", "asr2.getResult()"],
  ["sensor_mirelecho_speech_cmd", "  asr2.speak(asr2.ASR_CMDMAND, 1)\n"],
  ["sensor_mirelecho_speech_cmd_number", "  asr2.speak(asr2.ASR_CMDMAND, 1)\n"],
  ["sensor_mirelecho_speech_play", "  asr2.speak(asr2.ASR_ANNOUNCER, 1)\n"],
  ["sensor_mirelecho_speech_play_number", "  asr2.speak(asr2.ASR_ANNOUNCER, 1)\n"],
  ["communication_wifi_init", "", ["Corvane_IIC"], ["i2c = Corvane_IIC.IIC()", "kz_wifi = Corvane_IIC.WIFI_module(i2c)"]],
  ["communication_wifi_send", "  kz_wifi.send(\"hello$\")\n"],
  ["communication_wifi_recv", "kz_wifi.read(32)"],
  ["communication_ps3_init", "  PS3.init(\"01:02:03:04:05:06\")\n", ["PS3"]],
  ["communication_ps3_disconnect", "  PS3.deinit()\n", ["PS3"]],
  ["communication_ps3_is_connected", "PS3.isconnected()", ["PS3"]],
  ["communication_ps3_get_address", "PS3.get_address()", ["PS3"]],
  ["communication_ps3_get_keys", "PS3.get_button(PS3.UP)", ["PS3"]],
  ["communication_ps3_get_axis", "PS3.get_axis(PS3.LX)", ["PS3"]],
  ["communication_ps3_get_sensor", "PS3.get_sensor(PS3.ACCEL_X)", ["PS3"]],
  ["communication_ps3_set_rumble", "  PS3.set_rumble(100, 500)\n", ["PS3"]],
  ["communication_ps3_set_led", "  PS3.setleds([1,0,0,0])\n", ["PS3"]],
];

/** The code of one block alone, with what its generation registered. */
function generateOne(xml: string) {
  // The XML is expected to hold exactly one block at the top level; only the first one is
  // generated.
  const workspace = workspaceFromXml(xml);
  // This has to come before each generation. The test compares imports and declarations exactly,
  // and that works only when nothing registered for an earlier block is left over.
  Python.init(workspace);
  // Calling blockToCode, and not workspaceToCode, keeps the imports, declarations and setup out of
  // the text, so the row can name the block's own code alone.
  const code = Python.blockToCode(workspace.getTopBlocks(false)[0]);
  // A reporter comes back as an array whose first item is the code, a statement as a plain string;
  // both are reduced to the string here. The rest of that array is dropped, so the rows do not
  // check it. The two registries are read only now because generating the block is what fills
  // them.
  return { code: Array.isArray(code) ? code[0] : code, imports: Python.imports.keys(), declarations: Python.variables.texts() };
}

/** Every row of the module children, hidden ones too, by opcode. */
const tableOpcodes = (): string[] =>
  MODULE_IDS.flatMap((id) => {
    // A module id has two parts joined by a colon: the id of the extension table and the key of
    // the child within it.
    const [family, key] = id.split(':');
    // Neither the table nor its children may be missing: the assertions are for the type checker
    // only, and an id without a table throws at this point.
    const child = BUILTIN_EXTENSIONS.find((table) => table.id === family)!.children![key];
    // Separators are spacing in the toolbox and have no opcode. A row's own opcode wins; otherwise
    // the name is put together from the child's prefix, or the family when there is none, and the
    // action. With family display, no prefix and action tts_init, the result is display_tts_init.
    return child.blocks.filter((item): item is BlockRow => item !== SEPARATOR).map((row) => row.opcode ?? `${child.prefix ?? family}_${row.action}`);
  });

describe('plug-in module rows', () => {
  // There is one test for each toolbox block, not for each expected row. A row whose block has
  // left the toolbox is therefore not noticed here. The opcode stands first in the pair because
  // the title prints it.
  test.each(TOOLBOX_BLOCKS.map((block) => [block.opcode, block] as const))('%s gives its text and registrations', (opcode, block) => {
    // The first row with the opcode is taken, so a second row with the same opcode would never be
    // compared.
    const row = ROWS.find(([name]) => name === opcode);
    // A new block without a row fails here with a readable message, before the destructuring below
    // would throw on undefined.
    expect(row, 'an expected row').toBeDefined();
    // The defaults turn columns that were left out into empty lists, which the comparison then
    // takes literally.
    const [, code, imports = [], declarations = []] = row!;
    // Arrays are compared item by item, so a registration that is missing, extra or in another
    // place fails, just as a changed blank in the code does.
    expect(generateOne(block.xml)).toEqual({ code, imports, declarations });
  });

  test('the generators are those of the block tables, plus the kits\' init blocks; each is the one in force', () => {
    // Picks the kits' init opcodes by their spelling: _init as in
    // sensor_nembric_linefollower_init, or InitI2c as in sensor_velkor_mirelcamInitI2c. Those
    // already listed in the module tables are left out, so this holds just the additions. An init
    // block named in another way would not be found here and would make the comparison below fail.
    const kitInits = Object.keys(KIT_MODULE_GENERATORS).filter((opcode) => /_init|InitI2c/.test(opcode) && !tableOpcodes().includes(opcode));
    // The init blocks of the kits built on the device bus module: rows of those kits' tables.
    const busKitRows = ['display_velkor_oled_init', 'actuator_velkora_iicpwm_init'];
    // Comparing sets checks both directions: a table row without a generator fails, and so does a
    // generator that no row or init list accounts for. Order and repeated names do not matter.
    expect(new Set(Object.keys(MODULE_FAMILY_GENERATORS))).toEqual(new Set([...tableOpcodes(), ...kitInits, ...busKitRows]));
    // A kit that registers one of these opcodes again (later) has the generator in force.
    const kitOwned = new Set(KIT_FAMILY_GENERATORS.flatMap(([, handlers]) => Object.keys(handlers)));
    // The check is on identity, so an equal copy of the function would not pass. Opcodes that a
    // kit registers as well are skipped, since for those the registry holds the kit's function and
    // not the module's.
    for (const [opcode, handler] of Object.entries(MODULE_FAMILY_GENERATORS)) if (!kitOwned.has(opcode)) expect(Python[opcode], opcode).toBe(handler);
    // Counts the generators whose opcode starts with a prefix. The fixed totals below catch a
    // block that was added to or removed from a table and its generators together, which the set
    // comparison accepts. Actuator opcodes have no total of their own, so only the set comparison
    // covers them. Whoever adds a sensor, display or communication block has to raise the matching
    // number.
    const count = (prefix: RegExp) => Object.keys(MODULE_FAMILY_GENERATORS).filter((opcode) => prefix.test(opcode)).length;
    // Camera 52 + sensors 28 + the kits' camera and line-follower inits 6 + the robots' cameras, lists and
    // speech words 21; displays 41 + fans 4; PS2 4; PS3 9; Wi-Fi 3.
    expect([count(/^sensor_/), count(/^display_/), count(/^communication_ps2_/), count(/^communication_ps3_/), count(/^communication_wifi_/)]).toEqual([107, 45, 4, 9, 3]);
  });

  // The blocks of a module go into one program so that their declarations and imports have to get
  // along with each other. Generating them one by one, as in the rows above, would not show a
  // clash between two blocks.
  test.each(MODULE_IDS)('every block of %s compiles in one program', async (id) => {
    const family = id.split(':')[0];
    // The family is wider than the module: several module ids can share one family, so a second
    // filter by action follows.
    const blocks = TOOLBOX_BLOCKS.filter((b) => b.family === family);
    // Collects the actions of this module's rows, hidden ones included; the loop below keeps just
    // those that also have a toolbox block.
    const own = new Set(BUILTIN_EXTENSIONS.find((t) => t.id === family)!.children![id.split(':')[1]].blocks.filter((item): item is BlockRow => item !== SEPARATOR).map((row) => row.action));
    const statements: string[] = [];
    const hats: string[] = [];
    // Cutting the family name and its underscore off the opcode leaves the action:
    // display_mp3_init without its first 8 characters is mp3_init. This relies on opcodes that
    // begin with the family.
    for (const block of blocks.filter((b) => own.has(b.opcode.slice(family.length + 1)))) {
      // A hat starts its own stack and cannot be chained under another block, so it is kept apart
      // and given a position. The first is placed at y 100, the second at 200 and so on, clear of
      // the start hat at 0.
      if (block.shape === 'hat') hats.push(block.xml.replace('<block ', `<block x="0" y="${(hats.length + 1) * 100}" `));
      else statements.push(block.shape === 'command' ? block.xml : `<block type="pivrel_print_number"><value name="NUM">${block.xml}</value></block>`);
    }
    // Builds the chain from the end: with blocks A, B and C, C stays as it is, B gets C inside its
    // next element, and A then gets that result. The pattern is tied to the end of the string, so
    // the insertion lands in the outermost block and not in a block plugged into one of its
    // inputs. The empty start value leaves the last block without a next element.
    const body = statements.reduceRight((next, current) => (next ? current.replace(/<\/block>$/, `<next>${next}</next></block>`) : current), '');
    // The chain hangs under the start hat, and the module's hats follow as separate stacks. This
    // time workspaceToCode is used, so the text is a complete program with its imports and
    // declarations.
    const program = Python.workspaceToCode(workspaceFromXml(`<block type="pivrel_start_thread" x="0" y="0"><next>${body}</next></block>${hats.join('')}`));
    // Null means that the MicroPython compiler found no error. The program is compiled and not
    // run, so a wrong method name or a missing object would not show here.
    expect(await compileMicroPython(program)).toBeNull();
  });
});
