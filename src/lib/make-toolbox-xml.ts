// Builds the toolbox XML of the block workspace. Holds only the empty toolbox until the block workspace fills it in.

export interface CategoryXmlEntry {
  id: string;
  xml: string;
}

/**
 * Arguments, in order: whether the stage is the editing target, the target id, the extension categories,
 * the costume, backdrop and sound names the menus start with, the working mode and the show-my-blocks flag.
 */
export default function makeToolboxXML(
  isStage: boolean,
  targetId?: string,
  categoriesXML: CategoryXmlEntry[] = [],
  _costumeName = '',
  _backdropName = '',
  _soundName = '',
  _modeStatus?: string,
  _showMyBlocks?: boolean,
): string {
  const categories = categoriesXML.map((category) => category.xml).join('\n');
  return `<xml style="display: none" data-stage="${isStage}"${targetId ? ` data-target="${targetId}"` : ''}>${categories}</xml>`;
}
