// Blocks of Pivrel (`pivrel`), controller board. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const pivrel: ExtensionTable = {
  id: 'pivrel',
  name: { en: 'Pivrel', zh: 'Pivrel' },
  colour: '#3D7BE0',
  menus: {},
  blocks: [],
};

export default pivrel;
