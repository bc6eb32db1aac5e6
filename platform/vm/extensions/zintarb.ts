// Blocks of Zintar (Basic) (`zintarb`), controller board. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const zintarb: ExtensionTable = {
  id: 'zintarb',
  name: { en: 'Zintar (Basic)', zh: 'Zintar（基础版）' },
  colour: '#3D7BE0',
  menus: {},
  blocks: [],
};

export default zintarb;
