// Builds the Python generator of the standard blocks once, when this module is loaded, and stores it as
// KestroBlocks.Python; the boards', modules' and kits' generators are added to it by ./family-generators.
import { KestroBlocks } from '../../../platform/blocks';
import { PythonGenerator } from './frame';
import * as identifiers from './identifiers';
import * as pinyin from './pinyin';
import { CONTROL_GENERATORS } from './control';
import { OPERATOR_GENERATORS } from './operators';
import { DATA_GENERATORS } from './data';
import { PROCEDURE_GENERATORS } from './procedures';
import { VALUE_GENERATORS } from './values';
import { HAT_GENERATORS } from './hats';
import { binaryStringToBytes, reverseString, sensor_getObjectName } from './value-helpers';

export type { PythonGenerator, PythonBlockHandler } from './frame';
export type { FragmentRegistry } from '../fragment-registry';

/** Naming, quoting, value and pinyin helpers, reachable on the generator for every family. */
const HELPERS = {
  isNotEnglish: identifiers.isNotEnglish,
  tounicode: identifiers.tounicode,
  BlockVariableName: identifiers.BlockVariableName,
  quote_: identifiers.quote_,
  checkNaN: identifiers.checkNaN,
  convertVariable: identifiers.convertVariable,
  toUnicode: identifiers.toUnicode,
  pivrel_convert_matrix: identifiers.pivrel_convert_matrix,
  insertStrPos: identifiers.insertStrPos,
  PinYin: pinyin.PinYin,
  duoyinzi: pinyin.duoyinzi,
  duoyinzici: pinyin.duoyinzici,
  arraySearch: pinyin.arraySearch,
  arraySearchDuoyin: pinyin.arraySearchDuoyin,
  ConvertPinyin: pinyin.ConvertPinyin,
  binaryStringToBytes,
  reverseString,
  sensor_getObjectName,
} as const;

export type PythonHelpers = typeof HELPERS;

declare module '../../../platform/blocks/types' {
  interface KestroGenerators {
    Python: PythonGenerator & PythonHelpers;
  }
}

function buildStandardGenerator(): PythonGenerator & PythonHelpers {
  const generator = Object.assign(new PythonGenerator(), HELPERS);
  generator.addGenerators(HAT_GENERATORS);
  generator.addGenerators(CONTROL_GENERATORS);
  generator.addGenerators(OPERATOR_GENERATORS);
  generator.addGenerators(DATA_GENERATORS);
  generator.addGenerators(PROCEDURE_GENERATORS);
  generator.addGenerators(VALUE_GENERATORS);
  return generator;
}

KestroBlocks.Python ??= buildStandardGenerator();
