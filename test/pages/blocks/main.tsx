// Test page: the real Blocks container on the page's store and a block VM holding two sprites.
import { createRef, useState, type ComponentType, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider, connect } from 'react-redux';
import { combineReducers, legacy_createStore as createStore, type Action } from 'redux';
import { KestroBlocks } from '../../../platform/blocks';
import { Blockly } from '../../../platform/blocks/core/blockly';
import { librarySizing, measureRendererFontAhead } from '../../../platform/blocks/browser/text-widths';
import VirtualMachine from '../../../platform/vm';
import { VmTarget } from '../../../platform/vm/target';
import type { VmRuntime } from '../../../platform/vm/runtime';
import { Blocks, mapDispatchToProps, mapStateToProps } from '../../../src/containers/blocks';
// Both generators whole from the start: tests generate code as soon as the workspace shows.
import '../../../src/lib/arduino-generator';
import '../../../src/lib/python-generator';
import { guiInitialState, guiReducer } from '../../../src/reducers/gui';
import localesReducer, { localesInitialState } from '../../../src/reducers/locales';
import { emitter } from '../../../src/tools/event';
import { extensionData } from '../../../src/lib/libraries/extensions';
import { selectLocale } from '../../../src/reducers/locales';
import { IntlProvider } from 'react-intl';
import ReactModal from 'react-modal';

const vm = new VirtualMachine();
const runtime = vm.runtime as unknown as VmRuntime;

function addSprite(name: string, x = 0, y = 0): string {
  const sprite = new VmTarget({ isStage: false, name });
  sprite.x = x;
  sprite.y = y;
  runtime.addTarget(sprite);
  return sprite.id;
}

const actions: Action[] = [];
const reducer = combineReducers({ kestroGui: guiReducer, locales: localesReducer });
const store = createStore(reducer as never, { kestroGui: guiInitialState, locales: localesInitialState } as never);
const dispatch = store.dispatch;
store.dispatch = ((action: Action) => {
  actions.push(action);
  return dispatch(action);
}) as typeof store.dispatch;

const ConnectedBlocks = connect(mapStateToProps as never, mapDispatchToProps, null, { forwardRef: true })(Blocks) as unknown as ComponentType<{
  ref: Ref<Blocks>;
  vm: VirtualMachine;
  isVisible: boolean;
  stageSize: string;
  canUseCloud: boolean;
  options: { media: string };
}>;
const blocksRef = createRef<Blocks>();

/** The properties the main window layout gives; tests change them through `kt.setProps`. */
interface LayoutProps {
  isVisible: boolean;
  stageSize: string;
  canUseCloud: boolean;
}
let setLayoutProps: (next: Partial<LayoutProps>) => void = () => {};

function Layout() {
  const [props, setProps] = useState<LayoutProps>({ isVisible: true, stageSize: 'large', canUseCloud: false });
  setLayoutProps = (next) => setProps((current) => ({ ...current, ...next }));
  return <ConnectedBlocks ref={blocksRef} vm={vm} options={{ media: './static/blocks-media/' }} {...props} />;
}

const busLog: Array<[string, unknown]> = [];
function recordBus(): void {
  for (const name of ['loadDevice', 'updateCode', 'showSpirit', 'hideSpirit'] as const) emitter.on(name, (payload?: unknown) => busLog.push([name, payload]));
}

/** What `check` gives once it gives something truthy (polled every 10 ms); throws naming `what` after the time. */
async function until<T>(check: () => T, what: string, timeout = 5000): Promise<T> {
  const end = performance.now() + timeout;
  for (;;) {
    const value = check();
    if (value) return value;
    if (performance.now() > end) throw new Error(`${what}: not within ${timeout} ms`);
    await new Promise((done) => setTimeout(done, 10));
  }
}

/**
 * Resolves once the page has drawn a frame and run the tasks queued before it (the editor's change events to the
 * VM, its renders) and no toolbox update is pending: the state an edit leaves once the page has handled it.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 2; round += 1) {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    await until(() => !blocksRef.current?.toolboxUpdates.timeout, 'toolbox update run');
  }
}

const errors: unknown[][] = [];
const consoleError = console.error.bind(console);
console.error = (...entry: unknown[]) => {
  errors.push(entry);
  consoleError(...entry);
};

const appElement = document.getElementById('app')!;
ReactModal.setAppElement(appElement);
const root = createRoot(appElement);
root.render(
  <Provider store={store}>
    {/* Formats the dialogs' texts; a fixed provider, so that a locale change does not remount the workspace. */}
    <IntlProvider locale="en" defaultLocale="en">
      <Layout />
    </IntlProvider>
  </Provider>,
);

Object.assign(window, {
  kt: {
    Blockly,
    librarySizing,
    measureRendererFontAhead,
    vm,
    runtime,
    store,
    actions,
    emitter,
    busLog,
    recordBus,
    errors,
    KestroBlocks,
    extensionData,
    selectLocale,
    addSprite,
    blocks: () => blocksRef.current,
    VmTarget,
    // The container has rendered and updated with the new properties when this returns.
    setProps: (next: Partial<LayoutProps>) => flushSync(() => setLayoutProps(next)),
    until,
    /** Resolves once no toolbox update is pending (the container runs one a turn after asking for it). */
    settle,
    toolboxIdle: () => until(() => !blocksRef.current?.toolboxUpdates.timeout, 'toolbox update run'),
    unmount: () => root.unmount(),
  },
});
