// XML loading and saving of workspaces, for headless and rendered workspaces alike.
import { Blockly, type Workspace } from './blockly';

export interface KestroXml {
  /** Parses XML text; throws when it is not well-formed. */
  textToDom(text: string): Element;
  domToText(dom: Node): string;
  workspaceToDom(workspace: Workspace, skipId?: boolean): Element;
  /** Adds the variables and blocks of the XML to the workspace; returns the new top block ids. */
  domToWorkspace(xml: Element, workspace: Workspace): string[];
  /** Clears the workspace and loads the XML; throws when a block cannot be made. */
  clearWorkspaceAndLoadFromXml(xml: Element, workspace: Workspace): string[];
}

/**
 * Adds the XML's variables and blocks to the workspace. A top-level block that names the block it `follows` is the
 * rest of a chain cut to keep the XML shallow: it is joined on below that block (written before it).
 */
export function appendWorkspaceXml(xml: Element, workspace: Workspace): string[] {
  const tops = Blockly.Xml.domToWorkspace(xml, workspace);
  const joined = new Set<string>();
  for (const element of Array.from(xml.children)) {
    const follows = element.getAttribute('follows');
    const id = element.getAttribute('id');
    if (follows === null || id === null) continue;
    const previous = workspace.getBlockById(follows);
    const rest = workspace.getBlockById(id);
    if (!previous?.nextConnection || !rest?.previousConnection || previous.nextConnection.isConnected()) continue;
    previous.nextConnection.connect(rest.previousConnection);
    joined.add(id);
  }
  return tops.filter((id) => !joined.has(id));
}

export const Xml: KestroXml = {
  textToDom: (text) => Blockly.utils.xml.textToDom(text),
  domToText: (dom) => Blockly.Xml.domToText(dom),
  workspaceToDom: (workspace, skipId) => Blockly.Xml.workspaceToDom(workspace, skipId),
  domToWorkspace: appendWorkspaceXml,
  clearWorkspaceAndLoadFromXml(xml, workspace) {
    workspace.clear();
    return appendWorkspaceXml(xml, workspace);
  },
};
