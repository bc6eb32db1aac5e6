// The robot kits as the block VM announces them: their block types defined headlessly from the VM's
// category records, and every toolbox block's XML with its shape, for the tests.
import { KestroBlocks } from '../../platform/blocks';
import VirtualMachine, { findBlockRow } from '../../platform/vm';
import { Python, workspaceFromXml } from './python-generator';
import type { ToolboxBlock } from './board-blocks';

export const KIT_IDS = ['velkor', 'oskel', 'tambrel', 'pomrick', 'faldor'] as const;
/** The robots with their own motion libraries (the robot dog, the humanoid). */
export const ROBOT_IDS = ['palvik', 'grellop'] as const;

/** Defines the kits' block types, as the workspace does on the VM's announcements, and gives the toolbox blocks. */
export async function defineKitBlocks(locale: 'en' | 'zh-cn' = 'en', ids: readonly string[] = KIT_IDS): Promise<ToolboxBlock[]> {
  const vm = new VirtualMachine();
  await vm.setLocale(locale);
  const infos: { id: string; blocks: { json: unknown }[]; menus: { json: unknown }[] }[] = [];
  vm.on('EXTENSION_ADDED', (info) => infos.push(info));
  // A family's further modules come as updates of its one category.
  vm.on('BLOCKSINFO_UPDATE', (info) => infos.splice(infos.findIndex((known) => known.id === info.id), 1, info));
  for (const id of ids) await vm.extensionManager.loadExtensionURL(id);
  const xml = new Map(vm.runtime.getBlocksXML().map((category) => [category.id, category.xml]));
  KestroBlocks.defineBlocksWithJsonArray(infos.flatMap((info) => [...info.menus, ...info.blocks].flatMap((entry) => (entry.json ? [entry.json as object] : []))));
  return infos.flatMap((info) =>
    [...xml.get(info.id)!.matchAll(/<block type="([^"]+)">.*?<\/block>/g)].map((match) => ({
      family: info.id,
      opcode: match[1],
      shape: findBlockRow(match[1])!.row.shape,
      xml: match[0],
    })),
  );
}

/** The code of one block alone, with what its generation registered. */
export function generateOne(xml: string) {
  const workspace = workspaceFromXml(xml);
  Python.init(workspace);
  const code = Python.blockToCode(workspace.getTopBlocks(false)[0]);
  return { code: Array.isArray(code) ? code[0] : code, imports: Python.imports.keys(), declarations: Python.variables.texts(), setups: Python.setups.texts() };
}

/** The blocks in one program: statements below the kit's start hat, each reporter in its print block, the hats apart. */
export function allBlocksProgram(blocks: readonly ToolboxBlock[], kit: string): string {
  const statements = blocks.filter((b) => b.shape !== 'hat').map((b) => (b.shape === 'command' ? b.xml : `<block type="${kit}_print_number"><value name="NUM">${b.xml}</value></block>`));
  const body = statements.reduceRight((next, current) => (next ? current.replace(/<\/block>$/, `<next>${next}</next></block>`) : current), '');
  const hats = blocks.filter((b) => b.shape === 'hat').map((b, i) => b.xml.replace('<block ', `<block x="0" y="${(i + 1) * 100}" `));
  return Python.workspaceToCode(workspaceFromXml(`<block type="${kit}_start_thread" x="0" y="0"><next>${body}</next></block>${hats.join('')}`));
}
