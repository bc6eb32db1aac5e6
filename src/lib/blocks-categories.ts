// Block types of a VM category record: its custom field blocks, its menus and its blocks, defined in that order.

/** Category record of EXTENSION_ADDED / BLOCKSINFO_UPDATE. */
export interface BlockInfoEntry {
  info?: { opcode?: string; isDynamic?: boolean };
  json?: Record<string, unknown> | null;
}
export interface CategoryInfo {
  id: string;
  customFieldTypes?: Record<string, { kestroBlocksDefinition?: BlockInfoEntry }>;
  menus?: BlockInfoEntry[];
  blocks?: BlockInfoEntry[];
}

/** Static entries of each list are defined in one call; entries without JSON (separators) define nothing. */
export function defineCategoryBlocks(editor: { defineBlocksWithJsonArray(definitions: object[]): void }, categoryInfo: CategoryInfo): void {
  const define = (entries: BlockInfoEntry[]) => {
    const json = entries.filter((entry) => entry.json && !entry.info?.isDynamic).map((entry) => entry.json as Record<string, unknown>);
    if (json.length) editor.defineBlocksWithJsonArray(json);
  };
  define(Object.values(categoryInfo.customFieldTypes ?? {}).flatMap((field) => (field.kestroBlocksDefinition ? [field.kestroBlocksDefinition] : [])));
  define(categoryInfo.menus ?? []);
  define(categoryInfo.blocks ?? []);
}
