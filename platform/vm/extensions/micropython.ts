// Blocks of micro:bit (`micropython`), board programmed in MicroPython. Its rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const micropython: ExtensionTable = {
  id: 'micropython',
  name: { en: 'micro:bit', zh: 'micro:bit' },
  colour: '#0FBD8C',
  menus: {},
  blocks: [],
};

export default micropython;
