// Blocks of Advanced robot (`faldor`), robot kit. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const faldor: ExtensionTable = {
  id: 'faldor',
  name: { en: 'Advanced robot', zh: '高级机器人' },
  colour: '#E8613C',
  menus: {},
  blocks: [],
};

export default faldor;
