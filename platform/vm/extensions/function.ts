// The functions family: one child per module, loaded as "function:<key>" under the one category "function".
// Each module's rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const baseFunctions: ExtensionTable = {
  id: 'function',
  name: { en: 'Functions', zh: '功能模块' },
  colour: '#0FBD8C',
  menus: {},
  blocks: [],
  children: {
    music: { name: { en: 'Music', zh: '音乐' }, blocks: [] },
    pen: { name: { en: 'Pen', zh: '画笔' }, blocks: [] },
    videoSensing: { name: { en: 'Video sensing', zh: '视频侦测' }, blocks: [] },
    text2speech: { name: { en: 'Text to speech', zh: '文字朗读' }, blocks: [] },
    translate: { name: { en: 'Translate', zh: '翻译' }, blocks: [] },
    makeymakey: { name: { en: 'Makey Makey', zh: 'Makey Makey' }, blocks: [] },
  },
};

export default baseFunctions;
