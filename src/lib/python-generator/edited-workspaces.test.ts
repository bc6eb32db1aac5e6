// Workspaces as a child leaves them while editing: half-built, names typed freely, awkward texts.
// Every program here runs in MicroPython and must compute what the blocks say.
import { describe, expect, test } from 'vitest';
import { runMicroPython } from '../../../test/fixtures/micropython/run';
import { block, generate, hat, int, list, num, operator, setVariable, stack, text, variable } from '../../../test/support/python-generator';

const main = (...body: string[]) => hat('pivrel_start_thread', 0, ...body);
/**
 * Disables just the outermost block of the XML, because the pattern is anchored at its start.
 */
const off = (xml: string) => xml.replace(/^<block type="([^"]+)"/, '<block type="$1" disabled="true"');
const truth = (value: 'True' | 'False') => operator('operator_true_false', {}, { boolvalue: value });
/**
 * Inputs left out of values stay empty, which is how the half-built cases get their gaps.
 */
const listBlock = (type: string, name: string, values: Record<string, string> = {}) => block(type, { fields: { LIST: name }, values });
const append = (name: string, value: string) => listBlock('data_addtolist', name, { ITEM: value });
const join = (a: string, b: string) => operator('operator_join', { STRING1: a, STRING2: b });
/**
 * Builds the prototype shadow that holds a custom block's argument list. The ids are a0, a1 and so
 * on by position, and call() makes the same ones, which is what ties a passed value to its
 * parameter.
 */
const signature = (procCode: string, names: string[]) =>
  block(
    'procedures_prototype',
    {
      mutation: {
        proccode: procCode,
        argumentids: JSON.stringify(names.map((_, i) => `a${i}`)),
        argumentnames: JSON.stringify(names),
        argumentdefaults: JSON.stringify(names.map(() => '')),
        warp: 'false',
      },
    },
    'shadow',
  );
const definition = (procCode: string, names: string[], y: number, ...body: string[]) =>
  stack(block('procedures_definition', { x: 0, y, values: { custom_block: signature(procCode, names) } }), ...body);
/**
 * Takes values in the order of the definition's names, since the ids used as input names come from
 * the position alone.
 */
const call = (procCode: string, values: string[]) =>
  block('procedures_call', {
    mutation: { proccode: procCode, argumentids: JSON.stringify(values.map((_, i) => `a${i}`)), warp: 'false' },
    values: Object.fromEntries(values.map((v, i) => [`a${i}`, v])),
  });
const argument = (name: string, type = 'argument_reporter_string_number') => block(type, { fields: { VALUE: name } });

/** Generates the workspace, runs it, calls start_main and prints the expression. */
async function run(xml: string, print: string): Promise<string> {
  const program = generate(xml);
  // The expression is evaluated at module level after start_main returns, so tests read the
  // globals by their generated names, with the leading underscore.
  const result = await runMicroPython(program, { then: `start_main()\nprint(${print})` });
  // The program is added to the message so that a failing case shows the code that caused it.
  if (result.error) throw new Error(`${result.error}\n${program}`);
  return result.output;
}

describe('half-built programs compile and read empty inputs as their typed defaults', () => {
  // Each row collects its results in the list "out", which is then printed whole. In the map row,
  // 5 from the range 0 to 10 onto 0 to 100 gives 50.0, with both lower bounds left empty. In the
  // disabled reporter row, v is 9 and the shadow is 5, so 6 shows that the shadow was used and 10
  // would show the variable. In the repeat row the empty count means no rounds, and the list is
  // still declared although nothing is appended.
  test.each<[string, string, string]>([
    ['an empty operand of and / or reads as False', main(append('out', operator('operator_and', { OPERAND2: truth('True') })), append('out', operator('operator_or', { OPERAND1: truth('True') })), append('out', operator('operator_not', {}))), '[False, True, True]'],
    ['is-false of nothing is true', main(append('out', operator('operator_true_or_false', {}, { BOOLTYPE: 'False' }))), '[True]'],
    ['set to nothing gives the empty text; change by nothing changes nothing', main(setVariable('x', ''), block('data_changevariableby', { fields: { VARIABLE: 'n' } }), append('out', variable('x')), append('out', variable('n'))), "['', 0]"],
    ['arithmetic, map and maths without shadows read 0', main(append('out', operator('operator_add', { NUM1: num(1) })), append('out', operator('operator_map', { VALUE: num(5), VALUE2: num(10), VALUE4: num(100) })), append('out', operator('operator_mathop', {}, { OPERATOR: 'abs' }))), '[1, 50.0, 0.0]'],
    ['an empty large text reads as the default', main(append('out', operator('operator_add', { NUM1: num(2), NUM2: block('largetext', { fields: { LARGETEXT: '' } }) }))), '[2]'],
    ['a disabled reporter gives way to the shadow under it', main(setVariable('v', num(9)), append('out', operator('operator_add', { NUM1: num(1), NUM2: num(5) + off(variable('v')) }))), '[6]'],
    ['list items and the list-contains item without blocks are empty texts', main(append('L', ''), append('out', listBlock('data_listcontainsitem', 'L')), append('out', listBlock('data_itemnumoflist', 'L'))), '[True, 0]'],
    ['repeat and wait without inputs', main(block('control_repeat', { statements: { SUBSTACK: append('out', num(1)) } }), block('control_wait')), '[]'],
    ['a string text without input is the empty text', main(append('out', join(operator('operator_string_text', {}), text('a')))), "['a']"],
    ['whole and positive number shadows read as numbers', main(append('out', block('math_whole_number', { fields: { NUM: '7' } }, 'shadow')), append('out', block('math_positive_number', { fields: { NUM: '2.50' } }, 'shadow'))), '[7, 2.5]'],
    ['a colour or line shadow in a standard input gives its value as a text', main(append('out', block('square_color', { fields: { SQUARECOLOR: '#fdd000' } }, 'shadow')), append('out', block('line4', { fields: { LINE6: '1010' } }, 'shadow'))), "['#fdd000', '1010']"],
  ])('%s', async (_name, xml, expected) => {
    expect(await run(xml, '_out')).toBe(expected);
  });

  test('a custom block call passes its typed defaults for arguments whose reporters give nothing', async () => {
    // Both arguments hold a block that yields nothing: a large text with an empty field, and a
    // disabled boolean. The %s argument falls back to 0 and the %b argument to False, so the join
    // gives "0False".
    const xml =
      definition('pair %s %b', ['n', 'ok'], -200, setVariable('got', join(argument('n'), argument('ok', 'argument_reporter_boolean')))) +
      main(call('pair %s %b', [block('largetext', { fields: { LARGETEXT: '' } }), off(truth('True'))]));
    expect(await run(xml, '_got')).toBe('0False');
  });

  test('break and continue outside a loop are left out with a note; inside an if inside a loop they stay', async () => {
    const stop = (keyword: string) => block('control_break_continue', { fields: { stop: keyword } });
    // One stop stands directly in the hat, one in an if without a loop, and one in an if inside a
    // repeat. Only the last has a loop around it, however deep the if puts it; Python would refuse
    // to compile the other two as real keywords.
    const xml = main(
      stop('break'),
      block('control_if', { values: { CONDITION: truth('True') }, statements: { SUBSTACK: stop('continue') } }),
      block('control_repeat', {
        values: { TIMES: num(3) },
        statements: { SUBSTACK: stack(append('out', num(1)), block('control_if', { values: { CONDITION: truth('True') }, statements: { SUBSTACK: stop('break') } })) },
      }),
      append('out', num(2)),
    );
    expect(generate(xml)).toContain('  pass  # break: not inside a loop\n  if True:\n    pass  # continue: not inside a loop\n');
    // The break ends the first of three rounds after 1 is appended, and the 2 after the loop shows
    // that the rest of the program still ran.
    expect(await run(xml, '_out')).toBe('[1, 2]');
  });
});

describe('names typed freely stay apart', () => {
  test('an argument named like a variable is the parameter; the variable keeps its global value', async () => {
    // The body reads the argument and then sets the variable of the same name. Python doesn't
    // allow one name to be both a parameter and a global of a function, so the two need separate
    // identifiers.
    const xml =
      definition('show %s', ['score'], -200, setVariable('seen', argument('score')), setVariable('score', num(1))) +
      main(setVariable('score', num(7)), call('show %s', [text('3')]));
    const program = generate(xml);
    expect(program).toContain('def _show(_score_2):\n  global _seen\n  global _score\n');
    // The call passes "3", which lands in seen, and the body then replaces the 7 set earlier with
    // 1 in the global.
    expect(await run(xml, '_seen, _score')).toBe('3 1');
  });

  // Space and hyphen both become an underscore, and the character is written as its pinyin, so
  // each pair collides. Two equal parameter names are a syntax error in Python, so the second one
  // gets a suffix.
  test.each([
    ['"my arg" and "my-arg"', ['my arg', 'my-arg'], 'def _pair(_my_arg,_my_arg_2):'],
    ['"你" and "ni"', ['你', 'ni'], 'def _pair(_ni,_ni_2):'],
    ['"" and "!"', ['', '!'], 'def _pair(_,__2):'],
  ])('two arguments whose names give one identifier: %s', async (_name, names, head) => {
    const xml = definition('pair %s %s', names, -200, setVariable('got', join(argument(names[0]), argument(names[1])))) + main(call('pair %s %s', [text('a'), text('b')]));
    expect(generate(xml)).toContain(head);
    // Joining both arguments shows that each reporter found its own parameter: a mix-up would
    // print "aa", "bb" or "ba".
    expect(await run(xml, '_got')).toBe('ab');
  });

  test('"my var" and "my_var" stay two values; a variable and a list of one name both work', async () => {
    const xml = main(setVariable('my var', num(1)), setVariable('my_var', num(2)), setVariable('n', num(3)), append('n', num(4)));
    // The suffix goes to the name that comes later, and for "n" the variable keeps the plain form
    // while the list becomes _n_2.
    expect(await run(xml, '_my_var, _my_var_2, _n, _n_2')).toBe('1 2 3 [4]');
  });

  test('a custom block named like a variable, and one named like its own argument, call the right thing', async () => {
    // If the function and the variable shared one identifier, setting the variable to 5 would
    // overwrite the function. Here the function keeps _score and the variable becomes _score_2.
    const xml =
      definition('score', [], -300, setVariable('score', num(5))) +
      definition('go %s', ['go'], -200, setVariable('went', argument('go'))) +
      main(block('procedures_call', { mutation: { proccode: 'score', argumentids: '[]', warp: 'false' } }), call('go %s', [text('8')]));
    expect(await run(xml, '_score_2, _went')).toBe('5 8');
  });

  test('an argument named like a list, or like a custom block its body calls, is a parameter of its own', async () => {
    // The body appends to the list "items" and calls "helper" while both names are also its
    // arguments. Were the parameters not renamed, the append would act on the passed text "a" and
    // the call would try to call the text "b".
    const xml =
      definition('helper', [], -400, setVariable('helped', num(1))) +
      definition('keep %s %s', ['items', 'helper'], -300, append('items', argument('items')), block('procedures_call', { mutation: { proccode: 'helper', argumentids: '[]', warp: 'false' } }), setVariable('got', argument('helper'))) +
      main(call('keep %s %s', [text('a'), text('b')]));
    expect(generate(xml)).toContain('def _keep(_items_2,_helper_2):');
    expect(await run(xml, '_items, _helped, _got')).toBe("['a'] 1 b");
  });

  test('an argument reporter outside its definition reads as the default of its kind', async () => {
    // Outside a definition there is no parameter to name, so the reporter falls back to 0, or to
    // False for the boolean kind.
    expect(await run(main(append('out', argument('nobody')), append('out', argument('nobody', 'argument_reporter_boolean'))), '_out')).toBe('[0, False]');
  });
});

describe('programs mean what the blocks say', () => {
  test('"not true" as a list position takes the last item; list contains keeps its item whole', async () => {
    // The position becomes (not True)-1, which is -1, the last item. The parentheses matter
    // because "not" binds more weakly than the minus.
    const position = listBlock('data_itemoflist', 'L', { INDEX: operator('operator_not', { OPERAND: truth('True') }) });
    const xml = main(
      append('L', text('first')),
      append('L', text('last')),
      append('M', num(1)),
      append('T', truth('True')),
      append('out', position),
      append('out', listBlock('data_listcontainsitem', 'T', { ITEM: operator('operator_in_list', { LIST: list('M'), VALUE: num(1) }) })),
    );
    expect(await run(xml, '_out')).toBe("['last', True]");
  });

  test('a number field that does not read as a number is 0 where no rule applies, never the name NaN', async () => {
    // The fallbacks differ by place: an unreadable list position is left empty and so picks the
    // last item, "b"; an unreadable letter position counts as 0 and picks "h"; maths and map
    // calculate with 0.
    const xml = main(
      append('L', text('a')),
      append('L', text('b')),
      append('out', listBlock('data_itemoflist', 'L', { INDEX: num('abc') })),
      append('out', operator('operator_letter_of', { LETTER: num('x'), STRING: text('hey') })),
      append('out', operator('operator_mathop', { NUM: int('cm') }, { OPERATOR: 'abs' })),
      append('out', operator('operator_map', { VALUE: num('?'), VALUE1: num(0), VALUE2: num(10), VALUE3: num(0), VALUE4: num(100) })),
    );
    // The word boundaries limit the match to NaN as a name of its own, which Python would fail to
    // find at run time.
    expect(generate(xml)).not.toMatch(/\bNaN\b/);
    expect(await run(xml, '_out')).toBe("['b', 'h', 0.0, 0.0]");
  });

  test('a loose reporter is left out, so an empty list does not stop the program at start', async () => {
    // The added coordinates make the reporter a top-level block of its own. Written out at module
    // level it would index the empty list E and raise an error before start_main could be called.
    const xml = listBlock('data_itemoflist', 'E', { INDEX: num(1) }).replace('<block type="data_itemoflist"', '<block type="data_itemoflist" x="0" y="300"') + main(append('out', num(1)));
    expect(generate(xml)).not.toContain('_E');
    expect(await run(xml, '_out')).toBe('[1]');
  });

  test('text methods and letters of a number act on its digits; an empty first input on "0"', async () => {
    // Letter positions count from 0, so letter 1 of 12 is "2". The length of -3.5 is 4 because the
    // sign and the point count as characters, and the last row searches "0" in place of its empty
    // first input and finds it at 0.
    const xml = main(
      append('out', operator('operator_str_find', { STRING1: num(5), STRING2: text('5'), NUM: num(0) })),
      append('out', operator('operator_letter_of', { LETTER: num(1), STRING: num(12) })),
      append('out', operator('operator_length', { STRING: num(-3.5) })),
      append('out', operator('operator_str_split', { STRING1: num(1.5), STRING2: text('.') })),
      append('out', operator('operator_str_rfind', { STRING2: text('0') })),
    );
    expect(await run(xml, '_out')).toBe("[0, '2', 4, ['1', '5'], 0]");
  });
});

describe('texts come out as typed', () => {
  test('a backslash before "$" survives nested joins, also as the whole second operand', async () => {
    const xml = main(append('out', join(join(text('price \\$5'), text('')), text('!'))), append('out', join(text('x'), join(text('a'), text('\\$')))));
    // MicroPython prints the list's texts in their quoted form, where one backslash shows as two.
    // String.raw keeps the expected text literal, so each doubled backslash here stands for a
    // single one in the program's value.
    expect(await run(xml, '_out')).toBe(String.raw`['price \\$5!', 'xa\\$']`);
  });

  // Covers quotes, backslashes, dollar signs with and without a backslash, line breaks, tabs,
  // Chinese characters and an emoji beyond the 16-bit range, and finally most of them in one text.
  const TEXTS = ['say "hi"', "it's", 'back\\slash', 'price \\$5', '\\$', '$', 'two\nlines', 'cr\r\nlf', 'tab\there', '中文', '😀 emoji', 'mixed "\'\\$\n\t中😀'];

  test('through nested join, length, contains and letter of, every text is exactly what was typed', async () => {
    const checks: string[] = [];
    const body: string[] = [];
    TEXTS.forEach((typed, i) => {
      // JSON's escapes for quotes, backslashes, line breaks and tabs mean the same in a Python
      // string, so the JSON form serves as the expected Python literal.
      const literal = JSON.stringify(typed);
      // Spreading splits by code point, as Python counts characters. The emoji counts as one here,
      // whereas typed.length would count it as two.
      const characters = [...typed];
      body.push(setVariable(`j${i}`, join(join(text(typed), text('')), join(text('!'), text(typed)))));
      body.push(setVariable(`n${i}`, operator('operator_length', { STRING: join(text(typed), text('')) })));
      body.push(setVariable(`c${i}`, operator('operator_contains', { STRING1: join(text('x'), join(text(typed), text('y'))), STRING2: text(typed) })));
      // Letters count from 0, so the last one is at the character count minus one; for "$" alone
      // that is letter 0.
      body.push(setVariable(`l${i}`, operator('operator_letter_of', { LETTER: num(characters.length - 1), STRING: join(text(typed), text('')) })));
      body.push(setVariable(`v${i}`, text(typed)));
      // Every text adds five checks in the order j, n, c, l, v. A False at position k of the
      // printed list, counted from 0, therefore belongs to text k divided by 5, rounded down.
      checks.push(`_j${i} == ${literal} + "!" + ${literal}`, `_n${i} == ${characters.length}`, `_c${i}`, `_l${i} == ${JSON.stringify(characters[characters.length - 1])}`, `_v${i} == ${literal}`);
    });
    const output = await run(main(...body), `[${checks.join(', ')}]`);
    expect(output).toBe(`[${checks.map(() => 'True').join(', ')}]`);
  });
});
