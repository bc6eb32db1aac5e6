// The message-formatting provider, following the locale held in the store.
import { IntlProvider } from 'react-intl';
import { connect } from 'react-redux';
import type { ReactNode } from 'react';
import type { LocalesState } from '../reducers/locales';
import { DEFAULT_LOCALE } from '../locales/index';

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

function StoreIntlProvider({ locale, messages, children }: ProviderProps) {
  return (
    <IntlProvider locale={locale} messages={messages} defaultLocale={DEFAULT_LOCALE} onError={ignoreMissingTranslation}>
      {children}
    </IntlProvider>
  );
}

const mapStateToProps = (state: { locales: LocalesState }) => ({
  locale: state.locales.locale,
  // A new locale redraws every formatted text through the provider's context. No remount: that would dispose the
  // block workspace and with it the blocks the VM holds.
  messages: state.locales.messages,
});

const ConnectedIntlProvider = connect(mapStateToProps)(StoreIntlProvider);
export default ConnectedIntlProvider;
