// The MirelMind voice/LLM module: every block as the toolbox places it, the built-in tool descriptors read back
// by CPython, the user's descriptor, declarations made once, the range check of tool calls and whole programs in
// real MicroPython against the stub library, and the account values masked wherever the program is shown.
import { execFileSync } from 'node:child_process';
import { describe, expect, test } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../../../test/fixtures/micropython/run';
import { maskSecrets, secretPlaceholder } from '../../secrets';
import { Python, block, generate, hat, text, variable, workspaceFromXml } from '../../../../test/support/python-generator';
import { AI_MODULE_GENERATORS } from '.';
import { defineKitBlocks, generateOne } from '../../../../test/support/kit-blocks';
import { defineModuleBlocks } from '../../../../test/support/board-blocks';

// Awaited while the module loads, because the block types must exist before a test turns XML into
// a program. The Velkor kit is the one needed: the programs below start from its hat
// `velkor_start_thread`.
await defineKitBlocks('en', ['velkor']);
/**
 * The entries carry opcode, shape and XML. They serve both as the input of the per-block tests and
 * as the list against which the generators are checked for completeness.
 */
const TOOLBOX_BLOCKS = await defineModuleBlocks(['sensor:ventra']);

/**
 * Both init blocks in ROWS are expected to give this same declaration, whatever board they are
 * named after.
 */
const INIT = 'Nembric_LLM = MCP_Tools(0x56,1)';
/**
 * The comment line a program is expected to hold when a block uses the module and no init block is
 * present. It starts with the opcode, which lets a test also look for its absence by that prefix.
 */
const NOTE = (opcode: string) => `# ${opcode}: uses "Nembric_LLM", which the block "init MirelMind" declares; add that block to the program`;

/** The six tools as the language model is to read them. */
const TOOL_TABLE = [
  ['mcp_dict_setGoStraight', 'self.robot.GoStraight', [['straight', 'string'], ['speed', 'int', '20', '-100', '100'], ['duration', 'int', '0', '0', '60000'], ['distance', 'int', '0', '-1000', '1000']], 'true', 'false'],
  ['mcp_dict_setRotated', 'self.robot.setRotated', [['rotated', 'string'], ['speed', 'int', '20', '-100', '100'], ['duration', 'int', '0', '0', '60000'], ['angle', 'int', '0', '-1800', '1800']], 'true', 'false'],
  ['mcp_dict_setModuleFan', 'self.robot.setModuleFan', [['setModuleFan', 'string'], ['speed', 'int', '-100', '100']], 'false', 'false'],
  ['mcp_dict_setModuleRGB', 'self.robot.setModuleRGB', [['setModuleRGB', 'string'], ['colorful', 'bool'], ['R', 'int', '0', '255'], ['G', 'int', '0', '255'], ['B', 'int', '0', '255']], 'false', 'false'],
  ['mcp_dict_setMatrixLED', 'self.robot.setMatrixLED', [['setMatrixLED', 'string'], ['light', 'int', '1', '8'], ['text', 'string']], 'false', 'false'],
  ['mcp_dict_getSensorStatus', 'self.robot.getSensorStatus', [['getSensorStatus', 'string']], 'true', 'true'],
] as const;

/**
 * Matched to TOOL_TABLE by position, so both lists must be reordered together. The texts are
 * compared character by character, including the full-width colons and commas and the double
 * blanks; tidying them here would make the descriptor tests fail.
 */
const COMMAND_TEXTS = [
  'Control the robot to move forward and backward, main parameters: 1. Speed: percentage; 2. Duration: in milliseconds; 3. Moving distance: Unit: centimeters; When moving forward, the speed and distance are positive, while when moving backward, they are negative; Distance and duration have a binary relationship, with one parameter given and the other set to 0',
  'Control the left and right rotation of the robot, main parameters: 1. Speed: percentage; 2. Duration: in milliseconds; 3. Angle: unit degree; When turning left, the speed and angle are positive, while when turning right, they are negative; The angle and duration have a binary relationship, with one parameter given and the other set to 0',
  'Control the small fan module of the robot, with parameters including: 1 speed, Control the speed of the small fan, with positive values indicating clockwise rotation and negative values indicating counterclockwise rotation',
  "Control the robot's color light module, with parameters including: 1. When colorful is True, control it to dazzling mode. Other parameters do not take effect. 2 R：0~255,  Control the brightness or change value of the red color, 3 G：0~255， Control the green brightness or change value, 4 B：0~255， Control blue brightness or change value",
  'Control the LED dot matrix module of the robot, with parameters including: 1. light as brightness, default 3 levels, 2. text as the displayed string',
  "Obtain sensor status: Ultrasonic detection distance, unit: centimeters; Battery voltage value, unit: millivolts; If battery voltage is required, send 'battery'. If ultrasonic detection distance is needed, send 'ultrasonic'.",
];

/**
 * The order of the keys matters, not just their values: ROWS serialises this record with
 * JSON.stringify and compares the result as text, so it must follow the generated order tool_name,
 * command, params, block, return.
 */
const expectedTool = (index: number) => {
  // The first column, the Python variable's name, is skipped because it is not part of the
  // descriptor itself.
  const [, toolName, params, blocks, returns] = TOOL_TABLE[index];
  return { tool_name: toolName, command: COMMAND_TEXTS[index], params, block: blocks, return: returns };
};

/** The declarations a program makes of the descriptors: variable to its text after " = ". */
const descriptorDeclarations = (program: string) =>
  program.split('\n').flatMap((line) => {
    // Matches a declaration that starts at the margin and fits on one line. Indented statements
    // are passed over, and so is `en_message_text_out_dict`, which lacks the `mcp_` prefix. A raw
    // line break inside a descriptor would make it vanish from the result.
    const match = /^(mcp_\w+) = (\{.*\})$/.exec(line);
    // flatMap drops the empty array, so lines that are no descriptor leave no gap and the pairs
    // keep the order of the program.
    return match ? [[match[1], match[2]] as const] : [];
  });

/** Reads each text with CPython's json.loads and ast.literal_eval; both results for each. */
function readByCPython(texts: string[]): Array<{ json: unknown; literal: unknown }> {
  // One interpreter run reads the whole list. Both readers can accept the same text because the
  // flags are the strings "true" and "false": a bare `true` is valid JSON but no Python literal,
  // so ast.literal_eval would reject it.
  const script = 'import ast,json,sys\nprint(json.dumps([{"json": json.loads(t), "literal": ast.literal_eval(t)} for t in json.load(sys.stdin)]))';
  // Texts go in through standard input, which spares them any shell or argument quoting. A text
  // that either reader rejects ends Python with an error, execFileSync throws, and the test fails
  // there.
  return JSON.parse(execFileSync('python3', ['-c', script], { input: JSON.stringify(texts) }).toString());
}

/**
 * Builds the XML of a user descriptor block in which a test overrides just the part it is about.
 * The defaults describe a tool `self.robot.wave` with the command word `wave` and one parameter
 * `times` from 1 to 5; several expected values below rely on them.
 */
const setting = (parts: { name?: string; command?: string; word?: string; params?: string; blockFlag?: string; returns?: string } = {}) =>
  block('sensor_mcp_setting', {
    fields: { BLOCK: parts.blockFlag ?? 'true', RETURN: parts.returns ?? 'false' },
    values: {
      NAME: text(parts.name ?? 'self.robot.wave'),
      COMMAND: block('largetext', { fields: { LARGETEXT: parts.command ?? 'Wave the arm' } }, 'shadow'),
      CMDNAME: text(parts.word ?? 'wave'),
      PARAMS: block('largetext', { fields: { LARGETEXT: parts.params ?? '[["times","int","1","5"]]' } }, 'shadow'),
    },
  });
const init = () => block('sensor_ventra_velkor_init', { fields: { PORT: '1' } });
/**
 * Puts the init block first under the hat, so the bodies passed in run with `Nembric_LLM` declared
 * and without the missing-init comment.
 */
const program = (...body: string[]) => generate(hat('velkor_start_thread', 0, init(), ...body));
/**
 * Turns a reporter into a statement by sending its value. Descriptor and message blocks yield
 * values, so they need such a carrier to appear in the body of a hat.
 */
const send = (value: string) => block('sensor_ventra_send_msg', { values: { VALUE: value } });

/** Opcode, code, import tags, declarations. */
type ExpectedRow = [opcode: string, code: string, imports: string[], declarations: string[]];

/**
 * Statement rows start with two blanks, the indent of a function body, and end with a line break;
 * reporter rows are bare expressions. The row of the built-in tools is computed from TOOL_TABLE:
 * six sends, each followed by a pause, and six declarations.
 */
const ROWS: ExpectedRow[] = [
  ['sensor_ventra_velkor_init', '', ['mcp_tools'], [INIT]],
  ['sensor_ventra_nembricboard_init', '', ['mcp_tools'], [INIT]],
  ['sensor_init_speech_setting', '  Nembric_LLM.send_message({"command":"app_id","params":""})\n  time.sleep(0.05)\n  Nembric_LLM.send_message({"command":"access_token","params":""})\n  time.sleep(0.05)\n', [], []],
  ['sensor_select_voice_model', '  Nembric_LLM.set_tts_model("volcano")\n', [], []],
  ['sensor_set_speech_person', '  Nembric_LLM.set_voice("wanwanxiaohe")\n', [], []],
  ['sensor_set_speech_person_ali', '  Nembric_LLM.set_voice("zhixiaobai")\n', [], []],
  ['sensor_set_speech_person_arg', '  Nembric_LLM.set_voice_direct("zh_female_wanwanxiaohe")\n', [], []],
  ['sensor_speech_text', '  Nembric_LLM.tts("你好")\n', [], []],
  ['sensor_vision_text', '  Nembric_LLM.vision("What do you see?")\n', [], []],
  ['sensor_ventra_control', '  Nembric_LLM.start()\n', [], []],
  ['sensor_abort_llm', '  Nembric_LLM.abort()\n', [], []],
  ['sensor_ventra_send_msg', '  Nembric_LLM.send_message("hello")\n  time.sleep(0.05)\n', [], []],
  ['sensor_ventra_send_action', '  Nembric_LLM.send_action_finish("true")\n  time.sleep(0.05)\n', [], []],
  ['sensor_ventra_send_status', '  Nembric_LLM.send_status("ok")\n', [], []],
  ['sensor_get_ventra_message', 'Nembric_LLM.get_message()', [], []],
  ['sensor_get_ventra_status', 'Nembric_LLM.status', [], []],
  ['sensor_ventra_cmds', '"straight"', [], []],
  ['sensor_ventra_args', '"speed"', [], []],
  ['sensor_ventra_config_cmds', 'en_message_text_out_dict', [], ['en_message_text_out_dict = {"command":"message_text","params":"true"}']],
  ['sensor_init_mcp_setting', TOOL_TABLE.map(([name]) => `  Nembric_LLM.send_message(${name})\n  time.sleep(0.05)\n`).join(''), [], TOOL_TABLE.map(([name], i) => `${name} = ${JSON.stringify(expectedTool(i))}`)],
  ['sensor_ventra_mcps', 'mcp_dict_setGoStraight', [], [`mcp_dict_setGoStraight = ${JSON.stringify(expectedTool(0))}`]],
  ['sensor_mcp_setting', 'mcp_user_wave', [], ['mcp_user_wave = {"tool_name":"self.robot.wave","command":"Wave the arm","params":[["wave", "string"],["times","int","1","5"]],"block":"true","return":"false"}']],
];

describe('MirelMind blocks', () => {
  test.each(ROWS)('%s', (opcode, code, imports, declarations) => {
    // The exclamation mark merely satisfies the type checker. A missing block is reported by the
    // assertion after it, with its own message, before the XML is read.
    const toolboxBlock = TOOLBOX_BLOCKS.find((b) => b.opcode === opcode)!;
    expect(toolboxBlock, 'offered by the toolbox').toBeDefined();
    const generated = generateOne(toolboxBlock.xml);
    expect(generated.code).toBe(code);
    expect(generated.imports).toEqual(imports);
    expect(generated.declarations).toEqual(declarations);
  });

  // Generators, toolbox and ROWS must name the same opcodes, so a new block needs an entry in all
  // three. The fixed count is checked separately because the set comparisons would still pass if a
  // block disappeared everywhere. The last loop compares by identity and so notices when another
  // module has registered its own handler under one of these opcodes.
  test('the 22 opcodes are those of the toolbox, each generator in force', () => {
    expect(Object.keys(AI_MODULE_GENERATORS)).toHaveLength(22);
    expect(new Set(Object.keys(AI_MODULE_GENERATORS))).toEqual(new Set(TOOLBOX_BLOCKS.map((b) => b.opcode)));
    expect(new Set(ROWS.map(([opcode]) => opcode))).toEqual(new Set(Object.keys(AI_MODULE_GENERATORS)));
    for (const [opcode, handler] of Object.entries(AI_MODULE_GENERATORS)) expect(Python[opcode], opcode).toBe(handler);
  });

  // Checks both directions: the comment appears when the block stands alone, and no comment for
  // that opcode remains once program() has added the init block.
  test('a block on the module without an init block names the init block in the program', () => {
    const alone = generate(hat('velkor_start_thread', 0, block('sensor_abort_llm')));
    expect(alone).toContain(NOTE('sensor_abort_llm'));
    expect(program(block('sensor_abort_llm'))).not.toContain('# sensor_abort_llm');
  });

  test('every block compiles in one program and runs against the stub library', async () => {
    // Both init blocks give the same declaration, so one of them is enough for the program. Blocks
    // of shape `command` stand in the body as they are; the others are wrapped in a send, which
    // adds one message each to the count checked below.
    const statements = TOOLBOX_BLOCKS.filter((b) => b.opcode !== 'sensor_ventra_nembricboard_init').map((b) => (b.shape === 'command' ? b.xml : send(b.xml)));
    const whole = generate(hat('velkor_start_thread', 0, ...statements));
    expect(await compileMicroPython(whole)).toBeNull();
    // These lines run after the generated program: they start its main function, then print the
    // number of sent messages and, last, the latest recorded call. The count is therefore read
    // from the second line from the end.
    const run = await runMicroPython(whole, { then: 'start_main()\nimport _record\nprint(len(Nembric_LLM.sent))\nprint(_record.calls[-1])' });
    expect(run.error).toBeNull();
    // Account 2, send 1, two switch messages 2, six tools 6, and the five reporters sent: 16 messages.
    expect(run.output.split('\n').at(-2)).toBe('16');
  });
});

describe('tool descriptors', () => {
  test('the six built-in descriptors read back by CPython (json.loads, ast.literal_eval) as the tool table', () => {
    const declared = descriptorDeclarations(program(block('sensor_init_mcp_setting')));
    expect(declared.map(([name]) => name)).toEqual(TOOL_TABLE.map(([name]) => name));
    const read = readByCPython(declared.map(([, json]) => json));
    // The texts were collected in program order, so the index also selects the right row of the
    // tool table. Comparing both results separately shows that the two readers agree with the
    // table and not just with each other.
    read.forEach(({ json, literal }, index) => {
      expect(json).toEqual(expectedTool(index));
      expect(literal).toEqual(expectedTool(index));
    });
    // Compact: no blank between tokens, so the text is the serialisation of the table's record.
    expect(declared[4][1]).toBe(
      '{"tool_name":"self.robot.setMatrixLED","command":"Control the LED dot matrix module of the robot, with parameters including: 1. light as brightness, default 3 levels, 2. text as the displayed string","params":[["setMatrixLED","string"],["light","int","1","8"],["text","string"]],"block":"false","return":"false"}',
    );
  });

  test('the twelve lines of the built-in tools in tool order; a descriptor asked for twice is declared once', () => {
    // The same descriptor is asked for before and after the block that sends all six. The first
    // request already declares mcp_dict_setGoStraight, and the six-tool block must reuse it.
    const twice = program(send(block('sensor_ventra_mcps', { fields: { CMD: '1' } })), block('sensor_init_mcp_setting'), send(block('sensor_ventra_mcps', { fields: { CMD: '1' } })));
    const sent = twice.split('\n').filter((line) => /^ {2}(Nembric_LLM\.send_message\(mcp_|time\.sleep)/.test(line));
    // Eight names are expected, one, then six, then one, and each gives a send line and a pause
    // line, sixteen lines in all. Comparing the full list also proves that every pause directly
    // follows its send.
    expect(sent).toEqual(['mcp_dict_setGoStraight', ...TOOL_TABLE.map(([name]) => name), 'mcp_dict_setGoStraight'].flatMap((name) => [`  Nembric_LLM.send_message(${name})`, '  time.sleep(0.05)']));
    // Six declarations for eight sends. They come out in table order because the tool requested
    // first is also the first of the table.
    expect(descriptorDeclarations(twice).map(([name]) => name)).toEqual(TOOL_TABLE.map(([name]) => name));
    // The message switch follows the same rule as the descriptors: two uses lead to one
    // declaration and two sends.
    const switches = program(send(block('sensor_ventra_config_cmds', { fields: { CMD: '1' } })), send(block('sensor_ventra_config_cmds', { fields: { CMD: '1' } })));
    expect(switches.split('\n').filter((line) => line.startsWith('en_message_text_out_dict = '))).toHaveLength(1);
    expect(switches.split('\n').filter((line) => line === '  Nembric_LLM.send_message(en_message_text_out_dict)')).toHaveLength(2);
  });

  // Each case gives a label, the overridden parts, the expected variable and the expected
  // parameters. The variable takes what follows the last dot of the name, with characters unfit
  // for an identifier turned into underscores: `self.robot.wave arm!` gives `mcp_user_wave_arm_`.
  // The command word leads the parameters as a string. Blanks in parameter names disappear,
  // numbers become strings, entries of unknown form are dropped, and a list that does not parse
  // leaves the command word alone.
  test.each([
    ['the example', {}, 'mcp_user_wave', [['wave', 'string'], ['times', 'int', '1', '5']]],
    ['a name without a dot', { name: 'dance' }, 'mcp_user_dance', [['wave', 'string'], ['times', 'int', '1', '5']]],
    ['a name of a device object', { name: 'self.robot.beep' }, 'mcp_user_beep', [['wave', 'string'], ['times', 'int', '1', '5']]],
    ['a name that is no identifier', { name: 'self.robot.wave arm!' }, 'mcp_user_wave_arm_', [['wave', 'string'], ['times', 'int', '1', '5']]],
    ['empty parameters', { params: '[]' }, 'mcp_user_wave', [['wave', 'string']]],
    ['blanks in the parameters', { params: '[["max speed", "int", "0", "100"], ["mode", "string"]]' }, 'mcp_user_wave', [['wave', 'string'], ['maxspeed', 'int', '0', '100'], ['mode', 'string']]],
    ['numbers written as numbers', { params: '[["times","int",2,1,5]]' }, 'mcp_user_wave', [['wave', 'string'], ['times', 'int', '2', '1', '5']]],
    ['a parameter that is not one', { params: '[["times","int","1","5"],["x","float"],"y"]' }, 'mcp_user_wave', [['wave', 'string'], ['times', 'int', '1', '5']]],
    ['parameters that are no list', { params: '["times"' }, 'mcp_user_wave', [['wave', 'string']]],
    ['quotes and breaks in the texts', { command: 'Say "hi"\nthen wave', word: 'wa"ve' }, 'mcp_user_wave', [['wa"ve', 'string'], ['times', 'int', '1', '5']]],
  ] as const)('user descriptor: %s', (_case, parts, variableName, params) => {
    const code = program(send(setting(parts)));
    // Takes the first declaration without a guard: if the program held none, the destructuring
    // itself would throw and fail the case.
    const [[name, json]] = descriptorDeclarations(code);
    expect(name).toBe(variableName);
    const [read] = readByCPython([json]);
    // Equal results from both readers show that quotes and line breaks were escaped in a way that
    // JSON and Python understand alike.
    expect(read.json).toEqual(read.literal);
    // Compares just the listed keys, so the cases with a changed name or command need not repeat
    // those texts.
    expect(read.json).toMatchObject({ params, block: 'true', return: 'false' });
    expect(code).toContain(`  Nembric_LLM.send_message(${variableName})`);
  });

  test('the example as written, quotes of the command kept, and a descriptor from a block that is no text', () => {
    // Compared as raw text, not parsed, because the spacing is part of the expectation: the entry
    // for the command word has a blank after its comma, while the typed parameter list keeps its
    // own compact form.
    expect(program(send(setting()))).toContain(
      'mcp_user_wave = {"tool_name":"self.robot.wave","command":"Wave the arm","params":[["wave", "string"],["times","int","1","5"]],"block":"true","return":"false"}',
    );
    // Swaps the name's text block for a variable block inside the finished XML. This works because
    // text() with the same argument gives the same markup that setting() has embedded; should that
    // default name change, the replacement would find nothing.
    const fromVariable = generate(hat('velkor_start_thread', 0, init(), send(setting().replace(text('self.robot.wave'), variable('name')))));
    // The name has to be known while the program is generated, which a variable's value is not.
    // The block then leaves a comment, an empty tool name and the fallback variable
    // `mcp_user_tool`, and the program is still produced.
    expect(fromVariable).toContain('# sensor_mcp_setting: NAME held a block that is not a typed text');
    expect(fromVariable).toContain('mcp_user_tool = {"tool_name":"","command":"Wave the arm"');
  });

  // `self.robot.wave` and `other.wave` both end in `wave`, so both map to `mcp_user_wave`. The
  // declaration made first stays, and both send lines therefore pass the descriptor whose command
  // is `first`.
  test('two descriptors whose names end alike: the first is declared, both give its variable', () => {
    const code = program(send(setting({ name: 'self.robot.wave', command: 'first' })), send(setting({ name: 'other.wave', command: 'second' })));
    expect(descriptorDeclarations(code).map(([, json]) => JSON.parse(json).command)).toEqual(['first']);
    expect(code.split('\n').filter((line) => line === '  Nembric_LLM.send_message(mcp_user_wave)')).toHaveLength(2);
  });

  // The limits come from the GoStraight row: speed -100 to 100, duration 0 to 60000, distance
  // -1000 to 1000. Both ends belong to the range, so -100 and 60000 are called while 101 and -1001
  // are refused. Digits given as text count as a number; a word does not.
  test.each([
    ['within the ranges', '{"speed": 50, "duration": 0, "distance": 100}', 'called'],
    ['the lowest and highest', '{"speed": -100, "duration": 60000, "distance": 1000}', 'called'],
    ['speed above its maximum', '{"speed": 101}', 'refused'],
    ['distance below its minimum', '{"speed": 20, "distance": -1001}', 'refused'],
    ['a text that is no number', '{"speed": "fast"}', 'refused'],
    ['a number as a text', '{"speed": "30"}', 'called'],
  ])('a tool call %s: %s', async (_case, args, verdict) => {
    // Built-in tools and a user tool are sent in the same program, so one run shows that the range
    // check covers both kinds.
    const code = program(block('sensor_init_mcp_setting'), send(setting()));
    // The arguments are pasted into the script as Python source, where these JSON objects are
    // valid dict literals. The second call is the same for every case: `times` is 9 and the user
    // descriptor allows 1 to 5, so it must be refused.
    const run = await runMicroPython(code, { then: `start_main()\nprint(Nembric_LLM.receive_tool_call("self.robot.GoStraight", ${args}))\nprint(Nembric_LLM.receive_tool_call("self.robot.wave", {"times": 9}))` });
    expect(run.error).toBeNull();
    expect(run.output.split('\n').slice(-2)).toEqual([verdict, 'refused']);
  });

  test('a library without the check hook runs the program unchecked', async () => {
    const code = program(block('sensor_init_mcp_setting'));
    // Deletes the hook right after the import, before the generated code can look for it. If the
    // import line were worded differently, replace would change nothing, the hook would stay, and
    // a speed of 500 would be refused, so the expected `called` also proves that the deletion took
    // place.
    const run = await runMicroPython(code.replace('from mcp_tools import MCP_Tools', 'from mcp_tools import MCP_Tools\ndel MCP_Tools.set_tool_check'), { then: 'start_main()\nprint(Nembric_LLM.receive_tool_call("self.robot.GoStraight", {"speed": 500}))' });
    expect(run.error).toBeNull();
    expect(run.output.split('\n').at(-1)).toBe('called');
  });
});

describe('speech, voices and texts', () => {
  // The PERSON field holds the Chinese menu entry, while the module is given its name in Latin
  // letters.
  test.each([
    ['湾湾小何', 'wanwanxiaohe'],
    ['爽快思思', 'shuangkuaisisi'],
    ['温暖阿虎', 'wennuanahu'],
    ['邻家女孩', 'linjianvhai'],
    ['少年梓辛', 'shaonianzixin'],
  ])('voice %s is named %s', (person, name) => {
    expect(program(block('sensor_set_speech_person', { fields: { PERSON: person } }))).toContain(`  Nembric_LLM.set_voice("${name}")`);
  });

  // Three sources need three treatments. A text block's quotes are escaped once, a large text also
  // has its line break turned into a blank, and a reporter's value, unknown until the program
  // runs, is wrapped in `str()` without quotes.
  test.each([
    ['a text block', text('what is "this"?'), '  Nembric_LLM.vision("what is \\"this\\"?")'],
    ['a large text', block('largetext', { fields: { LARGETEXT: 'a "b"\nc' } }, 'shadow'), '  Nembric_LLM.vision("a \\"b\\" c")'],
    ['a reporter', block('sensor_get_ventra_message'), '  Nembric_LLM.vision(str(Nembric_LLM.get_message()))'],
  ])('vision text from %s is quoted once', (_case, value, line) => {
    expect(program(block('sensor_vision_text', { values: { TEXT: value } }))).toContain(line);
  });

  // The last block carries a CONTROL value that is no menu code and contains a quote and a line
  // break. Nothing of it may appear in the program, while the remaining blocks must still run.
  test('texts with "$" and quotes reach the module unchanged; control, action and model menus', async () => {
    const code = program(
      block('sensor_select_voice_model', { fields: { MODEL: 'aliyun' } }),
      block('sensor_speech_text', { values: { TEXT: text('cost: 5$ "ok"') } }),
      block('sensor_ventra_control', { fields: { CONTROL: '2' } }),
      block('sensor_ventra_send_action', { fields: { ACTION: '2' } }),
      block('sensor_ventra_control', { fields: { CONTROL: 'x")\nimport os#' } }),
    );
    expect(code).not.toContain('import os');
    const run = await runMicroPython(code, { then: 'start_main()\nimport _record\nprint("\\n".join(_record.calls))' });
    expect(run.error).toBeNull();
    // The recorder prints arguments in Python's own notation. That is why the expected calls use
    // single quotes although the generated program writes double ones.
    expect(run.output).toContain(`Nembric_LLM.tts('cost: 5$ "ok"')`);
    expect(run.output).toContain("Nembric_LLM.set_tts_model('aliyun')");
    expect(run.output).toContain('Nembric_LLM.sleep()');
    expect(run.output).toContain("Nembric_LLM.send_message({'command': 'message_text', 'params': 'false'})");
  });
});

describe('account values', () => {
  // The account block comes before the speech block, so the first two messages sent are the app id
  // and then the access token; the test below reads them by these positions.
  const account = (appId: string, token: string) =>
    program(block('sensor_init_speech_setting', { values: { APPID: text(appId), TOKEN: text(token) } }), block('sensor_speech_text', { values: { TEXT: text('hi') } }));

  test('the program holds them, sent app id first; the masked rendering does not, and stays valid Python', async () => {
    // The token contains a double quote and a backslash, so its form in the program differs from
    // the value typed. This makes the masking prove that it finds the escaped form too.
    const code = account('app-7781', 'tok"en\\x');
    // The list holds the plain values without Python escapes, in the order in which they are sent.
    expect(Python.secrets).toEqual([
      { kind: 'app id', value: 'app-7781' },
      { kind: 'access token', value: 'tok"en\\x' },
    ]);
    const run = await runMicroPython(code, { then: 'start_main()\nprint(Nembric_LLM.sent[0]["params"])\nprint(Nembric_LLM.sent[1]["params"])' });
    // Printed from inside the running program, so escaping and reading back must together return
    // exactly the typed characters.
    expect(run.output.split('\n').slice(-2)).toEqual(['app-7781', 'tok"en\\x']);
    const masked = maskSecrets(code, Python.secrets);
    expect(masked).not.toContain('app-7781');
    // The optional backslash in the pattern covers both spellings of the token, plain and escaped,
    // in one check.
    expect(masked).not.toMatch(/tok\\?"en/);
    // The placeholder replaces what stands between the quotes and leaves the quotes themselves,
    // which is what keeps the line valid for the compile check that follows.
    expect(masked).toContain(`{"command":"access_token","params":"${secretPlaceholder('access token')}"}`);
    expect(await compileMicroPython(masked)).toBeNull();
  });

  // With a variable as token, the program names `_token` where a quoted text would stand, so the
  // value itself is not in the source. The app id is still a literal and remains the single entry.
  test('a value from a variable is no literal: nothing to mask in the program', () => {
    const code = program(block('sensor_init_speech_setting', { values: { APPID: text('a1'), TOKEN: variable('token') } }));
    expect(code).toContain('"params":_token})');
    expect(Python.secrets).toEqual([{ kind: 'app id', value: 'a1' }]);
    // Generating another program, here a bare hat, must empty the list: it belongs to the latest
    // program, and leftovers would have values masked that the new program does not contain.
    Python.workspaceToCode(workspaceFromXml(hat('velkor_start_thread', 0)));
    expect(Python.secrets).toEqual([]);
  });
});
