// Blocks of Oskel (`oskel`), the beginner car: the Velkor controller without arm and modules.
import { CAR_ROWS, DEV_KIT_MENUS, PD_INPUTS, devKitRows } from './dev-kit';
import { field } from './rows';
import type { ExtensionTable } from './types';

/**
 * Only the line PD row is written here. It spreads the shared PD_INPUTS and adds ORIENTION, whose
 * menu `carDirections` has to come from DEV_KIT_MENUS, as this table adds no menus of its own.
 */
const oskel: ExtensionTable = {
  id: 'oskel',
  name: { en: 'Oskel', zh: 'Oskel' },
  colour: '#E8613C',
  menus: DEV_KIT_MENUS,
  blocks: [
    ...devKitRows(true),
    '---',
    ...CAR_ROWS,
    {
      action: 'pd_set_pd_line',
      shape: 'command',
      text: { en: 'line PD offset [OFFSET] speed [SPEED] max [MAXSPEED] Kp [KP] Kd [KD] [ORIENTION]', zh: '巡线 PD 偏差 [OFFSET] 速度 [SPEED] 最大 [MAXSPEED] Kp [KP] Kd [KD] [ORIENTION]' },
      args: { ...PD_INPUTS, ORIENTION: field('carDirections') },
    },
  ],
};

export default oskel;
