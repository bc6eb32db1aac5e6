// Blocks of Nembric Controller (`nembricboard`), controller board of the building-block kit. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const nembricboard: ExtensionTable = {
  id: 'nembricboard',
  name: { en: 'Nembric Controller', zh: 'Nembric 主控板' },
  colour: '#F2994A',
  menus: {},
  blocks: [],
};

export default nembricboard;
