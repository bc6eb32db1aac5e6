// Test page of the library screens: the extension library over the real block VM and the page's store, and
// the tutorial library with its cards, so that a real browser can look at them and drive them.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import ReactModal from 'react-modal';
import { VirtualMachine } from '../../platform/vm';
import { configureNotices } from '../../src/lib/notices';
import Notices from '../../src/components/notices/notices';
import ExtensionLibrary from '../../src/containers/extension-library';
import Cards from '../../src/containers/cards';
import TipsLibrary from '../../src/containers/tips-library';
import { guiInitialState, guiReducer } from '../../src/reducers/gui';
import localesReducer, { localesInitialState } from '../../src/reducers/locales';
import { closeExtensionLibrary, openExtensionLibrary, openTipsLibrary } from '../../src/reducers/modals';
import { changeModeStatus, getCount } from '../../src/reducers/mode';

const app = document.getElementById('app')!;
ReactModal.setAppElement(app);
// The notice settings the main window makes at its start.
configureNotices({ top: 100, duration: 1500, maxCount: 3 });
const root = createRoot(app);

let modeFileText: string | null = null;
const modeFile = { read: () => modeFileText, write: (text: string) => void (modeFileText = text) };

function makeStore() {
  return createStore(combineReducers({ kestroGui: guiReducer, locales: localesReducer }) as never, {
    kestroGui: guiInitialState,
    locales: localesInitialState,
  } as never);
}

let store = makeStore();
let vm = new VirtualMachine();

/** The extension library in a mode, over a fresh VM, with the given boards, kits and modules loaded first. */
async function showExtensionLibrary(mode: string, loaded: string[] = [], fileText: string | null = null): Promise<void> {
  store = makeStore();
  vm = new VirtualMachine();
  for (const url of loaded) await vm.extensionManager.loadExtensionURL(url);
  store.dispatch(getCount(vm.runtime.getBlocksXML().map((category) => ({ ...category }))) as never);
  store.dispatch(changeModeStatus(mode) as never);
  store.dispatch(openExtensionLibrary() as never);
  modeFileText = fileText;
  flushSync(() => root.render(null));
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <IntlProvider locale="en" onError={() => {}}>
          <ExtensionLibrary vm={vm} modeFile={modeFile} onCategorySelected={() => {}} onRequestClose={() => store.dispatch(closeExtensionLibrary() as never)} />
          <Notices />
        </IntlProvider>
      </Provider>,
    ),
  );
}

function showTips(): void {
  store = makeStore();
  store.dispatch(openTipsLibrary() as never);
  flushSync(() => root.render(null));
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <IntlProvider locale="en" onError={() => {}}>
          <TipsLibrary />
          <Cards />
        </IntlProvider>
      </Provider>,
    ),
  );
}

(window as unknown as { library: unknown }).library = {
  showExtensionLibrary,
  showTips,
  state: () => store.getState(),
  loaded: () => [...vm.extensionManager.getLoadedExtensions()],
  modeFile: () => modeFileText,
};
