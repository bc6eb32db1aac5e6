// Page-only layer of the block-editor adapter: rendered workspaces, the continuous toolbox, field editors,
// hooks, glows and value reports, joined to the KestroBlocks namespace by `installBrowserBlocks`.
//
// This entry only composes and re-exports. Private modules: install (the members and `installBrowserBlocks`),
// workspace, toolbox, fields/, variables, procedures, status-buttons, messages, text-widths, xml, events.
export type { BlockChangeEvent, EditorBlock, EditorField, EditorInput, EditorMutation, NeutralListener } from './events';
export type { InjectOptions, KestroWorkspace, WorkspaceColours } from './workspace';
export type { KestroToolbox, KestroFlyout } from './toolbox';
export type { PromptHook, PromptCallback, VariableOptions } from './variables';
export type { MenuSource } from '../stage/menus';
export type { BrowserMembers, KestroBlocksBrowser, ProcedureCallback } from './install';
export { installBrowserBlocks } from './install';
export { measureRendererFontAhead } from './text-widths';
