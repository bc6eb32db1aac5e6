// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { useBusListeners } from './bus-listeners';
import { emitter } from './event';

// Checks the ordering rules of the shared `emitter` directly, then through `useBusListeners`
// mounted in React roots on jsdom. All the tests use the same module-level bus, so its listeners
// are cleared after each one; a leftover would add calls to the next test's list. The flag tells
// React that `act` is in use here, without which it warns about updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => emitter.removeAllListeners());

describe('page event bus', () => {
  it('runs listeners synchronously in the order added; one added during an emit waits for the next', () => {
    const calls: string[] = [];
    const late = (payload: unknown) => calls.push(`late ${payload}`);
    // `on` stores a new array instead of growing the old one, so the running loop keeps [first,
    // second]. The second emit starts with [first, second, late] and calls `late` once, although
    // `first` has just registered it again.
    emitter.on('updateCode', (payload) => {
      calls.push(`first ${payload}`);
      emitter.on('updateCode', late);
    });
    emitter.addListener('updateCode', (payload) => calls.push(`second ${payload}`));
    emitter.emit('updateCode', 1 as never);
    calls.push('after emit');
    emitter.emit('updateCode', 2 as never);
    expect(calls).toEqual(['first 1', 'second 1', 'after emit', 'first 2', 'second 2', 'late 2']);
    // With no listener under the name, `emit` returns false and does not throw.
    expect(emitter.emit('hideSpirit')).toBe(false);
  });

  it('runs a nested emit to its end before the outer one goes on; a listener added twice runs twice', () => {
    const calls: string[] = [];
    const twice = () => calls.push('twice');
    emitter.on('ToggleMode', () => {
      calls.push('outer 1');
      emitter.emit('SelectModeChange', 'UPLOADMODE');
    });
    emitter.on('ToggleMode', () => calls.push('outer 2'));
    emitter.on('SelectModeChange', twice).on('SelectModeChange', twice);
    emitter.emit('ToggleMode', 'REALMODE');
    expect(calls).toEqual(['outer 1', 'twice', 'twice', 'outer 2']);
  });

  it('after one component unmounts, the others still hear their events', async () => {
    const heard: string[] = [];
    function Listener({ name }: { name: string }) {
      useBusListeners({
        'save-file': () => heard.push(`${name} save-file`),
        filePath: (file) => heard.push(`${name} filePath ${file}`),
        updateCode: () => heard.push(`${name} updateCode`),
      });
      return null;
    }
    const container = document.createElement('div');
    // Two separate roots, so that one component can be unmounted while the other stays mounted.
    const blocksRoot = createRoot(container);
    const otherRoot = createRoot(document.createElement('div'));
    await act(async () => {
      blocksRoot.render(<Listener name="blocks" />);
      otherRoot.render(<Listener name="saver" />);
    });
    // Added after both components have subscribed, so it comes last for 'updateCode'.
    emitter.on('updateCode', () => heard.push('plain updateCode'));
    await act(async () => blocksRoot.unmount());
    emitter.emit('save-file');
    emitter.emit('filePath', 'a.kt3' as never);
    emitter.emit('updateCode');
    expect(heard).toEqual(['saver save-file', 'saver filePath a.kt3', 'saver updateCode', 'plain updateCode']);
    await act(async () => otherRoot.unmount());
    expect(emitter.listenerCount('save-file')).toBe(0);
    // The plain listener is the one left: unmounting takes away the hook's own listeners, not
    // everything under the name.
    expect(emitter.listenerCount('updateCode')).toBe(1);
  });
});
