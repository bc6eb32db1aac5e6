// The board families as the block VM announces them: their block types defined headlessly from the
// VM's category records and every toolbox block's XML, for the tests.
import { KestroBlocks } from '../../platform/blocks';
import VirtualMachine, { BUILTIN_EXTENSIONS, type CategoryInfo, type ExtensionTable } from '../../platform/vm';

export const BOARD_IDS = ['pivrel', 'trelvo', 'zintar', 'zintarb', 'zintare', 'skribbet', 'micropython'] as const;

export const BOARD_TABLES: ReadonlyMap<string, ExtensionTable> = new Map(
  BOARD_IDS.map((id) => [id, BUILTIN_EXTENSIONS.find((table) => table.id === id)!] as const),
);

export interface ToolboxBlock {
  family: string;
  opcode: string;
  shape: string;
  /** The block as the toolbox places it, with its field defaults and shadows. */
  xml: string;
}

/** Loads every board family into a VM in the language and gives its category records and toolbox XML. */
export async function loadBoardCategories(locale: 'en' | 'zh-cn' = 'en'): Promise<{ infos: CategoryInfo[]; xml: Map<string, string> }> {
  const vm = new VirtualMachine();
  await vm.setLocale(locale);
  const infos: CategoryInfo[] = [];
  vm.on('EXTENSION_ADDED', (info) => infos.push(info));
  for (const id of BOARD_IDS) await vm.extensionManager.loadExtensionURL(id);
  return { infos, xml: new Map(vm.runtime.getBlocksXML().map((category) => [category.id, category.xml])) };
}

/** Defines the board families' block types, as the workspace does on the VM's announcements. */
export async function defineBoardBlocks(locale: 'en' | 'zh-cn' = 'en'): Promise<ToolboxBlock[]> {
  const { infos, xml } = await loadBoardCategories(locale);
  KestroBlocks.defineBlocksWithJsonArray(infos.flatMap((info) => [...info.menus, ...info.blocks].flatMap((entry) => (entry.json ? [entry.json] : []))));
  return infos.flatMap((info) =>
    [...xml.get(info.id)!.matchAll(/<block type="([^"]+)">.*?<\/block>/g)].map((match) => ({
      family: info.id,
      opcode: match[1],
      shape: info.blocks.find((entry) => `${info.id}_${entry.info.opcode}` === match[1])!.info.shape!,
      xml: match[0],
    })),
  );
}

/** Loads module-family children ("family:key") into a VM and defines their block types, as the workspace does. */
export async function defineModuleBlocks(ids: readonly string[], locale: 'en' | 'zh-cn' = 'en'): Promise<ToolboxBlock[]> {
  const vm = new VirtualMachine();
  await vm.setLocale(locale);
  const infos = new Map<string, CategoryInfo>();
  vm.on('EXTENSION_ADDED', (info) => infos.set(info.id, info));
  vm.on('BLOCKSINFO_UPDATE', (info) => infos.set(info.id, info));
  for (const id of ids) await vm.extensionManager.loadExtensionURL(id);
  const xml = new Map(vm.runtime.getBlocksXML().map((category) => [category.id, category.xml]));
  KestroBlocks.defineBlocksWithJsonArray([...infos.values()].flatMap((info) => [...info.menus, ...info.blocks].flatMap((entry) => (entry.json ? [entry.json] : []))));
  return [...infos.values()].flatMap((info) =>
    [...xml.get(info.id)!.matchAll(/<block type="([^"]+)">.*?<\/block>/g)].map((match) => ({
      family: info.id,
      opcode: match[1],
      shape: info.blocks.find((entry) => `${info.id}_${entry.info.opcode}` === match[1])!.info.shape!,
      xml: match[0],
    })),
  );
}
