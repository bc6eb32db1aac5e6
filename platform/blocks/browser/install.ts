// Joins the page-only members (rendered workspaces, field editors, hooks, the status buttons) to the KestroBlocks
// namespace, once, when the page asks for them.
import { KestroBlocks, extendKestroBlocks, type KestroBlocksNamespace } from '../index';
import { Blockly } from '../core/blockly';
import { defineStageBlocks } from '../stage/definitions';
import { setMenuSource, type MenuSource } from '../stage/menus';
import { installFieldEditors } from './fields';
import { createProcedureDefinition, installProcedureEditing } from './procedures';
import { installStatusButtons, refreshStatusButtons, setConnectionCheck } from './status-buttons';
import { KestroMsgs } from './messages';
import { createVariable, renameVariable, type PromptHook } from './variables';
import { getMainWorkspace, hideChaff, inject, type InjectOptions, type KestroWorkspace } from './workspace';
import { installBrowserXml } from './xml';

/**
 * Receives the finished mutation; null or undefined means the edit was dropped, and callers then
 * change nothing.
 */
export type ProcedureCallback = (mutation: Element | null | undefined) => void;

export interface BrowserMembers {
  inject(element: Element, options?: InjectOptions): KestroWorkspace;
  getMainWorkspace(): KestroWorkspace | null;
  hideChaff(): void;
  /** Hooks the screens set. */
  prompt: PromptHook;
  /**
   * Gets the id of the toolbox category whose status button was clicked, which serves as the
   * extension id.
   */
  statusButtonCallback: (extensionId: string) => void;
  recordSoundCallback: () => void;
  FieldColourSlider: { activateEyedropper_: (callback: (colour: string) => void) => void };
  Procedures: {
    /**
     * Serves both new and existing custom blocks: it is handed the starting mutation and passes
     * the edited one to `callback`.
     */
    externalProcedureDefCallback: (mutation: Element, callback: ProcedureCallback) => void;
    createProcedureDefCallback_(workspace: Blockly.WorkspaceSvg): void;
  };
  Variables: {
    createVariable(workspace: Blockly.WorkspaceSvg, callback: ((name: string | null) => void) | null, type: string): void;
    renameVariable(workspace: Blockly.Workspace, variable: Blockly.IVariableModel<Blockly.IVariableState>): void;
  };
  /** Redraws the connection status buttons of the extension categories. */
  refreshStatusButtons(workspace: Blockly.WorkspaceSvg): void;
  /** Where the status buttons read whether an extension's device is connected (the page binds the VM). */
  setConnectionCheck(check: (extensionId: string) => boolean): void;
  KestroMsgs: typeof KestroMsgs;
  Msg: Record<string, string | undefined>;
  Events: typeof Blockly.Events;
  setMenuSource(source: MenuSource): void;
}

export type KestroBlocksBrowser = KestroBlocksNamespace & BrowserMembers;

/**
 * Stands in until a screen sets its own `prompt`. It ignores the title and variable type passed
 * after the callback, and a cancelled dialog hands null on to the callback.
 */
function defaultPrompt(message: string, defaultValue: string, callback: (input: string | null) => void): void {
  callback(window.prompt(message, defaultValue));
}

let browser: KestroBlocksBrowser | null = null;

/** Adds the page-only members to the namespace, once, and returns it. */
export function installBrowserBlocks(): KestroBlocksBrowser {
  // A second run would wrap the context menus again and list "Edit" twice, so later calls get the
  // same object, with the hooks set on it so far.
  if (browser) return browser;
  KestroMsgs.setLocale('en');
  // `ns` is declared further down, so it may only be read inside a function that runs later;
  // reading it here directly would throw.
  defineStageBlocks({ recordSound: () => ns.recordSoundCallback() });
  installBrowserXml(KestroBlocks.Xml);
  const members: BrowserMembers = {
    inject,
    getMainWorkspace,
    hideChaff,
    prompt: defaultPrompt,
    statusButtonCallback: () => {},
    recordSoundCallback: () => {},
    FieldColourSlider: { activateEyedropper_: () => {} },
    Procedures: {
      externalProcedureDefCallback: () => {},
      // Starts from a mutation without arguments, its lists written as JSON text, and creates the
      // definition only once the hook hands a mutation back.
      createProcedureDefCallback_(workspace) {
        const mutation = Blockly.utils.xml.createElement('mutation');
        mutation.setAttribute('proccode', Blockly.Msg.PROCEDURE_DEFAULT_NAME ?? 'block name');
        mutation.setAttribute('argumentids', '[]');
        mutation.setAttribute('argumentnames', '[]');
        mutation.setAttribute('argumentdefaults', '[]');
        mutation.setAttribute('warp', 'false');
        ns.Procedures.externalProcedureDefCallback(mutation, (made) => {
          // When called from the palette, `workspace` is the flyout's own, so the definition goes
          // to the workspace the flyout serves.
          if (made) createProcedureDefinition(workspace.isFlyout ? (workspace.targetWorkspace ?? workspace) : workspace, made);
        });
      },
    },
    Variables: {
      createVariable: (workspace, callback, type) => createVariable(ns, workspace, callback, type),
      renameVariable: (workspace, variable) => renameVariable(ns, workspace, variable),
    },
    refreshStatusButtons,
    setConnectionCheck,
    KestroMsgs,
    Msg: Blockly.Msg,
    Events: Blockly.Events,
    setMenuSource,
  };
  const ns = extendKestroBlocks(members);
  // Renames asked by the library's own menus go through the same hook.
  Blockly.dialog.setPrompt((message, defaultValue, callback) =>
    ns.prompt(message, defaultValue, (input) => callback(input), Blockly.Msg.RENAME_VARIABLE_MODAL_TITLE, ''),
  );
  installFieldEditors(ns);
  // The buttons keep `ns` itself and look up `statusButtonCallback` on each click, so a hook
  // replaced later still takes effect.
  installStatusButtons(ns);
  // Passed as a getter for the same reason: "Edit" uses the hook set when the menu item is chosen.
  installProcedureEditing(() => ns.Procedures.externalProcedureDefCallback);
  // Set last, so an install that throws part way is not remembered as done.
  browser = ns;
  return ns;
}
