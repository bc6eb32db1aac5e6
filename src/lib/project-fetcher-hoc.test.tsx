// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import GUI from '../containers/gui';
import { requestNewProject } from '../reducers/project-state';
import { setProjectTitle } from '../reducers/project-title';
import { emitter } from '../tools/event';
import AppStateHOC, { type PageStore } from './app-state-hoc';
import HashParserHOC from './hash-parser-hoc';

// React reads this global flag to tell that act() is supported here; without it, updates wrapped
// in act() log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('File > New', () => {
  it('loads the default project into the VM, clears the extensions first and ends the load', async () => {
    const Editor = AppStateHOC(HashParserHOC(GUI));
    let store!: PageStore;
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<Editor onStoreCreated={(made: PageStore) => (store = made)} />));
    const vm = store.getState().kestroGui.vm;
    // An extension is loaded beforehand so that the empty list checked at the end shows a real
    // removal, not just a VM that never had one.
    await vm.extensionManager.loadExtensionURL('velkor');
    let cleared = 0;
    const onClear = () => cleared++;
    // The listener joins only now, so the count covers File > New alone and not the mounting
    // before it.
    emitter.on('deleteAllExtendions', onClear);
    // A title other than "" is needed here, or the check for an empty title at the end would pass
    // without any reset.
    store.dispatch(setProjectTitle('robot'));
    await act(async () => {
      store.dispatch(requestNewProject(false));
      // The zip library is slow under the test DOM (about 15 s alone, several times that on a loaded machine):
      // wait for the load to end rather than for a fixed time.
      for (let waited = 0; waited < 150_000 && store.getState().kestroGui.projectState.loadingState !== 'SHOWING_WITHOUT_ID'; waited += 50) {
        // Each turn gives the import, the archive work and the VM load time to go on. The loop
        // gives up after 150 s, 30 s before the test's own limit, so a stuck load fails at the
        // state check below.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
    emitter.removeListener('deleteAllExtendions', onClear);
    expect(store.getState().kestroGui.projectState.loadingState).toBe('SHOWING_WITHOUT_ID');
    expect(vm.runtime.targets.map((target) => target.name)).toEqual(['Stage', 'Sprite1']);
    expect(vm.runtime.targets[1].sprite.sounds[0].name).toBe('Meow');
    expect([...vm.extensionManager.getLoadedExtensions()]).toEqual([]);
    // Exactly one: the fetcher emits the event from beforeSwap, which belongs to this single load.
    expect(cleared).toBe(1);
    expect(store.getState().kestroGui.projectTitle).toBe('');
    await act(async () => root.unmount());
  }, 180_000);
});
