// Keeps the store in step with what only the block VM and the page know: targets, run state, monitors, drags, fonts.
import type { Store } from 'redux';
import type { BlockVm, VmEvents } from '../../platform/vm';
import { showExtensionAlert } from '../reducers/alerts';
import { updateBlockDrag } from '../reducers/block-drag';
import { setFontsLoaded } from '../reducers/fonts-loaded';
import { updateMicIndicator } from '../reducers/mic-indicator';
import { updateMonitors } from '../reducers/monitors';
import { setProjectChanged } from '../reducers/project-changed';
import { setRestore } from '../reducers/restore-deletion';
import { updateTargets } from '../reducers/targets';
import { setRunningState, setStartedState, setTurboState } from '../reducers/vm-status';

/**
 * The payload is `any` here so that listeners with different payload types fit in one array; the
 * `relay` helper checks each pair before that type is lost.
 */
type Relay = [name: string, listener: (payload: any) => void];

/**
 * `Name` ties the listener's payload to the event in `VmEvents`, so a wrong field or event name
 * fails to compile.
 */
const relay = <Name extends string>(name: Name, listener: (payload: VmEvents[Name]) => void): Relay => [name, listener];

function relaysFor(dispatch: Store['dispatch']): Relay[] {
  return [
    relay('targetsUpdate', ({ targetList, editingTarget }) => dispatch(updateTargets(targetList, editingTarget))),
    relay('RUN_STATE', ({ running }) => dispatch(setRunningState(running))),
    relay('VM_STARTED', () => dispatch(setStartedState(true))),
    relay('TURBO_MODE', ({ turbo }) => dispatch(setTurboState(turbo))),
    relay('MONITORS_UPDATE', (monitors) => dispatch(updateMonitors(monitors))),
    relay('MIC_LISTENING', ({ listening }) => dispatch(updateMicIndicator(listening))),
    relay('BLOCKS_OVER_GUI', ({ areBlocksOverGui }) => dispatch(updateBlockDrag(areBlocksOverGui))),
    relay('PROJECT_CHANGED', () => dispatch(setProjectChanged())),
    // A deletion of the project that went out cannot be restored into the new one.
    relay('PROJECT_LOADED', () => dispatch(setRestore({ restoreFun: null, deletedItem: '' }))),
    relay('PERIPHERAL_DISCONNECTED', (data) => {
      // The payload may be missing, and an empty id counts as none; in both cases nothing is
      // dispatched.
      if (data?.extensionId) dispatch(showExtensionAlert({ extensionId: data.extensionId }));
    }),
  ];
}

interface RelayStoreState {
  kestroGui: { vm: BlockVm };
}

/** Starts relaying; follows a VM that `setVM` puts in the store. Returns the function that stops it. */
export function startVmStoreRelay(store: Store<RelayStoreState>): () => void {
  // Built once per start: `removeListener` needs the same function objects that `on` was given, so
  // attaching, switching and stopping share this array.
  const relays = relaysFor(store.dispatch);
  let vm: BlockVm | null = null;
  const attach = (next: BlockVm) => {
    // The subscription calls this after every dispatch, also those the relays make. Without the
    // early return each would register the listeners again and ask for the targets again, which
    // dispatches once more, without end.
    if (vm === next) return;
    if (vm) for (const [name, relay] of relays) vm.removeListener(name, relay);
    // Has to be set before `emitTargetsUpdate` below: the report dispatches, the subscription
    // calls `attach` again inside that dispatch, and the nested call returns only because `vm` is
    // already `next`.
    vm = next;
    for (const [name, relay] of relays) vm.on(name, relay);
    // Targets reported before the listeners were attached have been missed, so the VM is asked to
    // report them again.
    vm.emitTargetsUpdate();
  };
  attach(store.getState().kestroGui.vm);
  const unsubscribe = store.subscribe(() => attach(store.getState().kestroGui.vm));

  // A `then` callback cannot be withdrawn, so this flag keeps fonts that finish loading after the
  // stop from dispatching. Where the document has no `fonts`, the whole chain is skipped and
  // `setFontsLoaded` is not dispatched from here.
  let stopped = false;
  document.fonts?.ready.then(() => {
    if (!stopped) store.dispatch(setFontsLoaded());
  });

  return () => {
    stopped = true;
    unsubscribe();
    // The listeners come off the VM attached last; earlier ones lost theirs when they were
    // replaced. With `vm` null afterwards, a second call finds nothing to remove.
    if (vm) for (const [name, relay] of relays) vm.removeListener(name, relay);
    vm = null;
  };
}
