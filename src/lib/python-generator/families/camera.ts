// Generators of the vision camera module (sensor family): calls of the one device object `cam`, which the
// loaded kit's camera init block declares.
import type { PythonBlockHandler } from '../frame';
import { sensor_getObjectName } from '../value-helpers';
import { familyHandlers, fieldCode, templateHandler, usingObject, type FamilyRows, type TemplateRow } from './common';

/** Camera functions by menu value. */
export const CAMERA_FUNCTIONS = [
  'FuncNone', 'FaceDetect', 'ObjectDetect', 'Classification', 'FeatureLearning', 'ColorDetect',
  'LineFollowing', 'AprilTag', 'QrCode', 'BarCode', 'NumberRecognition', 'LandmarkRecognition',
] as const;

/** The function constant of a menu value; the switch block names all twelve, the reporter "0" to "9". */
export function cameraFunction(value: string, known: number): string {
  // Only plain digits reach Number, which would also read "" as 0 and "1e1" as 10. Other text
  // becomes -1, fails the range check below and is returned unchanged.
  const index = /^\d+$/.test(value) ? Number(value) : -1;
  // The round trip through String refuses leading zeros: "07" gives 7, then "7", so "07" stays as
  // it is. `known` must not exceed the list's twelve entries, or the text would name
  // `cam.undefined`.
  return index >= 0 && index < known && String(index) === value ? `cam.${CAMERA_FUNCTIONS[index]}` : value;
}

/**
 * The text is handed on as ORDER_ATOMIC, so it must bind as tightly as a call or an index does.
 */
const reporter = (text: string): TemplateRow => ({ kind: 'reporter', text });
const statement = (text: string): TemplateRow => ({ kind: 'statement', text });

/**
 * The opening parenthesis is written here, so `rest` has to close it: ',{INDEX})[{POS}]' adds a
 * second argument and then indexes the result.
 */
const objectReporter = (method: string, rest = ''): PythonBlockHandler => (block, g) => {
  // A `{NUM}` placeholder would paste the raw menu value, so the object name is looked up first
  // and written into the template.
  const object = sensor_getObjectName(fieldCode(block, g, 'NUM'));
  // The template is built on each call because the name depends on the block; placeholders left in
  // `rest` are then filled from that same block.
  return templateHandler(reporter(`cam.${method}(${object}${rest}`))(block, g);
};

/**
 * Each key becomes part of an opcode ("sensor_" and the key), so its spelling is independent of
 * the device method: `isAnyColorDetectd` calls `cam.isAnyColorDetected()`.
 */
export const CAMERA_ROWS: FamilyRows = {
  // A plain handler gets no line formatting from the template code, so it writes the two blanks
  // and the line feed itself.
  switchFunc: (block, g) => `  cam.switchFunc(${cameraFunction(fieldCode(block, g, 'NUM'), 12)})\n`,
  // Any value but "1", even the "" of an absent field, switches the LED off.
  setLed: (block, g) => `  cam.setLed(${fieldCode(block, g, 'ONOFF') === '1' ? 'cam.LED_ON' : 'cam.LED_OFF'})\n`,
  mirelcamUpdateResult: statement('cam.updateResult()'),
  setRoi: statement('cam.setRoi({XPOS},{YPOS},{WIDTH},{HEIGHT})'),

  getFwVersion: reporter('cam.getFwVersion()'),
  getCurrentFunc: reporter('cam.getCurrentFunc()'),
  // With the limit of 10, "9" gives `cam.BarCode` but "10" stays the number 10, where the switch
  // block writes `cam.NumberRecognition`.
  getFuncNumber: (block, g) => [cameraFunction(fieldCode(block, g, 'NUM'), 10), g.ORDER_ATOMIC],

  isAnyFaceDetected: reporter('cam.isAnyFaceDetected()'),
  numOfDetectedFaces: reporter('cam.numOfDetectedFaces()'),
  isAnyLearnedFaceRec: reporter('cam.isAnyLearnedFaceRec()'),
  numOfLearnedFaceRec: reporter('cam.numOfLearnedFaceRec()'),
  isAnyUnlearnedFaceDetected: reporter('cam.isAnyUnlearnedFaceDetected()'),
  isFaceOfIdRec: reporter('cam.isFaceOfIdRec({NUM})'),
  getFaceOfId: reporter('cam.getFaceOfId({NUM})[{POS}]'),
  getUnlearnedFaceOfIndex: reporter('cam.getUnlearnedFaceOfIndex({NUM})[{POS}]'),

  isAnyObjDetected: reporter('cam.isAnyObjDetected()'),
  isObjOfIdDetected: objectReporter('isObjOfIdDetected', ')'),
  getObjTotal: objectReporter('numOfObjOfIdDetected', ')'),
  getObjOfId: objectReporter('getObjOfId', ',{INDEX})[{POS}]'),

  getClMaxProbId: reporter('cam.getClMaxProbId()'),
  getClnMaxProb: reporter('cam.getClMaxProb()'),
  getClnProbOfId: reporter('cam.getClProbOfId({INDEX})'),
  getNumTagMaxProbId: reporter('cam.getNumMaxProbOfId()'),
  getNumTagMaxProb: reporter('cam.getNumMaxProb()'),
  getNumTagProbOfId: reporter('cam.getNumProbOfId({INDEX})'),
  getOrientionTagMaxProbId: reporter('cam.getLandmarkMaxProbId()'),
  getOrientionTagMaxProb: reporter('cam.getLandmarkMaxProb()'),
  getOrientionTagProbOfId: reporter('cam.getLandmarkProbOfId({ORIENTION})'),
  getFLMaxProbId: reporter('cam.getFLMaxProbId()'),
  getFLnMaxProb: reporter('cam.getFLMaxProb()'),
  getFLnProbOfId: reporter('cam.getFLProbOfId({INDEX})'),

  isAnyColorDetectd: reporter('cam.isAnyColorDetected()'),
  numOfColorDetected: reporter('cam.numOfColorDetected()'),
  isColorOfIdDetected: reporter('cam.isColorOfIdDetected({NUM})'),
  getColorOfId: reporter('cam.getColorOfId({NUM})[{POS}]'),
  isAnyLineDetected: reporter('cam.isAnyLineDetected()'),
  numOfLineDetected: reporter('cam.numOfLineDetected()'),
  isLineOfIdDetected: reporter('cam.isLineOfIdDetected({NUM})'),
  getLineOfId: reporter('cam.getLineOfId({NUM})[{POS}]'),
  isAnyTagDetected: reporter('cam.isAnyTagDetected()'),
  numOfTagDetected: reporter('cam.numOfTagDetected()'),
  isTagOfIdDetected: reporter('cam.isTagOfIdDetected({NUM})'),
  numOfTagIdDetected: reporter('cam.numOfTagIdDetected({NUM})'),
  getDataOfTagIdIndex: reporter('cam.getDataOfTagIdIndex({NUM},{INDEX})[{POS}]'),
  isAnyQrCodeDetected: reporter('cam.isAnyQrCodeDetected()'),
  lenOfQrCodeData: reporter('cam.lenOfQrCodeData()'),
  getStrFromQrCode: reporter('cam.getStrFromQrCode()'),
  getBytesFromCode: reporter('cam.getBytesFromCode()'),
  isAnyBarCodeDetected: reporter('cam.isAnyBarCodeDetected()'),
  lenOfBarCode: reporter('cam.lenOfBarCode()'),
  getStrFromBarCode: reporter('cam.getStrFromBarCode()'),
  getBytesFromBarCode: reporter('cam.getBytesFromBarCode()'),
};

/**
 * `usingObject` wraps the rows first, so each handler requires `cam` before it makes its code; no
 * row here declares it.
 */
export const CAMERA_GENERATORS: Record<string, PythonBlockHandler> = familyHandlers('sensor', usingObject('cam', 'init camera', CAMERA_ROWS));
