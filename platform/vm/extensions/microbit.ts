// Blocks of micro:bit (`microbit`), base device reached over Bluetooth. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const microbit: ExtensionTable = {
  id: 'microbit',
  name: { en: 'micro:bit', zh: 'micro:bit' },
  colour: '#0FBD8C',
  needsConnection: true,
  menus: {},
  blocks: [],
};

export default microbit;
