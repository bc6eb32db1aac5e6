// Blocks of the vision camera module (child "mirelcam" of the sensor family). The object `cam` comes from
// the loaded kit's camera init block.
import { menuOf, numberMenu, type Menu } from './board-menus';
import { field, number } from './rows';
import type { BlockRow, ChildTable, LocalText } from './types';

/**
 * Describes the camera as a single child table made of menus and block rows. Three helpers keep
 * the rows short: `flag` calls `reporter` with the boolean shape, and `reporter` builds its texts
 * through `say`, which the command rows call directly. Rows reach the menus by their keys in the
 * same table, so `field('camFunctions', '1')` needs the key `camFunctions` there and starts on
 * face recognition. The numbering differs from menu to menu: functions, positions, digits and
 * landmarks count from 0, objects from 1.
 */
const FUNCTIONS: Menu = [
  ['none', '无', '0'],
  ['face recognition', '人脸识别', '1'],
  ['object detection', '物体检测', '2'],
  ['classification', '图像分类', '3'],
  ['feature learning', '特征学习', '4'],
  ['colour detection', '颜色检测', '5'],
  ['line following', '巡线', '6'],
  ['AprilTag', 'AprilTag 标签', '7'],
  ['QR code', '二维码', '8'],
  ['bar code', '条形码', '9'],
  ['number recognition', '数字识别', '10'],
  ['landmark recognition', '路标识别', '11'],
];

/**
 * The values come from the order of the list, counted from 1: "aeroplane" has index 0 and gets
 * '1', "person" has index 14 and gets '15', the starting choice of the three object rows.
 * Inserting, removing or sorting entries therefore renumbers whatever follows and shifts that
 * starting choice to another object. `as const` types each result as a fixed triple instead of a
 * loose array of strings.
 */
const OBJECTS: Menu = [
  ['aeroplane', '飞机'], ['bicycle', '自行车'], ['bird', '鸟'], ['boat', '船'], ['bottle', '瓶子'],
  ['bus', '公交车'], ['car', '汽车'], ['cat', '猫'], ['chair', '椅子'], ['cow', '牛'],
  ['dining table', '餐桌'], ['dog', '狗'], ['horse', '马'], ['motorbike', '摩托车'], ['person', '人'],
  ['potted plant', '盆栽'], ['sheep', '羊'], ['sofa', '沙发'], ['train', '火车'], ['monitor', '显示器'],
].map(([en, zh], index) => [en, zh, String(index + 1)] as const);

/** Positions of a detection result. */
const POSITIONS: Menu = [
  ['x', 'x 坐标', '0'],
  ['y', 'y 坐标', '1'],
  ['width', '宽度', '2'],
  ['height', '高度', '3'],
];

/**
 * Values count from 0 and are used by the reporter that asks for one landmark's probability.
 */
const LANDMARKS: Menu = [
  ['go straight', '直行', '0'],
  ['turn left', '左转', '1'],
  ['turn right', '右转', '2'],
  ['turn around', '掉头', '3'],
  ['stop', '停止', '4'],
];

/**
 * Used by the light command alone, with 1 for on.
 */
const ON_OFF: Menu = [
  ['on', '打开', '1'],
  ['off', '关闭', '0'],
];

/**
 * Adds the module's name in front of both texts, so callers pass the rest only: `say('update
 * results', '更新结果')` gives "camera: update results" in English. Placeholders such as `[NUM]` pass
 * through unchanged and still have to match the row's `args`.
 */
const say = (en: string, zh: string): LocalText => ({ en: `camera: ${en}`, zh: `视觉模块：${zh}` });
/**
 * `shape` comes after `args`, so a row with another shape and no arguments has to pass `undefined`
 * in between, as `flag` does when its caller gives none. In that case the row still has an `args`
 * key holding `undefined`, which readers of the table must take as "no arguments".
 */
const reporter = (action: string, en: string, zh: string, args?: BlockRow['args'], shape: BlockRow['shape'] = 'reporter'): BlockRow => ({ action, shape, text: say(en, zh), args });
/**
 * For yes/no questions. The texts carry their own question mark, since none is added here.
 */
const flag = (action: string, en: string, zh: string, args?: BlockRow['args']) => reporter(action, en, zh, args, 'boolean');

/**
 * The `'---'` entries are plain strings among the row objects, so code that walks `blocks` has to
 * tell them apart before it reads `action`. Arguments for an id start at 1, while those for a
 * position in a list start at 0: `getDataOfTagIdIndex` begins with id 1 and index 0. `NUM` can be
 * either, as `getUnlearnedFaceOfIndex` uses it for an index and starts it at 0. `POS` selects one
 * of x, y, width and height, so reading a full box takes four blocks. The region command starts
 * with x 0, y 0, width 320 and height 240.
 */
export const CAMERA_CHILD: ChildTable = {
  name: { en: 'MirelLens', zh: 'MirelLens 视觉模块' },
  menus: {
    camFunctions: menuOf(FUNCTIONS),
    camObjects: menuOf(OBJECTS),
    camPositions: menuOf(POSITIONS),
    camDigits: menuOf(numberMenu('0', '1', '2', '3', '4', '5', '6', '7', '8', '9')),
    camLandmarks: menuOf(LANDMARKS),
    camOnOff: menuOf(ON_OFF),
  },
  blocks: [
    { action: 'switchFunc', shape: 'command', text: say('switch to [NUM]', '切换到 [NUM]'), args: { NUM: field('camFunctions', '1') } },
    { action: 'setLed', shape: 'command', text: say('turn light [ONOFF]', '补光灯 [ONOFF]'), args: { ONOFF: field('camOnOff') } },
    { action: 'mirelcamUpdateResult', shape: 'command', text: say('update results', '更新结果') },
    {
      action: 'setRoi',
      shape: 'command',
      text: say('set region x [XPOS] y [YPOS] width [WIDTH] height [HEIGHT]', '设置识别区域 x [XPOS] y [YPOS] 宽 [WIDTH] 高 [HEIGHT]'),
      args: { XPOS: number(0), YPOS: number(0), WIDTH: number(320), HEIGHT: number(240) },
    },
    reporter('getFwVersion', 'firmware version', '固件版本'),
    reporter('getCurrentFunc', 'current function', '当前功能'),
    reporter('getFuncNumber', 'function [NUM]', '功能 [NUM]', { NUM: field('camFunctions', '1') }),
    '---',
    flag('isAnyFaceDetected', 'face detected?', '检测到人脸？'),
    reporter('numOfDetectedFaces', 'number of faces', '人脸数量'),
    flag('isAnyLearnedFaceRec', 'learned face recognised?', '识别到已学习的人脸？'),
    reporter('numOfLearnedFaceRec', 'number of learned faces', '已学习人脸数量'),
    flag('isAnyUnlearnedFaceDetected', 'unlearned face detected?', '检测到未学习的人脸？'),
    flag('isFaceOfIdRec', 'face of id [NUM] recognised?', '识别到编号 [NUM] 的人脸？', { NUM: number(1) }),
    reporter('getFaceOfId', 'face of id [NUM] [POS]', '编号 [NUM] 的人脸 [POS]', { NUM: number(1), POS: field('camPositions') }),
    reporter('getUnlearnedFaceOfIndex', 'unlearned face [NUM] [POS]', '第 [NUM] 个未学习人脸 [POS]', { NUM: number(0), POS: field('camPositions') }),
    '---',
    flag('isAnyObjDetected', 'object detected?', '检测到物体？'),
    flag('isObjOfIdDetected', '[NUM] detected?', '检测到 [NUM]？', { NUM: field('camObjects', '15') }),
    reporter('getObjTotal', 'number of [NUM]', '[NUM] 的数量', { NUM: field('camObjects', '15') }),
    reporter('getObjOfId', '[NUM] number [INDEX] [POS]', '第 [INDEX] 个 [NUM] 的 [POS]', { NUM: field('camObjects', '15'), INDEX: number(0), POS: field('camPositions') }),
    '---',
    reporter('getClMaxProbId', 'most likely class', '最可能的类别'),
    reporter('getClnMaxProb', 'probability of the most likely class', '最可能类别的概率'),
    reporter('getClnProbOfId', 'probability of class [INDEX]', '类别 [INDEX] 的概率', { INDEX: number(0) }),
    reporter('getNumTagMaxProbId', 'most likely number', '最可能的数字'),
    reporter('getNumTagMaxProb', 'probability of the most likely number', '最可能数字的概率'),
    reporter('getNumTagProbOfId', 'probability of number [INDEX]', '数字 [INDEX] 的概率', { INDEX: field('camDigits') }),
    reporter('getOrientionTagMaxProbId', 'most likely landmark', '最可能的路标'),
    reporter('getOrientionTagMaxProb', 'probability of the most likely landmark', '最可能路标的概率'),
    reporter('getOrientionTagProbOfId', 'probability of landmark [ORIENTION]', '路标 [ORIENTION] 的概率', { ORIENTION: field('camLandmarks') }),
    reporter('getFLMaxProbId', 'most likely learned feature', '最可能的已学习特征'),
    reporter('getFLnMaxProb', 'probability of the most likely feature', '最可能特征的概率'),
    reporter('getFLnProbOfId', 'probability of feature [INDEX]', '特征 [INDEX] 的概率', { INDEX: number(0) }),
    '---',
    flag('isAnyColorDetectd', 'colour detected?', '检测到颜色？'),
    reporter('numOfColorDetected', 'number of colours', '颜色数量'),
    flag('isColorOfIdDetected', 'colour of id [NUM] detected?', '检测到编号 [NUM] 的颜色？', { NUM: number(1) }),
    reporter('getColorOfId', 'colour of id [NUM] [POS]', '编号 [NUM] 的颜色 [POS]', { NUM: number(1), POS: field('camPositions') }),
    flag('isAnyLineDetected', 'line detected?', '检测到线？'),
    reporter('numOfLineDetected', 'number of lines', '线的数量'),
    flag('isLineOfIdDetected', 'line [NUM] detected?', '检测到第 [NUM] 条线？', { NUM: number(1) }),
    reporter('getLineOfId', 'line [NUM] [POS]', '第 [NUM] 条线 [POS]', { NUM: number(1), POS: field('camPositions') }),
    flag('isAnyTagDetected', 'tag detected?', '检测到标签？'),
    reporter('numOfTagDetected', 'number of tags', '标签数量'),
    flag('isTagOfIdDetected', 'tag of id [NUM] detected?', '检测到编号 [NUM] 的标签？', { NUM: number(1) }),
    reporter('numOfTagIdDetected', 'number of tags of id [NUM]', '编号 [NUM] 的标签数量', { NUM: number(1) }),
    reporter('getDataOfTagIdIndex', 'tag of id [NUM] number [INDEX] [POS]', '编号 [NUM] 的第 [INDEX] 个标签 [POS]', { NUM: number(1), INDEX: number(0), POS: field('camPositions') }),
    '---',
    flag('isAnyQrCodeDetected', 'QR code detected?', '检测到二维码？'),
    reporter('lenOfQrCodeData', 'QR code length', '二维码数据长度'),
    reporter('getStrFromQrCode', 'QR code text', '二维码文本'),
    reporter('getBytesFromCode', 'QR code bytes', '二维码字节'),
    flag('isAnyBarCodeDetected', 'bar code detected?', '检测到条形码？'),
    reporter('lenOfBarCode', 'bar code length', '条形码长度'),
    reporter('getStrFromBarCode', 'bar code text', '条形码文本'),
    reporter('getBytesFromBarCode', 'bar code bytes', '条形码字节'),
  ],
};
