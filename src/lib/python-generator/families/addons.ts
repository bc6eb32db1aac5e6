// Generators of the robots' add-on modules: the ESP32-CAM and ESP32-S3 cameras (on a numbered I2C bus) with
// their colour and line lists, the MirelEcho speech module's queries and speech (on the `asr2` that a kit's
// init block declares), the Wi-Fi module on the I2C bus and the PS3 gamepad library.
import type { PythonBlockHandler } from '../frame';
import { using } from './kit';
import { addImports, familyHandlers, fieldCode, type FamilyRows, type TemplateRow } from './common';

/**
 * A camera's init: the numbered bus of its port (the entry the robot dog's modules on that port use too),
 * then the camera on it; the first init of a camera object decides its bus.
 */
const cameraInit = (tag: string, className: string): PythonBlockHandler => (block, g) => {
  addImports(g, ['Corvane_IIC']);
  const port = fieldCode(block, g, 'PORT');
  g.addVariable(`i2c${port}`, `i2c${port} = Corvane_IIC.IIC(${port})`);
  g.addVariable(tag, `${tag} = Corvane_IIC.${className}(i2c${port})`);
  return '';
};

const espcam = (row: TemplateRow) => using('espcam', 'init ESP32-CAM camera', row);
const esps3cam = (row: TemplateRow) => using('esps3cam', 'init ESP32-S3 camera', row);
const asr2 = (row: TemplateRow | PythonBlockHandler) => using('asr2', 'init voice module', row);

export const CAMERA_VOICE_ROWS: FamilyRows = {
  esp32cam_init: cameraInit('espcam', 'ESP32Cam'),
  esp32cam_set_led_brightness: espcam({ kind: 'statement', text: 'espcam.set_led({VALUE})' }),
  esp32cam_read_face: espcam({ kind: 'reporter', text: 'espcam.read_face()[{VALUE}]' }),
  esp32cam_read_color: espcam({ kind: 'reporter', text: 'espcam.read_color()[{VALUE}]' }),

  esp32s3cam_init: cameraInit('esps3cam', 'ESP32S3Cam'),
  esp32s3cam_face: esps3cam({ kind: 'reporter', text: 'esps3cam.face_recognition()' }),
  esp32s3cam_color: esps3cam({ kind: 'reporter', text: 'esps3cam.color_recognition()' }),
  esp32s3cam_color_follow: esps3cam({ kind: 'reporter', text: 'esps3cam.color_follow({COLOR})[{VALUE}]' }),
  esp32s3cam_line_follow: esps3cam({ kind: 'reporter', text: 'esps3cam.line_follow({COLOR})[{VALUE}]' }),
  esp32s3cam_color_follow_list: esps3cam({ kind: 'reporter', text: 'esps3cam.color_follow({COLOR})' }),
  esp32s3cam_line_follow_list: esps3cam({ kind: 'reporter', text: 'esps3cam.line_follow({COLOR})' }),
  // The lists give their (checked) menu value as an expression for other blocks' inputs.
  color_list: { kind: 'reporter', text: '{COLOR}' },
  color_pos_list: { kind: 'reporter', text: '{VALUE}' },
  line_pos_list: { kind: 'reporter', text: '{VALUE}' },

  // A comparison: at its own precedence, so the frame puts it in parentheses where an operator binds tighter.
  mirelecho_get_result: asr2((block, g) => [`asr2.getResult() == ${fieldCode(block, g, 'WORD')}`, g.ORDER_EQUALITY]),
  mirelecho_results: asr2({ kind: 'reporter', text: '(asr2.getResult() == {WORD})' }),
  mirelecho_get_result_num: asr2({ kind: 'reporter', text: 'asr2.getResult()' }),
  mirelecho_speech_cmd: asr2({ kind: 'statement', text: 'asr2.speak(asr2.ASR_CMDMAND, {WORD})' }),
  mirelecho_speech_cmd_number: asr2({ kind: 'statement', text: 'asr2.speak(asr2.ASR_CMDMAND, {NUM})' }),
  mirelecho_speech_play: asr2({ kind: 'statement', text: 'asr2.speak(asr2.ASR_ANNOUNCER, {WORD})' }),
  mirelecho_speech_play_number: asr2({ kind: 'statement', text: 'asr2.speak(asr2.ASR_ANNOUNCER, {NUM})' }),
};

const wifi = (row: TemplateRow) => using('kz_wifi', 'init Wi-Fi module', row);
/** Every gamepad block imports the library, so a program without the connect block still names it. */
const ps3 = (kind: TemplateRow['kind'], text: string): TemplateRow => ({ kind, imports: ['PS3'], text });

export const WIFI_PS3_ROWS: FamilyRows = {
  wifi_init: (_block, g) => {
    addImports(g, ['Corvane_IIC']);
    g.addVariable('i2c', 'i2c = Corvane_IIC.IIC()');
    g.addVariable('kz_wifi', 'kz_wifi = Corvane_IIC.WIFI_module(i2c)');
    return '';
  },
  // Text literals carry "$" as it is, so the text is sent as typed.
  wifi_send: wifi({ kind: 'statement', text: 'kz_wifi.send({DATA})' }),
  wifi_recv: wifi({ kind: 'reporter', text: 'kz_wifi.read({NUM})' }),

  ps3_init: ps3('statement', 'PS3.init({STR})'),
  ps3_disconnect: ps3('statement', 'PS3.deinit()'),
  ps3_is_connected: ps3('reporter', 'PS3.isconnected()'),
  ps3_get_address: ps3('reporter', 'PS3.get_address()'),
  ps3_get_keys: ps3('reporter', 'PS3.get_button(PS3.{PS3_KEYS})'),
  ps3_get_axis: ps3('reporter', 'PS3.get_axis(PS3.{HANDLE_AXIS})'),
  ps3_get_sensor: ps3('reporter', 'PS3.get_sensor(PS3.{ACCEL})'),
  ps3_set_rumble: ps3('statement', 'PS3.set_rumble({VALUE1}, {VALUE2})'),
  ps3_set_led: ps3('statement', 'PS3.setleds([{VALUE1},{VALUE2},{VALUE3},{VALUE4}])'),
};

export const ADDON_GENERATORS: Readonly<Record<string, PythonBlockHandler>> = {
  ...familyHandlers('sensor', CAMERA_VOICE_ROWS),
  ...familyHandlers('communication', WIFI_PS3_ROWS),
};

