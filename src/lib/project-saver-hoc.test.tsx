// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { LoadingState, manualUpdateProject, onFetchedProjectData, onLoadedProject, requestNewProject, requestProjectUpload } from '../reducers/project-state';
import AppStateHOC, { type PageStore } from './app-state-hoc';
import ProjectSaverHOC from './project-saver-hoc';

// Tells React that act() is supported in this environment; without it the dispatches below would
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('project saver in the wrapper chain', () => {
  it('ends an update request at once, so that New and loads still change the project afterwards', async () => {
    // The wrapped component draws nothing, as only the saver's effect on the store matters here.
    const Page = AppStateHOC(ProjectSaverHOC(() => null));
    let store!: PageStore;
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<Page onStoreCreated={(made: PageStore) => (store = made)} />));
    const state = () => store.getState().kestroGui.projectState.loadingState;
    // A shown project (as after a load), then the menu bar's Ctrl+S.
    await act(async () => {
      store.dispatch(requestProjectUpload());
      store.dispatch(onLoadedProject(LoadingState.LOADING_VM_FILE_UPLOAD, false, true));
    });
    // The state is remembered instead of named, so the check asks for a return to wherever the
    // load ended.
    const shown = state();
    await act(async () => store.dispatch(manualUpdateProject()));
    // act() has run the effects by now, so the saver's answer to the update request is already in
    // the store.
    expect(state()).toBe(shown);
    await act(async () => store.dispatch(requestNewProject(false)));
    // New moves on to fetching only because the update has ended; a state still updating would
    // hold it back.
    expect(state()).toBe(LoadingState.FETCHING_NEW_DEFAULT);
    // Empty bytes will do, because the check concerns the state change and not the content.
    await act(async () => store.dispatch(onFetchedProjectData(new Uint8Array())));
    expect(state()).toBe(LoadingState.LOADING_VM_NEW_DEFAULT);
    await act(async () => root.unmount());
  });
});
