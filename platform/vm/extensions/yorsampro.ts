// Blocks of Yorsam Arena (`yorsampro`), robot kit. Its rows come with its generators (see types.ts).
import { QUADRUPED_MENUS, YORSAMPRO_BLOCKS } from './quadrupeds';
import type { ExtensionTable } from './types';

const yorsampro: ExtensionTable = {
  id: 'yorsampro',
  name: { en: 'Yorsam Arena', zh: 'Yorsam 竞技版' },
  colour: '#E8613C',
  menus: QUADRUPED_MENUS,
  blocks: YORSAMPRO_BLOCKS,
};

export default yorsampro;
