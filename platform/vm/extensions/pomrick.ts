// Blocks of Intermediate robot (`pomrick`), robot kit. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const pomrick: ExtensionTable = {
  id: 'pomrick',
  name: { en: 'Intermediate robot', zh: '中级机器人' },
  colour: '#E8613C',
  menus: {},
  blocks: [],
};

export default pomrick;
