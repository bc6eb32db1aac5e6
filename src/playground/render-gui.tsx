// Draws the editor into the app element: the wrapper chain around the main window, with the property set the address asks for.
import { createRoot } from 'react-dom/client';
import AppStateHOC from '../lib/app-state-hoc';
import HashParserHOC from '../lib/hash-parser-hoc';
import { isKestroDesktop, notKestroDesktop } from '../lib/isKestroDesktop';
import GUI from '../containers/gui';
import { choosePropertySet } from './address-parameters';
import { getLocale, shellReady } from '../../platform/shell/page';
import { fontReadyFor } from '../lib/cjk-font';
import { openDefaultProject } from '../lib/first-project';
import { vmInitialState } from '../reducers/vm';
import { matchLocale } from '../locales/index';
import { installDriverHandle } from './driver-handle';
import { attachVmSound } from './vm-sound';
import { relayExtensionNotices } from './vm-notices';
import log from '../lib/log';
import { measureRendererFontAhead } from '../../platform/blocks/browser';

export default function renderGui(appTarget: HTMLElement): void {
  // Before the editor mounts, while the page is all but empty to lay out.
  measureRendererFontAhead();
  void shellReady().then(() => drawEditor(appTarget));
}

/** Once the shell has its boot data: the locale and the desktop flag come with it. */
function drawEditor(appTarget: HTMLElement): void {
  GUI.setAppElement(appTarget);
  const WrappedEditor = AppStateHOC(HashParserHOC(GUI));
  const { name, properties } = choosePropertySet(window.location.href);
  const handle = installDriverHandle(name, properties);
  const onStoreCreated = handle
    ? (store: NonNullable<typeof handle.store>) => {
        handle.store = store;
        handle.notKestroDesktopWhenStoreMade = notKestroDesktop();
        handle.desktopFlagWhenStoreMade = String(isKestroDesktop());
      }
    : undefined;
  // The editor opens with the default project, as File > New does; a page that opens in Chinese lays its first
  // screen out once the CJK font is there.
  const locale = matchLocale(getLocale());
  relayExtensionNotices(vmInitialState);
  void Promise.all([openDefaultProject(vmInitialState, locale), fontReadyFor(locale)]).then(() => {
    createRoot(appTarget).render(<WrappedEditor {...properties} onStoreCreated={onStoreCreated} />);
    // The audio layer is not needed for the first frame.
    setTimeout(() => attachVmSound(vmInitialState).catch((error: unknown) => log.error('sound port: the audio layer did not load', error)), 0);
  });
}
