// Blocks of Pellix (`pellix`), Arduino-based robot. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const pellix: ExtensionTable = {
  id: 'pellix',
  name: { en: 'Pellix', zh: 'Pellix' },
  colour: '#00979C',
  menus: {},
  blocks: [],
};

export default pellix;
