// The page's languages: each one's own name, writing direction and message set.
import customProcedureMessages from './custom-procedures';
import widgetMessages from './widgets';
import libraryMessages from './library';
import zhCn from './zh-cn';
import mainWindowZh from './main-window-zh';
import secretsZh from './secrets-zh';
import paintZh from './paint-zh';
import baseFunctionsZh from './base-functions-zh';
import targetPaneZh from './target-pane-zh';
import assetLibraryZh from './asset-library-zh';
import soundZh from './sound-zh';

export interface LocaleInfo {
  name: string;
  isRtl: boolean;
  messages: Record<string, string>;
}

/** English shows the messages' default texts, so its set stays empty. */
const locales: Record<string, LocaleInfo> = {
  en: { name: 'English', isRtl: false, messages: {} },
  'zh-cn': { name: '简体中文', isRtl: false, messages: { ...widgetMessages['zh-cn'], ...customProcedureMessages['zh-cn'], ...zhCn, ...mainWindowZh, ...libraryMessages, ...secretsZh, ...paintZh, ...baseFunctionsZh, ...targetPaneZh, ...assetLibraryZh, ...soundZh } },
};

export const DEFAULT_LOCALE = 'en';

/** The supported locale closest to a language tag ("zh-CN", "zh_CN.UTF-8", "en-US" …). */
export function matchLocale(tag: string | undefined | null): string {
  const normal = (tag ?? '').toLowerCase().replace(/_/g, '-').split('.')[0];
  if (Object.hasOwn(locales, normal)) return normal;
  if (normal.startsWith('zh')) return 'zh-cn';
  const language = normal.split('-')[0];
  return Object.hasOwn(locales, language) ? language : DEFAULT_LOCALE;
}

export default locales;
