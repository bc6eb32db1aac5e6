// Blocks of Force and Acceleration (`gdxfor`), base device reached over Bluetooth. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const gdxfor: ExtensionTable = {
  id: 'gdxfor',
  name: { en: 'Force and Acceleration', zh: '力和加速度' },
  colour: '#0FBD8C',
  needsConnection: true,
  menus: {},
  blocks: [],
};

export default gdxfor;
