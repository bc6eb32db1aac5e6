// Blocks of Yorsam Arena (`yorsampro`), robot kit. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const yorsampro: ExtensionTable = {
  id: 'yorsampro',
  name: { en: 'Yorsam Arena', zh: 'Yorsam 竞技版' },
  colour: '#E8613C',
  menus: {},
  blocks: [],
};

export default yorsampro;
