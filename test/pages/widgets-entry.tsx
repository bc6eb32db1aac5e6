// Test page of the widget kit: draws named scenes so that a real browser can measure them.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import ReactModal from 'react-modal';
import type { ReactElement } from 'react';
import Modal from '../../src/containers/modal';
import LoaderComponent from '../../src/components/loader/loader';
import CloseButton from '../../src/components/close-button/close-button';
import AlertComponent from '../../src/components/alerts/alert';
import { ContextMenu, ContextMenuTrigger, MenuItem, showMenu } from '../../src/components/context-menu/context-menu';
import { ConnectionModal } from '../../src/containers/connection-modal';
import TelemetryModal from '../../src/components/telemetry-modal/telemetry-modal';
import BrowserModal from '../../src/components/browser-modal/browser-modal';
import SpinnerComponent from '../../src/components/spinner/spinner';
import FilterComponent from '../../src/components/filter/filter';
import Input from '../../src/components/forms/input';
import { ScriptedVm } from './scripted-vm';
import styles from './widgets.module.css';

/**
 * Draws one named scene at a time into the app element and exposes show, showMenu and emit on
 * window.widgets, to be called from outside the page. show looks the scene up in a table, creates
 * a new store and a new ScriptedVm, and mounts the scene under the Redux and react-intl providers.
 * Both show and emit work inside flushSync, so the DOM is up to date when they return and can be
 * measured at once. The vm variable is shared: emit reaches the instance that the latest show
 * created.
 */
const app = document.getElementById('app')!;
ReactModal.setAppElement(app);
const root = createRoot(app);

interface SceneOptions {
  isRtl?: boolean;
  fullScreenLoader?: boolean;
}

/** The VM of the connection scene; the test drives it through `widgets.emit`. */
let vm = new ScriptedVm();
const catalogue = [{ extensionId: 'microbit', name: 'micro:bit', commonID: 'microbit' }];

/**
 * The entries are functions rather than ready elements, so each show builds its scene from the
 * current options and the current vm.
 */
const scenes: Record<string, (options: SceneOptions) => ReactElement> = {
  // Puts the menu bar, loader, dialog and context menu on the page together, so that their
  // stacking can be compared. The shared id "menu" ties the trigger to its menu.
  overlays: (options) => (
    <>
      <div id="menu-bar" className={styles['menu-bar']} />
      <LoaderComponent isFullScreen={options.fullScreenLoader} messageId="gui.loader.creating" />
      <Modal contentLabel="Dialog" className={styles['width-480']} onRequestClose={() => {}} />
      <ContextMenuTrigger id="menu">
        <div id="trigger">trigger</div>
      </ContextMenuTrigger>
      <ContextMenu id="menu">
        <MenuItem>First item</MenuItem>
      </ContextMenu>
    </>
  ),
  centred: () => <Modal contentLabel="Centred" className={styles['width-480']} onRequestClose={() => {}} />,
  fullScreen: () => <Modal fullScreen show="fixed" contentLabel="Library" onRequestClose={() => {}} />,
  // Each button has a class name of its own, by which a test can pick it out.
  closeButtons: () => (
    <div style={{ display: 'flex', gap: 20, padding: 20 }}>
      <CloseButton className="large-neutral" onClick={() => {}} />
      <CloseButton className="large-orange" color={CloseButton.COLOR_ORANGE} onClick={() => {}} />
      <CloseButton className="small" size={CloseButton.SIZE_SMALL} onClick={() => {}} />
      <CloseButton className="large-back" buttonType="back" onClick={() => {}} />
    </div>
  ),
  alert: () => (
    <div style={{ width: 548 }}>
      <AlertComponent closeButton showReconnect showSaveNow content="Alert" onCloseAlert={() => {}} />
    </div>
  ),
  loader: () => <LoaderComponent />,
  // Reads vm when the scene is built, so the dialog listens to the same instance that emit drives.
  connection: () => <ConnectionModal extensionId="microbit" extensions={catalogue} vm={vm} onCancel={() => {}} />,
  telemetry: (options) => <TelemetryModal isRtl={options.isRtl} onOptIn={() => {}} onOptOut={() => {}} />,
  // The spinner with both small and large set shows which size wins, the two filters show the
  // empty and the filled state, and the long input value is there to overflow its field.
  smallWidgets: () => (
    <div style={{ padding: 20, width: 400 }}>
      <SpinnerComponent className="spinner-plain" />
      <SpinnerComponent className="spinner-small" small />
      <SpinnerComponent className="spinner-large" large />
      <SpinnerComponent className="spinner-both" small large />
      <SpinnerComponent className="spinner-success" level="success" />
      <FilterComponent className="filter-empty" filterQuery="" onChange={() => {}} onClear={() => {}} />
      <FilterComponent className="filter-active" filterQuery="cat" onChange={() => {}} onClear={() => {}} />
      <Input className="input-normal" readOnly value="a value far too long to fit into the field" />
      <Input className="input-small" small readOnly value="123456789" />
    </div>
  ),
  browserNotice: (options) => (
    <>
      <div className={styles['menu-bar']} />
      <BrowserModal error isRtl={options.isRtl} onBack={() => {}} />
    </>
  ),
};

function show(name: string, options: SceneOptions = {}): void {
  // The reducer ignores actions and derives the state from the options, so the direction holds
  // until the next show.
  const store = createStore(() => ({ locales: { isRtl: Boolean(options.isRtl) } }));
  // Has to be replaced before the scene function runs, because the connection scene picks vm up at
  // that moment.
  vm = new ScriptedVm();
  // A fresh scene each time, so that dialogs start from their first state.
  flushSync(() => root.render(null));
  // Content portalled to the body, which is where react-modal puts dialogs by default, lies
  // outside the inner div, so the root element needs the direction too.
  document.documentElement.dir = options.isRtl ? 'rtl' : 'ltr';
  // An unknown scene name throws here, when the previous scene is already gone.
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <IntlProvider locale="en" onError={() => {}}>
          <div dir={options.isRtl ? 'rtl' : 'ltr'}>{scenes[name](options)}</div>
        </IntlProvider>
      </Provider>,
    ),
  );
}

function emit(name: string, payload?: unknown): void {
  flushSync(() => vm.emit(name, payload));
}

(window as unknown as { widgets: unknown }).widgets = { show, showMenu, emit };
