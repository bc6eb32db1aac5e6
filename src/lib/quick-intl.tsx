// The page's message formatter: plain texts and texts with string arguments come straight from the message tables;
// everything else goes to react-intl's formatter, made on first need. Making that formatter checks the locale against
// Intl's data, which starts ICU (~30 ms), and it parses every default text as a message: the first screen needs neither.
import { Fragment } from 'react';
import { createIntl, type IntlCache, type IntlConfig, type IntlShape, type MessageDescriptor } from 'react-intl';

/** A text made of plain characters and simple arguments ("{port}"); an apostrophe before syntax quotes it in ICU. */
const SIMPLE = /^(?:[^{}<>']|'(?![{}<>'])|\{\s*[A-Za-z_]\w*\s*\})*$/;
const ARGUMENT = /\{\s*([A-Za-z_]\w*)\s*\}/g;

/** The text a descriptor shows, as react-intl picks it: the translation, or the default for a missing or empty one. */
function chosenText(config: IntlConfig, descriptor: MessageDescriptor | undefined): string | undefined {
  const id = descriptor?.id;
  if (id === undefined || id === '') return undefined;
  const messages = config.messages as Record<string, unknown> | undefined;
  const translated = messages && Object.hasOwn(messages, String(id)) ? messages[String(id)] : undefined;
  if (typeof translated === 'string' && translated !== '') return translated;
  if (translated !== undefined && translated !== '') return undefined;
  return typeof descriptor?.defaultMessage === 'string' ? descriptor.defaultMessage : undefined;
}

/** The formatted text when it needs nothing but string arguments put in; null when the full formatter must do it. */
function quickText(config: IntlConfig, descriptor: MessageDescriptor | undefined, values: Record<string, unknown> | undefined): string | null {
  const text = chosenText(config, descriptor);
  if (text === undefined || !SIMPLE.test(text)) return null;
  let complete = true;
  // Numbers and dates are formatted for the locale, elements make a list: only strings go in as they are.
  const result = text.replace(ARGUMENT, (_all, name: string) => {
    const value = values?.[name];
    if (typeof value !== 'string') complete = false;
    return String(value);
  });
  return complete ? result : null;
}

/** An intl object for `config` whose full formatter (and Intl's data) is made only when something needs it. */
export function createQuickIntl(given: IntlConfig, cache: IntlCache): IntlShape & { readonly fullFormatterMade: boolean } {
  const config: IntlConfig = { textComponent: Fragment, ...given };
  let full: IntlShape | null = null;
  const whole = (): IntlShape => (full ??= createIntl(config, cache));
  const formatMessage = ((descriptor: MessageDescriptor, values?: Record<string, unknown>, ...rest: unknown[]) =>
    quickText(config, descriptor, values) ??
    (whole().formatMessage as (...args: unknown[]) => unknown)(descriptor, values, ...rest)) as IntlShape['formatMessage'];
  const own: Record<PropertyKey, unknown> = { ...config, formatMessage, $t: formatMessage };
  return new Proxy(own, {
    get: (target, key) => {
      if (key === 'fullFormatterMade') return full !== null;
      return Object.hasOwn(target, key) ? target[key] : Reflect.get(whole(), key);
    },
  }) as unknown as IntlShape & { readonly fullFormatterMade: boolean };
}
