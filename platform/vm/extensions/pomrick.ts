// Blocks of the intermediate robot kit (`pomrick`): the Tambrel mecanum car's rows without its line followers.
import { MECANUM_MENUS, mecanumKitRows } from './tambrel';
import type { ExtensionTable } from './types';

const pomrick: ExtensionTable = {
  id: 'pomrick',
  name: { en: 'Intermediate robot', zh: '中级机器人' },
  colour: '#E8613C',
  menus: MECANUM_MENUS,
  blocks: mecanumKitRows(false),
};

export default pomrick;
