// Blocks of Quossle (`quossle`), robot kit. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const quossle: ExtensionTable = {
  id: 'quossle',
  name: { en: 'Quossle', zh: 'Quossle' },
  colour: '#E8613C',
  menus: {},
  blocks: [],
};

export default quossle;
