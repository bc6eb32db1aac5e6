/*
 * Runs category definitions against the real editor namespace and checks which types result, in
 * what order, and how the blocks built from them look. A recording wrapper notes each bulk
 * definition call before passing it on, and a headless workspace then turns XML into blocks of the
 * types just defined. A type must therefore be defined before a block of it is built. Both tests
 * write to the one shared type registry and nothing clears it, so their category ids and type
 * names must stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { KestroBlocks, type Block } from '../../../platform/blocks';
import { defineCategoryBlocks, type PartialCategoryInfo } from './categories';

/** Records the definition calls while defining for real. */
function recordingEditor() {
  const calls: string[][] = [];
  return {
    calls,
    editor: {
      Blocks: KestroBlocks.Blocks,
      Xml: KestroBlocks.Xml,
      // One inner array per call, so the expectations can tell two definitions in one call from
      // two calls with one each.
      defineBlocksWithJsonArray: (definitions: object[]) => {
        calls.push(definitions.map((definition) => (definition as { type: string }).type));
        KestroBlocks.defineBlocksWithJsonArray(definitions);
      },
    },
  };
}

const command = (type: string, message0: string) => ({ type, message0, previousStatement: null, nextStatement: null, colour: '#123456' });

/**
 * Gives back the first top-level block of the XML, built in a workspace of its own so that no
 * blocks carry over between calls.
 */
function blockFromXml(xml: string): Block {
  const workspace = KestroBlocks.createHeadlessWorkspace();
  const [id] = KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(`<xml>${xml}</xml>`), workspace);
  return workspace.getBlockById(id)!;
}

describe('category block definitions', () => {
  it('define field blocks, menus and blocks in that order, static ones in one call per list, dynamic ones by category and opcode', () => {
    const { editor, calls } = recordingEditor();
    const info: PartialCategoryInfo = {
      id: 'sensor',
      colour: '#4cbfe6',
      customFieldTypes: { second: { kestroBlocksDefinition: { info: { opcode: 'f2' }, json: command('t_field2', 'field two') } }, first: { kestroBlocksDefinition: { info: { opcode: 'f1' }, json: command('t_field1', 'field one') } } },
      menus: [{ info: { opcode: 'menu_ports' }, json: command('t_menu', 'menu') }],
      blocks: [
        { info: { opcode: 'a' }, json: command('t_a', 'static a') },
        { info: { opcode: '---' }, json: null },
        { info: { opcode: 'dyn', isDynamic: true }, json: null },
        { info: { opcode: 'both', isDynamic: true }, json: command('t_both', 'not used') },
        { info: { opcode: 'b' }, json: command('t_b', 'static b') },
      ],
    };
    defineCategoryBlocks(editor, info);
    // Field blocks follow the key order of customFieldTypes, so t_field2 under "second" comes
    // first. The separator has no JSON, and "dyn" and "both" are dynamic, which leaves t_a and t_b
    // for the last call.
    expect(calls).toEqual([['t_field2', 't_field1'], ['t_menu'], ['t_a', 't_b']]);
    // Dynamic types are assigned to Blocks directly and so never show up in the recorded calls.
    expect(['sensor_dyn', 'sensor_both'].map((type) => type in KestroBlocks.Blocks)).toEqual([true, true]);
    expect('t_both' in KestroBlocks.Blocks).toBe(false);

    // A dynamic block takes its inputs, fields and shape from its own XML, and writes them back.
    const definition = JSON.stringify({ type: 'sensor_dyn', message0: 'port %1 level %2', args0: [{ type: 'field_dropdown', name: 'PORT', options: [['1', '1'], ['2', '2']] }, { type: 'input_value', name: 'LEVEL' }], output: null });
    // The definition is JSON inside a double-quoted attribute, so its quotes must be escaped for
    // the XML to parse.
    const block = blockFromXml(`<block type="sensor_dyn"><mutation blockinfo="${definition.replace(/"/g, '&quot;')}"/><field name="PORT">2</field></block>`);
    expect([block.getFieldValue('PORT'), Boolean(block.getInput('LEVEL')), Boolean(block.outputConnection), block.previousConnection]).toEqual(['2', true, true, null]);
    expect(block.mutationToDom?.()?.getAttribute('blockinfo')).toBe(definition);
    expect(() => blockFromXml('<block type="sensor_dyn"><mutation blockinfo="{not json"/></block>')).toThrow('Block sensor_dyn: its block information is not JSON');
  });

  it('define nothing for a category whose lists are empty or missing, and a later definition replaces an earlier one', () => {
    const { editor, calls } = recordingEditor();
    defineCategoryBlocks(editor, { id: 'empty', customFieldTypes: {}, menus: [], blocks: [] });
    defineCategoryBlocks(editor, { id: 'missing' });
    expect(calls).toEqual([]);
    defineCategoryBlocks(editor, { id: 'again', blocks: [{ info: { opcode: 'x' }, json: command('again_x', 'first text') }] });
    // Same type name, other shape: the value input and output can only come from this second
    // definition, as the first had neither.
    defineCategoryBlocks(editor, { id: 'again', blocks: [{ info: { opcode: 'x' }, json: { type: 'again_x', message0: 'second %1', args0: [{ type: 'input_value', name: 'N' }], output: null } }] });
    const block = blockFromXml('<block type="again_x"></block>');
    expect([Boolean(block.getInput('N')), Boolean(block.outputConnection)]).toEqual([true, true]);
  });
});
