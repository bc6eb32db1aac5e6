// Draws the editor into the app element: the wrapper chain around the main window, with the property set the address asks for.
import { createRoot } from 'react-dom/client';
import AppStateHOC from '../lib/app-state-hoc';
import HashParserHOC from '../lib/hash-parser-hoc';
import { isKestroDesktop, notKestroDesktop } from '../lib/isKestroDesktop';
import GUI from '../containers/gui';
import { choosePropertySet } from './address-parameters';
import { installDriverHandle } from './driver-handle';
import { measureRendererFontAhead } from '../../platform/blocks/browser';

export default function renderGui(appTarget: HTMLElement): void {
  // Before the editor mounts, while the page is all but empty to lay out.
  measureRendererFontAhead();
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
  createRoot(appTarget).render(<WrappedEditor {...properties} onStoreCreated={onStoreCreated} />);
}
