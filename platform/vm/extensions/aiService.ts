// The AI services family: one child per service, loaded as "aiService:<key>" under the one category "aiService".
// The services' servers are out of reach; their blocks say so once (online-services.ts).
import { baiduTable, deepseekTable, weatherTable } from './online-services';
import type { ExtensionTable } from './types';

const aiService: ExtensionTable = {
  id: 'aiService',
  name: { en: 'AI services', zh: 'AI 服务' },
  colour: '#5CB1D6',
  menus: {},
  blocks: [],
  children: {
    weather: weatherTable,
    baidu: baiduTable,
    deepseek: deepseekTable,
  },
};

export default aiService;
