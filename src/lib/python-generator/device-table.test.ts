/*
 * Follows a made-up device family from its table to running Python. The table is registered with
 * the virtual machine, the block definitions it announces go to KestroBlocks, and generators added
 * by opcode turn a small program into code that MicroPython runs against a stub class. The steps
 * depend on their order: blocks must be defined before a program is generated, and the generators
 * are added in two stages on the shared Python generator so that the error for a missing one shows
 * first.
 */
import { describe, expect, it } from 'vitest';
import { KestroBlocks } from '../../../platform/blocks';
import VirtualMachine, { rows, type CategoryInfo, type ExtensionTable } from '../../../platform/vm';
import { runMicroPython } from '../../../test/fixtures/micropython/run';
import { block, generate, hat, num } from '../../../test/support/python-generator';
import type { PythonBlockHandler } from './frame';

// A fake device family of two blocks, written as a family module writes its rows.
const fakebot: ExtensionTable = {
  id: 'fakebot',
  name: { en: 'Fake bot', zh: '假机器人' },
  colour: '#3d7be0',
  menus: { sides: { items: [[{ en: 'left', zh: '左' }, 'LEFT'], [{ en: 'right', zh: '右' }, 'RIGHT']] } },
  blocks: [
    { action: 'turn', shape: 'command', text: { en: 'turn [SIDE] by [ANGLE]', zh: '向 [SIDE] 转 [ANGLE]' }, args: { SIDE: rows.field('sides'), ANGLE: rows.number(90) } },
    { action: 'distance', shape: 'reporter', text: { en: 'distance', zh: '距离' } },
  ],
};

function loadFakebot(): CategoryInfo {
  const vm = new VirtualMachine();
  vm.extensionManager.register(fakebot);
  // The listener must be in place before the load starts, and it is read right after it without
  // awaiting, so the announcement has to arrive synchronously; otherwise the check below throws.
  let added: CategoryInfo | null = null;
  vm.on('EXTENSION_ADDED', (info) => (added = info));
  void vm.extensionManager.loadExtensionURL('fakebot');
  const info = added as CategoryInfo | null;
  if (!info) throw new Error('fakebot was not announced');
  // Entries without a json definition are dropped here, because they define no block.
  KestroBlocks.defineBlocksWithJsonArray(info.blocks.flatMap((entry) => (entry.json ? [entry.json] : [])));
  return info;
}

describe('a device family table meets the generator', () => {
  it('defines blocks the generator finds by opcode, and a missing generator stops the run naming the opcode', async () => {
    loadFakebot();
    const Python = KestroBlocks.Python!;
    const program = hat(
      'pivrel_start_thread',
      0,
      block('fakebot_turn', { fields: { SIDE: 'RIGHT' }, values: { ANGLE: block('fakebot_distance') } }),
    );
    // Registered like a family registers its generators: one function per opcode.
    const turn: PythonBlockHandler = (b, generator) => `  bot.turn("${b.getFieldValue('SIDE')}", ${generator.valueToCode(b, 'ANGLE', generator.ORDER_NONE)})\n`;
    Python.addGenerators({ fakebot_turn: turn });
    // Only the outer block has a generator so far, so the failure comes from the nested one and
    // must name that opcode.
    expect(() => generate(program)).toThrow(/at block "fakebot_distance".*no generator function/);

    Python.addGenerators({ fakebot_distance: () => ['bot.distance()', Python.ORDER_ATOMIC] });
    const code = generate(program);
    expect(code).toContain('  bot.turn("RIGHT", bot.distance())\n');
    // The imports and the decorator lines are stripped because the stub class stands in for the
    // device. Its distance gives 12, which turn then prints after the side: "RIGHT 12".
    const run = await runMicroPython(
      'class Bot:\n  def turn(self, side, angle): print(side, angle)\n  def distance(self): return 12\nbot = Bot()\n' + code.replace(/^import .*\n/gm, '').replace(/^@Corvane.*\n/gm, ''),
      { then: 'start_main()' },
    );
    expect(run).toEqual({ output: 'RIGHT 12', error: null });
    // A plain number in the input reads as typed.
    expect(generate(hat('pivrel_start_thread', 0, block('fakebot_turn', { fields: { SIDE: 'LEFT' }, values: { ANGLE: num(45) } })))).toContain('bot.turn("LEFT", 45)');
  });
});
