// Blocks of Nembric (`nembric`), building-block kit. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const nembric: ExtensionTable = {
  id: 'nembric',
  name: { en: 'Nembric', zh: 'Nembric' },
  colour: '#F2994A',
  menus: {},
  blocks: [],
};

export default nembric;
