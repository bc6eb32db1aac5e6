// Blocks of Nembric (`nembric`), building-block kit: the controller's blocks under the kit's prefix, with
// the kit's motors and servos. Its I2C module blocks are the controller's.
import { BUILDING_BLOCK_MENUS, KIT_ROWS } from './building-block';
import type { ExtensionTable } from './types';

const nembric: ExtensionTable = {
  id: 'nembric',
  name: { en: 'Nembric', zh: 'Nembric' },
  colour: '#F2994A',
  menus: BUILDING_BLOCK_MENUS,
  blocks: KIT_ROWS,
};

export default nembric;
