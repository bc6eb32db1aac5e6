// Blocks of Tambrel (`tambrel`), robot kit. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const tambrel: ExtensionTable = {
  id: 'tambrel',
  name: { en: 'Tambrel', zh: 'Tambrel' },
  colour: '#E8613C',
  menus: {},
  blocks: [],
};

export default tambrel;
