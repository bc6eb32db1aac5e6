// @vitest-environment jsdom
// The run controls and the green-flag overlay call the VM as the store's run state says; what they show follows the store.
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, makeStore, render } from '../../test/pages/render';
import { setRunningState, setStartedState, setTurboState } from '../reducers/vm-status';
import type { BlockVm } from '../../platform/vm';
import Controls from './controls';
import GreenFlagOverlay from './green-flag-overlay';

// Each test renders a container against a store and a VM that only records the names of its calls.
// Clicks are checked by the exact list of recorded calls, and the display by dispatching to the
// store and reading the markup again. The recording VM never writes to the store, so a click alone
// changes no run state here.
afterEach(cleanup);

/**
 * Only these four methods exist, and the cast hides that from the type check: a control that
 * called another VM method would throw. The turbo entry includes its argument, as in `setTurboMode
 * true`.
 */
function recordingVm(calls: string[]): BlockVm {
  return {
    start: () => calls.push('start'),
    greenFlag: () => calls.push('greenFlag'),
    stopAll: () => calls.push('stopAll'),
    setTurboMode: (turbo: boolean) => calls.push(`setTurboMode ${turbo}`),
  } as unknown as BlockVm;
}

/**
 * The state is dispatched before rendering, so the first render already shows it. Every call
 * builds its own store and call list, which keeps tests independent.
 */
function controls(state: { running?: boolean; turbo?: boolean } = {}) {
  const calls: string[] = [];
  const store = makeStore();
  act(() => {
    store.dispatch(setRunningState(state.running ?? false));
    store.dispatch(setTurboState(state.turbo ?? false));
  });
  const view = render(<Controls vm={recordingVm(calls)} />, { store });
  // The click must bubble, because React listens at the root container and not on the button. An
  // unknown test id makes the press throw instead of passing silently.
  const press = (testId: string, init: MouseEventInit = {}) =>
    act(() => void view.container.querySelector(`[data-testid="${testId}"]`)!.dispatchEvent(new MouseEvent('click', { bubbles: true, ...init })));
  return { ...view, calls, press, has: (testId: string) => view.container.querySelector(`[data-testid="${testId}"]`) !== null };
}

describe('run controls', () => {
  // Comparing whole lists checks the order and rules out extra calls. In the Shift row turbo is
  // off, so the handler passes `!false` and returns before it reaches the start calls.
  it.each([
    { name: 'an idle project: start, then the green flag', running: false, shift: false, calls: ['start', 'greenFlag'] },
    { name: 'a running project: only the green flag', running: true, shift: false, calls: ['greenFlag'] },
    { name: 'Shift with turbo off: turbo on, nothing started', running: false, shift: true, calls: ['setTurboMode true'] },
  ])('green flag click on $name', ({ running, shift, calls }) => {
    const view = controls({ running });
    view.press('green-flag', { shiftKey: shift });
    expect(view.calls).toEqual(calls);
  });

  it('Shift with turbo on turns it off; the stop button calls stopAll even when nothing runs', () => {
    const view = controls({ turbo: true });
    view.press('green-flag', { shiftKey: true });
    view.press('stop-all');
    // Turbo is true in the store, so the click sends its negation, false. Nothing is running, yet
    // the stop call is still recorded.
    expect(view.calls).toEqual(['setTurboMode false', 'stopAll']);
  });

  it('the buttons are highlighted while a project runs; the turbo indicator shows while turbo is on', () => {
    // Turbo on with nothing running shows that the highlight and the indicator depend on separate
    // store values.
    const idle = controls({ turbo: true });
    expect(idle.container.querySelector('[data-testid="green-flag"]')!.className).not.toMatch(/is-active/);
    expect(idle.has('turbo-indicator')).toBe(true);
    expect(idle.container.textContent).toContain('Turbo Mode');
    act(() => void idle.store.dispatch(setRunningState(true)));
    expect(idle.container.querySelector('[data-testid="green-flag"]')!.className).toMatch(/is-active/);
    expect(idle.container.querySelector('[data-testid="stop-all"]')!.className).toMatch(/is-active/);
    act(() => void idle.store.dispatch(setTurboState(false)));
    expect(idle.has('turbo-indicator')).toBe(false);
  });

  it('the overlay starts the VM and fires the green flag, Shift or not, and goes once the VM has started', () => {
    const calls: string[] = [];
    // The overlay receives no `vm` prop, so the recording VM is put into the store; the cast
    // allows this partial state.
    const store = makeStore({ kestroGui: { vm: recordingVm(calls) } as never });
    const view = render(<GreenFlagOverlay wrapperClass="layer" className="badge" />, { store });
    const overlay = () => view.container.querySelector('[data-testid="green-flag-overlay"]');
    act(() => void overlay()!.dispatchEvent(new MouseEvent('click', { bubbles: true, shiftKey: true })));
    expect(calls).toEqual(['start', 'greenFlag']);
    // The click alone does not remove the overlay; only the started state dispatched next does.
    expect(overlay()).not.toBeNull();
    act(() => void store.dispatch(setStartedState(true)));
    expect(overlay()).toBeNull();
  });
});
