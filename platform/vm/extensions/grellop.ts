// Blocks of Grellop (`grellop`), robot. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const grellop: ExtensionTable = {
  id: 'grellop',
  name: { en: 'Grellop', zh: 'Grellop' },
  colour: '#E8613C',
  menus: {},
  blocks: [],
};

export default grellop;
