/*
 * Runs the generator from XML text to program text: four small block types are defined once, when
 * the module loads, and the cases compare what workspaceToCode returns or throws. makeGenerator
 * supplies handlers for those types, load turns an XML fragment into a workspace, and a case
 * varies the options, the XML or the handlers. The first suite covers parentheses, stack order,
 * clean-up and disabled blocks; the second covers block types that clash with generator members,
 * and shadows under disabled blocks. Block definitions are shared by the whole module, while
 * generators and workspaces are made inside the tests.
 */
import { describe, expect, test } from 'vitest';
import { KestroBlocks, type Block, type GeneratorOptions, type KestroGenerator } from '../index';
import { Blockly } from './blockly';

// Test-only blocks: a value with a given precedence, a wrapper that asks at a given precedence.
KestroBlocks.defineBlocksWithJsonArray([
  { type: 'base_value', message0: '%1 %2', args0: [{ type: 'field_input', name: 'CODE', text: 'v' }, { type: 'field_input', name: 'ORDER', text: '0' }], output: null },
  { type: 'base_ask', message0: '%1 %2', args0: [{ type: 'field_input', name: 'ORDER', text: '0' }, { type: 'input_value', name: 'IN' }], output: null },
  { type: 'base_line', message0: '%1', args0: [{ type: 'field_input', name: 'TEXT', text: 'x' }], previousStatement: null, nextStatement: null },
  { type: 'base_hat', message0: 'hat', nextStatement: null },
]);

/**
 * Three handlers are assigned as members and base_line goes through forBlock, so both lookups in
 * handlerFor are exercised.
 */
function makeGenerator(options: GeneratorOptions) {
  const generator = new KestroBlocks.Generator('Test', options);
  generator.base_value = (block: Block) => [
    block.getFieldValue('CODE'),
    Number(block.getFieldValue('ORDER')),
  ];
  // ORDER is the precedence asked of the input, not the one returned, which is fixed at 0. An
  // empty input shows up as f().
  generator.base_ask = (block: Block, g: KestroGenerator) => [
    `f(${g.valueToCode(block, 'IN', Number(block.getFieldValue('ORDER')))})`,
    0,
  ];
  generator.base_hat = () => 'hat:\n';
  // The leading blanks must survive clean-up; the trailing ones are what 'trim' removes.
  generator.forBlock.base_line = (block) => `  ${block.getFieldValue('TEXT')}  \n`;
  // Follow the next block, as language generators do.
  generator.scrub_ = (block, code) => code + String(generator.blockToCode(block.getNextBlock()));
  return generator;
}

function load(xml: string, rtl = false) {
  const workspace = rtl ? new Blockly.Workspace(new Blockly.Options({ rtl: true })) : KestroBlocks.createHeadlessWorkspace();
  // The fragment may hold several top-level blocks, while XML text needs a single root, hence the
  // wrapping element.
  KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(`<xml xmlns="https://developers.google.com/blockly/xml">${xml}</xml>`), workspace);
  return workspace;
}

const asking = (outer: number, inner: number) =>
  `<block type="base_ask" x="0" y="0"><field name="ORDER">${outer}</field><value name="IN"><block type="base_value"><field name="CODE">a+b</field><field name="ORDER">${inner}</field></block></value></block>`;

describe('generator base', () => {
  // A smaller number binds tighter. For [4, 4] only the second rule brackets, because 4 is neither
  // 0 nor 99; for [99, 100] the first rule never brackets at 99, while the second sees 99 <= 100
  // and does.
  test.each([
    // outer, inner, weaker rule, weaker-or-equal rule
    [4, 4, 'f(a+b)', 'f((a+b))'],
    [3, 4, 'f((a+b))', 'f((a+b))'],
    [4, 3, 'f(a+b)', 'f(a+b)'],
    [0, 0, 'f(a+b)', 'f(a+b)'],
    [99, 99, 'f(a+b)', 'f(a+b)'],
    [99, 100, 'f(a+b)', 'f((a+b))'],
  ])('asked at %i, binding %i: %s / %s', (outer, inner, weaker, weakerOrEqual) => {
    expect(makeGenerator({ parentheses: 'weaker' }).workspaceToCode(load(asking(outer, inner)))).toBe(weaker);
    expect(makeGenerator({ parentheses: 'weaker-or-equal' }).workspaceToCode(load(asking(outer, inner)))).toBe(weakerOrEqual);
  });

  test('loose stacks are kept or dropped; clean-up trims blank lines and line ends', () => {
    const xml =
      '<block type="base_line" x="0" y="0"><field name="TEXT">loose</field></block>' +
      '<block type="base_hat" x="0" y="10"><next><block type="base_line"><field name="TEXT">body</field></block></next></block>';
    // The stacks are joined with a line break on top of the one each ends with, which leaves the
    // blank line before "hat:".
    expect(makeGenerator({ looseStacks: 'keep' }).workspaceToCode(load(xml))).toBe('  loose\n\nhat:\n  body\n');
    // base_line has a previous connection and no output, so leavesOut drops it; the hat has no
    // previous connection and stays.
    expect(makeGenerator({ looseStacks: 'drop' }).workspaceToCode(load(xml))).toBe('hat:\n  body\n');
    expect(makeGenerator({ looseStacks: 'drop', cleanUp: 'none' }).workspaceToCode(load(xml))).toBe('hat:\n  body  \n');
  });

  test('a value block that returns statement text is an error naming it', () => {
    const generator = makeGenerator({});
    generator.base_value = () => 'oops';
    // The error comes from valueWithOrder, which names the inner block; blockToCode of base_ask
    // passes a GenerationError on unchanged, so the outer block does not replace it.
    expect(() => generator.workspaceToCode(load(asking(0, 0)))).toThrow(/Test generation failed at block "base_value" \(id .*\): a value block returned statement text/);
  });

  const line = (text: string, at = '', disabled = false) =>
    `<block type="base_line"${at}${disabled ? ' disabled="true"' : ''}><field name="TEXT">${text}</field></block>`;
  const hatAt = (x: number, y: number, body: string, disabled = false) =>
    `<block type="base_hat" x="${x}" y="${y}"${disabled ? ' disabled="true"' : ''}><next>${body}</next></block>`;

  // The y difference decides first and x only breaks ties. Loading into a right-to-left workspace
  // mirrors x, so the stack written at 0 lies to the right of the one at 300 and comes first.
  test.each([
    // stacks as [x, y, text]; right to left; expected order
    ['lower y first, however far right', [[1000, 0, 'a'], [0, 40, 'b']], false, 'ab'],
    ['same y: left first', [[300, 100, 'a'], [-40, 100, 'b']], false, 'ba'],
    ['same y, right to left: right first', [[300, 100, 'a'], [0, 100, 'b']], true, 'ba'],
    ['right to left: lower y first', [[0, 50, 'a'], [900, 10, 'b']], true, 'ba'],
  ] as const)('top-level order: %s', (_name, stacks, rtl, order) => {
    const xml = stacks.map(([x, y, text]) => hatAt(x, y, line(text))).join('');
    const code = makeGenerator({}).workspaceToCode(load(xml, rtl));
    // Picks out the one-letter body lines; "hat:" fails the pattern because of its colon. The
    // default trim has to run first, or blanks would stand between the letter and the line end.
    expect(code.match(/ [a-z]\n/g)?.join('').replace(/\s/g, '')).toBe(order);
  });

  test('a disabled hat leaves its stack out; a disabled statement is skipped, the rest of its stack kept', () => {
    // The inner replace puts a next block inside the disabled one, giving the chain one, skipped,
    // two.
    const xml =
      hatAt(0, 0, line('off'), true) +
      hatAt(0, 100, `<block type="base_line"><field name="TEXT">one</field><next>${line('skipped', '', true).replace('</block>', `<next>${line('two')}</next></block>`)}</next></block>`);
    expect(makeGenerator({}).workspaceToCode(load(xml))).toBe('hat:\n  one\n  two\n');
  });
});

describe('generator members and block types', () => {
  test.each([
    ['a method', 'blockToCode'],
    ['a library hook', 'scrub_'],
    ['a field of the instance', 'options'],
    ['an inherited Object member', 'toString'],
  ])('refuses to store a handler for a block type named like %s', (_kind, opcode) => {
    const generator = new KestroBlocks.Generator('Test', {});
    const before = generator[opcode];
    // addHandlers checks every opcode before it stores the first, so base_line must stay undefined
    // although it precedes the refused name.
    expect(() => generator.addHandlers({ base_line: () => 'ok\n', [opcode]: () => 'x' })).toThrow(`Test generator: block type "${opcode}" has the name of a generator member`);
    expect(generator[opcode]).toBe(before);
    expect(generator.base_line).toBeUndefined();
  });

  test('a later handler replaces an earlier one', () => {
    const generator = new KestroBlocks.Generator('Test', {});
    generator.addHandlers({ base_hat: () => 'first\n' });
    generator.addHandlers({ base_hat: () => 'second\n' });
    expect(generator.workspaceToCode(load('<block type="base_hat" x="0" y="0"></block>'))).toBe('second\n');
  });

  test('refuses to generate a block whose type names a method, even with a handler assigned over it', () => {
    KestroBlocks.defineBlocksWithJsonArray([{ type: 'finish', message0: 'finish', nextStatement: null }]);
    const generator = new KestroBlocks.Generator('Test', {});
    // The assignment hides the method on the instance, but handlerFor looks at the prototype and
    // still refuses.
    generator.finish = () => 'overwritten';
    expect(() => generator.workspaceToCode(load('<block type="finish" id="f1" x="0" y="0"></block>'))).toThrow(
      'Test generation failed at block "finish" (id f1): block type "finish" has the name of a generator member',
    );
  });

  test('a disabled block in a value input gives way to the shadow under it, run after run; without a shadow the input is empty', () => {
    const value = (code: string, tag: 'block' | 'shadow', disabled = false) =>
      `<${tag} type="base_value"${disabled ? ' disabled="true"' : ''}><field name="CODE">${code}</field><field name="ORDER">0</field></${tag}>`;
    const ask = (inner: string) => `<block type="base_ask" x="0" y="0"><field name="ORDER">0</field><value name="IN">${inner}</value></block>`;
    const generator = makeGenerator({});
    const covered = load(ask(value('shadow', 'shadow') + value('reporter', 'block', true)));
    expect(generator.workspaceToCode(covered)).toBe('f(shadow)');
    expect(generator.workspaceToCode(covered)).toBe('f(shadow)');
    expect(covered.getAllBlocks(false).map((b) => b.type)).toEqual(['base_ask', 'base_value']);
    expect(generator.workspaceToCode(load(ask(value('reporter', 'block', true))))).toBe('f()');
  });
});
