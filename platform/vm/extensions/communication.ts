// The communication family: one child per module, loaded as "communication:<key>" under the one category "communication".
// Each module's rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';
import { PS2_CHILD } from './ps2-rows';
import { PS3_CHILD, WIFI_CHILD } from './addon-rows';

const communication: ExtensionTable = {
  id: 'communication',
  name: { en: 'Communication', zh: '通信' },
  colour: '#59C059',
  menus: {},
  blocks: [],
  children: {
    ps3: PS3_CHILD,
    wifi: WIFI_CHILD,
    ps2: PS2_CHILD,
    headband: { name: { en: 'Headband', zh: '头环' }, blocks: [] },
  },
};

export default communication;
