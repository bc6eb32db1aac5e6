// Shows what the block VM tells the user about an extension while a project runs (a service out of reach,
// no speech voice) as a notice in the page's language.
import type { BlockVm } from '../../platform/vm';
import locales, { matchLocale } from '../locales/index';
import { notice } from '../lib/notices';

export const baseFunctionNoticeMessages = {
  needsService: { id: 'gui.extension.needsService', defaultMessage: '"{name}" needs an internet service that this application cannot reach: its blocks answer nothing.' },
  noVoice: { id: 'gui.extension.text2speech.noVoice', defaultMessage: 'Text to Speech: this computer has no speech voice, so the speak blocks end at once.' },
};

const SERVICE_NAMES: Record<string, { en: string; zh: string }> = {
  translate: { en: 'Translate', zh: '翻译' },
  weather: { en: 'Weather', zh: '天气' },
  baidu: { en: 'Baidu AI', zh: '百度 AI' },
  deepseek: { en: 'DeepSeek', zh: 'DeepSeek' },
};

const NOTICE_MS = 5000;

/** The text of a notice in the VM's language. */
export function extensionNoticeText(locale: string, extension: string, kind: string): string | null {
  const code = matchLocale(locale);
  const message = kind === 'no-voice' ? baseFunctionNoticeMessages.noVoice : kind === 'needs-service' ? baseFunctionNoticeMessages.needsService : null;
  if (!message) return null;
  const text = locales[code]?.messages[message.id] || message.defaultMessage;
  const name = SERVICE_NAMES[extension]?.[code.startsWith('zh') ? 'zh' : 'en'] ?? extension;
  return text.replace('{name}', name);
}

export function relayExtensionNotices(vm: BlockVm): void {
  vm.runtime.on('EXTENSION_NOTICE', (payload) => {
    const { extension, notice: kind } = (payload ?? {}) as { extension?: unknown; notice?: unknown };
    const text = extensionNoticeText(vm.getLocale(), String(extension ?? ''), String(kind ?? ''));
    if (text) notice.info(text, NOTICE_MS);
  });
}
