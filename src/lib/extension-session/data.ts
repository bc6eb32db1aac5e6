// The extension library's fixed tables: working modes, tabs, which modules each board or kit supports, the
// display groups of the family tabs, and the lists derived from them when the module loads.

export interface LibraryMessage {
  id: string;
  defaultMessage: string;
  description: string;
}

export const REALMODE = 'REALMODE';
export const UPLOADMODE = 'UPLOADMODE';
/** Tab peg of a tab enabled in both modes; no shipped tab carries it. */
export const COMMON = 'COMMON';

/** Working modes by index: the mode switch's buttons and the mode picked after a project load. */
export const WORKING_MODES = [REALMODE, UPLOADMODE] as const;

/** Children of the family `function`: the base functions (each the `commonID` of a base-function card). */
export const functionModule = ['pen', 'music', 'videoSensing', 'text2speech', 'translate', 'makeymakey'];
/** Children of the family `aiService`. */
export const aiModule = ['weather', 'baidu', 'deepseek'];

/** One library tab: `tags` are the extension ids whose cards it lists; `peg` the mode it is enabled in. */
export interface LibraryTab {
  id?: string;
  name?: LibraryMessage;
  tags: string[];
  peg?: string;
}

const message = (id: string, defaultMessage: string, description: string): LibraryMessage => ({ id, defaultMessage, description });

export const Extends_Classify: LibraryTab[] = [
  { id: 'kit', name: message('gui.library.kit', 'kit', 'Library tab of robot kits'), tags: ['velkor', 'tambrel', 'yorsam', 'yorsampro', 'quossle'], peg: UPLOADMODE },
  { id: 'Boards', name: message('gui.library.Boards', 'Boards', 'Library tab of controller boards'), tags: ['nembricboard'], peg: UPLOADMODE },
  { id: 'sensor', name: message('gui.library.sensor', 'Sensor', 'Library tab of sensor modules'), tags: ['sensor'], peg: UPLOADMODE },
  { id: 'actuator', name: message('gui.extension.actuatorName', 'Motion module', 'Library tab of motion modules'), tags: ['actuator'], peg: UPLOADMODE },
  { id: 'display', name: message('gui.extension.displayName', 'Display', 'Library tab of display modules'), tags: ['display'], peg: UPLOADMODE },
  { id: 'communication', name: message('gui.extension.communication', 'Communication', 'Library tab of communication modules'), tags: ['communication'], peg: UPLOADMODE },
  { id: 'functionalModule', name: message('gui.library.functionalmodule', 'Functional module', 'Library tab of base functions'), tags: ['function'], peg: REALMODE },
];

/** One row of a support table: a module id and the boards and kits that support it. */
export interface ModuleSupport {
  name: string;
  support: string[];
}

const FIVE = ['velkor', 'nembricboard', 'tambrel', 'yorsam', 'yorsampro'];
const row = (name: string, support: string[]): ModuleSupport => ({ name, support });

export const sensorClassification: ModuleSupport[] = [
  row('color', ['nembric', 'nembricboard', 'tambrel', 'yorsam', 'yorsampro']),
  row('temphumi', FIVE),
  row('light', FIVE),
  row('soil_moisture', FIVE),
  row('sound', FIVE),
  row('linefollow', ['nembric', 'nembricboard', 'velkor', 'tambrel', 'yorsam', 'yorsampro']),
  row('linefollow4', ['velkor', 'tambrel', 'yorsam', 'oskel', 'pomrick', 'faldor', 'yorsampro']),
  row('linefollow6', ['nembricboard', 'velkor', 'tambrel', 'yorsam', 'yorsampro']),
  row('mirelcam', ['velkor', 'nembricboard', 'tambrel', 'yorsam', 'faldor', 'quossle', 'yorsampro']),
  row('led_ultrasonic', ['velkor', 'nembricboard', 'tambrel', 'yorsam', 'oskel', 'pomrick', 'faldor', 'quossle', 'yorsampro']),
  row('touch', FIVE),
  row('knob', FIVE),
  row('rain_drop', FIVE),
  row('avoid_obstacle', ['velkor', 'nembricboard', 'tambrel', 'yorsam', 'quossle', 'yorsampro']),
  row('acceleration', FIVE),
  row('esp32cam', ['palvik']),
  row('esp32s3cam', ['palvik', 'grellop']),
  row('key', FIVE),
  row('ventra', FIVE),
  row('mirelecho', ['velkor', 'nembricboard', 'tambrel', 'yorsam', 'quossle', 'yorsampro']),
  row('k230', FIVE),
];

export const actuatorClassification: ModuleSupport[] = [
  row('legoservo', ['nembricboard']),
  row('iicpwm', ['nembricboard', 'velkor', 'tambrel', 'yorsam', 'yorsampro']),
  row('pwm360motor', ['nembricboard']),
  row('velkor_arm', ['velkor']),
  row('busservo', ['velkor', 'tambrel', 'yorsam', 'oskel', 'pomrick', 'faldor', 'yorsampro']),
  row('longmotor', ['nembricboard']),
];

const BOARD_AND_FOUR = ['nembricboard', 'velkor', 'tambrel', 'yorsam', 'yorsampro'];

export const displayClassification: ModuleSupport[] = [
  row('mp3', []),
  row('tts', []),
  row('fan_iic', BOARD_AND_FOUR),
  row('fan', []),
  row('fan_w', []),
  row('dot_screen', BOARD_AND_FOUR),
  row('digit_display', BOARD_AND_FOUR),
  row('oled', BOARD_AND_FOUR),
  row('rgb_light', []),
  row('rgb_module', BOARD_AND_FOUR),
];

export const communicationClassification: ModuleSupport[] = [
  row('ps3', ['nembric', 'nembricboard', 'velkor', 'tambrel', 'yorsam', 'oskel', 'pomrick', 'faldor', 'yorsampro']),
  row('headband', ['nembric', 'nembricboard']),
];

/** Tabs whose content is shown in display groups in upload mode. */
export const NEEDCLASSFIY = ['actuator', 'sensor', 'display', 'communication'];

/** One display group of a family tab; groups with the same `Symbol` merge; `commonID` is the family id. */
export interface ModuleGroup<Member = string> {
  title: LibraryMessage | '';
  Symbol: string;
  id: Member[];
  commonID: string;
}

export const sensorClass: ModuleGroup[] = [
  { title: message('gui.extension.bus_servo', '▼Bus Servo', 'Heading of the bus servo group'), Symbol: '▼智能总线舵机', id: ['busservo'], commonID: 'actuator' },
  { title: message('gui.extension.pwm_servo', '▼PWM Servo', 'Heading of the PWM servo group'), Symbol: '▼PWM舵机', id: ['legoservo', 'iicpwm'], commonID: 'actuator' },
  { title: message('gui.extension.motor', '▼Motor', 'Heading of the motor group'), Symbol: '▼电机', id: ['pwm360motor', 'longmotor'], commonID: 'actuator' },
  { title: message('gui.extension.arm.control', '▼Robot arm control', 'Heading of the robot arm group'), Symbol: '▼机械臂控制', id: ['velkor_arm'], commonID: 'actuator' },
  { title: '', Symbol: '输出模块', id: ['fan_iic', 'dot_screen', 'rgb_module'], commonID: 'display' },
  {
    title: '',
    Symbol: '传感器',
    id: [
      'color', 'linefollow', 'linefollow4', 'linefollow6', 'sound', 'temphumi', 'light', 'soil_moisture', 'rain_drop', 'touch',
      'led_ultrasonic', 'knob', 'avoid_obstacle', 'acceleration', 'mirelcam', 'key', 'ventra', 'mirelecho', 'k230',
    ],
    commonID: 'sensor',
  },
  { title: '', Symbol: '通信模块', id: ['ps3'], commonID: 'communication' },
];

const tagsOf = (predicate: (tab: LibraryTab) => boolean) => Extends_Classify.filter(predicate).flatMap((tab) => tab.tags);

/** The boards and kits ("main extensions"): the kit tab's tags, then the Boards tab's. */
export const CombineUniqueData: string[] = tagsOf((tab) => tab.id === 'kit' || tab.id === 'Boards').filter((id) => id !== 'microbit');
/** Extension ids allowed in live mode. */
export const REALMODEEXTENDIONS: string[] = ['microbit', ...tagsOf((tab) => tab.peg === REALMODE)];
/** Extension ids allowed in upload mode. */
export const UPLOADMODEEXTENDIONS: string[] = tagsOf((tab) => tab.peg === UPLOADMODE);

export const sensorClassfiy: string[] = sensorClassification.map((entry) => entry.name);
export const actuatorClassify: string[] = actuatorClassification.map((entry) => entry.name);
export const displayClassify: string[] = displayClassification.map((entry) => entry.name);
export const communicationClassify: string[] = communicationClassification.map((entry) => entry.name);

/** Every module id of the four support tables, in table order. */
export const allSensor: string[] = [...sensorClassfiy, ...actuatorClassify, ...displayClassify, ...communicationClassify];

/** The families under which children load. */
export const FAMILY_CATEGORIES = ['sensor', 'actuator', 'display', 'communication', 'function', 'aiService'];
/** The plug-in module families of upload mode, in the order the mode file lists their children. */
export const PLUG_IN_FAMILIES = ['sensor', 'actuator', 'display', 'communication'];
/** The families of live mode, in the order the mode file lists their children. */
export const LIVE_FAMILIES = ['function', 'aiService'];

/** The module ids that a board or kit supports, in table order (empty for ids outside `CombineUniqueData`). */
export function supportSetOf(mainExtension: string): string[] {
  if (!CombineUniqueData.includes(mainExtension)) return [];
  return [sensorClassification, actuatorClassification, displayClassification, communicationClassification]
    .flatMap((table) => table.filter((entry) => entry.support.includes(mainExtension)).map((entry) => entry.name));
}

/** The family whose support table holds the module id, or null. */
export function familyOfModule(moduleId: string | undefined): string | null {
  if (moduleId === undefined) return null;
  if (sensorClassfiy.includes(moduleId)) return 'sensor';
  if (actuatorClassify.includes(moduleId)) return 'actuator';
  if (displayClassify.includes(moduleId)) return 'display';
  if (communicationClassify.includes(moduleId)) return 'communication';
  return null;
}
