// Custom blocks: a definition becomes a Python function named by the pinyin of its label up to the
// first argument; a call passes its arguments in argument-id order.
import type { Block, ProcedureBlock } from '../../../platform/blocks';
import type { PythonBlockHandler, PythonGenerator } from './frame';
import { PinyinIdentifier } from './pinyin';
import { numberText, quote_, readsAsNumber } from './identifiers';

/** Function name: the label before the first argument marker, less the blank before it. */
export function functionName(procCode: string): string {
  const marker = procCode.indexOf('%');
  return PinyinIdentifier(marker < 0 ? procCode : procCode.slice(0, Math.max(0, marker - 1)));
}

function head(g: PythonGenerator, signature: ProcedureBlock | null): string {
  const name = functionName(signature?.procCode_ ?? '');
  const params = (signature?.displayNames_ ?? []).map(PinyinIdentifier);
  g.functionArgs.set(name, params);
  return `def ${name}(${params.join(',')}):\n`;
}

/** A typed argument: a number when it reads as one (empty gives 0), otherwise a text literal. */
function typedArgument(text: string): string {
  if (!readsAsNumber(text)) return quote_(text);
  return numberText(Number(text));
}

function callArgument(call: Block, id: string, g: PythonGenerator): string {
  const target = call.getInputTargetBlock(id);
  if (!target) return 'False';
  if (target.type === 'text') return typedArgument(String(target.getFieldValue('TEXT') ?? ''));
  return g.valueToCode(call, id, g.ORDER_UNARY_POSTFIX);
}

const argumentName = (block: Block) => PinyinIdentifier(String(block.inputList[0]?.fieldRow[0]?.getValue() ?? ''));

export const PROCEDURE_GENERATORS: Record<string, PythonBlockHandler> = {
  procedures_definition(block, g) {
    const signature = block.getInputTargetBlock('custom_block') as ProcedureBlock | null;
    const text = head(g, signature);
    return block.getChildren(false).length <= 1 ? text + '  pass\n' : text;
  },
  procedures_declaration(block, g) {
    const text = head(g, block as ProcedureBlock);
    return block.getChildren(false).length === 1 ? text + '  pass\n' : text;
  },
  procedures_call(block, g) {
    const call = block as ProcedureBlock;
    const args = call.argumentIds_.map((id) => callArgument(call, id, g));
    return `  ${functionName(call.procCode_)}(${args.join(', ')})\n`;
  },
  argument_reporter_string_number(block, g) {
    return [argumentName(block), g.ORDER_ATOMIC];
  },
  argument_reporter_boolean(block, g) {
    return [argumentName(block), g.ORDER_ATOMIC];
  },
};
