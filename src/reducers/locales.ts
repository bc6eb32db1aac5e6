// The page language: the current locale, its messages and direction, and every message set.
import type { Action } from 'redux';
import locales, { DEFAULT_LOCALE } from '../locales/index';

const SELECT_LOCALE = 'kestro-gui/locales/SELECT_LOCALE';
const SET_LOCALES = 'kestro-gui/locales/SET_LOCALES';

export interface LocalesState {
  isRtl: boolean;
  locale: string;
  messages: Record<string, string>;
  messagesByLocale: Record<string, Record<string, string>>;
}

const messagesByLocale = Object.fromEntries(Object.entries(locales).map(([code, info]) => [code, info.messages]));
const isRtl = (locale: string) => locales[locale]?.isRtl ?? false;

export const localesInitialState: LocalesState = {
  isRtl: isRtl(DEFAULT_LOCALE),
  locale: DEFAULT_LOCALE,
  messages: messagesByLocale[DEFAULT_LOCALE],
  messagesByLocale,
};

type LocalesAction = Action & { locale?: string; messagesByLocale?: Record<string, Record<string, string>> };

export default function reducer(state: LocalesState = localesInitialState, action: Action): LocalesState {
  const payload = action as LocalesAction;
  switch (action.type) {
    case SELECT_LOCALE: {
      const locale = payload.locale ?? state.locale;
      // A language without a message set of its own shows the English defaults.
      if (locale === state.locale) return state;
      return { ...state, locale, isRtl: isRtl(locale), messages: state.messagesByLocale[locale] ?? {} };
    }
    case SET_LOCALES: {
      const merged = { ...state.messagesByLocale, ...payload.messagesByLocale };
      return { ...state, messagesByLocale: merged, messages: merged[state.locale] ?? {} };
    }
    default:
      return state;
  }
}

/** The locales record for a starting language; a language without messages keeps its code and shows the defaults. */
export function initLocale(currentState: LocalesState, locale: string): LocalesState {
  return { ...currentState, locale, isRtl: isRtl(locale), messages: currentState.messagesByLocale[locale] ?? {} };
}

export const selectLocale = (locale: string) => ({ type: SELECT_LOCALE, locale });
export const setLocales = (messagesByLocale: Record<string, Record<string, string>>) => ({ type: SET_LOCALES, messagesByLocale });
