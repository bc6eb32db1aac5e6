// Outermost wrapper: makes the page's one state store (`locales` beside `kestroGui`) and serves it to every component.
import { Component, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { getLocale } from '../../platform/shell/page';
import { matchLocale } from '../locales/index';
import { guiInitialState, guiMiddleware, guiReducer, initFullScreen, initPlayer, initTelemetryModal, initWorkingMode, type GuiState } from '../reducers/gui';
import localesReducer, { initLocale, localesInitialState, type LocalesState } from '../reducers/locales';
import { storedWorkingMode } from '../tools/createFile';
import { startVmKeyboard } from './vm-keyboard';
import { startVmStoreRelay } from './vm-store-relay';

export interface PageState {
  locales: LocalesState;
  kestroGui: GuiState;
}

export type PageStore = Store<PageState>;

/** Properties that start the store from a preset; they are handed on as well. */
export interface PresetProps {
  isPlayerOnly?: boolean;
  isFullScreen?: boolean;
  showTelemetryModal?: boolean;
}

/** Consumed here: told the store as soon as it exists (before anything inside has mounted). */
export interface StoreCreatedProp {
  onStoreCreated?: (store: PageStore) => void;
}

export function createPageStore(presets: PresetProps = {}, locale: string = matchLocale(getLocale())): PageStore {
  let kestroGui = guiInitialState;
  // The editor opens in the stored mode: the mode toggle's restore then changes nothing on the first screen.
  if (!presets.isFullScreen && !presets.isPlayerOnly) kestroGui = initWorkingMode(kestroGui, storedWorkingMode());
  if (presets.isFullScreen) kestroGui = initFullScreen(kestroGui);
  if (presets.isPlayerOnly) kestroGui = initPlayer(kestroGui);
  if (presets.showTelemetryModal) kestroGui = initTelemetryModal(kestroGui);
  const reducer = combineReducers({ locales: localesReducer, kestroGui: guiReducer });
  return createStore(reducer, { locales: initLocale(localesInitialState, locale), kestroGui }, guiMiddleware) as PageStore;
}

export default function AppStateHOC<P extends object>(WrappedComponent: ComponentType<P>): ComponentType<P & PresetProps & StoreCreatedProp> {
  class AppStateWrapper extends Component<P & PresetProps & StoreCreatedProp> {
    private readonly store: PageStore;
    private stopRelay: (() => void) | null = null;
    private stopKeyboard: (() => void) | null = null;

    constructor(props: P & PresetProps & StoreCreatedProp) {
      super(props);
      this.store = createPageStore(props as PresetProps);
      props.onStoreCreated?.(this.store);
    }

    override componentDidMount(): void {
      this.stopRelay = startVmStoreRelay(this.store);
      this.stopKeyboard = startVmKeyboard(() => this.store.getState().kestroGui.vm);
    }

    override componentWillUnmount(): void {
      this.stopRelay?.();
      this.stopRelay = null;
      this.stopKeyboard?.();
      this.stopKeyboard = null;
    }

    override render() {
      const { onStoreCreated: _onStoreCreated, ...props } = this.props;
      return (
        <Provider store={this.store}>
          <WrappedComponent {...(props as P)} />
        </Provider>
      );
    }
  }
  return AppStateWrapper;
}
