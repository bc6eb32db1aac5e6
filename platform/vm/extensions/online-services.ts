// Blocks of the online services (Translate, and the AI services weather, Baidu AI and DeepSeek). Their servers are
// out of this application's reach: each block tells the user once per service that it needs one, and answers the
// empty text (a command ends at once).
import type { ExtensionEngine, ExtensionModule, ExtensionRuntime } from '../engine/extension-runtime';
import type { OpcodeRow } from '../engine/opcodes';
import { field, text } from './rows';
import type { BlockRow, ChildTable } from './types';

export const translateTable: ChildTable = {
  name: { en: 'Translate', zh: '翻译' },
  prefix: 'translate',
  menus: {
    languages: {
      items: [
        [{ en: 'English', zh: '英语' }, 'en'], [{ en: 'Chinese', zh: '中文' }, 'zh-cn'], [{ en: 'Japanese', zh: '日语' }, 'ja'],
        [{ en: 'Korean', zh: '韩语' }, 'ko'], [{ en: 'French', zh: '法语' }, 'fr'], [{ en: 'German', zh: '德语' }, 'de'], [{ en: 'Spanish', zh: '西班牙语' }, 'es'],
      ],
    },
  },
  blocks: [{ action: 'getTranslate', shape: 'reporter', text: { en: 'translate [WORDS] to [LANGUAGE]', zh: '将 [WORDS] 译为 [LANGUAGE]' }, args: { WORDS: text('hello'), LANGUAGE: field('languages', 'zh-cn') } }],
};

export const weatherTable: ChildTable = {
  name: { en: 'Weather', zh: '天气' },
  prefix: 'weather',
  blocks: [
    { action: 'getWeather', shape: 'reporter', text: { en: 'weather in [CITY]', zh: '[CITY] 的天气' }, args: { CITY: text('Beijing') } },
    { action: 'getTemperature', shape: 'reporter', text: { en: 'temperature in [CITY]', zh: '[CITY] 的气温' }, args: { CITY: text('Beijing') } },
  ],
};

export const baiduTable: ChildTable = {
  name: { en: 'Baidu AI', zh: '百度 AI' },
  prefix: 'baidu',
  blocks: [
    { action: 'askQuestion', shape: 'command', text: { en: 'Baidu AI: ask [QUESTION]', zh: '百度 AI：提问 [QUESTION]' }, args: { QUESTION: text('hello') } },
    { action: 'getAnswer', shape: 'reporter', text: { en: 'Baidu AI answer', zh: '百度 AI 的回答' } },
  ],
};

export const deepseekTable: ChildTable = {
  name: { en: 'DeepSeek', zh: 'DeepSeek' },
  prefix: 'deepseek',
  blocks: [
    { action: 'askQuestion', shape: 'command', text: { en: 'DeepSeek: ask [QUESTION]', zh: 'DeepSeek：提问 [QUESTION]' }, args: { QUESTION: text('hello') } },
    { action: 'getAnswer', shape: 'reporter', text: { en: 'DeepSeek answer', zh: 'DeepSeek 的回答' } },
  ],
};

export class OnlineServicesRuntime implements ExtensionRuntime {
  private readonly told = new Set<string>();

  constructor(private readonly engine: ExtensionEngine) {}

  /** Tells the user once per service that it is out of reach; what the block answers. */
  unreachable(service: string): string {
    if (!this.told.has(service)) {
      this.told.add(service);
      this.engine.notice(service, 'needs-service');
    }
    return '';
  }

  /** A new project is told again. */
  projectReplaced(): void {
    this.told.clear();
  }
}

/** The rows of a service's blocks: every command and reporter goes to `unreachable`. */
function serviceRows(service: string, table: ChildTable): OpcodeRow[] {
  const call = `S.ext.services.unreachable(${JSON.stringify(service)})`;
  return table.blocks
    .filter((item): item is BlockRow => typeof item !== 'string')
    .map((row) => {
      const opcode = `${table.prefix}_${row.action}`;
      const meaning = `needs the ${table.name.en} service, which is out of reach: tells the user once and answers the empty text`;
      return row.shape === 'reporter' ? { opcode, meaning, reporter: () => ({ code: call, type: 'str' as const }) } : { opcode, meaning, command: () => `${call};\n` };
    });
}

export const onlineServicesModule: ExtensionModule = {
  name: 'services',
  create: (engine) => new OnlineServicesRuntime(engine),
  rows: [...serviceRows('translate', translateTable), ...serviceRows('weather', weatherTable), ...serviceRows('baidu', baiduTable), ...serviceRows('deepseek', deepseekTable)],
};
