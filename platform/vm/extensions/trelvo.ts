// Blocks of Trelvo (`trelvo`), controller board. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const trelvo: ExtensionTable = {
  id: 'trelvo',
  name: { en: 'Trelvo', zh: 'Trelvo' },
  colour: '#3D7BE0',
  menus: {},
  blocks: [],
};

export default trelvo;
