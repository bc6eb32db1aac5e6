// The extension catalogue: one entry per card the extension library can offer, in catalogue order. Data only.
import type { MessageDescriptor } from 'react-intl';

/**
 * `extensionId` says what is loaded and may repeat; `commonID` identifies the card, so code that
 * needs one particular module has to use the latter. The two are equal on device cards, and
 * 'pivrel' is the one `commonID` that two cards share.
 */
export interface ExtensionEntry {
  /** Card title; also the extension's name in the connection dialog and the connection-lost alert. */
  name: string | MessageDescriptor;
  /** What the block VM loads: a device id, or a module family id. */
  extensionId: string;
  /** Catalogue key: the card's id in the library, the key of its mark and of the generic delete. */
  commonID: string;
  /** Module id of a module card (equal to `commonID`). */
  sensorId?: string;
  iconURL?: string;
  featured?: boolean;
  /**
   * Set to false on device cards together with `useAutoScan`, and left out on base functions,
   * modules and the weather card, so a strict comparison with false splits the two groups.
   */
  disabled?: boolean;
  useAutoScan?: boolean;
  /**
   * False on the base functions and gdxfor, absent on the other cards; no card starts as true.
   */
  isSelected?: boolean;
  /**
   * Either true or absent in this catalogue: the builders leave the key out instead of writing
   * false.
   */
  internetConnectionRequired?: boolean;
  bluetoothRequired?: boolean;
  /**
   * Only linkedDevice() sets it, together with `bluetoothRequired`, the connecting message and the
   * two connection pictures.
   */
  launchPeripheralConnectionFlow?: boolean;
  /**
   * Present on base functions and linked devices only, so a reader has to allow for undefined.
   */
  description?: MessageDescriptor;
  connectingMessage?: MessageDescriptor;
  connectionIconURL?: string;
  connectionSmallIconURL?: string;
  connectionTipIconURL?: string;
  helpLink?: string;
  /**
   * Allows reading a field by a computed key, which yields unknown; it also lets undeclared fields
   * through the type check.
   */
  [field: string]: unknown;
}

/** Card pictures live in the page's static folder. */
export const EXTENSION_ICON_FOLDER = './static/extensions/';
/**
 * Takes a file name without folder or extension: icon('servo') gives
 * ./static/extensions/servo.svg.
 */
const icon = (name: string) => `${EXTENSION_ICON_FOLDER}${name}.svg`;

/**
 * The id is passed whole, since the ids follow no single pattern: 'gui.extension.music.name' but
 * 'gui.extension.weather'. A translation is found under it, and react-intl falls back to
 * `defaultMessage` when there is none.
 */
const named = (id: string, defaultMessage: string): MessageDescriptor => ({ id, defaultMessage, description: 'Name of an extension card' });
const described = (id: string, defaultMessage: string): MessageDescriptor => ({ id, defaultMessage, description: 'Description of an extension card' });

/** A base function of live mode, child of the family `function`. */
function baseFunction(key: string, name: string | MessageDescriptor, description: MessageDescriptor, internet = false): ExtensionEntry {
  // `key` becomes both the card key and the picture name, while `extensionId` is 'function' for
  // the whole family, so `commonID` is what tells these cards apart. With `internet` false the
  // spread adds no key at all, which keeps `'internetConnectionRequired' in entry` false.
  return {
    name,
    extensionId: 'function',
    commonID: key,
    iconURL: icon(key),
    featured: true,
    isSelected: false,
    ...(internet ? { internetConnectionRequired: true } : {}),
    description,
  };
}

/** A board, kit or other device card: loads by its own id. */
function device(id: string, name: string | MessageDescriptor, picture = id): ExtensionEntry {
  // `picture` is needed only when the file is not named after the id: device('pivrel', 'Vandle',
  // 'vandle') loads pivrel but shows vandle.svg, so it can sit beside the Pivrel card with its own
  // picture.
  return { name, extensionId: id, commonID: id, iconURL: icon(picture), featured: true, disabled: false, useAutoScan: false };
}

/** A plug-in module card of one family. */
function module(family: string, id: string, name: string | MessageDescriptor, picture = id): ExtensionEntry {
  // module('sensor', 'knob', …) loads 'sensor' and is known as knob. `sensorId` is also what marks
  // an entry as a module, as the other builders leave it out. Two modules can share a file through
  // `picture`: legoservo and pwm360servo both use servo.svg.
  return { name, extensionId: family, commonID: id, sensorId: id, iconURL: icon(picture), featured: true };
}

/** A device reached through the link program, with its connection pictures and help page. */
function linkedDevice(id: string, name: string, description: MessageDescriptor, helpLink: string, explicitSelection: boolean): ExtensionEntry {
  // `explicitSelection` decides whether the key `isSelected` exists, not whether the card is
  // selected. The id also names three pictures, so microbit needs microbit.svg,
  // microbit-connection.svg and microbit-small.svg in the folder, and it forms the message id
  // gui.extension.microbit.connectingMessage.
  return {
    name,
    extensionId: id,
    commonID: id,
    iconURL: icon(id),
    featured: true,
    disabled: false,
    useAutoScan: false,
    ...(explicitSelection ? { isSelected: false } : {}),
    internetConnectionRequired: true,
    bluetoothRequired: true,
    launchPeripheralConnectionFlow: true,
    connectingMessage: { id: `gui.extension.${id}.connectingMessage`, defaultMessage: 'Connecting', description: 'Message shown while connecting' },
    connectionIconURL: icon(`${id}-connection`),
    connectionSmallIconURL: icon(`${id}-small`),
    helpLink,
    description,
  };
}

/**
 * Order carries meaning: a lookup by `extensionId` takes the first match, and the tests address
 * cards by position. The leading numbers are comments kept by hand, so inserting a card means
 * renumbering those after it, while adding at the end leaves existing positions alone. Names given
 * as plain strings, such as 'Nembric', have no message id and so no translation.
 */
export const extensionData: ExtensionEntry[] = [
  /* 0 */ baseFunction('music', named('gui.extension.music.name', 'Music'), described('gui.extension.music.description', 'Play instruments and drums.')),
  /* 1 */ baseFunction('pen', named('gui.extension.pen.name', 'Pen'), described('gui.extension.pen.description', 'Draw with your sprites.')),
  /* 2 */ baseFunction('videoSensing', named('gui.extension.videosensing.name', 'Video Sensing'), described('gui.extension.videosensing.description', 'Sense motion with the camera.')),
  /* 3 */ baseFunction('text2speech', named('gui.extension.text2speech.name', 'Text to Speech'), described('gui.extension.text2speech.description', 'Make your projects talk.'), true),
  /* 4 */ baseFunction('translate', named('gui.extension.translate.name', 'Translate'), described('gui.extension.translate.description', 'Translate text into many languages.'), true),
  /* 5 */ baseFunction('makeymakey', 'Makey Makey', described('gui.extension.makeymakey.description', 'Make anything into a key.')),
  /* 6 */ linkedDevice('microbit', 'micro:bit', described('gui.extension.microbit.description', 'Connect your projects with the world.'), 'https://microbit.org/get-started/user-guide/overview/', false),
  /* 7 */ linkedDevice('gdxfor', 'Go Direct Force & Acceleration', described('gui.extension.gdxfor.description', 'Sense push, pull, motion, and spin.'), 'https://www.vernier.com/product/go-direct-force-and-acceleration-sensor/', true),
  /* 8 */ device('pellix', 'Pellix'),
  /* 9 */ { name: named('gui.extension.weather', 'Weather'), extensionId: 'aiService', commonID: 'weather', iconURL: icon('weather'), featured: true, internetConnectionRequired: true },
  /* 10 */ module('sensor', 'color', named('gui.extension.sensor.color', 'Color recognition module')),
  /* 11 */ module('sensor', 'linefollow', named('gui.extension.sensor.4linefollow', '4 Line follow sensor')),
  /* 12 */ module('sensor', 'linefollow4', named('gui.extension.sensor.knob4linefollow', '4 Line follow sensor')),
  /* 13 */ module('sensor', 'linefollow6', named('gui.extension.sensor.6linefollow', '6 Line follow sensor')),
  /* 14 */ module('sensor', 'mirelecho', named('gui.extension.sensor.mirelecho', 'MirelEcho Speech module')),
  /* 15 */ module('actuator', 'busservo', named('gui.extension.busservo', 'Bus servo')),
  /* 16 */ module('actuator', 'morviservo', named('gui.extension.actuator.morviservo', '6KG Bus Servo')),
  /* 17 */ module('actuator', '9gservo', named('gui.extension.9gervo', '9g Servo')),
  /* 18 */ module('actuator', 'legoservo', named('gui.extension.180servo', '180° servo'), 'servo'),
  /* 19 */ module('actuator', 'iicpwm', named('gui.extension.iictopwm', 'IIC to PWM module')),
  /* 20 */ module('actuator', 'pwm360servo', '360°舵机', 'servo'),
  /* 21 */ module('actuator', 'pwm360motor', named('gui.extension.360motor', '360° Motor')),
  /* 22 */ module('actuator', 'longmotor', named('gui.extension.longmotor', 'Long motor')),
  /* 23 */ module('actuator', 'encodermotor', named('gui.extension.actuator.en_motor', 'Encoder motor')),
  /* 24 */ module('actuator', 'motor', named('gui.extension.actuator.motor', 'Motor')),
  /* 25 */ module('actuator', 'stepmotor', named('gui.extension.actuator.step_motor', 'Stepper motor')),
  /* 26 */ module('actuator', 'velkor_arm', named('gui.extension.velkora.arm.control', 'Velkora Robot arm control')),
  /* 27 */ module('display', 'dot_screen', named('gui.extension.display.dot', 'Matrix panel')),
  /* 28 */ module('display', 'digit_display', named('gui.extension.display.digit', 'Digit display module')),
  /* 29 */ module('communication', 'ps3', named('gui.extension.ps3', 'PS3 Handle')),
  /* 30 */ module('communication', 'headband', named('gui.extension.headband', '头环')),
  /* 31 */ device('zintarb', named('gui.extension.zintarBasic', 'Zintar(Basic)')),
  /* 32 */ device('zintar', named('gui.extension.zintarStandard', 'Zintar(Standard)')),
  /* 33 */ device('nembric', 'Nembric'),
  /* 34 */ device('velkor', named('gui.extension.mecha', 'Velkor')),
  /* 35 */ device('tambrel', named('gui.extension.mecanum', 'Tambrel')),
  /* 36 */ device('yorsam', named('gui.extension.quadruped', 'Yorsam')),
  /* 37 */ device('yorsampro', 'Yorsam Arena'),
  /* 38 */ device('oskel', '初级机器人'),
  /* 39 */ device('pomrick', '中级机器人'),
  /* 40 */ device('faldor', '高级机器人'),
  /* 41 */ device('nembricboard', named('gui.extension.nembricboard', 'Nembric Controller')),
  /* 42 */ device('pivrel', 'Vandle', 'vandle'),
  /* 43 */ device('pivrel', 'Pivrel'),
  /* 44 */ device('palvik', 'Palvik'),
  /* 45 */ device('grellop', 'Grellop'),
  /* 46 */ device('quossle', 'Quossle'),
  /* 47 */ device('trelvo', 'Trelvo'),
  /* 48 */ device('micropython', 'micro:bit'),
  /* 49 */ module('sensor', 'led_ultrasonic', named('gui.extension.sensor.luminous', 'ultrasonic sensor')),
  /* 50 */ module('sensor', 'knob', named('gui.extension.sensor.knob', 'Knob')),
  /* 51 */ module('sensor', 'light', named('gui.extension.sensor.light', 'Light sensor')),
  /* 52 */ module('sensor', 'rain_drop', named('gui.extension.sensor.raindrop', 'Rain drop sensor')),
  /* 53 */ module('sensor', 'soil_moisture', named('gui.extension.sensor.soil', 'Soil Sensor')),
  /* 54 */ module('sensor', 'sound', named('gui.extension.sensor.sound', 'Sound sensor')),
  /* 55 */ module('sensor', 'temphumi', named('gui.extension.sensor.temphumi', 'Temperature humidity sensor')),
  /* 56 */ module('sensor', 'avoid_obstacle', named('gui.extension.sensor.avoid', 'Avoid obstacle sensor')),
  /* 57 */ module('sensor', 'touch', named('gui.extension.sensor.touch', 'Touch module')),
  /* 58 */ module('sensor', 'key', named('gui.extension.sensor.key', 'Key module')),
  /* 59 */ module('sensor', 'acceleration', named('gui.extension.sensor.imu', 'IMU sensor')),
  /* 60 */ module('sensor', 'mirelcam', named('gui.extension.sensor.cam', 'MirelLens')),
  /* 61 */ module('sensor', 'ventra', ' MirelMind'),
  /* 62 */ module('sensor', 'k230', 'K230视觉模块'),
  /* 63 */ module('display', 'rgb_module', named('gui.extension.display.rgb_module', 'RGB module')),
  /* 64 */ module('display', 'oled', named('gui.extension.display.oled', 'OLED-12832 module')),
  /* 65 */ module('display', 'fan_iic', named('gui.extension.display.fan_iic', 'Fan module')),
];

/** The first entry, in catalogue order, whose `extensionId` is the id; undefined when none has it. */
export function findByExtensionId(extensionId: string, catalogue: ExtensionEntry[] = extensionData): ExtensionEntry | undefined {
  // For a family id this is just its first card: 'sensor' gives the color module at index 10,
  // 'function' gives Music at 0. The second pivrel card, at 43, cannot be reached this way, since
  // 42 comes first. The entry itself is returned, not a copy, so writing to it changes the
  // catalogue for its other readers.
  return catalogue.find((entry) => entry.extensionId === extensionId);
}

/**
 * The same array as the named export, so a change made through one import shows in the other.
 */
export default extensionData;
