// Blocks of the MirelMind voice/LLM module (`sensor:ventra`): the init blocks of the kits it plugs into, the
// account, speech and vision blocks, run control, messages, and the tool descriptors of the language model.
import { PORTS, menuOf, numberMenu, type Menu } from './board-menus';
import { field, secretText, shadow, text } from './rows';
import type { BlockRow, ChildTable, LocalText } from './types';

/**
 * The model and the voice are chosen in separate blocks, and nothing in this table ties them
 * together: choosing 'aliyun' here does not change which voices another block offers.
 */
const MODELS: Menu = [
  ['Volcano Engine', '火山引擎', 'volcano'],
  ['Alibaba Cloud', '阿里云', 'aliyun'],
];

/** Voices by their Chinese names: the program names them in pinyin. */
const VOICES: Menu = [
  ['Wanwan Xiaohe', '湾湾小何', '湾湾小何'],
  ['Shuangkuai Sisi', '爽快思思', '爽快思思'],
  ['Wennuan Ahu', '温暖阿虎', '温暖阿虎'],
  ['Linjia Nühai', '邻家女孩', '邻家女孩'],
  ['Shaonian Zixin', '少年梓辛', '少年梓辛'],
];

/**
 * Kept apart from `VOICES` because `set_speech_person_ali` has its own block and menu. The Chinese
 * name appears twice in an entry, as label and as value, so a corrected label must not be copied
 * into the value without checking what the program expects.
 */
const ALI_VOICES: Menu = [
  ['Zhi Xiaobai', '知小白', '知小白'],
  ['Zhi Xiaoxia', '知小夏', '知小夏'],
  ['Ai Xia', '艾夏', '艾夏'],
  ['Xiaoyun', '小云', '小云'],
  ['Zhi Tian', '知甜', '知甜'],
];

/**
 * The values do not follow the list order: start is '1', stop is '0' and sleep is '2'.
 */
const CONTROLS: Menu = [
  ['start', '开始', '1'],
  ['stop', '停止', '0'],
  ['sleep', '休眠', '2'],
];

/**
 * One menu mixes a report with two switches. "Off" is '2' here because '0' already means that the
 * action is finished; in `TEXT_OUTPUT` "off" is '0', so the two menus are not interchangeable.
 */
const ACTIONS: Menu = [
  ['action finished', '动作已完成', '0'],
  ['message text output on', '打开消息文本输出', '1'],
  ['message text output off', '关闭消息文本输出', '2'],
];

/** The command words of the built-in tools, as a tool call names them. */
const COMMANDS: Menu = numberMenu('straight', 'rotated', 'setModuleFan', 'setModuleRGB', 'setMatrixLED', 'getSensorStatus');
/**
 * Each argument is given as a single word with no separate translation. Spelling and case matter,
 * as in the capital 'R', 'G' and 'B'.
 */
const ARGUMENTS: Menu = numberMenu('speed', 'duration', 'distance', 'angle', 'colorful', 'R', 'G', 'B', 'light', 'text', 'battery', 'ultrasonic');

/**
 * Used by a reporter, so the block yields a value for another block to take and does not switch
 * anything by itself.
 */
const TEXT_OUTPUT: Menu = [
  ['on', '打开', '1'],
  ['off', '关闭', '0'],
];

/**
 * The numbers follow the order of `COMMANDS`: '1' is the tool behind `straight`, and '6' the one
 * behind `getSensorStatus`. This menu picks a tool to describe to the model, while `COMMANDS`
 * holds the words that come back in a call.
 */
const TOOLS: Menu = [
  ['move straight', '直行', '1'],
  ['rotate', '转向', '2'],
  ['fan', '风扇', '3'],
  ['colour light', '彩灯', '4'],
  ['dot matrix', '点阵', '5'],
  ['sensor status', '传感器状态', '6'],
];

/**
 * The values are the strings 'true' and 'false', not booleans. A tool descriptor uses the menu
 * twice, with "waits until done" preset to 'true' and "gives a result" to 'false'.
 */
const FLAGS: Menu = [
  ['yes', '是', 'true'],
  ['no', '否', 'false'],
];

/**
 * Takes the two texts as plain strings, English first; swapped arguments would still compile. A
 * row without inputs gets no `args` key at all, not one set to undefined, and no `opcode` is set.
 */
const row = (action: string, shape: BlockRow['shape'], en: string, zh: string, args?: BlockRow['args']): BlockRow => ({
  action,
  shape,
  text: { en, zh } satisfies LocalText,
  ...(args ? { args } : {}),
});

/**
 * The two init rows differ by kit but share the `ports` menu, which this table declares itself.
 * The access token uses `secretText` while the app id uses plain `text`, and a new credential
 * input should keep that distinction. Four reporters name their input [CMD] but draw on different
 * menus, so the name alone does not tell which values it takes. The default PARAMS of
 * `mcp_setting` is JSON in a string: a list with one inner list per parameter, here `times`,
 * `int`, `1` and `5`.
 */
export const VENTRA_CHILD: ChildTable = {
  name: { en: 'MirelMind', zh: 'MirelMind' },
  menus: {
    ports: menuOf(PORTS),
    ventraModels: menuOf(MODELS),
    ventraVoices: menuOf(VOICES),
    ventraAliVoices: menuOf(ALI_VOICES),
    ventraControls: menuOf(CONTROLS),
    ventraActions: menuOf(ACTIONS),
    ventraCommands: menuOf(COMMANDS),
    ventraArguments: menuOf(ARGUMENTS),
    ventraTextOutput: menuOf(TEXT_OUTPUT),
    ventraTools: menuOf(TOOLS),
    ventraFlags: menuOf(FLAGS),
  },
  blocks: [
    row('ventra_velkor_init', 'command', 'init MirelMind on port [PORT]', '初始化端口 [PORT] 的 MirelMind', { PORT: field('ports') }),
    row('ventra_nembricboard_init', 'command', 'init MirelMind on I2C port [PORT]', '初始化 I2C 端口 [PORT] 的 MirelMind', { PORT: field('ports') }),
    row('init_speech_setting', 'command', 'MirelMind account: app id [APPID] access token [TOKEN]', 'MirelMind 账号：应用 ID [APPID] 访问令牌 [TOKEN]', { APPID: text(''), TOKEN: secretText('') }),
    row('select_voice_model', 'command', 'speech model [MODEL]', '语音模型 [MODEL]', { MODEL: field('ventraModels') }),
    row('set_speech_person', 'command', 'voice [PERSON]', '音色 [PERSON]', { PERSON: field('ventraVoices') }),
    row('set_speech_person_ali', 'command', 'Alibaba voice [PERSON]', '阿里音色 [PERSON]', { PERSON: field('ventraAliVoices') }),
    row('set_speech_person_arg', 'command', 'voice by name [PERSON]', '音色名称 [PERSON]', { PERSON: text('zh_female_wanwanxiaohe') }),
    row('speech_text', 'command', 'speak [TEXT]', '说 [TEXT]', { TEXT: text('你好') }),
    row('vision_text', 'command', 'look and answer [TEXT]', '看一看并回答 [TEXT]', { TEXT: shadow('largetext', 'What do you see?') }),
    row('ventra_control', 'command', 'model [CONTROL]', '模型 [CONTROL]', { CONTROL: field('ventraControls') }),
    row('abort_llm', 'command', 'abort the answer', '打断回答'),
    row('ventra_send_msg', 'command', 'send message [VALUE]', '发送消息 [VALUE]', { VALUE: text('hello') }),
    row('ventra_send_action', 'command', 'tell MirelMind [ACTION]', '告诉 MirelMind [ACTION]', { ACTION: field('ventraActions') }),
    row('ventra_send_status', 'command', 'send status [VALUE]', '发送状态 [VALUE]', { VALUE: text('ok') }),
    row('get_ventra_message', 'reporter', 'message from MirelMind', 'MirelMind 的消息'),
    row('get_ventra_status', 'reporter', 'MirelMind status', 'MirelMind 状态'),
    row('ventra_cmds', 'reporter', 'command [CMD]', '命令 [CMD]', { CMD: field('ventraCommands') }),
    row('ventra_args', 'reporter', 'argument [CMD]', '参数 [CMD]', { CMD: field('ventraArguments') }),
    row('ventra_config_cmds', 'reporter', 'message text output [CMD]', '消息文本输出 [CMD]', { CMD: field('ventraTextOutput') }),
    row('init_mcp_setting', 'command', 'tell the model all built-in tools', '告诉模型全部内置工具'),
    row('ventra_mcps', 'reporter', 'built-in tool [CMD]', '内置工具 [CMD]', { CMD: field('ventraTools') }),
    row(
      'mcp_setting',
      'reporter',
      // Three rows, so that the palette (as wide as its widest block) stays narrow.
      'tool [NAME] described as [COMMAND]\ncommand word [CMDNAME] parameters [PARAMS]\nwaits until done [BLOCK] gives a result [RETURN]',
      '工具 [NAME] 描述 [COMMAND]\n命令词 [CMDNAME] 参数 [PARAMS]\n等待完成 [BLOCK] 有返回值 [RETURN]',
      {
        NAME: text('self.robot.wave'),
        COMMAND: shadow('largetext', 'Wave the arm'),
        CMDNAME: text('wave'),
        PARAMS: shadow('largetext', '[["times","int","1","5"]]'),
        BLOCK: field('ventraFlags', 'true'),
        RETURN: field('ventraFlags', 'false'),
      },
    ),
  ],
};
