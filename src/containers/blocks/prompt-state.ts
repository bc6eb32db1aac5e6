// The name prompt the block editor asks for: its title, the variable type and which choices it offers.
import type { KestroBlocksBrowser, VariableOptions } from '../../../platform/blocks/browser';

export interface PromptState {
  callback: (input: string | null, names?: string[], options?: VariableOptions) => void;
  message: string;
  defaultValue: string;
  title: string;
  varType: string;
  showVariableOptions: boolean;
  showCloudOption: boolean;
}

type PromptTexts = Pick<KestroBlocksBrowser, 'Msg' | 'SCALAR_VARIABLE_TYPE' | 'BROADCAST_MESSAGE_VARIABLE_TYPE'>;

/**
 * Messages and renames offer no scope choice; the cloud option needs the scalar type given explicitly
 * (a missing type does not count) and cloud use allowed.
 */
export function makePrompt(
  editor: PromptTexts,
  canUseCloud: boolean,
  message: string,
  defaultValue: string,
  callback: PromptState['callback'],
  optTitle?: string,
  optVarType?: string,
): PromptState {
  const { Msg, SCALAR_VARIABLE_TYPE, BROADCAST_MESSAGE_VARIABLE_TYPE } = editor;
  const title = optTitle ?? Msg.VARIABLE_MODAL_TITLE ?? '';
  const varType = typeof optVarType === 'string' ? optVarType : SCALAR_VARIABLE_TYPE;
  const showVariableOptions =
    optVarType !== BROADCAST_MESSAGE_VARIABLE_TYPE && title !== Msg.RENAME_VARIABLE_MODAL_TITLE && title !== Msg.RENAME_LIST_MODAL_TITLE;
  const showCloudOption = optVarType === SCALAR_VARIABLE_TYPE && canUseCloud;
  return { callback, message, defaultValue, title, varType, showVariableOptions, showCloudOption };
}
