/*
 * Checks the block definitions by making real blocks in headless workspaces. Most cases write a
 * little XML, pass it through `load` and look at the fields, inputs and connections of the top
 * blocks that come out; a few read the definition arrays directly. The language cases swap the
 * entries of the shared Blockly.Msg table while a block is made and put them back afterwards, so
 * the order of swapping, making and reading matters there. Each load gets a workspace of its own,
 * so blocks and variables of one case do not reach another.
 */
import { describe, expect, test } from 'vitest';
import { KestroBlocks, type ProcedureBlock, type KestroBlock } from '../index';
import { ADDED_SHADOW_BLOCKS, SLIDER_KINDS } from './block-types/shadows';
import { FieldLine6, FieldSlider } from './fields';
import { STANDARD_BLOCK_DEFINITIONS } from './block-types';
import { HAT_BLOCKS } from './block-types/hats';
import { BLOCK_TEXTS_EN, BLOCK_TEXTS_ZH } from './block-texts';
import { Blockly } from './blockly';

/**
 * Takes bare block elements or a whole document: a text that starts with "<xml" is used as it is,
 * which lets the output of domToText be loaded again without a second wrapper.
 */
function load(xml: string) {
  const workspace = KestroBlocks.createHeadlessWorkspace();
  const text = xml.startsWith('<xml') ? xml : `<xml xmlns="https://developers.google.com/blockly/xml">${xml}</xml>`;
  KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(text), workspace);
  return workspace;
}

describe('added shadow blocks', () => {
  test('the 24 types in their order, with their field, shape, output and parameters', () => {
    // Only the first entry of args0 is read, as the field that holds the shadow's value. Joining
    // the five properties gives one line per type, so a changed shape or output shows up directly
    // in the diff.
    const summary = ADDED_SHADOW_BLOCKS.map((d) => {
      const [field] = d.args0 as Array<Record<string, unknown>>;
      return [d.type, field.type, field.name, d.outputShape, d.output].join(' ');
    });
    expect(summary).toHaveLength(24);
    expect(summary.slice(0, 3)).toEqual(['slider field_slider SLIDER 2 String', 'slider100 field_slider SLIDER100 2 String', 'slider90 field_slider SLIDER90 2 String']);
    // The 19 sliders take indexes 0 to 18, so the slice from 19 holds the five other types. Only
    // led_matrix has the output Number.
    expect(summary.slice(19)).toEqual([
      'square_color field_square_color SQUARECOLOR 3 String',
      'led_matrix field_led_matrix LEDMATRIX 3 Number',
      'largetext field_largetext LARGETEXT 3 String',
      'line4 field_line6 LINE6 3 String',
      'line6 field_line6 LINE6 3 String',
    ]);
    // The number in a type name is not its maximum: slider270 spans 270 but runs from -135 to 135,
    // and slider0180 and slider180z share one range.
    expect(Object.fromEntries(SLIDER_KINDS.map(([t, min, max]) => [t, `${min}..${max}`]))).toMatchObject({
      slider270: '-135..135',
      slider2500: '500..2500',
      slider0180: '0..180',
      slider180z: '0..180',
    });
  });

  test('a headless workspace makes every added shadow with its default value and holds typed values as text', () => {
    const workspace = load(ADDED_SHADOW_BLOCKS.map((d, i) => `<block type="${d.type}" x="0" y="${i * 10}"></block>`).join(''));
    // Keyed by type, so the order of the top blocks does not matter. slider2500 starts at 500
    // because 0 lies below its range.
    const values = Object.fromEntries(workspace.getTopBlocks(true).map((b) => [b.type, b.inputList[0].fieldRow[0].getValue()]));
    expect(values).toMatchObject({ square_color: '#fdd000', led_matrix: '1'.repeat(128), largetext: '', line4: '1111', line6: '111111', slider2500: '500' });
    // 37.6 lies inside -135..135 and comes back as the same text, neither rounded nor turned into
    // a number.
    const slider = load('<block type="slider270"><field name="SLIDER270">37.6</field></block>').getTopBlocks(false)[0];
    expect(slider.getFieldValue('SLIDER270')).toBe('37.6');
    expect(slider.getField('SLIDER270')).toBeInstanceOf(FieldSlider);
    expect((slider.getField('SLIDER270') as FieldSlider).min).toBe(-135);
    // line4 and line6 share one field class, and the dot count from the definition tells them
    // apart.
    expect((load('<block type="line4"></block>').getTopBlocks(false)[0].getField('LINE6') as FieldLine6).count).toBe(4);
  });

  // The index counts only children that have the named field. One led_matrix child therefore
  // answers index 0, while index 1 and a field that no child has both give null.
  test('the holding block reads a shadow field with getChildFieldValue', () => {
    const [holder] = load(
      '<block type="operator_add"><value name="NUM1"><shadow type="led_matrix"><field name="LEDMATRIX">0101</field></shadow></value></block>',
    ).getTopBlocks(false) as KestroBlock[];
    expect(holder.getChildFieldValue('LEDMATRIX', 0)).toBe('0101');
    expect(holder.getChildFieldValue('SQUARECOLOR', 0)).toBeNull();
    expect(holder.getChildFieldValue('LEDMATRIX', 1)).toBeNull();
  });

  // The math_number is the first child here, yet LEDMATRIX is still found at index 0, because
  // children without that field are dropped before the index is applied.
  test('getChildFieldValue finds the shadow whatever input comes first (the word order of the language)', () => {
    const [holder] = load(
      '<block type="operator_add"><value name="NUM1"><shadow type="math_number"><field name="NUM">3</field></shadow></value>' +
        '<value name="NUM2"><shadow type="led_matrix"><field name="LEDMATRIX">0110</field></shadow></value></block>',
    ).getTopBlocks(false) as KestroBlock[];
    expect(holder.getChildFieldValue('LEDMATRIX', 0)).toBe('0110');
    expect(holder.getChildFieldValue('NUM', 0)).toBe('3');
  });
});

describe('standard blocks', () => {
  // A new menu stands on its first option, break. The refused text leaves it there, so it cannot
  // reach a generator as the field's value.
  test('a menu value that the menu does not offer is not taken from the XML', () => {
    const [block] = load('<block type="control_break_continue"><field name="stop">import os</field></block>').getTopBlocks(false);
    expect(block.getFieldValue('stop')).toBe('break');
  });

  // The ids pair up with the placeholders in order: %s gets the input h and %b the input o. The
  // ids are a JSON array inside an XML attribute, hence the &quot; marks.
  test('a custom block keeps its mutation through XML and has one input per argument id', () => {
    const xml =
      '<block type="procedures_call"><mutation proccode="jump %s high %b" argumentids="[&quot;h&quot;,&quot;o&quot;]" warp="true"/>' +
      '<value name="h"><shadow type="text"><field name="TEXT">5</field></shadow></value></block>';
    const [call] = load(xml).getTopBlocks(false) as ProcedureBlock[];
    expect([call.procCode_, call.argumentIds_, call.getWarp()]).toEqual(['jump %s high %b', ['h', 'o'], true]);
    // Inputs without a connection carry only words, so they are left out before the names are
    // compared.
    expect(call.inputList.filter((i) => i.connection).map((i) => i.name)).toEqual(['h', 'o']);
    // The second load sees nothing but the written XML, so a property missing from the saved
    // mutation would fail here, as would a lost shadow under h.
    const again = load(KestroBlocks.Xml.domToText(KestroBlocks.Xml.workspaceToDom(call.workspace))).getTopBlocks(false)[0] as ProcedureBlock;
    expect([again.procCode_, again.argumentIds_, again.getWarp(), again.getInputTargetBlock('h')?.getFieldValue('TEXT')]).toEqual(['jump %s high %b', ['h', 'o'], true, '5']);

    const prototypeXml =
      '<block type="procedures_prototype"><mutation proccode="go %s" argumentids="[&quot;a&quot;]" argumentnames="[&quot;speed&quot;]" argumentdefaults="[&quot;1&quot;]" warp="false"/></block>';
    const [prototype] = load(prototypeXml).getTopBlocks(false) as ProcedureBlock[];
    expect([prototype.displayNames_, prototype.argumentDefaults_]).toEqual([['speed'], ['1']]);
    // Argument ids that cannot be parsed end as an empty list, and the block still loads instead
    // of throwing.
    const broken = load('<block type="procedures_prototype"><mutation proccode="go %s" argumentids="not json" argumentnames="{}"/></block>');
    expect((broken.getTopBlocks(false)[0] as ProcedureBlock).argumentIds_).toEqual([]);
  });

  // A variable is told apart by name and type together. The scalar type is the empty string, so
  // its entry reads "n:" and the list's reads "n:list".
  test('a variable and a list of the same name are two variables', () => {
    const workspace = load(
      '<block type="data_variable" x="0" y="0"><field name="VARIABLE" variabletype="">n</field></block>' +
        '<block type="data_listcontents" x="0" y="10"><field name="LIST" variabletype="list">n</field></block>',
    );
    expect(workspace.getAllVariables().map((v) => `${v.getName()}:${v.getType()}`).sort()).toContain('n:list');
    expect(workspace.getAllVariables().map((v) => `${v.getName()}:${v.getType()}`)).toContain('n:');
  });

  test('a block whose inputs are values only keeps them on one row beside its words', () => {
    // The blocks are made from the definition array itself, so a newly added standard type is
    // covered without being listed. Blocks with a statement input are exempt, since their branches
    // need rows of their own.
    const workspace = KestroBlocks.createHeadlessWorkspace();
    const external = STANDARD_BLOCK_DEFINITIONS.map((definition) => workspace.newBlock(definition.type))
      .filter((block) => block.inputList.filter((input) => input.type === Blockly.inputs.inputTypes.VALUE).length >= 2)
      .filter((block) => !block.inputList.some((input) => input.type === Blockly.inputs.inputTypes.STATEMENT))
      .filter((block) => !block.getInputsInline())
      .map((block) => block.type);
    expect(external).toEqual([]);
    // The ones a user meets first, among those the rule covers.
    const inline = ['operator_add', 'operator_subtract', 'operator_multiply', 'operator_divide', 'operator_mod', 'operator_lt', 'operator_gt', 'operator_equals', 'operator_and', 'operator_or', 'operator_join', 'data_replaceitemoflist'];
    expect(inline.filter((type) => !workspace.newBlock(type).getInputsInline())).toEqual([]);
  });
});

describe('standard block texts', () => {
  // Both lists are sorted because a translation may place the same inputs in another order. Label
  // fields have no name and are dropped by filter(Boolean).
  const shape = (block: KestroBlock) => ({
    inputs: block.inputList.filter((input) => input.connection).map((input) => input.name).sort(),
    fields: block.inputList.flatMap((input) => input.fieldRow.map((field) => field.name).filter(Boolean)).sort(),
  });
  // `make` has to finish synchronously, since the old texts return as soon as it does. The finally
  // block restores them after a throw too, otherwise later cases would run in the wrong language.
  const withTexts = <T>(texts: Record<string, string>, make: () => T): T => {
    const saved = Object.fromEntries(Object.keys(texts).map((key) => [key, Blockly.Msg[key]]));
    Object.assign(Blockly.Msg, texts);
    try {
      return make();
    } finally {
      Object.assign(Blockly.Msg, saved);
    }
  };
  // Only messages that hold a text reference are taken. Blocks such as operator_add, with "%1 +
  // %2", read the same in every language.
  const types = [...new Set([...STANDARD_BLOCK_DEFINITIONS, ...HAT_BLOCKS].filter((d) => String(d.message0).includes('%{BKY_')).map((d) => d.type))];

  test.each([
    ['en', BLOCK_TEXTS_EN],
    ['zh', BLOCK_TEXTS_ZH],
  ])('in %s every block is made from its text with the same named inputs and fields (in the language\'s word order), and no reference is left', (_, texts) => {
    // Guards against an empty or shrunken list, with which the loop below would pass while
    // checking little or nothing.
    expect(types.length).toBeGreaterThan(50);
    for (const type of types) {
      const english = load(`<block type="${type}"></block>`).getTopBlocks(false)[0] as KestroBlock;
      const block = withTexts(texts, () => load(`<block type="${type}"></block>`).getTopBlocks(false)[0] as KestroBlock);
      expect(shape(block), type).toEqual(shape(english));
      // A leftover BKY_ is a reference without a text, and a leftover %1 is a placeholder that was
      // never filled.
      expect(block.toString(), type).not.toMatch(/BKY_|%\d/);
    }
  });

  // The texts are already restored when toString runs, so the block still reading Chinese shows
  // that words are fixed when a block is made. control_break_continue is tested here because its
  // message is a bare %1, which keeps it out of `types`.
  test('a block made after the texts change reads the new language; the menu keeps its stored values', () => {
    const wait = withTexts(BLOCK_TEXTS_ZH, () => load('<block type="control_wait"></block>').getTopBlocks(false)[0]);
    expect(wait.toString()).toBe('等待 ? 秒');
    const menu = withTexts(BLOCK_TEXTS_ZH, () => load('<block type="control_break_continue"><field name="stop">continue</field></block>').getTopBlocks(false)[0]);
    expect([menu.getFieldValue('stop'), menu.getField('stop')?.getText()]).toEqual(['continue', '进入下一轮循环']);
    expect(load('<block type="control_wait"></block>').getTopBlocks(false)[0].toString()).toBe('wait ? seconds');
  });
});
