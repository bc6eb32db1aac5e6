// Custom blocks: a definition becomes a Python function named by the pinyin of its label up to the
// first argument; a call passes its arguments in argument-id order.
import { KestroBlocks, type Block, type BlockHandler, type ProcedureBlock } from '../../../platform/blocks';
import { PinyinIdentifier } from './pinyin';
import { checkNaN, numberText, quote_, readsAsNumber } from './identifiers';
import { uniqueIdentifier } from './names';

/** What the custom blocks' handlers use of the Python generator (the frame builds on this module's names). */
interface ProcedureGenerator {
  valueToCode(block: Block, input: string, order: number): string;
  valueBlock(block: Block, input: string): Block | null;
  readonly ORDER_ATOMIC: number;
  readonly ORDER_UNARY_POSTFIX: number;
  functionArgs: Map<string, string[]>;
  parameters: Map<string, Map<string, string>>;
  procedureName(procCode: string): string;
  variableName(name: string, kind?: 'variable' | 'list'): string;
}

type PythonGenerator = ProcedureGenerator;
type PythonBlockHandler = BlockHandler<ProcedureGenerator>;

/** Function name: the label before the first argument marker, less the blank before it. */
export function functionName(procCode: string): string {
  const marker = procCode.indexOf('%');
  return PinyinIdentifier(marker < 0 ? procCode : procCode.slice(0, Math.max(0, marker - 1)));
}

/**
 * The global identifiers that the blocks below a definition use: its variables, lists and the
 * custom blocks it calls. A parameter must not hide one of them.
 */
function globalsUsedBelow(definition: Block, g: PythonGenerator): Set<string> {
  const used = new Set<string>();
  const visit = (block: Block | null) => {
    for (; block; block = block.getNextBlock()) {
      if (!block.isEnabled()) continue;
      if (block.type === 'procedures_call') used.add(g.procedureName((block as ProcedureBlock).procCode_));
      for (const input of block.inputList) {
        for (const field of input.fieldRow) {
          const type = (field as { getVariable?: () => { type: string } | null }).getVariable?.()?.type;
          if (type === KestroBlocks.SCALAR_VARIABLE_TYPE || type === KestroBlocks.LIST_VARIABLE_TYPE) {
            used.add(g.variableName(field.getText(), type === KestroBlocks.LIST_VARIABLE_TYPE ? 'list' : 'variable'));
          }
        }
        visit(input.connection?.targetBlock() ?? null);
      }
    }
  };
  visit(definition.getNextBlock());
  return used;
}

/**
 * The head of a definition or declaration. Parameter names are the pinyin of the argument names,
 * made unique within the function and apart from the globals its body uses (a numeric suffix).
 */
function head(g: PythonGenerator, owner: Block, signature: ProcedureBlock | null, globalsBelow: () => Set<string>): string {
  // The function is named before the blocks below it: in reading order it comes first.
  const name = g.procedureName(signature?.procCode_ ?? '');
  const avoid = globalsBelow();
  const byArgument = new Map<string, string>();
  const params: string[] = [];
  for (const argument of signature?.displayNames_ ?? []) {
    const param = uniqueIdentifier(PinyinIdentifier(argument), (candidate) => params.includes(candidate) || avoid.has(candidate));
    params.push(param);
    if (!byArgument.has(argument)) byArgument.set(argument, param);
  }
  g.parameters.set(owner.id, byArgument);
  g.functionArgs.set(name, params);
  return `def ${name}(${params.join(',')}):\n`;
}

/** A typed argument: a number when it reads as one (empty gives 0), otherwise a text literal. */
function typedArgument(text: string): string {
  if (!readsAsNumber(text)) return quote_(text);
  return numberText(Number(text));
}

/** The markers of a procedure code in order: "%s" (text or number) or "%b" (truth value). */
const markers = (procCode: string) => procCode.match(/%[sb]/g) ?? [];

function callArgument(call: ProcedureBlock, index: number, g: PythonGenerator): string {
  const id = call.argumentIds_[index];
  const truth = markers(call.procCode_)[index] === '%b';
  const target = g.valueBlock(call, id);
  if (!target) return 'False';
  if (target.type === 'text') return typedArgument(String(target.getFieldValue('TEXT') ?? ''));
  const code = g.valueToCode(call, id, g.ORDER_UNARY_POSTFIX);
  return code ? checkNaN(code) : truth ? 'False' : '0';
}

const argumentName = (block: Block) => String(block.inputList[0]?.fieldRow[0]?.getValue() ?? '');

/** An argument reporter names the parameter of its definition; elsewhere it has no value to give. */
function argumentReporter(empty: string): PythonBlockHandler {
  return (block, g) => {
    const parameter = g.parameters.get(block.getRootBlock().id)?.get(argumentName(block));
    return [parameter ?? empty, g.ORDER_ATOMIC];
  };
}

export const PROCEDURE_GENERATORS: Record<string, PythonBlockHandler> = {
  procedures_definition(block, g) {
    const signature = block.getInputTargetBlock('custom_block') as ProcedureBlock | null;
    const text = head(g, block, signature, () => globalsUsedBelow(block, g));
    return block.getChildren(false).length <= 1 ? text + '  pass\n' : text;
  },
  procedures_declaration(block, g) {
    const text = head(g, block, block as ProcedureBlock, () => new Set());
    return block.getChildren(false).length === 1 ? text + '  pass\n' : text;
  },
  procedures_call(block, g) {
    const call = block as ProcedureBlock;
    const args = call.argumentIds_.map((_, index) => callArgument(call, index, g));
    return `  ${g.procedureName(call.procCode_)}(${args.join(', ')})\n`;
  },
  argument_reporter_string_number: argumentReporter('0'),
  argument_reporter_boolean: argumentReporter('False'),
};
