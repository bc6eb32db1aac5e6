// The message-formatting provider, following the locale held in the store.
import { useMemo, type ReactNode } from 'react';
import { createIntlCache, RawIntlProvider } from 'react-intl';
import { connect } from 'react-redux';
import type { LocalesState } from '../reducers/locales';
import { DEFAULT_LOCALE } from '../locales/index';
import { createQuickIntl } from './quick-intl';

interface ProviderProps {
  locale: string;
  messages: Record<string, string>;
  children?: ReactNode;
}

/** Texts without a translation show their English default; that is expected and not logged. */
function ignoreMissingTranslation(error: { code?: string }): void {
  if (error.code === 'MISSING_TRANSLATION') return;
  console.error(error);
}

/** Formatters made for one locale are kept for the next intl object of the page. */
const cache = createIntlCache();

function StoreIntlProvider({ locale, messages, children }: ProviderProps) {
  const intl = useMemo(
    () => createQuickIntl({ locale, messages, defaultLocale: DEFAULT_LOCALE, onError: ignoreMissingTranslation }, cache),
    [locale, messages],
  );
  return <RawIntlProvider value={intl}>{children}</RawIntlProvider>;
}

const mapStateToProps = (state: { locales: LocalesState }) => ({
  locale: state.locales.locale,
  // A new locale redraws every formatted text through the provider's context. No remount: that would dispose the
  // block workspace and with it the blocks the VM holds.
  messages: state.locales.messages,
});

const ConnectedIntlProvider = connect(mapStateToProps)(StoreIntlProvider);
export default ConnectedIntlProvider;
