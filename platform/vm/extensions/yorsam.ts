// Blocks of Yorsam (`yorsam`), robot kit. Its rows come with its generators (see types.ts).
import { QUADRUPED_MENUS, YORSAM_BLOCKS } from './quadrupeds';
import type { ExtensionTable } from './types';

const yorsam: ExtensionTable = {
  id: 'yorsam',
  name: { en: 'Yorsam', zh: 'Yorsam' },
  colour: '#E8613C',
  menus: QUADRUPED_MENUS,
  blocks: YORSAM_BLOCKS,
};

export default yorsam;
