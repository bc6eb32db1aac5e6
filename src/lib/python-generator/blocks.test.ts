/*
 * Checks the Python text generated for the standard control, operator, data, procedure and slider
 * blocks. Small builders return block XML as strings, so a reporter's string can be nested as a
 * value of another block and a row of statements can be put under a hat. The tables pair such XML
 * with the whole program expected for it; one parameterised test generates each program, compares
 * it exactly and then has MicroPython compile it. The last group goes further: it runs generated
 * programs through their start_main function and compares what they print, which settles questions
 * of meaning that the text alone leaves open.
 */
import { describe, expect, test } from 'vitest';
import { SLIDER_KINDS } from '../../../platform/blocks';
import { compileMicroPython, runMicroPython } from '../../../test/fixtures/micropython/run';
import { appendToOut, block, generate, hat, int, list, mainProgram, num, operator, setVariable, stack, text, variable } from '../../../test/support/python-generator';
import { MAP_NUMBER_FUNCTION } from './operators';

/**
 * Declaration of the list that receives the reporter results: the list is called `out` in the
 * blocks, and the generated identifier gets a leading underscore. The tables put it last among the
 * variables, because the item of an append is generated, and so declared, before the list itself.
 */
const OUT = '_out = []';
/**
 * Expected statement for one append to that list. The two leading spaces are the indentation of a
 * function body, so `out('(1+2)')` gives `  _out.append((1+2))`, with the expression's own
 * parentheses kept inside those of the call.
 */
const out = (expression: string) => `  _out.append(${expression})`;
/**
 * Puts the statements into the body of the program's `start_main`, in the order given. The tests
 * that run programs rely on that function name, since they call it themselves.
 */
const main = (...body: string[]) => hat('pivrel_start_thread', 0, ...body);
/**
 * The duration is the XML of a value block, not a number. That lets a case pass `num('x')`, for
 * which the generator has to fall back to `time.sleep(0)`.
 */
const wait = (value: string) => block('control_wait', { values: { DURATION: value } });
const changeBy = (name: string, value: string) => block('data_changevariableby', { fields: { VARIABLE: name }, values: { VALUE: value } });
/**
 * Serves list statements and list reporters alike, since the block type is a parameter and the
 * list is named by the same field in both. Blocks without inputs, such as length and delete all,
 * leave out the values.
 */
const listBlock = (type: string, name: string, values: Record<string, string> = {}) => block(type, { fields: { LIST: name }, values });

/**
 * One generated program: `xml` goes into the generator and `expected` is the complete text it must
 * return, including imports, declarations, blank lines and indentation. The comparison is exact,
 * so a changed space or a reordered declaration fails the case.
 */
interface Case {
  name: string;
  xml: string;
  expected: string;
}

/**
 * Loops pause 0.05 seconds at the start of a pass, ahead of their body, so a `continue` cannot
 * skip the pause; wait until has only `pass`. An empty condition becomes `False`, which makes
 * `repeat until` an endless `while not False`. An empty first branch of if else brings a blank
 * line before `else`, a filled one does not. For a return, the text "007" loses its quotes, reads
 * as a number and comes out as 7, while "abc" keeps its quotes; no value at all returns `False`,
 * but an empty text returns nothing.
 */
const controlCases: Case[] = [
  { name: 'forever, empty', xml: main(block('control_forever')), expected: mainProgram({}, ['  while True:', '    time.sleep(0.05)']) },
  {
    name: 'forever with a body',
    xml: main(block('control_forever', { statements: { SUBSTACK: wait(num(1)) } })),
    expected: mainProgram({}, ['  while True:', '    time.sleep(0.05)', '    time.sleep(1)']),
  },
  {
    name: 'forever is the only use of time (skribbet hat imports only Corvane)',
    xml: hat('skribbet_start_thread', 0, block('control_forever')),
    expected: 'import Corvane\nimport time\n\n\ndef start_main():\n  while True:\n    time.sleep(0.05)\n',
  },
  {
    name: 'repeat',
    xml: main(block('control_repeat', { values: { TIMES: num(3) }, statements: { SUBSTACK: wait(num(1)) } })),
    expected: mainProgram({}, ['  for count in range(3):', '    time.sleep(0.05)', '    time.sleep(1)']),
  },
  {
    name: 'repeat with a count that is not a number',
    xml: main(block('control_repeat', { values: { TIMES: num('abc') } })),
    expected: mainProgram({}, ['  for count in range(0):', '    time.sleep(0.05)']),
  },
  {
    name: 'repeat until, empty condition',
    xml: main(block('control_repeat_until')),
    expected: mainProgram({}, ['  while not False:', '    time.sleep(0.05)']),
  },
  {
    name: 'repeat until x > 3',
    xml: main(block('control_repeat_until', { values: { CONDITION: operator('operator_gt', { OPERAND1: variable('x'), OPERAND2: num(3) }) } })),
    expected: mainProgram({ variables: ['_x = 0'] }, ['  while not (_x>3):', '    time.sleep(0.05)']),
  },
  {
    name: 'wait until, empty condition',
    xml: main(block('control_wait_until')),
    expected: mainProgram({}, ['  while not False:', '    pass']),
  },
  { name: 'wait', xml: main(wait(num(0.5))), expected: mainProgram({}, ['  time.sleep(0.5)']) },
  { name: 'wait for a duration that is not a number', xml: main(wait(num('x'))), expected: mainProgram({}, ['  time.sleep(0)']) },
  { name: 'if, empty', xml: main(block('control_if')), expected: mainProgram({}, ['  if False:', '    pass']) },
  {
    name: 'if with a body',
    xml: main(block('control_if', { values: { CONDITION: operator('operator_true_false', {}, { boolvalue: 'True' }) }, statements: { SUBSTACK: wait(num(1)) } })),
    expected: mainProgram({}, ['  if True:', '    time.sleep(1)']),
  },
  {
    name: 'if else, empty condition and branches',
    xml: main(block('control_if_else')),
    expected: mainProgram({}, ['  if False:', '    pass', '', '  else:', '    pass']),
  },
  {
    name: 'if else with both branches',
    xml: main(block('control_if_else', { statements: { SUBSTACK: wait(num(1)), SUBSTACK2: wait(num(2)) } })),
    expected: mainProgram({}, ['  if False:', '    time.sleep(1)', '  else:', '    time.sleep(2)']),
  },
  {
    name: 'break and continue',
    xml: main(
      block('control_forever', {
        statements: { SUBSTACK: stack(block('control_break_continue', { fields: { stop: 'continue' } }), block('control_break_continue', { fields: { stop: 'break' } })) },
      }),
    ),
    expected: mainProgram({}, ['  while True:', '    time.sleep(0.05)', '    continue', '    break']),
  },
  { name: 'return, empty', xml: main(block('control_return')), expected: mainProgram({}, ['  return False']) },
  { name: 'return a text that is a number', xml: main(block('control_return', { values: { return: text('12') } })), expected: mainProgram({}, ['  return 12']) },
  { name: 'return a number text with leading zeros', xml: main(block('control_return', { values: { return: text('007') } })), expected: mainProgram({}, ['  return 7']) },
  { name: 'return a text', xml: main(block('control_return', { values: { return: text('abc') } })), expected: mainProgram({}, ['  return "abc"']) },
  { name: 'return the empty text', xml: main(block('control_return', { values: { return: text('') } })), expected: mainProgram({}, ['  return']) },
  { name: 'current milliseconds', xml: appendToOut(block('current_ms')), expected: mainProgram({ variables: [OUT] }, [out('time.ticks_ms()')]) },
];

/**
 * Reads a variable by its block name. The identifier gets an underscore in front and is declared
 * as 0 at the top, and a blank becomes an underscore: `my var` gives `_my_var`. Other names are
 * spelled out in hexadecimal character codes after `_var`: 分数 gives `_var_5206_6570`, and the
 * hyphen in `my-x` makes all four of its characters go that way, `_var_6d_79_2d_78`.
 */
const v = variable;
/**
 * Rows hold a title, the reporter's XML, its expression and, where needed, what the program must
 * gain above its functions. Arithmetic puts 0 for an empty or unreadable number. Less than,
 * greater than and equals turn a number text into a number ("2.50" becomes 2.5), but
 * `operator_compare` keeps "1" quoted. List positions are shifted by one (`1-1`), letter positions
 * are not. A number field reads a leading number and ignores the rest, so `2e3abc` is 2000 and
 * `0x10` is 0, whereas an integer field takes `0x1A` as 26. Infinite values need `float('inf')`,
 * as Python has no literal for them.
 */
const reporterCases: Array<[name: string, reporter: string, expression: string, parts?: { imports?: string[]; variables?: string[]; functions?: string[] }]> = [
  ['add', operator('operator_add', { NUM1: num(1), NUM2: num(2) }), '(1+2)'],
  ['add with a first number field that is empty', operator('operator_add', { NUM1: num(''), NUM2: num(2) }), '(0+2)'],
  ['subtract', operator('operator_subtract', { NUM1: num(5), NUM2: num(-2) }), '(5--2)'],
  ['multiply', operator('operator_multiply', { NUM1: num(1.5), NUM2: num(4) }), '(1.5*4)'],
  ['divide', operator('operator_divide', { NUM1: num(1), NUM2: num('x') }), '(1/0)'],
  ['mod', operator('operator_mod', { NUM1: num(7), NUM2: num(3) }), '(7%3)'],
  ['mod applies the NaN rule', operator('operator_mod', { NUM1: num('x'), NUM2: num(3) }), '(0%3)'],
  ['mod, empty inputs', operator('operator_mod', {}), '(0%0)'],
  ['round', operator('operator_round', { NUM: num(2.5) }), 'round(2.5)'],
  ['round applies the NaN rule', operator('operator_round', { NUM: num('x') }), 'round(0)'],
  ['random', operator('operator_random', { FROM: num(1), TO: num('x') }), 'random.randint(1,0)', { imports: ['import random'] }],
  ['less than: a number text compares as a number', operator('operator_lt', { OPERAND1: text('50'), OPERAND2: v('x') }), '(50<_x)', { variables: ['_x = 0'] }],
  ['less than: a text stays a text', operator('operator_lt', { OPERAND1: v('x'), OPERAND2: text('NaN') }), '(_x<"NaN")', { variables: ['_x = 0'] }],
  ['greater than', operator('operator_gt', { OPERAND1: num('x'), OPERAND2: text('2.50') }), '(0>2.5)'],
  ['equals: texts stay texts', operator('operator_equals', { OPERAND1: text('abc'), OPERAND2: text('abd') }), '("abc"=="abd")'],
  ['equals: a join keeps its quotes', operator('operator_equals', { OPERAND1: operator('operator_join', { STRING1: text('a'), STRING2: text('b') }), OPERAND2: text('ab') }), '((str("a")+str("b"))=="ab")'],
  ['and', operator('operator_and', { OPERAND1: v('a'), OPERAND2: v('b') }), '(_a and _b)', { variables: ['_a = 0', '_b = 0'] }],
  ['or', operator('operator_or', { OPERAND1: v('a'), OPERAND2: v('b') }), '(_a or _b)', { variables: ['_a = 0', '_b = 0'] }],
  ['not', operator('operator_not', { OPERAND: v('a') }), 'not (_a)', { variables: ['_a = 0'] }],
  ['true or false: False', operator('operator_true_or_false', { OPERAND: v('ok') }, { BOOLTYPE: 'False' }), 'not _ok', { variables: ['_ok = 0'] }],
  ['true or false: True', operator('operator_true_or_false', { OPERAND: v('ok') }, { BOOLTYPE: 'True' }), '_ok', { variables: ['_ok = 0'] }],
  ['truth value', operator('operator_true_false', {}, { boolvalue: 'False' }), 'False'],
  ['string text', operator('operator_string_text', { STRING: text('abc') }), '"abc"'],
  ['None', operator('operator_return_none', {}), 'None'],
  ['join', operator('operator_join', { STRING1: v('a'), STRING2: text('$') }), '(str(_a)+str("$"))', { variables: ['_a = 0'] }],
  ['join, empty inputs', operator('operator_join', {}), '(str(0)+str(0))'],
  ['letter of', operator('operator_letter_of', { LETTER: num(1), STRING: v('word') }), '_word[1]', { variables: ['_word = 0'] }],
  ['range of letters', operator('operator_get_range_letter', { LETTER: v('word'), value1: num(2), value2: num(4) }), '_word[2:4]', { variables: ['_word = 0'] }],
  ['range of letters to the end', operator('operator_get_range_letter', { LETTER: v('word'), value1: num(2), value2: num('end') }), '_word[2:]', { variables: ['_word = 0'] }],
  ['length', operator('operator_length', { STRING: text('a$b') }), 'len("a$b")'],
  ['contains', operator('operator_contains', { STRING1: v('s'), STRING2: v('t') }), '(str(_s).find(str(_t)) > -1)', { variables: ['_s = 0', '_t = 0'] }],
  ['contains with an empty second input', operator('operator_contains', { STRING1: text('abc') }), '(str("abc").find(str()) > -1)'],
  ['convert to int', operator('operator_convert_int', { STRING: text('12') }), 'int("12")'],
  ['convert to str', operator('operator_convert_str', {}), 'str(0)'],
  ['decode', operator('operator_str_decode', { STRING: v('b') }), "_b.decode('utf-8')", { variables: ['_b = 0'] }],
  ['encode', operator('operator_str_encode', { STRING: text('hi') }), `"hi".encode('utf-8')`],
  ['find', operator('operator_str_find', { STRING1: text('abc'), STRING2: text('c'), NUM: num(0) }), '"abc".find("c",0)'],
  ['find last', operator('operator_str_rfind', { STRING1: text('abca'), STRING2: text('a') }), '"abca".rfind("a")'],
  ['split', operator('operator_str_split', { STRING1: text('a,b'), STRING2: text(',') }), '"a,b".split(",")'],
  ['operation', operator('operator_operation', { NUM1: num(7), NUM2: num(2) }, { key: '//' }), '(7//2)'],
  ['compare: no quote rule', operator('operator_compare', { OPERAND1: text('1'), OPERAND2: num(2) }, { key: '!=' }), '("1"!=2)'],
  ['tuple item', operator('operator_get_tuple', { TUPLE: block('largetext', { fields: { LARGETEXT: '(1, 2)' } }), INDEX: num(1) }), '(1, 2)[1]'],
  ['in list', operator('operator_in_list', { LIST: list('L'), VALUE: num(3) }), '3 in _L', { variables: ['_L = []'] }],
  ['dictionary entry', operator('operator_dict', { STRING: text('k'), VALUE: num(1) }), '["k",1]'],
  ['dictionary value', operator('operator_dict_value', { STRING1: v('d'), STRING2: text('k') }), '_d.get("k")', { variables: ['_d = 0'] }],
  ['dictionary value with default', operator('operator_dict_default_value', { STRING1: v('d'), STRING2: text('k') }), '_d.get("k",0)', { variables: ['_d = 0'] }],
  ['map', operator('operator_map', { VALUE: num(5), VALUE1: num(0), VALUE2: num(10), VALUE3: num(0), VALUE4: num(100) }), 'mapNumber(5, 0, 10, 0, 100)', { functions: [MAP_NUMBER_FUNCTION] }],
  ['variable', v('my var'), '_my_var', { variables: ['_my_var = 0'] }],
  ['variable with a Chinese name', v('分数'), '_var_5206_6570', { variables: ['_var_5206_6570 = 0'] }],
  ['variable with a hyphen in its name', v('my-x'), '_var_6d_79_2d_78', { variables: ['_var_6d_79_2d_78 = 0'] }],
  ['list contents', list('L'), '_L', { variables: ['_L = []'] }],
  ['item of list', listBlock('data_itemoflist', 'L', { INDEX: num(1) }), '_L[1-1]', { variables: ['_L = []'] }],
  ['item number in list', listBlock('data_itemnumoflist', 'L', { ITEM: text('a') }), '_L.index("a")', { variables: ['_L = []'] }],
  ['length of list', listBlock('data_lengthoflist', 'L'), 'len(_L)', { variables: ['_L = []'] }],
  ['list contains item', listBlock('data_listcontainsitem', 'L', { ITEM: v('x') }), '(_x in _L)', { variables: ['_x = 0', '_L = []'] }],
  ['number 10', num(10), '10'],
  ['number 1.50', num('1.50'), '1.5'],
  ['number 2e3 and trailing text', num('2e3abc'), '2000'],
  ['number 1e400', num('1e400'), "float('inf')"],
  ['number -1e400', num('-1e400'), "float('-inf')"],
  ['number -0', num('-0'), '0'],
  ['number 1e21 in exponent form', num('1e21'), '1e+21'],
  ['number below 10^-6 in exponent form', num('0.0000001'), '1e-7'],
  ['number 0x10 reads as its leading 0', num('0x10'), '0'],
  ['number with leading blanks and no integer part', num('  .5'), '0.5'],
  ['number -Infinity', num('-Infinity'), "float('-inf')"],
  ['integer 12.9', int('12.9'), '12'],
  ['integer -7 with trailing text', int(' -7 cm'), '-7'],
  ['integer without digits: 0 where no rule applies, never the name NaN', int('cm'), '0'],
  ['integer 0x1A', int('0x1A'), '26'],
  ['text', text('abc'), '"abc"'],
  ['text with a dollar sign', text('$'), '"$"'],
  ['text with quotes, a backslash and a line break', text('say "hi"\\\n\'x\''), String.raw`"say \"hi\"\\\n\'x\'"`],
  ['large text', block('largetext', { fields: { LARGETEXT: '[1, 2, 3]' } }), '[1, 2, 3]'],
  ['an empty large text counts as an empty input', operator('operator_join', { STRING1: block('largetext', { fields: { LARGETEXT: '' } }), STRING2: text('b') }), '(str(0)+str("b"))'],
  ['large text over two lines', block('largetext', { fields: { LARGETEXT: '[1,\n2]' } }), '[1, 2]'],
];

/**
 * An unreadable number counts as 0 in a set but as 1 in a change by. Positions stay unevaluated as
 * `1-1`, so the same form works when the index is a reporter. Declarations follow the order in
 * which names are met, and that differs by block: a set meets its target before its value, an
 * append its item before its list. A variable and a list that are both called `n` become `_n` and
 * `_n_2`, so that neither overwrites the other.
 */
const dataCases: Case[] = [
  { name: 'set to a number text', xml: main(setVariable('score', text('10'))), expected: mainProgram({ variables: ['_score = 0'] }, ['  _score = 10']) },
  { name: 'set to a text', xml: main(setVariable('score', text('abc'))), expected: mainProgram({ variables: ['_score = 0'] }, ['  _score = "abc"']) },
  { name: 'set to a number that is not a number', xml: main(setVariable('score', num('x'))), expected: mainProgram({ variables: ['_score = 0'] }, ['  _score = 0']) },
  { name: 'change by', xml: main(changeBy('score', num(2))), expected: mainProgram({ variables: ['_score = 0'] }, ['  _score+=2']) },
  { name: 'change by a number that is not a number', xml: main(changeBy('score', num('x'))), expected: mainProgram({ variables: ['_score = 0'] }, ['  _score+=1']) },
  {
    name: 'the declaration comes before the value of set',
    xml: main(setVariable('a', variable('b'))),
    expected: mainProgram({ variables: ['_a = 0', '_b = 0'] }, ['  _a = _b']),
  },
  {
    name: 'list statements',
    xml: main(
      listBlock('data_addtolist', 'L', { ITEM: text('a') }),
      listBlock('data_insertatlist', 'L', { ITEM: text('b'), INDEX: num(2) }),
      listBlock('data_replaceitemoflist', 'L', { INDEX: num(1), ITEM: text('c') }),
      listBlock('data_deleteoflist', 'L', { INDEX: num(1) }),
      listBlock('data_deletealloflist', 'L'),
    ),
    expected: mainProgram({ variables: ['_L = []'] }, ['  _L.append("a")', '  _L.insert((2-1),"b")', '  _L[1-1] = "c"', '  del _L[1-1]', '  del _L[0:]']),
  },
  {
    name: 'a variable and a list of the same name stay two names; the one met first keeps its identifier',
    xml: main(setVariable('n', num(1)), listBlock('data_addtolist', 'n', { ITEM: num(2) })),
    expected: mainProgram({ variables: ['_n = 0', '_n_2 = []'] }, ['  _n = 1', '  _n_2.append(2)']),
  },
  {
    name: 'the item of an append is declared before the list',
    xml: main(listBlock('data_addtolist', 'L', { ITEM: variable('x') })),
    expected: mainProgram({ variables: ['_x = 0', '_L = []'] }, ['  _L.append(_x)']),
  },
];

/**
 * The prototype carries its arguments as JSON texts inside the mutation. Names and ids are
 * parallel arrays: entry i of one belongs to entry i of the other and to the i-th placeholder of
 * the procedure code, so all three must agree in length and order. The defaults are derived from
 * the names, one empty text for each.
 */
const signature = (procCode: string, names: string[], ids: string[]) =>
  block('procedures_prototype', {
    mutation: { proccode: procCode, argumentids: JSON.stringify(ids), argumentnames: JSON.stringify(names), argumentdefaults: JSON.stringify(names.map(() => '')), warp: 'false' },
  }, 'shadow');
/**
 * Makes a whole top-level stack, which is why a case joins it to `main(...)` by plain string
 * concatenation. The cases give definitions a negative y and expect them ahead of `start_main`;
 * where there are two, the one at -200 comes before the one at -100.
 */
const definition = (procCode: string, names: string[], ids: string[], y: number, ...body: string[]) =>
  stack(block('procedures_definition', { x: 0, y, values: { custom_block: signature(procCode, names, ids) } }), ...body);
/**
 * The values are keyed by argument id, not by argument name, so the ids here must be those of the
 * definition. An id that gets no value leaves its input empty, which for a truth value argument is
 * expected to come out as `False`.
 */
const call = (procCode: string, ids: string[], values: Record<string, string>) =>
  block('procedures_call', { mutation: { proccode: procCode, argumentids: JSON.stringify(ids), warp: 'false' }, values });
/**
 * Reads an argument inside a definition's body. The field holds the argument's name, not its id,
 * and the result has to be the same identifier as the parameter: 高度 is `_gao_du` in both places. A
 * truth value argument needs the other block type.
 */
const argument = (name: string, type = 'argument_reporter_string_number') => block(type, { fields: { VALUE: name } });
/**
 * `%s` marks a text or number argument and `%b` a truth value. The function name is made from the
 * words before the first placeholder, so this code gives `_jump` and the word `high` is dropped; a
 * code that begins with a placeholder leaves just `_`.
 */
const JUMP = 'jump %s high %b';

/**
 * A typed argument that reads as a number is passed as one in its shortest form: "007" becomes 7,
 * "2.50" becomes 2.5 and "0x10" becomes 16, unlike a number field, which stops after the 0. Other
 * texts stay quoted, and a reporter argument gets an extra pair of parentheses, hence `((1+2))`. A
 * body that sets a variable needs the `global` line, because without it Python would create a
 * local one and the module's value would not change.
 */
const procedureCases: Case[] = [
  {
    name: 'definition with an empty body and a call with a typed number and an empty truth value',
    xml: definition(JUMP, ['height', 'on'], ['h', 'o'], -100) + main(call(JUMP, ['h', 'o'], { h: text('5') })),
    expected: mainProgram({ before: ['def _jump(_height,_on):', '  pass'] }, ['  _jump(5, False)']),
  },
  {
    name: 'a typed text argument is passed as a text',
    xml: definition(JUMP, ['height', 'on'], ['h', 'o'], -100) + main(call(JUMP, ['h', 'o'], { h: text('abc'), o: operator('operator_true_false', {}, { boolvalue: 'True' }) })),
    expected: mainProgram({ before: ['def _jump(_height,_on):', '  pass'] }, ['  _jump("abc", True)']),
  },
  {
    name: 'typed numbers in their shortest form, a reporter argument at its place',
    xml:
      definition('go %s %s %s', ['a', 'b', 'c'], ['1', '2', '3'], -100) +
      main(call('go %s %s %s', ['1', '2', '3'], { 1: text('007'), 2: text('0x10'), 3: operator('operator_add', { NUM1: num(1), NUM2: num(2) }) })),
    expected: mainProgram({ before: ['def _go(_a,_b,_c):', '  pass'] }, ['  _go(7, 16, ((1+2)))']),
  },
  {
    name: 'definition body uses its arguments and gets the global lines',
    xml: definition('跳 %s', ['高度'], ['g'], -100, setVariable('score', argument('高度'))) + main(call('跳 %s', ['g'], { g: text('2.50') })),
    expected: mainProgram({ variables: ['_score = 0'], before: ['def _tiao(_gao_du):', '  global _score', '', '  _score = _gao_du'] }, ['  _tiao(2.5)']),
  },
  {
    name: 'a procedure code that begins with an argument; a name with a hyphen',
    xml: definition('%s times', ['n'], ['n'], -200) + definition('my-block 1', [], [], -100) + main(call('my-block 1', [], {})),
    expected: mainProgram({ before: ['def _(_n):', '  pass', '', 'def _my_block_1():', '  pass'] }, ['  _my_block_1()']),
  },
  {
    name: 'declaration block of the custom-block editor',
    xml: block('procedures_declaration', { x: 0, y: 0, mutation: { proccode: 'beep %b', argumentids: '["b"]', argumentnames: '["loud"]', argumentdefaults: '["false"]', warp: 'false' }, values: { b: argument('loud', 'argument_reporter_boolean') } }),
    expected: 'def _beep(_loud):\n  pass\n',
  },
];

/**
 * Both sides are built from the same array, so a newly added slider kind is covered without
 * touching this case. The field name is the block type in capitals. Sliders at even positions get
 * -20 and must give -20, those at odd positions get 37.6 and must give 37.
 */
const sliderCase: Case = {
  name: 'every slider gives the integer part of its field',
  xml: main(...SLIDER_KINDS.map(([type], i) => listBlock('data_addtolist', 'out', { ITEM: block(type, { fields: { [type.toUpperCase()]: i % 2 ? '37.6' : '-20' } }) }))),
  expected: mainProgram({ variables: [OUT] }, SLIDER_KINDS.map((_, i) => out(i % 2 ? '37' : '-20'))),
};

/**
 * The function names and the expected calls are matched by position, so an entry added to one
 * array needs its partner at the same place in the other. Several names change on the way: `abs`
 * becomes `fabs`, `ln` becomes `log` with one argument, `log` becomes `log(1,10)`, and `10 ^`
 * becomes `pow(10,1)`. All of them share a single `import math`.
 */
const mathopCase: Case = {
  name: 'every mathematical function',
  xml: main(
    ...['abs', 'floor', 'ceiling', 'sqrt', 'sin', 'cos', 'tan', 'asin', 'acos', 'atan', 'ln', 'log', 'e ^', '10 ^'].map((fn) =>
      listBlock('data_addtolist', 'out', { ITEM: operator('operator_mathop', { NUM: num(1) }, { OPERATOR: fn }) }),
    ),
  ),
  expected: mainProgram(
    { imports: ['import math'], variables: [OUT] },
    ['fabs(1)', 'floor(1)', 'ceil(1)', 'sqrt(1)', 'sin(1)', 'cos(1)', 'tan(1)', 'asin(1)', 'acos(1)', 'atan(1)', 'log(1)', 'log(1,10)', 'exp(1)', 'pow(10,1)'].map((e) => out(`math.${e}`)),
  ),
};

/**
 * The helper function has to appear once however many blocks use it, and the exact comparison
 * would show a second copy. The different upper bounds, 4 and 8, prove that each block still gets
 * its own call.
 */
const twoMapsCase: Case = {
  name: 'two map blocks define mapNumber once',
  xml: main(setVariable('a', operator('operator_map', { VALUE: num(1), VALUE1: num(0), VALUE2: num(2), VALUE3: num(0), VALUE4: num(4) })), setVariable('b', operator('operator_map', { VALUE: num(1), VALUE1: num(0), VALUE2: num(2), VALUE3: num(0), VALUE4: num(8) }))),
  expected: mainProgram({ variables: ['_a = 0', '_b = 0'], functions: [MAP_NUMBER_FUNCTION] }, ['  _a = mapNumber(1, 0, 2, 0, 4)', '  _b = mapNumber(1, 0, 2, 0, 8)']),
};

/**
 * `variables` must stand after the spread: it replaces the row's own list with a merged one, and
 * in the other order the row's list would win and lose `_out`. The length of list row thus
 * declares `_L = []`, then `_out = []`, and expects `_out.append(len(_L))`. Rows without a fourth
 * entry count as needing nothing extra.
 */
const reporterTable: Case[] = reporterCases.map(([name, reporter, expression, parts = {}]) => ({
  name,
  xml: appendToOut(reporter),
  expected: mainProgram({ ...parts, variables: [...(parts.variables ?? []), OUT] }, [out(expression)]),
}));

/**
 * A case added to one of these tables is picked up by itself, but a new table or single case runs
 * only once it is listed here.
 */
const ALL_CASES = [...controlCases, ...reporterTable, ...dataCases, ...procedureCases, sliderCase, mathopCase, twoMapsCase];

// Each entry is a pair because vitest fills the title from the first element and passes both to
// the callback. The compile step guards the table itself: an expected text that is not valid
// Python would match a generator making the same mistake, but would not compile. A null result
// means that there was no error.
describe('standard blocks: whole programs', () => {
  test.each(ALL_CASES.map((c) => [c.name, c] as const))('%s', async (_name, { xml, expected }) => {
    const program = generate(xml);
    expect(program).toBe(expected);
    expect(await compileMicroPython(program)).toBeNull();
  });
});

// The generated program only defines `start_main`, so each test supplies closing code that calls
// it and prints the variables. Those are read at module level, so the printed values also show
// that the function assigned the globals; otherwise a variable would still print its initial 0.
describe('standard blocks: programs run on MicroPython', () => {
  test('list positions count from 1; the item number counts from 0', async () => {
    // The list grows to a, c; inserting at 2 makes it a, b, c, and replacing item 3 makes it a, b,
    // C. `first` takes item 1, which is a, and `where` takes Python's own index of a, which is 0.
    // Both are read before the final delete removes item 1, so they keep their values while the
    // list ends as b, C.
    const program = generate(
      main(
        listBlock('data_addtolist', 'L', { ITEM: text('a') }),
        listBlock('data_addtolist', 'L', { ITEM: text('c') }),
        listBlock('data_insertatlist', 'L', { ITEM: text('b'), INDEX: num(2) }),
        listBlock('data_replaceitemoflist', 'L', { INDEX: num(3), ITEM: text('C') }),
        setVariable('first', listBlock('data_itemoflist', 'L', { INDEX: num(1) })),
        setVariable('where', listBlock('data_itemnumoflist', 'L', { ITEM: text('a') })),
        listBlock('data_deleteoflist', 'L', { INDEX: num(1) }),
      ),
    );
    const run = await runMicroPython(program, { then: 'start_main()\nprint(_L, _first, _where)' });
    expect(run).toEqual({ output: "['b', 'C'] a 0", error: null });
  });

  test('a custom block runs with typed and reported arguments', async () => {
    // The typed "2" reaches the function as the number 2, while the other argument stays a text
    // with its inner quotes escaped. The join wraps both in `str()`; without that, Python would
    // refuse to add a number to a text.
    const program = generate(
      definition('greet %s %s', ['who', 'n'], ['w', 'n'], -100, setVariable('said', operator('operator_join', { STRING1: argument('who'), STRING2: argument('n') }))) +
        main(call('greet %s %s', ['w', 'n'], { w: text('hi $ "you"'), n: text('2') })),
    );
    const run = await runMicroPython(program, { then: 'start_main()\nprint(_said)' });
    expect(run).toEqual({ output: 'hi $ "you"2', error: null });
  });

  test('comparisons: number texts compare as numbers, other texts as texts', async () => {
    // The first pair tells the two readings apart: as texts "9" sorts after "10", so only a
    // comparison of numbers gives True. In the last pair neither side is a number, and "b" is
    // greater than "a b" by its first character.
    const program = generate(
      main(
        listBlock('data_addtolist', 'out', { ITEM: operator('operator_lt', { OPERAND1: text('9'), OPERAND2: text('10') }) }),
        listBlock('data_addtolist', 'out', { ITEM: operator('operator_equals', { OPERAND1: text('abc'), OPERAND2: text('abc') }) }),
        listBlock('data_addtolist', 'out', { ITEM: operator('operator_gt', { OPERAND1: text('b'), OPERAND2: text('a b') }) }),
      ),
    );
    const run = await runMicroPython(program, { then: 'start_main()\nprint(_out)' });
    expect(run).toEqual({ output: '[True, True, True]', error: null });
  });

  test('texts holding a dollar sign or a backslash before one come through the text operators unchanged', async () => {
    // Six characters, since `String.raw` keeps the backslash: a, $, b, backslash, $, c at
    // positions 0 to 5. A dollar sign is worth testing because JavaScript's `replace` gives it a
    // special meaning in replacement strings.
    const t = text(String.raw`a$b\$c`);
    // With those positions the length is 6, the first $ is at 1 and the last at 4. The
    // two-character text of backslash and $ is found at 3, so contains is True and the split
    // leaves `a$b` and `c`. The range 1 to 4 excludes its end and gives $, b and the backslash;
    // letter 4 is the second $.
    const program = generate(
      main(
        setVariable('len', operator('operator_length', { STRING: t })),
        setVariable('joined', operator('operator_join', { STRING1: t, STRING2: t })),
        setVariable('has', operator('operator_contains', { STRING1: t, STRING2: text('\\$') })),
        setVariable('at', operator('operator_str_find', { STRING1: t, STRING2: text('$'), NUM: num(0) })),
        setVariable('last', operator('operator_str_rfind', { STRING1: t, STRING2: text('$') })),
        setVariable('parts', operator('operator_str_split', { STRING1: t, STRING2: text('\\$') })),
        setVariable('slice', operator('operator_get_range_letter', { LETTER: t, value1: num(1), value2: num(4) })),
        setVariable('letter', operator('operator_letter_of', { LETTER: num(4), STRING: t })),
        setVariable('dollar', operator('operator_join', { STRING1: t, STRING2: text('$') })),
      ),
    );
    const run = await runMicroPython(program, { then: 'start_main()\nprint([_len, _joined, _has, _at, _last, _parts, _slice, _letter, _dollar])' });
    // Python prints texts inside a list in their quoted form, which doubles each backslash.
    // `String.raw` therefore holds two where the value has one, and the quotes distinguish texts
    // from the numbers 6, 1 and 4.
    expect(run).toEqual({ output: String.raw`[6, 'a$b\\$ca$b\\$c', True, 1, 4, ['a$b', 'c'], '$b\\', '$', 'a$b\\$c$']`, error: null });
  });
});

