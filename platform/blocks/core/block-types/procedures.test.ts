/*
 * Exercises custom-procedure blocks on headless workspaces, where nothing is rendered and no field
 * editor opens. A mutation string is parsed to XML and loaded into a declaration, which builds its
 * inputs from it; the tests then change those inputs and serialize the block to see what was read
 * back. The last test gives a filled call block a second mutation and checks which child blocks
 * outlive the rebuild.
 */
import { describe, expect, it } from 'vitest';
import { KestroBlocks, type DeclarationBlock, type ProcedureBlock } from '../../index';

function declarationOf(mutation: string): DeclarationBlock {
  const workspace = KestroBlocks.createHeadlessWorkspace();
  const block = workspace.newBlock('procedures_declaration') as unknown as DeclarationBlock & { domToMutation(element: Element): void };
  block.domToMutation(KestroBlocks.Xml.textToDom(mutation));
  return block;
}

/**
 * Leaves out argumentids, since the ids of added arguments are generated anew on each run.
 * Serializing a declaration rereads its fields first, so edits show up here without a change event
 * being handled.
 */
const mutationOf = (block: DeclarationBlock) => {
  const element = (block as unknown as { mutationToDom(withIds: boolean): Element }).mutationToDom(true);
  return Object.fromEntries(['proccode', 'argumentnames', 'argumentdefaults', 'warp'].map((name) => [name, element.getAttribute(name)]));
};

describe('the declaration block of the procedure editor', () => {
  it('shows labels as text fields and arguments as editors, and reads edits back into its mutation', () => {
    const block = declarationOf('<mutation proccode="jump %s high %b" argumentids=\'["a","b"]\' argumentnames=\'["height","on"]\' argumentdefaults=\'["",false]\' warp="false"/>');
    expect(block.inputList.map((input) => (input.connection ? `${input.name}:${input.connection.targetBlock()?.type}:${input.connection.targetBlock()?.getFieldValue('TEXT')}` : `label:${input.fieldRow[0].getValue()}`))).toEqual([
      'label:jump',
      'a:argument_editor_string_number:height',
      'label:high',
      'b:argument_editor_boolean:on',
    ]);
    block.inputList[2].fieldRow[0].setValue('very %s high');
    block.getInput('a')!.connection!.targetBlock()!.setFieldValue('size', 'TEXT');
    // The typed "%s" comes back as "% s", so the next load can't split the label into an extra
    // argument. The default false returns as the text "false" because defaults are rebuilt from
    // the editor types.
    expect(mutationOf(block)).toEqual({ proccode: 'jump %s very % s high %b', argumentnames: '["size","on"]', argumentdefaults: '["","false"]', warp: 'false' });
  });

  it('appends inputs and labels in order with new ids, keeping earlier edits', () => {
    const block = declarationOf('<mutation proccode="block name" argumentids="[]" argumentnames="[]" argumentdefaults="[]" warp="false"/>');
    block.inputList[0].fieldRow[0].setValue('go');
    // Each add call rereads the fields before rebuilding the inputs; otherwise "go" would be lost
    // to the stored "block name".
    block.addStringNumberExternal();
    block.addBooleanExternal();
    block.addLabelExternal();
    expect(mutationOf(block)).toEqual({ proccode: 'go %s %b label text', argumentnames: '["number or text","boolean"]', argumentdefaults: '["","false"]', warp: 'false' });
    const [first, second] = block.argumentIds_;
    expect(first).not.toBe(second);
    expect(block.inputList.map((input) => input.name).slice(1, 3)).toEqual([first, second]);
  });

  it('toggles warp twice back to where it started', () => {
    const block = declarationOf('<mutation proccode="x" argumentids="[]" argumentnames="[]" argumentdefaults="[]" warp="true"/>');
    block.setWarp(!block.getWarp());
    block.setWarp(!block.getWarp());
    expect(mutationOf(block).warp).toBe('true');
  });
});

describe('calls of an edited procedure', () => {
  it('keep the blocks of the arguments that remain and drop the others', () => {
    const workspace = KestroBlocks.createHeadlessWorkspace();
    KestroBlocks.Xml.domToWorkspace(
      KestroBlocks.Xml.textToDom(
        '<xml><block type="procedures_call"><mutation proccode="go %s %s" argumentids=\'["a","b"]\' warp="false"/>' +
          '<value name="a"><shadow type="text"><field name="TEXT">1</field></shadow></value><value name="b"><block type="operator_add"/></value></block></xml>',
      ),
      workspace,
    );
    const call = workspace.getTopBlocks(false)[0] as ProcedureBlock & { domToMutation(element: Element): void };
    // With only id "b" left, operator_add is reconnected by id although its argument moves from
    // second to first place. The text shadow under "a" is disposed, which leaves 2 blocks: the
    // call and operator_add.
    call.domToMutation(KestroBlocks.Xml.textToDom('<mutation proccode="run %s" argumentids=\'["b"]\' warp="false"/>'));
    expect([call.inputList.map((input) => input.name), call.getInputTargetBlock('b')?.type, workspace.getAllBlocks(false).length]).toEqual([['LABEL0', 'b'], 'operator_add', 2]);
  });
});
