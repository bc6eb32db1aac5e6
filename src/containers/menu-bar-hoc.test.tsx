// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import MenuBarHOC, { type ProjectGuardProps } from './menu-bar-hoc';

// Checks the guard that MenuBarHOC puts around a menu bar: when replacing a project needs a
// question, when a save should come first, and when the wrapped component is drawn again. A probe
// component stands in for the menu bar and captures the properties it is given, while a store with
// a fixed state supplies projectChanged. This flag tells React that the tests use act, without
// which it warns about updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders the wrapped probe and hands back the checks and properties it received. */
async function mount(storeChanged: boolean, props: Record<string, unknown>) {
  // Assigned while the probe renders. Waiting for act below ensures that this has happened before
  // the value is returned.
  let received!: ProjectGuardProps & Record<string, unknown>;
  const Probe = (given: ProjectGuardProps & Record<string, unknown>) => {
    received = given;
    return null;
  };
  const Wrapped = MenuBarHOC(Probe);
  const store = createStore(() => ({ kestroGui: { projectChanged: storeChanged } }));
  const root = createRoot(document.createElement('div'));
  await act(async () =>
    root.render(
      <Provider store={store}>
        <Wrapped {...props} />
      </Provider>,
    ),
  );
  return { received, unmount: () => act(async () => root.unmount()) };
}

describe('project replacement guard', () => {
  // The asked column counts the questions and answer is what the guard returns. A question that is
  // asked returns the reply, false unless the row sets it. The last two rows make the store and
  // the parent disagree, to show that the parent decides.
  it.each([
    { name: 'an unchanged project may be replaced without a question', storeChanged: false, props: {}, asked: 0, answer: true },
    { name: 'a changed project asks once and takes the answer', storeChanged: true, props: {}, asked: 1, answer: false },
    { name: 'a changed project asks once and takes a yes', storeChanged: true, props: {}, asked: 1, answer: true, reply: true },
    { name: 'a changed project with canCreateNew is replaced without a question', storeChanged: true, props: { canCreateNew: true }, asked: 0, answer: true },
    { name: "the parent's projectChanged wins over the store's", storeChanged: false, props: { projectChanged: true }, asked: 1, answer: false },
    { name: "the parent's unchanged project wins over the store's changed one", storeChanged: true, props: { projectChanged: false }, asked: 0, answer: true },
  ])('$name', async ({ storeChanged, props, asked, answer, reply = false }) => {
    const confirmWithMessage = vi.fn(() => reply);
    const { received, unmount } = await mount(storeChanged, { ...props, confirmWithMessage });
    expect(received.confirmReadyToReplaceProject('Replace?')).toBe(answer);
    // Compares the number of questions and their text together; asked 0 expects an empty list.
    expect(confirmWithMessage.mock.calls).toEqual(Array.from({ length: asked }, () => ['Replace?']));
    expect(received.shouldSaveBeforeTransition()).toBe(false);
    // The guard uses projectChanged itself and does not pass it down.
    expect('projectChanged' in received).toBe(false);
    await unmount();
  });

  it('asks for a save first only when it can save and the project changed', async () => {
    const { received, unmount } = await mount(true, { canSave: true, title: 'kept' });
    expect(received.shouldSaveBeforeTransition()).toBe(true);
    // Properties the guard does not know reach the wrapped component unchanged.
    expect(received.title).toBe('kept');
    await unmount();
  });

  it('draws the menu bar again only when one of its properties changes', async () => {
    let draws = 0;
    const Probe = () => {
      draws++;
      return null;
    };
    const Wrapped = MenuBarHOC(Probe);
    const store = createStore(() => ({ kestroGui: { projectChanged: false } }));
    const root = createRoot(document.createElement('div'));
    // Created once and reused: a new function on each draw would count as a changed property and
    // cause a redraw.
    const onWifiScan = () => undefined;
    const draw = (props: Record<string, unknown>) =>
      act(async () =>
        root.render(
          <Provider store={store}>
            <Wrapped {...props} />
          </Provider>,
        ),
      );
    await draw({ port: '', onWifiScan });
    await draw({ port: '', onWifiScan });
    // The second draw passes a new props object with equal values, so the probe is not called
    // again; the changed port then brings the count to 2.
    expect(draws).toBe(1);
    await draw({ port: '/dev/ttyUSB0', onWifiScan });
    expect(draws).toBe(2);
    await act(async () => root.unmount());
  });
});
