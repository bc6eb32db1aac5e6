// Clearing a workspace that holds long stacks. The library's delete event copies the deleted stack twice (as XML
// and as JSON), each by a recursion as deep as the stack, which a chain of some thousands of blocks overflows: such
// stacks are disposed with events off and announced by delete events that name their blocks only (they take no
// undo step; a cleared workspace is not undone).
import { Blockly } from '../core/blockly';

/** Stacks of more blocks than this are cleared without the library's copies. */
export const LONG_STACK = 1000;

/** The ids of the block and everything inside and below it, in a loop; null once there are more than `limit`. */
function stackIds(block: Blockly.Block, limit = Infinity): string[] | null {
  const ids: string[] = [];
  const pending = [block];
  while (pending.length) {
    const next = pending.pop()!;
    ids.push(next.id);
    if (ids.length > limit) return null;
    pending.push(...next.getChildren(false));
  }
  return ids;
}

export function installShallowClear(workspace: Blockly.WorkspaceSvg): void {
  const clear = workspace.clear.bind(workspace);
  workspace.clear = () => {
    if (Blockly.Events.isEnabled()) {
      const group = Blockly.Events.getGroup();
      if (!group) Blockly.Events.setGroup(true);
      try {
        for (const block of workspace.getTopBlocks(false)) {
          if (stackIds(block, LONG_STACK) !== null) continue;
          const event = new (Blockly.Events.get(Blockly.Events.BLOCK_DELETE))() as Blockly.Events.BlockDelete;
          Object.assign(event, { blockId: block.id, workspaceId: workspace.id, ids: stackIds(block), wasShadow: block.isShadow(), recordUndo: false, isBlank: false, group: Blockly.Events.getGroup() });
          Blockly.Events.disable();
          try {
            block.dispose(false);
          } finally {
            Blockly.Events.enable();
          }
          Blockly.Events.fire(event);
        }
      } finally {
        if (!group) Blockly.Events.setGroup(false);
      }
    }
    clear();
  };
}
