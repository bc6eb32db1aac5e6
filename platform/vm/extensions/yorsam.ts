// Blocks of Yorsam (`yorsam`), robot kit. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const yorsam: ExtensionTable = {
  id: 'yorsam',
  name: { en: 'Yorsam', zh: 'Yorsam' },
  colour: '#E8613C',
  menus: {},
  blocks: [],
};

export default yorsam;
