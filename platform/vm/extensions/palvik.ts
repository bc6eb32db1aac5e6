// Blocks of Palvik (`palvik`), robot. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const palvik: ExtensionTable = {
  id: 'palvik',
  name: { en: 'Palvik', zh: 'Palvik' },
  colour: '#E8613C',
  menus: {},
  blocks: [],
};

export default palvik;
