// Blocks of the Trelvo board (`trelvo`): the Pivrel board's onboard devices, without its start-run hat.
import { BOARD_MENUS } from './board-menus';
import { BOARD_BLOCKS } from './pivrel';
import type { ExtensionTable } from './types';

const trelvo: ExtensionTable = {
  id: 'trelvo',
  name: { en: 'Trelvo', zh: 'Trelvo' },
  colour: '#3D7BE0',
  menus: BOARD_MENUS,
  blocks: BOARD_BLOCKS.filter((row) => row.action !== 'start_run_thread'),
};

export default trelvo;
