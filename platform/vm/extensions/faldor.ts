// Blocks of the advanced robot kit (`faldor`): the Tambrel mecanum car's rows without its line followers, and
// the init block of the camera that the kit loads with it.
import { portModuleInitRows } from './dev-kit';
import { MECANUM_MENUS, mecanumKitRows } from './tambrel';
import type { ExtensionTable } from './types';

const faldor: ExtensionTable = {
  id: 'faldor',
  name: { en: 'Advanced robot', zh: '高级机器人' },
  colour: '#E8613C',
  menus: MECANUM_MENUS,
  blocks: mecanumKitRows(false, portModuleInitRows('faldor', ['mirelcamInitI2c'])),
};

export default faldor;
