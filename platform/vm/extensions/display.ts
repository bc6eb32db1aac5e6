// The display family: one child per module, loaded as "display:<key>" under the one category "display".
// Each module's rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const display: ExtensionTable = {
  id: 'display',
  name: { en: 'Display', zh: '显示' },
  colour: '#9966FF',
  menus: {},
  blocks: [],
  children: {
    dot_screen: { name: { en: 'Matrix panel', zh: '点阵屏' }, blocks: [] },
    digit_display: { name: { en: 'Digit display module', zh: '数码管模块' }, blocks: [] },
    rgb_module: { name: { en: 'RGB module', zh: 'RGB 模块' }, blocks: [] },
    oled: { name: { en: 'OLED-12832 module', zh: 'OLED-12832 模块' }, blocks: [] },
    fan_iic: { name: { en: 'Fan module', zh: '风扇模块' }, blocks: [] },
  },
};

export default display;
