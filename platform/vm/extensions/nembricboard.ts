// Blocks of Nembric Controller (`nembricboard`), controller board of the building-block kit: its own
// blocks, the I2C modules on its bus and the module blocks without a kit word.
import { BOARD_ROWS, BUILDING_BLOCK_MENUS, I2C_MODULE_ROWS, SHARED_MODULE_ROWS } from './building-block';
import { SEPARATOR, type ExtensionTable } from './types';

const nembricboard: ExtensionTable = {
  id: 'nembricboard',
  name: { en: 'Nembric Controller', zh: 'Nembric 主控板' },
  colour: '#F2994A',
  menus: BUILDING_BLOCK_MENUS,
  blocks: [...BOARD_ROWS, SEPARATOR, ...I2C_MODULE_ROWS, SEPARATOR, ...SHARED_MODULE_ROWS],
};

export default nembricboard;
