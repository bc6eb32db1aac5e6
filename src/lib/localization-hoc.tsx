// Wrapper-chain member that draws everything inside it in the store's locale, and names that language on the document.
import { useEffect, type ComponentType } from 'react';
import { connect } from 'react-redux';
import ConnectedIntlProvider from './connected-intl-provider';
import type { LocalesState } from '../reducers/locales';

export default function LocalizationHOC<P extends object>(WrappedComponent: ComponentType<P>): ComponentType<P> {
  function LocalizationWrapper({ documentLocale, ...props }: P & { documentLocale: string }) {
    useEffect(() => {
      // Setting the attribute, even to the value it has, makes the browser work out the whole page's style again.
      if (document.documentElement.lang !== documentLocale) document.documentElement.lang = documentLocale;
    }, [documentLocale]);
    return (
      <ConnectedIntlProvider>
        <WrappedComponent {...(props as P)} />
      </ConnectedIntlProvider>
    );
  }
  const mapStateToProps = (state: { locales: LocalesState }) => ({ documentLocale: state.locales.locale });
  return connect(mapStateToProps)(LocalizationWrapper as ComponentType<any>) as unknown as ComponentType<P>;
}
