// The Arduino generator object: keyed registries, the run hooks and the assembly of the sketch
// around the robot's fixed frame, with setup() holding what runs once and loop() the forever body.
import {
  KestroGenerator,
  INPUT_VALUE,
  Names,
  NAME_TYPE,
  Msg,
  formatMessage,
  setBlockWarning,
  addLoopTrap,
  type Block,
  type BlockHandler,
  type Workspace,
} from '../../../platform/blocks';
import { BlockVariableName, isNotEnglish, tounicode } from '../python-generator/identifiers';
import { ORDER, RESERVED_WORDS, type PinType } from './order';
import { FragmentRegistry } from '../fragment-registry';

export type ArduinoBlockHandler = BlockHandler<ArduinoGenerator>;

/** Registered by `finish` after all blocks, each only when its key is still free. */
const SKETCH_FRAME: ReadonlyArray<['includes_' | 'variables_', string, string]> = [
  ['includes_', 'head', '#include <Arduino.h>'],
  ['includes_', 'qnhead', '#include "QNHead.h"\n#include "QNBoard.h"'],
  ['variables_', 'rad', 'double angle_rad = PI/180.0;'],
  ['variables_', 'deg', 'double angle_deg = 180.0/PI;'],
  ['variables_', 'QNRGBLed', 'QNRGBLed rgbLED(0,4);'],
  ['variables_', 'LOWBattery', 'bool lowBattery = false;'],
  ['variables_', 'QNMatrixLed', 'QNMatrixLed matrixLed(5);'],
  ['variables_', 'FaceBuffer', 'unsigned char drawBuffer[16];'],
  ['variables_', 'FaceTemp', 'unsigned char *drawTemp;'],
];

const SETUP_PRELUDE = [' rgbLED.setColor(0,0);', ' rgbLED.show();', ' matrixLed.setColorIndex(1);', ' matrixLed.setBrightness(6);']
  .map((line) => line + '\n')
  .join('');

/** Below the raw reading 620 on A6 the matrix shows a battery outline until the voltage recovers. */
const LOW_BATTERY_GUARD = [
  ' if(analogRead(A6)<620) {',
  '  lowBattery = true;',
  '  drawTemp = new unsigned char[16]{',
  '  0x00,0x00,0x00,0x3c,0x24,0x24,0x24,0x24',
  '   ,0x24,0x24,0x24,0x3c,0x18,0x00,0x00,0x00};',
  '   memcpy(drawBuffer,drawTemp,16);',
  '   delete[] drawTemp;',
  '   matrixLed.drawBitmap(0,0,16,drawBuffer);',
  ' }',
  'else {',
  ' lowBattery = false;',
  '}',
]
  .map((line) => line + '\n')
  .join('');

const IR_DECODE_POLL = 'boardIr.startDecode();\n';

/** Comment lines: "// " before each; a trailing backslash would continue the comment onto the next line. */
function commentLines(text: string): string {
  const lines = text.replace(/\r\n?/g, '\n').replace(/\n$/, '').split('\n');
  return lines.map((line) => '// ' + line.replace(/[\\\s]+$/, '')).join('\n') + '\n';
}

export class ArduinoGenerator extends KestroGenerator {
  readonly ORDER_ATOMIC = ORDER.ORDER_ATOMIC;
  readonly ORDER_UNARY_POSTFIX = ORDER.ORDER_UNARY_POSTFIX;
  readonly ORDER_UNARY_PREFIX = ORDER.ORDER_UNARY_PREFIX;
  readonly ORDER_MULTIPLICATIVE = ORDER.ORDER_MULTIPLICATIVE;
  readonly ORDER_ADDITIVE = ORDER.ORDER_ADDITIVE;
  readonly ORDER_SHIFT = ORDER.ORDER_SHIFT;
  readonly ORDER_RELATIONAL = ORDER.ORDER_RELATIONAL;
  readonly ORDER_EQUALITY = ORDER.ORDER_EQUALITY;
  readonly ORDER_BITWISE_AND = ORDER.ORDER_BITWISE_AND;
  readonly ORDER_BITWISE_XOR = ORDER.ORDER_BITWISE_XOR;
  readonly ORDER_BITWISE_OR = ORDER.ORDER_BITWISE_OR;
  readonly ORDER_LOGICAL_AND = ORDER.ORDER_LOGICAL_AND;
  readonly ORDER_LOGICAL_OR = ORDER.ORDER_LOGICAL_OR;
  readonly ORDER_CONDITIONAL = ORDER.ORDER_CONDITIONAL;
  readonly ORDER_ASSIGNMENT = ORDER.ORDER_ASSIGNMENT;
  readonly ORDER_NONE = ORDER.ORDER_NONE;

  readonly END = ';\n';
  readonly DEF_FUNC_NAME: string;

  includes_ = new FragmentRegistry();
  variables_ = new FragmentRegistry();
  /** Declaration lines by key, in first-registration order (keys are never array indices: they are names). */
  override definitions_: Record<string, string> = Object.create(null);
  codeFunctions_ = new FragmentRegistry();
  userFunctions_ = new FragmentRegistry();
  override functionNames_: Record<string, string> = Object.create(null);
  setups_ = new FragmentRegistry();
  pins_ = new Map<string, PinType>();
  loops_ = new FragmentRegistry();
  /** Custom-block function name to its argument names. */
  functionArgs = new Map<string, string[]>();
  setupCode = '';
  loopCode = '';
  variableDB_: Names | null = null;
  /** Bodies of the top-level forever blocks of this run, in generation order: they make loop(). */
  foreverBodies: string[] = [];
  /** Bytes of the longest speech text of the run, its terminating zero included. */
  speechBufferSize = 0;

  constructor() {
    super('Arduino', { parentheses: 'weaker-or-equal', looseStacks: 'keep', cleanUp: 'none', orderNone: ORDER.ORDER_NONE });
    this.INDENT = '\t';
    this.DEF_FUNC_NAME = this.FUNCTION_NAME_PLACEHOLDER_;
    this.addReservedWords(RESERVED_WORDS);
  }

  /** Stores generator functions under their opcodes; a later one replaces an earlier one. */
  addGenerators(handlers: Readonly<Record<string, ArduinoBlockHandler>>): void {
    Object.assign(this, handlers);
  }

  /** The name database of the run (made by the first run). */
  get names(): Names {
    return (this.variableDB_ ??= new Names(this.RESERVED_WORDS_));
  }

  override init(_workspace: Workspace): void {
    this.includes_ = new FragmentRegistry();
    this.definitions_ = Object.create(null);
    this.variables_ = new FragmentRegistry();
    this.codeFunctions_ = new FragmentRegistry();
    this.userFunctions_ = new FragmentRegistry();
    this.functionNames_ = Object.create(null);
    this.setups_ = new FragmentRegistry();
    this.pins_ = new Map();
    this.loops_ = new FragmentRegistry();
    this.functionArgs = new Map();
    this.foreverBodies = [];
    this.speechBufferSize = 0;
    if (this.variableDB_) this.variableDB_.reset();
    else this.variableDB_ = new Names(this.RESERVED_WORDS_);
  }

  addInclude(key: string, text: string): void {
    this.includes_.add(key, text);
  }

  addDeclaration(key: string, text: string): void {
    if (!(key in this.definitions_)) this.definitions_[key] = text;
  }

  addVariable(key: string, text: string, force = false): boolean {
    return this.variables_.add(key, text, force);
  }

  addSetup(key: string, text: string, force = false): boolean {
    return this.setups_.add(key, text, force);
  }

  addLoop(key: string, text: string): void {
    this.loops_.add(key, text);
  }

  /** Stores a generated function once under its key with a distinct name in place of the placeholder; gives that name. */
  addFunction(key: string, text: string): string {
    if (!this.codeFunctions_.has(key)) {
      const name = this.names.getDistinctName(key, NAME_TYPE.Generator);
      this.codeFunctions_.add(key, text.replace(this.FUNCTION_NAME_PLACEHOLDER_, name));
      this.functionNames_[key] = name;
    }
    return this.functionNames_[key];
  }

  /** Records the pin's kind; a pin asked for with another kind warns on the block and keeps the first kind. */
  reservePin(block: Block, pin: string, kind: PinType, label: string): void {
    const recorded = this.pins_.get(pin);
    if (recorded === undefined) this.pins_.set(pin, kind);
    if (recorded === undefined || recorded === kind) {
      setBlockWarning(block, null, label);
      return;
    }
    setBlockWarning(block, formatMessage(Msg.ARD_PIN_WARN1, pin, label, kind, recorded), label);
  }

  /** The loop body with the loop trap in front when one is set. */
  loopTrap(text: string, blockId: string): string {
    return addLoopTrap(this, text, blockId);
  }

  /** Records the body of a forever block for loop() and gives the text that stands in its place. */
  recordForever(block: Block, body: string): string | null {
    const root = block.getRootBlock();
    if (block.getSurroundParent() || root.type === 'procedures_definition' || root.outputConnection) return null;
    this.foreverBodies.push(body);
    return '';
  }

  /** Own comment and the comments of value inputs as "// " lines, then the code, then the blocks below. */
  override scrub_(block: Block, code: string, thisOnly?: boolean): string {
    let comments = '';
    if (!block.outputConnection?.targetConnection) {
      const own = block.getCommentText();
      if (own) comments += commentLines(own);
      for (const input of block.inputList) {
        if (input.type !== INPUT_VALUE) continue;
        const child = input.connection?.targetBlock();
        if (!child) continue;
        const nested = this.allNestedComments(child);
        if (nested) comments += commentLines(nested);
      }
    }
    // A definition takes the stack below it as its function body.
    const follows = thisOnly || block.type === 'procedures_definition' ? null : (block.nextConnection?.targetBlock() ?? null);
    const next = this.blockToCode(follows);
    return comments + code + (typeof next === 'string' ? next : '');
  }

  override scrubNakedValue(text: string): string {
    return text + this.END;
  }

  /** A C++ string literal of the text. */
  quote_(text: string): string {
    const escaped = text
      .replace(/\\/g, '\\\\')
      .replace(/"/g, '\\"')
      .replace(/\r/g, '\\r')
      .replace(/\n/g, '\\n')
      .replace(/'/g, "\\'");
    return `"${escaped}"`;
  }

  checkNaN(text: string): string {
    return text === 'NaN' ? '0' : text;
  }

  isNotEnglish(text: string): boolean {
    return isNotEnglish(text);
  }

  tounicode(text: string): string {
    return tounicode(text, true);
  }

  /** The sketch name of a block's user variable, declared as a global double. */
  blockVariable(block: Block): string {
    const name = BlockVariableName(block.getField('VARIABLE')?.getText() ?? '');
    this.addVariable(name, `double ${name};`);
    return name;
  }

  override finish(text: string): string {
    if (text === '' && this.foreverBodies.length === 0) return '';
    for (const [registry, key, line] of SKETCH_FRAME) this[registry].add(key, line);
    this.anlyze(text);
    const section = (texts: string[], separator: string) => (texts.length ? [...texts, '\n'].join(separator) : '');
    const includes = section(this.includes_.texts(), '\n');
    const variables = section(this.variables_.texts(), '\n');
    const declarations = section(Object.values(this.definitions_), '\n');
    const functions = section([...this.codeFunctions_.texts(), ...this.userFunctions_.texts()], '\n\n');
    const setupLines = [''];
    for (const key of this.setups_.keys()) if (key !== 'userSetupCode') setupLines.push(this.setups_.get(key)!);
    if (this.setups_.has('userSetupCode')) setupLines.push('\n' + this.setups_.get('userSetupCode'));
    const setup = 'void setup() {' + setupLines.join('\n ') + '\n  ' + this.setupCode + '\n}\n\n';
    const loop = 'void loop() {\n  ' + this.loopCode + '\n}';
    this.includes_ = new FragmentRegistry();
    this.definitions_ = Object.create(null);
    this.codeFunctions_ = new FragmentRegistry();
    this.userFunctions_ = new FragmentRegistry();
    this.functionNames_ = Object.create(null);
    this.setups_ = new FragmentRegistry();
    this.pins_ = new Map();
    this.variableDB_?.reset();
    return includes + variables + declarations + functions + setup + loop;
  }

  /** setup() gets the prelude and the text that runs once; loop() the guard, the IR poll and the forever bodies. */
  anlyze(text: string): void {
    this.setupCode = SETUP_PRELUDE + text;
    this.loopCode = LOW_BATTERY_GUARD;
    if (this.variables_.has('QNBoardIR')) this.loopCode += IR_DECODE_POLL;
    if (this.foreverBodies.length === 0) return;
    const body = this.foreverBodies
      .map((piece) => piece.replace(/\n$/, ''))
      .filter(Boolean)
      .join('\n');
    this.loopCode += body || '\n';
  }
}
