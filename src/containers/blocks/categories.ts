// Block types of a VM category record: its custom field blocks, its menus and its blocks, defined in that order.
import type { BlockInfoEntry, CategoryInfo } from '../../../platform/vm';
import defineDynamicBlock, { type DynamicBlockEditor } from '../../lib/define-dynamic-block';

export type { BlockInfoEntry, CategoryInfo };

/** A category record as it may arrive: lists may be missing. */
export type PartialCategoryInfo = Pick<CategoryInfo, 'id'> & Partial<Omit<CategoryInfo, 'id'>>;

export interface BlockTypeEditor extends DynamicBlockEditor {
  defineBlocksWithJsonArray(definitions: object[]): void;
  Blocks: Record<string, object>;
}

/**
 * Per list: all static JSON in one call, then each dynamic entry as its own type (category id + "_" + opcode).
 * An entry that is dynamic is defined as dynamic only; one with neither (a separator) defines nothing.
 */
export function defineCategoryBlocks(editor: BlockTypeEditor, categoryInfo: PartialCategoryInfo): void {
  const info = { name: categoryInfo.id, colour: '#888888', showStatusButton: false, customFieldTypes: {}, menus: [], blocks: [], ...categoryInfo } as CategoryInfo;
  const define = (entries: readonly Partial<BlockInfoEntry>[] | undefined) => {
    if (!entries?.length) return;
    const json = entries.filter((entry) => entry.json && !entry.info?.isDynamic).map((entry) => entry.json as { type: string });
    // A category described again replaces its types: dropping the old ones first spares the editor's overwrite warning.
    for (const definition of json) delete editor.Blocks[definition.type];
    if (json.length) editor.defineBlocksWithJsonArray(json);
    for (const entry of entries) {
      if (!entry.info?.isDynamic) continue;
      const type = `${info.id}_${entry.info.opcode}`;
      editor.Blocks[type] = defineDynamicBlock(editor, info, entry as BlockInfoEntry, type);
    }
  };
  define(Object.keys(categoryInfo.customFieldTypes ?? {}).flatMap((name) => {
    const definition = categoryInfo.customFieldTypes?.[name]?.kestroBlocksDefinition;
    return definition ? [definition] : [];
  }));
  define(categoryInfo.menus);
  define(categoryInfo.blocks);
}
