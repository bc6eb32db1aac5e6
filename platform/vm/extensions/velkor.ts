// Blocks of Velkor (`velkor`), robot kit. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const velkor: ExtensionTable = {
  id: 'velkor',
  name: { en: 'Velkor', zh: 'Velkor' },
  colour: '#E8613C',
  menus: {},
  blocks: [],
};

export default velkor;
