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

export const Xml: KestroXml = {
  textToDom: (text) => Blockly.utils.xml.textToDom(text),
  domToText: (dom) => Blockly.Xml.domToText(dom),
  workspaceToDom: (workspace, skipId) => Blockly.Xml.workspaceToDom(workspace, skipId),
  domToWorkspace: (xml, workspace) => Blockly.Xml.domToWorkspace(xml, workspace),
  clearWorkspaceAndLoadFromXml(xml, workspace) {
    if (workspace.rendered) return Blockly.Xml.clearWorkspaceAndLoadFromXml(xml, workspace as Blockly.WorkspaceSvg);
    workspace.clear();
    return Blockly.Xml.domToWorkspace(xml, workspace);
  },
};
