// Blocks of Beginner robot (`oskel`), robot kit. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const oskel: ExtensionTable = {
  id: 'oskel',
  name: { en: 'Beginner robot', zh: '初级机器人' },
  colour: '#E8613C',
  menus: {},
  blocks: [],
};

export default oskel;
