// Renders a widget into a jsdom document with the page's store and localisation, and cleans up after the test.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import ReactModal from 'react-modal';
import { guiInitialState, guiReducer } from '../../src/reducers/gui';
import localesReducer, { localesInitialState } from '../../src/reducers/locales';

// Mounts React elements into containers attached to the jsdom body, wrapped in the Redux and
// react-intl providers. Each render adds a handle to the shared mounted list, the handle's unmount
// takes it off again, and cleanup unmounts whatever is left. Updates run inside act, which flushes
// rendering and effects before it returns, so a test can query the DOM straight away; the flag set
// here tells React that act is supported. byText and button find the elements that click acts on.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type PageState = { kestroGui: typeof guiInitialState; locales: typeof localesInitialState };

export function makeStore(patch: { kestroGui?: Partial<typeof guiInitialState>; isRtl?: boolean } = {}): Store<PageState> {
  const reducer = combineReducers({ kestroGui: guiReducer, locales: localesReducer });
  // The kestroGui patch is laid over the initial state one level deep, so a patched nested object
  // replaces the initial one whole.
  return createStore(reducer as never, {
    kestroGui: { ...guiInitialState, ...patch.kestroGui },
    locales: { ...localesInitialState, isRtl: Boolean(patch.isRtl) },
  } as never) as unknown as Store<PageState>;
}

export interface Rendered {
  container: HTMLElement;
  store: Store<PageState>;
  rerender(element: ReactElement): void;
  unmount(): void;
}

const mounted: Rendered[] = [];

// English shows the default texts, so a missing translation is expected.
const reportIntlError = (error: { code?: string }) => {
  if (error.code !== 'MISSING_TRANSLATION') console.error(error);
};

export function render(element: ReactElement, options: { store?: Store<PageState>; messages?: Record<string, string> } = {}): Rendered {
  const store = options.store ?? makeStore();
  const container = document.createElement('div');
  document.body.appendChild(container);
  ReactModal.setAppElement(container);
  const root: Root = createRoot(container);
  // Both render and rerender use this wrapper with the same store, so React sees the same tree
  // above the child and keeps the child's state.
  const wrap = (child: ReactElement) => (
    <Provider store={store}>
      <IntlProvider locale="en" messages={options.messages ?? {}} onError={reportIntlError}>
        {child}
      </IntlProvider>
    </Provider>
  );
  act(() => root.render(wrap(element)));
  const rendered: Rendered = {
    container,
    store,
    rerender: (next) => act(() => root.render(wrap(next))),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
      const index = mounted.indexOf(rendered);
      // A second unmount finds index -1, and splice(-1, 1) would drop the last entry, which
      // belongs to another mount.
      if (index >= 0) mounted.splice(index, 1);
    },
  };
  mounted.push(rendered);
  return rendered;
}

export function cleanup(): void {
  // Walks a copy, because each unmount splices the list itself and would make the loop skip
  // entries.
  for (const rendered of [...mounted]) rendered.unmount();
}

export function click(element: Element | null): void {
  if (!element) throw new Error('nothing to click');
  act(() => {
    // The event has to bubble: React listens on the root container, not on the element.
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

/** The elements whose text is exactly `text`, innermost first. */
export function byText(root: ParentNode, text: string): HTMLElement[] {
  // The query returns ancestors before descendants, so a div that wraps a span reading "Hi" gives
  // div, span, and reversing puts the span first.
  return [...root.querySelectorAll<HTMLElement>('*')].filter((element) => element.textContent === text).reverse();
}

export function button(root: ParentNode, text: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].find((element) => element.textContent === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}
