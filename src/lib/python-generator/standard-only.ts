// Which workspaces the standard blocks' generator alone turns into the program the whole generator gives, so that
// the code refresh need not wait for the boards', modules' and kits' generators (loaded after the first screen).
import { KestroBlocks, type Workspace } from '../../../platform/blocks';

/** Opcodes the standard generator has and the families register again: the families' generators are in force. */
export const REPLACED_BY_FAMILIES: ReadonlySet<string> = new Set([
  'pivrel_start_thread', 'trelvo_start_thread', 'zintar_start_thread', 'zintarb_start_thread',
  'zintare_start_thread', 'skribbet_start_thread', 'pivrel_start_run_thread', 'zintar_start_run_thread',
  'zintarb_start_run_thread', 'zintare_start_run_thread', 'skribbet_start_run_thread',
  'micropython_start_run_thread', 'pivrel_when_key_click_thread', 'pivrel_when_key_long_pressed_thread',
  'pivrel_when_get_irkey_thread', 'pivrel_when_irkey_longPress_thread', 'pivrel_when_irkey_stop_thread',
  'trelvo_when_key_click_thread', 'trelvo_when_key_long_pressed_thread', 'trelvo_when_get_irkey_thread',
  'trelvo_when_irkey_longPress_thread', 'trelvo_when_irkey_stop_thread', 'zintar_when_key_click_thread',
  'zintar_when_key_long_pressed_thread', 'zintar_when_get_irkey_thread', 'zintar_when_irkey_longPress_thread',
  'zintar_when_irkey_stop_thread', 'skribbet_when_get_irkey_thread', 'skribbet_when_irkey_longPress_thread',
  'sensor_when_touch_click_thread', 'sensor_when_touch_longclick_thread',
]);

/** Standard blocks without a generator of their own, read by the block that holds them (a custom block's head). */
export const READ_BY_THEIR_HOLDER: ReadonlySet<string> = new Set(['procedures_prototype']);

function standardGenerates(opcode: string): boolean {
  if (REPLACED_BY_FAMILIES.has(opcode)) return false;
  if (READ_BY_THEIR_HOLDER.has(opcode)) return true;
  try {
    return KestroBlocks.Python!.handlerFor(opcode) !== null;
  } catch {
    return false;
  }
}

/**
 * Whether the generator as it stands before the families are added gives this workspace's whole program: every block
 * is one of the standard generator's own, and none is disabled (a disabled reporter gives the code of the shadow it
 * covers, whose type no block here shows). Asked before the families are added; after, it answers for all blocks.
 */
export function generatesWithoutFamilies(workspace: Workspace): boolean {
  return workspace.getAllBlocks(false).every((block) => block.isEnabled() && standardGenerates(block.type));
}
