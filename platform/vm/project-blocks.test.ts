// What the block store keeps of the editor's changes and what a project file keeps of the block store: the
// editor's own event sequences (a reporter dropped over a shadow, taken out again, a custom block's arguments
// edited), disabled blocks, texts of any characters, files of earlier builds, and chains of any length.
import JSZip from 'jszip';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BlockRecord as EditorBlock, EditorChange } from './types';
import VirtualMachine, { AssetStorage } from './index';
import { CHAIN_CUT_DEPTH } from './workspace-link';

/**
 * Each VM gets a storage of its own, so a VM that loads saved bytes can't find an asset another VM
 * left behind. The tests add no sprite: the block events they send land on the stage, which is
 * where they read the blocks back.
 */
function vmWithSprite(): VirtualMachine {
  const vm = new VirtualMachine();
  vm.attachStorage(new AssetStorage());
  return vm;
}

/**
 * Defaults describe a loose top-level block. The extras are spread last and win, so a block that
 * sits inside another must be given both its parent and topLevel: false; passing only one gives a
 * record that contradicts itself.
 */
const record = (id: string, opcode: string, extra: Partial<EditorBlock> = {}): EditorBlock => ({
  id, opcode, parent: null, next: null, shadow: false, topLevel: true, inputs: {}, fields: {}, mutation: null, ...extra,
});

/** "wait (1) seconds" as the palette gives it: the block and the number shadow in its input. */
const waitBlock = (id: string, shadow: string, x = 0): EditorBlock[] => [
  record(id, 'control_wait', { x, y: 0, inputs: { DURATION: { name: 'DURATION', block: shadow, shadow } } }),
  record(shadow, 'math_positive_number', { parent: id, shadow: true, topLevel: false, fields: { NUM: { name: 'NUM', value: '1' } } }),
];

/**
 * The event is named after the first block of the array, so the root of a script has to come first
 * and the blocks it holds after it.
 */
const create = (blocks: EditorBlock[]): EditorChange => ({ type: 'create', blockId: blocks[0].id, blocks });
/**
 * The pairs are [parent, input], and [null, null] stands for a place loose on the workspace. So
 * move('ms', [null, null], ['wait', 'DURATION']) plugs "ms" into the input, and the same call with
 * the pairs swapped takes it out.
 */
const move = (blockId: string, from: [string | null, string | null], to: [string | null, string | null], at: { x: number; y: number } | null = null): EditorChange => ({
  type: 'move', blockId, oldParent: from[0], oldInput: from[1], newParent: to[0], newInput: to[1], newCoordinate: at,
});

/** The editor's events for a reporter dropped into an input that shows a shadow: the shadow is unplugged and disposed first. */
const cover = (reporter: string, parent: string, input: string, shadow: string): EditorChange[] => [
  move(shadow, [parent, input], [null, null], { x: 5, y: 5 }),
  { type: 'delete', blockId: shadow },
  move(reporter, [null, null], [parent, input]),
];

/** Taking it out again: the reporter leaves, the editor makes the shadow anew (same id, as a block of its own). */
const uncover = (reporter: string, parent: string, input: string, shadow: string): EditorChange[] => [
  move(reporter, [parent, input], [null, null], { x: 300, y: 40 }),
  create([record(shadow, 'math_positive_number', { shadow: true, fields: { NUM: { name: 'NUM', value: '1' } }, x: 10, y: 10 })]),
];

/**
 * Goes through the real archive bytes into a new VM, so whatever the result holds was in the file.
 * Comparing with the first VM would not show a value that is only kept in memory.
 */
async function reloaded(vm: VirtualMachine): Promise<VirtualMachine> {
  const bytes = new Uint8Array(await (await vm.saveProjectKt3()).arrayBuffer());
  const fresh = vmWithSprite();
  await fresh.loadProject(bytes);
  return fresh;
}

/**
 * The XML is read straight after refreshWorkspace, which works because the update event is sent
 * during that call. The listener is taken off again so that later updates of the same VM don't
 * reach it.
 */
const xmlOf = (vm: VirtualMachine) => {
  let xml = '';
  const listener = (update: { xml: string }) => (xml = update.xml);
  vm.on('workspaceUpdate', listener);
  vm.refreshWorkspace();
  vm.removeListener('workspaceUpdate', listener);
  return xml;
};

// Two tests replace console.warn with a silent spy; without this, warnings of the tests after them
// would be swallowed too.
afterEach(() => vi.restoreAllMocks());

describe('a reporter over a shadow', () => {
  it('keeps the covered shadow through a drop, a save and a load, and shows it again when the reporter leaves', async () => {
    const vm = vmWithSprite();
    // The store is told that "one" is deleted and must still remember it as the shadow of
    // DURATION. After the last move the input therefore names two blocks: "ms", which is plugged
    // in, and "one", which lies under it.
    for (const event of [create(waitBlock('wait', 'one')), create([record('ms', 'current_ms', { x: 200, y: 0 })]), ...cover('ms', 'wait', 'DURATION', 'one')]) vm.blockListener(event);
    const stage = vm.runtime.getTargetForStage()!;
    expect(stage.blocks.getBlock('wait')!.inputs.DURATION).toEqual({ name: 'DURATION', block: 'ms', shadow: 'one' });
    expect(stage.blocks.getScripts()).toEqual(['wait']);

    const back = await reloaded(vm);
    const loaded = back.runtime.getTargetForStage()!.blocks;
    expect(loaded.getBlock('wait')!.inputs.DURATION).toEqual({ name: 'DURATION', block: 'ms', shadow: 'one' });
    // The value element carries both children, the shadow before the block that covers it. With
    // only the block written, the editor would have nothing to show in the input once the reporter
    // is taken out.
    expect(xmlOf(back)).toContain('<value name="DURATION"><shadow type="math_positive_number" id="one"><field name="NUM">1</field></shadow><block type="current_ms" id="ms"></block></value>');

    // The editor announces the remade shadow as a top-level block with the old id. The store has
    // to put it back under "wait" and not list it as a script: the scripts become "wait" and "ms",
    // and "one" gets its parent again.
    for (const event of uncover('ms', 'wait', 'DURATION', 'one')) back.blockListener(event);
    expect(loaded.getBlock('wait')!.inputs.DURATION).toEqual({ name: 'DURATION', block: 'one', shadow: 'one' });
    expect(loaded.getScripts()).toEqual(['wait', 'ms']);
    expect(loaded.getBlock('one')).toMatchObject({ parent: 'wait', topLevel: false });
  });

  // In the first case, deleting "wait" takes along "ms" in its input and the covered "one", which
  // leaves "wait2" and "ms2". In the second, "ms" first leaves "wait", whose shadow comes back,
  // and then covers "two" in "wait2", so both wait blocks and "ms2" remain as scripts.
  it.each([
    ['the parent is deleted', [{ type: 'delete', blockId: 'wait' }] as EditorChange[], ['wait2', 'ms2']],
    ['the reporter is dragged to another input', [...cover('ms', 'wait2', 'DURATION', 'two')], ['wait', 'wait2', 'ms2']],
  ])('forgets nothing and keeps nothing stale when %s', async (_case, then, scripts) => {
    const vm = vmWithSprite();
    const events: EditorChange[] = [
      create(waitBlock('wait', 'one')), create(waitBlock('wait2', 'two', 100)), create([record('ms', 'current_ms')]), create([record('ms2', 'current_ms')]),
      ...cover('ms', 'wait', 'DURATION', 'one'),
      // Dragging it off the first input uncovers that input's shadow.
      ...(then.length > 1 ? uncover('ms', 'wait', 'DURATION', 'one') : []),
      ...then,
    ];
    for (const event of events) vm.blockListener(event);
    const back = await reloaded(vm);
    const blocks = back.runtime.getTargetForStage()!.blocks;
    expect(blocks.getScripts()).toEqual(scripts);
    // Every reference of every block leads to a block the file holds.
    const all = Object.values((blocks as unknown as { toJSON(): Record<string, EditorBlock> }).toJSON());
    // Both references of an input are followed, since a covered shadow is reached only through
    // input.shadow and would go unnoticed if just the plugged block were looked up.
    for (const block of all) for (const input of Object.values(block.inputs)) for (const id of [input.block, input.shadow]) if (id) expect(blocks.getBlock(id)).toBeDefined();
  });

  it('a custom block call loses the inputs of removed arguments with their shadows', () => {
    const vm = vmWithSprite();
    // Builds the call's signature from the argument ids: ['a', 'b'] gives the proccode "%s %s" and
    // an argumentids attribute that is itself JSON text. The ids double as the names of the
    // inputs.
    const mutation = (ids: string[]) => ({ tagName: 'mutation', attributes: { proccode: ids.map(() => '%s').join(' '), argumentids: JSON.stringify(ids), warp: 'false' }, children: [] });
    vm.blockListener(create([
      record('call', 'procedures_call', { mutation: mutation(['a', 'b']), inputs: { a: { name: 'a', block: 'sa', shadow: 'sa' }, b: { name: 'b', block: 'sb', shadow: 'sb' } } }),
      record('sa', 'text', { parent: 'call', shadow: true, topLevel: false }),
      record('sb', 'text', { parent: 'call', shadow: true, topLevel: false }),
    ]));
    // Unplugging and deleting "sb" looks just like the start of a reporter being dropped over it,
    // so these two events alone can't tell that the input is gone. The new mutation, which lists
    // only "a", does, and then both the input "b" and its remembered shadow must go.
    for (const event of [move('sb', ['call', 'b'], [null, null]), { type: 'delete', blockId: 'sb' } as EditorChange, { type: 'change', blockId: 'call', element: 'mutation', name: null, newValue: mutation(['a']) } as EditorChange]) vm.blockListener(event);
    const blocks = vm.runtime.getTargetForStage()!.blocks;
    expect(Object.keys(blocks.getBlock('call')!.inputs)).toEqual(['a']);
    expect(blocks.getBlock('sb')).toBeUndefined();
  });
});

describe('what a project file keeps', () => {
  it('keeps a disabled block disabled, and a disabled script does not count as runnable', async () => {
    const vm = vmWithSprite();
    vm.blockListener(create([record('hat', 'event_whenflagclicked', { next: 'say' }), record('say', 'control_wait', { parent: 'hat', topLevel: false })]));
    vm.blockListener(create([record('other', 'event_whenflagclicked', { x: 0, y: 200 })]));
    // Only the hat is disabled, yet the whole script stops counting as runnable, as "say" hangs
    // below it. The script itself stays in the store and in the file, and once enabled again it
    // returns to its old place before "other".
    vm.blockListener({ type: 'change', blockId: 'hat', element: 'disabled', name: null, newValue: true });
    const back = await reloaded(vm);
    const blocks = back.runtime.getTargetForStage()!.blocks;
    expect(blocks.isDisabled('hat')).toBe(true);
    expect(blocks.getRunnableScripts()).toEqual(['other']);
    expect(xmlOf(back)).toContain('<block type="event_whenflagclicked" id="hat" x="0" y="0" disabled="true">');
    back.blockListener({ type: 'change', blockId: 'hat', element: 'disabled', name: null, newValue: false });
    expect(blocks.getRunnableScripts()).toEqual(['hat', 'other']);
  });

  // Each emoji takes two UTF-16 units, so the text is 40,000 units long. The id is one to four
  // characters long, which shifts where the text starts in the JSON, so that the test does not
  // hang on one lucky alignment of the pairs.
  it.each([0, 1, 2, 3])('writes valid UTF-8 when an emoji of a text starts at UTF-16 index 16,383 (padding %i)', async (padding) => {
    const vm = vmWithSprite();
    const text = '😀'.repeat(20_000);
    vm.blockListener(create([record('t'.repeat(1 + padding), 'text', { fields: { TEXT: { name: 'TEXT', value: text } } })]));
    const bytes = new Uint8Array(await (await vm.saveProjectKt3()).arrayBuffer());
    const json = await (await JSZip.loadAsync(bytes)).file('project.json')!.async('uint8array');
    // With fatal set, the decoder throws on malformed bytes; by default it would put a replacement
    // character there and the damage would pass unseen here.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(json)).not.toThrow();
    const back = vmWithSprite();
    await back.loadProject(bytes);
    expect(back.runtime.getTargetForStage()!.blocks.getBlock('t'.repeat(1 + padding))!.fields.TEXT.value).toBe(text);
  });

  it('hands texts to the editor with their CR, LF and tabs as character references', () => {
    const vm = vmWithSprite();
    // An XML parser turns a raw CR, or CR LF, into a single LF, so 'a\r\nb' would come back one
    // character shorter. Written as references the characters survive parsing. The comment text
    // needs the same care as the field.
    vm.blockListener(create([record('t', 'text', { fields: { TEXT: { name: 'TEXT', value: 'a\r\nb\rc\td' } }, comment: 'x\ry' })]));
    expect(xmlOf(vm)).toContain('<field name="TEXT">a&#13;&#10;b&#13;c&#9;d</field><comment pinned="false">x&#13;y</comment>');
  });

  it('loads a file of an earlier build whose inputs name shadows it lost, leaving those inputs empty, and logs it', async () => {
    const vm = vmWithSprite();
    // Covering and uncovering leaves a healthy project with "wait" holding "one", and "ms" as a
    // script of its own. The saved JSON is then bent by hand into the older shape.
    for (const event of [create(waitBlock('wait', 'one')), create([record('ms', 'current_ms')]), ...cover('ms', 'wait', 'DURATION', 'one'), ...uncover('ms', 'wait', 'DURATION', 'one')]) vm.blockListener(event);
    const bytes = new Uint8Array(await (await vm.saveProjectKt3()).arrayBuffer());
    const zip = await JSZip.loadAsync(bytes);
    const json = JSON.parse(await zip.file('project.json')!.async('string'));
    const blocks = json.targets[0].blocks as EditorBlock[];
    // What the earlier build wrote: the covered shadow gone, the one made again a script of its own, held by nothing.
    const wait = blocks.find((block) => block.id === 'wait')!;
    // "lost" is an id no block in the file has, while the plugged reporter is sound. The load must
    // drop just the dead reference: "ms" stays in DURATION and the shadow becomes null.
    wait.inputs.DURATION = { name: 'DURATION', block: 'ms', shadow: 'lost' };
    Object.assign(blocks.find((block) => block.id === 'ms')!, { parent: 'wait', topLevel: false });
    json.scripts = undefined;
    json.targets[0].scripts = ['wait', 'one'];
    Object.assign(blocks.find((block) => block.id === 'one')!, { parent: null, topLevel: true });
    zip.file('project.json', JSON.stringify(json));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const back = vmWithSprite();
    await back.loadProject(await zip.generateAsync({ type: 'uint8array' }));
    const loaded = back.runtime.getTargetForStage()!.blocks;
    expect(loaded.getBlock('wait')!.inputs.DURATION).toEqual({ name: 'DURATION', block: 'ms', shadow: null });
    expect(loaded.getScripts()).toEqual(['wait']);
    expect(loaded.getBlock('one')).toBeUndefined();
    // All repairs of one target are joined into a single line, so the exact list also proves that
    // nothing else was warned about.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      'Project load: target "Stage": input DURATION of block "wait" names a shadow the file does not hold; the input is left without one; loose shadow "one" is dropped',
    ]);
  });

  // Links run both ways and must agree: for a length of 3, b0 is top-level with next b1, b1 has
  // parent b0 and next b2, and b2 has parent b1 and next null.
  const chainOf = (length: number): EditorBlock[] =>
    Array.from({ length }, (_, at) => record(`b${at}`, 'control_wait', { parent: at ? `b${at - 1}` : null, topLevel: at === 0, next: at < length - 1 ? `b${at + 1}` : null }));

  it('saves, loads and writes for the editor a chain of 5,000 blocks, cutting the XML into shallow pieces', async () => {
    const vm = vmWithSprite();
    vm.blockListener(create(chainOf(5_000)));
    const back = await reloaded(vm);
    expect(back.runtime.getTargetForStage()!.blocks.blockCount()).toBe(5_000);
    const xml = xmlOf(back);
    let depth = 0;
    let deepest = 0;
    // Walks the tags as a parser would: the first group marks a closing tag, the second a
    // self-closing one, which leaves the depth alone. The deepest point then depends on how the
    // chain was cut, not on its 5,000 blocks.
    for (const tag of xml.matchAll(/<(\/?)[a-z]+[^>]*?(\/?)>/g)) {
      if (tag[2]) continue;
      depth += tag[1] ? -1 : 1;
      deepest = Math.max(deepest, depth);
    }
    expect(deepest).toBeLessThanOrEqual(CHAIN_CUT_DEPTH + 4);
    // A piece holds half as many blocks as the cut depth, and the first one follows nothing, hence
    // the minus one. Were the cut depth 100, there would be 100 pieces of 50 blocks and 99 follows
    // attributes.
    expect(xml.match(/ follows="/g)).toHaveLength(Math.ceil(5_000 / (CHAIN_CUT_DEPTH / 2)) - 1);
    // Deleting it whole takes no recursion either.
    back.blockListener({ type: 'delete', blockId: 'b0' });
    expect(back.runtime.getTargetForStage()!.blocks.size).toBe(0);
  });

  it('saves a chain of 10,000 blocks, and refuses to open it, more than the editor can draw', async () => {
    const vm = vmWithSprite();
    vm.blockListener(create(chainOf(10_000)));
    const bytes = new Uint8Array(await (await vm.saveProjectKt3()).arrayBuffer());
    // Saving must still work past the limit, so the work isn't lost; the refusal comes on loading.
    // The limit lets 5,000 blocks through, as the test above shows.
    await expect(vmWithSprite().loadProject(bytes)).rejects.toThrow(/a script is more than 5000 blocks long, more than the block editor can show/);
  });
});

describe('a project load', () => {
  it('reports the extensions with autoSelected on the runtime, and again on the VM', async () => {
    const vm = vmWithSprite();
    await vm.extensionManager.loadExtensionURL('velkor');
    await vm.extensionManager.loadExtensionURL('sensor:light');
    const bytes = new Uint8Array(await (await vm.saveProjectKt3()).arrayBuffer());
    const back = vmWithSprite();
    const heard: Array<[string, unknown]> = [];
    back.runtime.on('autoSelected', (ids) => heard.push(['runtime', ids]));
    back.on('autoSelected', (ids) => heard.push(['vm', ids]));
    await back.loadProject(bytes);
    // The order in which the two emitters report is left open: sorting compares the pairs as text
    // and puts "runtime" before "vm". The ids inside each pair aren't sorted, so their load order
    // is still checked.
    expect(heard.sort()).toEqual([['runtime', ['velkor', 'sensor:light']], ['vm', ['velkor', 'sensor:light']]]);
  });

  it('puts the previous project back when a step after the swap fails, and says why', async () => {
    const vm = vmWithSprite();
    await vm.extensionManager.loadExtensionURL('pivrel');
    vm.blockListener(create(waitBlock('mine', 'one')));
    const before = vm.toJSON();
    const other = vmWithSprite();
    await other.extensionManager.loadExtensionURL('velkor');
    other.blockListener(create(waitBlock('theirs', 'two')));
    const bytes = new Uint8Array(await (await other.saveProjectKt3()).arrayBuffer());
    const shown: string[] = [];
    // The id is searched with its quotes, as it stands in the id attribute. The recorded sequence
    // shows which project each update drew.
    vm.on('workspaceUpdate', ({ xml }) => shown.push(xml.includes('"theirs"') ? 'theirs' : 'mine'));
    const heard: unknown[] = [];
    vm.runtime.on('autoSelected', (ids) => heard.push(ids));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // afterSwap runs when the new project is already in the VM, so its error forces a real way
    // back rather than an early refusal. That is why "theirs" is shown first and "mine" after it,
    // and why blocks, extension palette and the silence of autoSelected are all checked.
    await expect(vm.loadProject(bytes, { afterSwap: () => { throw new Error('the block editor shows 1 of its 2 blocks'); } })).rejects.toThrow(
      'The project could not be shown (the block editor shows 1 of its 2 blocks); the open project is kept.',
    );
    expect(vm.toJSON()).toBe(before);
    expect(vm.runtime.getBlocksXML().map((category) => category.id)).toEqual(['pivrel']);
    expect(shown).toEqual(['theirs', 'mine']);
    expect(heard).toEqual([]);
  });
});
