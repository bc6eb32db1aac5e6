// The ai services family: one child per module, loaded as "aiService:<key>" under the one category "aiService".
// Each module's rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const aiService: ExtensionTable = {
  id: 'aiService',
  name: { en: 'AI services', zh: 'AI 服务' },
  colour: '#5CB1D6',
  menus: {},
  blocks: [],
  children: {
    weather: { name: { en: 'Weather', zh: '天气' }, blocks: [] },
    baidu: { name: { en: 'Baidu AI', zh: '百度 AI' }, blocks: [] },
    deepseek: { name: { en: 'DeepSeek', zh: 'DeepSeek' }, blocks: [] },
  },
};

export default aiService;
