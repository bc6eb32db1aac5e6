// Words of the device library that the Python Coding editor offers as completions, in their fixed order.

export interface KeywordCompletion {
  name: string;
  value: string;
  caption: string;
  meta: 'keyword';
  score: 100;
}

const WORDS = [
  // device library objects and their methods
  'Corvane', 'Corvane.Button', 'Corvane.Ir', 'Corvane.Ir.intoLearningMode', 'Corvane.Ir.sendSavedCmd', 'Corvane.Ir.sendCmd',
  'Corvane.Neopixel_onboard.setItem', 'Corvane.Neopixel_onboard.write', 'Corvane.Neopixel_onboard.fill', 'Corvane.Neopixel_onboard.clear',
  'Corvane.Neopixel', 'Corvane.ColorSensor', 'Corvane.MirelCam', 'Corvane.Port',
  // camera control and modes
  'getFwVersion', 'switchFunc', 'FuncNone', 'FaceDetect', 'ObjectDetect', 'Classification', 'FeatureLearning', 'ColorDetect',
  'LineFollowing', 'AprilTag', 'QrCode', 'BarCode', 'LED_ON', 'LED_OFF', 'setLed', 'updateResult',
  // face and object results
  'isAnyFaceDetected', 'numOfDetectedFaces', 'isAnyLearnedFaceRec', 'numOfLearnedFaceRec', 'isAnyUnlearnedFaceDetected', 'isFaceOfIdRec',
  'getFaceOfId', 'getUnlearnedFaceOfIndex', 'isAnyObjDetected', 'isObjOfIdDetected', 'numOfObjOfIdDetected', 'getObjOfId',
  // the camera's object classes, ids 1 to 20
  'Aeroplane', 'Bicycle', 'Bird', 'Boat', 'Bottle', 'Bus', 'Car', 'Cat', 'Chair', 'Cow', 'Diningtable', 'Dog', 'Horse', 'Motorbike',
  'Person', 'Pottedplant', 'Sheep', 'Sofa', 'Train', 'Monitor',
  // classification, feature learning, colour, line, tag, QR code and bar code results
  'getClMaxProbId', 'getClnMaxProb', 'getClnProbOfId', 'getFLMaxProbId', 'getFLnMaxProb', 'getFLnProbOfId', 'isAnyColorDetected',
  'numOfColorDetected', 'isColorOfIdDetected', 'getColorOfId', 'isAnyLineDetected', 'numOfLineDetected', 'isLineOfIdDetected', 'getLineOfId',
  'isAnyTagDetected', 'numOfTagDetected', 'isTagOfIdDetected', 'numOfTagIdDetected', 'getDataOfTagIdIndex', 'isAnyQrCodeDetected',
  'lenOfQrCodeData', 'getStrFromQrCode', 'getBytesFromCode', 'isAnyBarCodeDetected', 'lenOfBarCode', 'getStrFromBarCode', 'getBytesFromBarCode',
  // encoder motor
  'Corvane.EncoderMotor', 'setType', 'TT_MOTOR', 'N20_MOTOR', 'setPPR', 'resetCounter', 'setSpeed', 'getSpeed', 'getCounter', 'stop',
] as const;

export const completerKeywords: readonly KeywordCompletion[] = WORDS.map((word) => ({
  name: word,
  value: word,
  caption: word,
  meta: 'keyword',
  score: 100,
}));

/** The completion source: every entry whatever the position and prefix; the editor filters and ranks. */
export const keywordCompleter = {
  id: 'corvaneKeywords',
  // A dotted name is one word to complete: "Corvane.Ne" offers "Corvane.Neopixel…" and is replaced by it whole.
  identifierRegexps: [/[a-zA-Z_0-9$.\u00A2-\u2000\u2070-\uFFFF]/],
  getCompletions(_editor: unknown, _session: unknown, _position: unknown, _prefix: string, callback: (error: null, entries: KeywordCompletion[]) => void): void {
    callback(null, [...completerKeywords]);
  },
};
