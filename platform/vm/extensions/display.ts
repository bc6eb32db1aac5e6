// The display family: one child per module, loaded as "display:<key>" under the one category "display".
// Each module's rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';
import { DISPLAY_CHILDREN } from './display-rows';

const display: ExtensionTable = {
  id: 'display',
  name: { en: 'Display', zh: '显示' },
  colour: '#9966FF',
  menus: {},
  blocks: [],
  children: {
    dot_screen: DISPLAY_CHILDREN.dot_screen,
    digit_display: DISPLAY_CHILDREN.digit_display,
    rgb_module: DISPLAY_CHILDREN.rgb_module,
    oled: DISPLAY_CHILDREN.oled,
    fan_iic: DISPLAY_CHILDREN.fan_iic,
    mp3: DISPLAY_CHILDREN.mp3,
    tts: DISPLAY_CHILDREN.tts,
  },
};

export default display;
