// Simplified Chinese of the notices the base functions and online services raise while a project runs.
const baseFunctionsZh: Record<string, string> = {
  'gui.extension.needsService': '“{name}”需要连接互联网服务，本软件无法访问该服务：这些积木不返回任何内容。',
  'gui.extension.text2speech.noVoice': '文字朗读：这台电脑没有可用的朗读语音，朗读积木会立即结束。',
};

export default baseFunctionsZh;
