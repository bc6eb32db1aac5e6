// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import GUI from '../containers/gui';
import { selectLocale } from '../reducers/locales';
import { changeModeStatus } from '../reducers/mode';
import AppStateHOC, { type PageStore } from './app-state-hoc';
import HashParserHOC from './hash-parser-hoc';
import { isKestroDesktop } from './isKestroDesktop';
import storage from './storage';

// Mounts the editor inside its store and hash-parser wrappers, and checks that properties given at
// the top reach the store, the texts and the mount hooks. Each test builds its own wrapper and
// catches the store through onStoreCreated, then reads state from it after React has settled. The
// flag set here tells React that updates run inside act; without it, React warns about the
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The chain is under test here, not the block workspace (its own Chromium tests drive it): jsdom builds it for minutes.
vi.mock('../containers/blocks', () => ({ default: () => null }));
/**
 * Passed to each test as its own limit, because mounting the whole editor can outlast Vitest's
 * default of five seconds.
 */
const MOUNT_TIMEOUT = 60_000;

describe('wrapper chain', () => {
  it('formats its texts in the locale the store holds, and follows a change of it', async () => {
    const Editor = AppStateHOC(HashParserHOC(GUI));
    let store!: PageStore;
    const container = document.createElement('div');
    const root = createRoot(container);
    // The callback runs in the wrapper's constructor, so store is assigned by the time act
    // resolves. Awaiting act also lets the mount effects finish, including the start of the VM
    // relay checked below.
    await act(async () => root.render(<Editor canEditTitle onStoreCreated={(made: PageStore) => (store = made)} />));
    expect(store.getState().locales.locale).toBe('en');
    expect(container.textContent).toContain('Working mode: Live mode');
    await act(async () => {
      store.dispatch(selectLocale('zh-cn'));
      store.dispatch(changeModeStatus('UPLOADMODE'));
    });
    expect(container.textContent).toContain('工作模式：上传模式');
    expect(document.documentElement.lang).toBe('zh-cn');
    // The VM's stage reached the store through the chain's relay.
    expect(store.getState().kestroGui.targets.stage).toMatchObject({ isStage: true, name: 'Stage' });
    // Unmounting stops the relay and the keyboard handling that mounting started, so they do not
    // run on into the next test.
    await act(async () => root.unmount());
  }, MOUNT_TIMEOUT);

  it('applies the presets its properties ask for', async () => {
    const Editor = AppStateHOC(HashParserHOC(GUI));
    let store!: PageStore;
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<Editor isPlayerOnly showTelemetryModal onStoreCreated={(made: PageStore) => (store = made)} />));
    expect(store.getState().kestroGui.mode).toMatchObject({ isPlayerOnly: true, hasEverEnteredEditor: false });
    expect(store.getState().kestroGui.modals.telemetryModal).toBe(true);
    await act(async () => root.unmount());
  }, MOUNT_TIMEOUT);

  it('hands the page properties through every member to the main window, which calls its mount hooks once', async () => {
    const Editor = AppStateHOC(HashParserHOC(GUI));
    let store!: PageStore;
    const onVmInit = vi.fn();
    const onStorageInit = vi.fn();
    const root = createRoot(document.createElement('div'));
    // Has to come before the render below, which turns the answer to true.
    expect(isKestroDesktop()).toBe(false); // the earlier mounts here gave no isKestroDesktop
    await act(async () =>
      root.render(<Editor isKestroDesktop onVmInit={onVmInit} onStorageInit={onStorageInit} onStoreCreated={(made: PageStore) => (store = made)} />),
    );
    // Comparing the whole call list checks the count and the arguments together: a second call or
    // an extra argument fails too.
    expect(onVmInit.mock.calls).toEqual([[store.getState().kestroGui.vm]]);
    expect(onStorageInit.mock.calls).toEqual([[storage]]);
    expect(isKestroDesktop()).toBe(true);
    await act(async () => root.unmount());
  }, MOUNT_TIMEOUT);
});
