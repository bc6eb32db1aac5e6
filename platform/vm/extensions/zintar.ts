// Blocks of Zintar (Standard) (`zintar`), controller board. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const zintar: ExtensionTable = {
  id: 'zintar',
  name: { en: 'Zintar (Standard)', zh: 'Zintar（标准版）' },
  colour: '#3D7BE0',
  menus: {},
  blocks: [],
};

export default zintar;
