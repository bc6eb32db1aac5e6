// Loading XML into a rendered workspace without producing edit events or undo steps.
import { Blockly } from '../core/blockly';
import { appendWorkspaceXml, type KestroXml } from '../core/xml';

type RefreshControl = { setToolboxRefreshEnabled?(enabled: boolean): void };

/**
 * Clears the workspace and loads the XML. Events are off meanwhile: listeners attached right after the
 * call see nothing of the load, and no undo step refers to it. Throws when a block cannot be made;
 * what was loaded before the failure stays.
 */
export function clearWorkspaceAndLoadFromXml(xml: Element, workspace: Blockly.Workspace): string[] {
  const refresh = workspace as Blockly.Workspace & RefreshControl;
  const rendered = workspace instanceof Blockly.WorkspaceSvg ? workspace : null;
  refresh.setToolboxRefreshEnabled?.(false);
  rendered?.setResizesEnabled(false);
  const wasEnabled = Blockly.Events.isEnabled();
  if (wasEnabled) Blockly.Events.disable();
  try {
    workspace.clear();
    return appendWorkspaceXml(xml, workspace);
  } finally {
    if (wasEnabled) Blockly.Events.enable();
    rendered?.setResizesEnabled(true);
    refresh.setToolboxRefreshEnabled?.(true);
  }
}

export function installBrowserXml(xml: KestroXml): void {
  xml.clearWorkspaceAndLoadFromXml = clearWorkspaceAndLoadFromXml;
}
