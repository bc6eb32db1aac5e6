// Generators of the MirelMind voice/LLM module (`Nembric_LLM` on the kit's I2C bus at 0x56): speech model and
// voice, speech and vision texts, the model's run control, messages and states, and the tool descriptors that tell
// the language model which robot functions it may call. The descriptors are JSON texts that are Python literals
// too; the program checks the ranges they declare when the device library lets it see a tool call first.
import type { Block } from '../../../../platform/blocks';
import type { PythonBlockHandler, PythonGenerator } from '../frame';
import { quote_ } from '../identifiers';
import { PinyinWords } from '../pinyin';
import { using } from './kit';
import { fieldCode, lines, noteReplacedValue, rawInputCode, type FamilyRows } from './common';

export const LLM_OBJECT = 'Nembric_LLM';
const LLM_IMPORT = ['mcp_tools', 'from mcp_tools import MCP_Tools'] as const;
const INIT_BLOCK = 'init MirelMind';

/** A parameter entry: [name, type], [name, type, min, max] or [name, type, default, min, max]; every item a text. */
export type ToolParameter = readonly string[];

/** What the language model is told of one robot function. */
export interface McpToolDescriptor {
  tool_name: string;
  command: string;
  /** The command word entry [word, "string"] first. */
  params: readonly ToolParameter[];
  block: 'true' | 'false';
  return: 'true' | 'false';
}

/** Compact JSON in the key order of the record; with texts only, it is a Python dict literal as well. */
export const descriptorJson = (descriptor: McpToolDescriptor): string =>
  JSON.stringify({ tool_name: descriptor.tool_name, command: descriptor.command, params: descriptor.params, block: descriptor.block, return: descriptor.return });

interface BuiltinTool {
  builder: string;
  variable: string;
  descriptor: McpToolDescriptor;
}

const tool = (
  [builder, name, robotFunction]: readonly [builder: string, variable: string, robotFunction: string],
  command: string,
  params: ToolParameter[],
  block: 'true' | 'false',
  returns: 'true' | 'false',
): BuiltinTool => ({ builder, variable: `mcp_dict_${name}`, descriptor: { tool_name: `self.robot.${robotFunction}`, command, params, block, return: returns } });

/** The six built-in tools in their fixed order (menu values "1" to "6"). */
export const BUILTIN_TOOLS: readonly BuiltinTool[] = [
  tool(
    ['mcp_straight', 'setGoStraight', 'GoStraight'],
    'Control the robot to move forward and backward, main parameters: 1. Speed: percentage; 2. Duration: in milliseconds; 3. Moving distance: Unit: centimeters; When moving forward, the speed and distance are positive, while when moving backward, they are negative; Distance and duration have a binary relationship, with one parameter given and the other set to 0',
    [['straight', 'string'], ['speed', 'int', '20', '-100', '100'], ['duration', 'int', '0', '0', '60000'], ['distance', 'int', '0', '-1000', '1000']],
    'true',
    'false',
  ),
  tool(
    ['mcp_setRotated', 'setRotated', 'setRotated'],
    'Control the left and right rotation of the robot, main parameters: 1. Speed: percentage; 2. Duration: in milliseconds; 3. Angle: unit degree; When turning left, the speed and angle are positive, while when turning right, they are negative; The angle and duration have a binary relationship, with one parameter given and the other set to 0',
    [['rotated', 'string'], ['speed', 'int', '20', '-100', '100'], ['duration', 'int', '0', '0', '60000'], ['angle', 'int', '0', '-1800', '1800']],
    'true',
    'false',
  ),
  tool(
    ['mcp_setModuleFan', 'setModuleFan', 'setModuleFan'],
    'Control the small fan module of the robot, with parameters including: 1 speed, Control the speed of the small fan, with positive values indicating clockwise rotation and negative values indicating counterclockwise rotation',
    [['setModuleFan', 'string'], ['speed', 'int', '-100', '100']],
    'false',
    'false',
  ),
  tool(
    ['mcp_setModuleRGB', 'setModuleRGB', 'setModuleRGB'],
    "Control the robot's color light module, with parameters including: 1. When colorful is True, control it to dazzling mode. Other parameters do not take effect. 2 R：0~255,  Control the brightness or change value of the red color, 3 G：0~255， Control the green brightness or change value, 4 B：0~255， Control blue brightness or change value",
    [['setModuleRGB', 'string'], ['colorful', 'bool'], ['R', 'int', '0', '255'], ['G', 'int', '0', '255'], ['B', 'int', '0', '255']],
    'false',
    'false',
  ),
  tool(
    ['mcp_setMatrixLED', 'setMatrixLED', 'setMatrixLED'],
    'Control the LED dot matrix module of the robot, with parameters including: 1. light as brightness, default 3 levels, 2. text as the displayed string',
    [['setMatrixLED', 'string'], ['light', 'int', '1', '8'], ['text', 'string']],
    'false',
    'false',
  ),
  tool(
    ['mcp_getSensorStatus', 'getSensorStatus', 'getSensorStatus'],
    "Obtain sensor status: Ultrasonic detection distance, unit: centimeters; Battery voltage value, unit: millivolts; If battery voltage is required, send 'battery'. If ultrasonic detection distance is needed, send 'ultrasonic'.",
    [['getSensorStatus', 'string']],
    'true',
    'true',
  ),
];

/** The builders by name: each gives the pair (variable name, JSON text) of its descriptor or switch message. */
export const DESCRIPTOR_BUILDERS: Readonly<Record<string, () => readonly [string, string]>> = {
  ...Object.fromEntries(BUILTIN_TOOLS.map((entry) => [entry.builder, () => [entry.variable, descriptorJson(entry.descriptor)] as const])),
  ventra_config_en_message_text_out_dict: () => ['en_message_text_out_dict', JSON.stringify({ command: 'message_text', params: 'true' })],
  ventra_config_di_message_text_out_dict: () => ['di_message_text_out_dict', JSON.stringify({ command: 'message_text', params: 'false' })],
};

/**
 * The check a tool call passes before it reaches the robot: every "int" parameter with bounds that the call gives
 * must be a whole number inside them. Installed only where the device library offers the hook.
 */
const TOOL_CHECK = 'mcp_tool_call_allowed';
const TOOL_CHECK_FUNCTION = [
  `def ${TOOL_CHECK}(descriptor, args):`,
  '  for entry in descriptor["params"][1:]:',
  '    if len(entry) < 4 or entry[1] != "int" or entry[0] not in args:',
  '      continue',
  '    try:',
  '      value = int(args[entry[0]])',
  '    except (TypeError, ValueError):',
  '      return False',
  '    if value < int(entry[-2]) or value > int(entry[-1]):',
  '      return False',
  '  return True',
].join('\n');

/** Declares a descriptor or switch message once (first registration wins), with the range check for descriptors. */
function declare(g: PythonGenerator, variable: string, json: string, checked: boolean): string {
  g.addVariable(variable, `${variable} = ${json}`);
  if (checked) {
    g.addFunction(TOOL_CHECK, TOOL_CHECK_FUNCTION);
    g.addSetup(TOOL_CHECK, `if hasattr(${LLM_OBJECT}, "set_tool_check"):\n  ${LLM_OBJECT}.set_tool_check(${TOOL_CHECK})`);
  }
  return variable;
}

const declareBuilt = (g: PythonGenerator, builder: string, checked: boolean) => declare(g, ...DESCRIPTOR_BUILDERS[builder](), checked);

/**
 * The characters of a text input when a literal stands in it (a text or large-text shadow, a number), else null.
 * Only literals may become descriptor texts, so a descriptor stays a constant.
 */
export function literalText(block: Block, name: string): string | null {
  const child = block.getInputTargetBlock(name);
  if (!child) return '';
  const fieldOf: Record<string, string> = { text: 'TEXT', largetext: 'LARGETEXT', math_number: 'NUM', math_integer: 'NUM', math_whole_number: 'NUM', math_positive_number: 'NUM' };
  const fieldName = fieldOf[child.type];
  return fieldName ? String(child.getFieldValue(fieldName) ?? '') : null;
}

/** A text for a place between quotes: a literal's characters quoted once; any other reporter's value as a text. */
function quotedText(block: Block, g: PythonGenerator, name: string): string {
  const literal = literalText(block, name);
  if (literal !== null) return quote_(literal.replace(/\r\n?|\n/g, ' '));
  return `str(${rawInputCode(block, g, name)})`;
}

/** A descriptor text from a literal input; any other block gives "" and a note. */
function descriptorText(block: Block, g: PythonGenerator, name: string): string {
  const literal = literalText(block, name);
  if (literal !== null) return literal;
  noteReplacedValue(g, block, name, '', 'a block that is not a typed text (a tool descriptor is a constant)');
  return '';
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const WHOLE = /^-?\d+$/;

/** A parameter entry of the user's PARAMS, its items as texts, or null when it is not one. */
function parameterEntry(entry: unknown): string[] | null {
  if (!Array.isArray(entry) || ![2, 4, 5].includes(entry.length)) return null;
  if (!entry.every((item) => typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item)))) return null;
  const items = entry.map(String);
  const [name, type, ...numbers] = items;
  if (!IDENTIFIER.test(name) || !['int', 'bool', 'string'].includes(type)) return null;
  if (numbers.length && (type !== 'int' || !numbers.every((item) => WHOLE.test(item)))) return null;
  return items;
}

/**
 * The user's PARAMS text with every blank removed, read as a JSON list of parameter entries. Entries that are not
 * [name, type], [name, type, min, max] or [name, type, default, min, max] (an identifier, "int", "bool" or
 * "string", whole numbers for "int") are left out, with a note.
 */
function userParameters(block: Block, g: PythonGenerator): string[][] {
  const text = descriptorText(block, g, 'PARAMS').replace(/ /g, '');
  if (text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (!Array.isArray(parsed)) {
    noteReplacedValue(g, block, 'PARAMS', '[]', 'a text that is not a list of parameters');
    return [];
  }
  const entries = parsed.map(parameterEntry);
  if (entries.includes(null)) noteReplacedValue(g, block, 'PARAMS', 'the valid entries', 'entries that are not [name, type, ...] parameters');
  return entries.filter((entry): entry is string[] => entry !== null);
}

/** The user descriptor's variable: the name's last dotted part as an identifier, under a prefix of its own. */
export function userDescriptorVariable(name: string): string {
  const last = name.slice(name.lastIndexOf('.') + 1).replace(/"/g, '').replace(/[^A-Za-z0-9_]/g, '_');
  return `mcp_user_${last || 'tool'}`;
}

const userDescriptor: PythonBlockHandler = (block, g) => {
  const name = descriptorText(block, g, 'NAME');
  const command = descriptorText(block, g, 'COMMAND').replace(/\r\n?|\n/g, ' ');
  const word = descriptorText(block, g, 'CMDNAME');
  const entries = userParameters(block, g);
  const params = `[[${JSON.stringify(word)}, "string"]${entries.map((entry) => `,${JSON.stringify(entry)}`).join('')}]`;
  const flag = (field: string) => (fieldCode(block, g, field) === 'true' ? 'true' : 'false');
  const json =
    `{"tool_name":${JSON.stringify(name)},"command":${JSON.stringify(command)},"params":${params},` + `"block":"${flag('BLOCK')}","return":"${flag('RETURN')}"}`;
  return [declare(g, userDescriptorVariable(name), json, true), g.ORDER_ATOMIC];
};

const llm = (handler: PythonBlockHandler) => using(LLM_OBJECT, INIT_BLOCK, handler);
const statement = (...texts: string[]) => llm(() => lines(...texts));
const inputStatement = (template: (code: string) => string[], input: string) => llm((block, g) => lines(...template(rawInputCode(block, g, input))));

const init: PythonBlockHandler = (block, g) => {
  g.addImport(...LLM_IMPORT);
  g.addVariable(LLM_OBJECT, `${LLM_OBJECT} = MCP_Tools(0x56,${fieldCode(block, g, 'PORT')})`);
  return '';
};

const PAUSE = 'time.sleep(0.05)';
const voice: PythonBlockHandler = llm((block, g) => lines(`${LLM_OBJECT}.set_voice(${quote_(PinyinWords(fieldCode(block, g, 'PERSON')).replace(/ /g, ''))})`));

export const VENTRA_ROWS: FamilyRows = {
  ventra_velkor_init: init,
  ventra_nembricboard_init: init,
  // The account values are secrets: the masked rendering of the program hides their literals.
  init_speech_setting: llm((block, g) => {
    const appId = rawInputCode(block, g, 'APPID') || quote_('');
    const token = rawInputCode(block, g, 'TOKEN') || quote_('');
    g.addSecret('app id', appId);
    g.addSecret('access token', token);
    return lines(
      `${LLM_OBJECT}.send_message({"command":"app_id","params":${appId}})`,
      PAUSE,
      `${LLM_OBJECT}.send_message({"command":"access_token","params":${token}})`,
      PAUSE,
    );
  }),
  select_voice_model: llm((block, g) => lines(`${LLM_OBJECT}.set_tts_model(${quote_(fieldCode(block, g, 'MODEL'))})`)),
  set_speech_person: voice,
  set_speech_person_ali: voice,
  set_speech_person_arg: inputStatement((code) => [`${LLM_OBJECT}.set_voice_direct(${code})`], 'PERSON'),
  speech_text: inputStatement((code) => [`${LLM_OBJECT}.tts(${code})`], 'TEXT'),
  abort_llm: statement(`${LLM_OBJECT}.abort()`),
  vision_text: llm((block, g) => lines(`${LLM_OBJECT}.vision(${quotedText(block, g, 'TEXT')})`)),
  ventra_control: llm((block, g) => {
    const call = { '1': 'start', '0': 'stop', '2': 'sleep' }[fieldCode(block, g, 'CONTROL')] ?? 'start';
    return lines(`${LLM_OBJECT}.${call}()`);
  }),
  ventra_send_msg: inputStatement((code) => [`${LLM_OBJECT}.send_message(${code})`, PAUSE], 'VALUE'),
  ventra_send_action: llm((block, g) => {
    const action = fieldCode(block, g, 'ACTION');
    const call =
      action === '1'
        ? `${LLM_OBJECT}.send_message(${LLM_OBJECT}.en_message_text_out_dict)`
        : action === '2'
          ? `${LLM_OBJECT}.send_message(${LLM_OBJECT}.di_message_text_out_dict)`
          : `${LLM_OBJECT}.send_action_finish("true")`;
    return lines(call, PAUSE);
  }),
  ventra_send_status: inputStatement((code) => [`${LLM_OBJECT}.send_status(${code})`], 'VALUE'),
  init_mcp_setting: llm((_block, g) => {
    const variables = BUILTIN_TOOLS.map((entry) => declareBuilt(g, entry.builder, true));
    return lines(...variables.flatMap((variable) => [`${LLM_OBJECT}.send_message(${variable})`, PAUSE]));
  }),

  get_ventra_message: llm((_block, g) => [`${LLM_OBJECT}.get_message()`, g.ORDER_ATOMIC]),
  get_ventra_status: llm((_block, g) => [`${LLM_OBJECT}.status`, g.ORDER_ATOMIC]),
  ventra_cmds: (block, g) => [quote_(fieldCode(block, g, 'CMD')), g.ORDER_ATOMIC],
  ventra_args: (block, g) => [quote_(fieldCode(block, g, 'CMD')), g.ORDER_ATOMIC],
  ventra_config_cmds: (block, g) => {
    const value = fieldCode(block, g, 'CMD');
    const builder = { '1': 'ventra_config_en_message_text_out_dict', '0': 'ventra_config_di_message_text_out_dict' }[value];
    return [builder ? declareBuilt(g, builder, false) : '', g.ORDER_ATOMIC];
  },
  // The descriptors are built on the module object.
  ventra_mcps: llm((block, g) => {
    const entry = BUILTIN_TOOLS[Number(fieldCode(block, g, 'CMD')) - 1];
    return [entry ? declareBuilt(g, entry.builder, true) : '', g.ORDER_ATOMIC];
  }),
  mcp_setting: llm(userDescriptor),
};
