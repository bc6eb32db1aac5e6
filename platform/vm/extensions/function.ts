// The functions family: one child per base function, loaded as "function:<key>" under the one category "function".
// Each function's rows and what its blocks do are in its own module.
import { makeymakeyTable } from './makeymakey';
import { musicTable } from './music';
import { translateTable } from './online-services';
import { penTable } from './pen';
import { text2speechTable } from './text2speech';
import type { ExtensionTable } from './types';
import { videoSensingTable } from './video-sensing';

const baseFunctions: ExtensionTable = {
  id: 'function',
  name: { en: 'Functions', zh: '功能模块' },
  colour: '#0FBD8C',
  menus: {},
  blocks: [],
  children: {
    music: musicTable,
    pen: penTable,
    videoSensing: videoSensingTable,
    text2speech: text2speechTable,
    translate: translateTable,
    makeymakey: makeymakeyTable,
  },
};

export default baseFunctions;
