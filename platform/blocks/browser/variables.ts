// Variable, list and message creation through the page's `prompt` hook, with scope and cloud choice.
import { Blockly } from '../core/blockly';
import { setVariableOptions } from './events';

export interface VariableOptions {
  scope: 'global' | 'local';
  isCloud: boolean;
}

export type PromptCallback = (input: string | null, names?: string[], options?: VariableOptions) => void;
export type PromptHook = (message: string, defaultValue: string, callback: PromptCallback, optTitle?: string, optVarType?: string) => void;

/** The hook is read at call time from the object the screens set it on. */
export interface PromptHost {
  prompt: PromptHook;
}

const TYPE_TITLES: Record<string, [promptKey: string, titleKey: string]> = {
  '': ['NEW_VARIABLE_TITLE', 'VARIABLE_MODAL_TITLE'],
  list: ['NEW_LIST_TITLE', 'LIST_MODAL_TITLE'],
  broadcast_msg: ['NEW_BROADCAST_MESSAGE_TITLE', 'BROADCAST_MODAL_TITLE'],
};

/**
 * Asks for a name and makes the variable: `type` '' a variable, 'list' a list, 'broadcast_msg' a message.
 * An empty name or one already in use makes nothing; `callback` receives the new name or null.
 */
export function createVariable(
  host: PromptHost,
  workspace: Blockly.WorkspaceSvg,
  callback: ((name: string | null) => void) | null,
  type: string,
): void {
  const [promptKey, titleKey] = TYPE_TITLES[type] ?? TYPE_TITLES[''];
  const target = workspace.isFlyout ? (workspace.targetWorkspace ?? workspace) : workspace;
  host.prompt(
    Blockly.Msg[promptKey] ?? '',
    '',
    (input, names = [], options = { scope: 'global', isCloud: false }) => {
      const name = (input ?? '').trim();
      const map = target.getVariableMap();
      const taken = names.includes(name) || map.getVariable(name, type) !== null;
      if (!name || taken) {
        if (name && taken) Blockly.dialog.alert((Blockly.Msg.VARIABLE_ALREADY_EXISTS ?? '%1').replace('%1', name));
        callback?.(null);
        return;
      }
      const id = Blockly.utils.idGenerator.genUid();
      // Messages are always global; cloud applies to plain variables only.
      const isLocal = type !== 'broadcast_msg' && options.scope === 'local';
      setVariableOptions(target, id, { isLocal, isCloud: type === '' && options.isCloud });
      map.createVariable(name, type, id);
      callback?.(name);
    },
    Blockly.Msg[titleKey],
    type,
  );
}

/** Renames through the same hook; the title tells a list from a variable, so no scope choice is shown. */
export function renameVariable(host: PromptHost, workspace: Blockly.Workspace, variable: Blockly.IVariableModel<Blockly.IVariableState>): void {
  const type = variable.getType();
  const titleKey = type === 'list' ? 'RENAME_LIST_MODAL_TITLE' : 'RENAME_VARIABLE_MODAL_TITLE';
  host.prompt(
    (Blockly.Msg.RENAME_VARIABLE_TITLE ?? '%1').replace('%1', variable.getName()),
    variable.getName(),
    (input, names = []) => {
      const name = (input ?? '').trim();
      if (!name || name === variable.getName() || names.includes(name)) return;
      workspace.getVariableMap().renameVariable(variable, name);
    },
    Blockly.Msg[titleKey],
    type,
  );
}
