// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, useState } from 'react';
import { cleanup, click, makeStore, render } from '../../../test/pages/render';
import Modal from '../../containers/modal';
import styles from './modal.module.css';

// These tests mount dialogs through the modal container in jsdom and check two things: how open
// dialogs tie into the browser history, and which items the header shows in each form. Dialogs and
// setOpen open and close dialogs by id, while goBack plays the Back button. The window's history
// outlives a single test, so lengths are compared with a value read at the start and not with
// fixed numbers.
afterEach(cleanup);

/** Resolves once the history has popped back. */
async function goBack(): Promise<void> {
  // The listener has to be in place before back() is called, because the traversal finishes later
  // and reports itself only through popstate.
  const popped = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  window.history.back();
  await popped;
  // An empty act lets React apply the updates that the popstate handlers queued, so callers can
  // assert right away.
  await act(async () => {});
}

function Dialogs({ initial }: { initial: string[] }) {
  const [open, setOpen] = useState(initial);
  // The state setter is hung on the function object so that code outside React can reach it. Each
  // render stores it again, so the last rendered Dialogs is the one being driven.
  (Dialogs as unknown as { setOpen: typeof setOpen }).setOpen = setOpen;
  return (
    <>
      {open.map((id) => (
        <Modal key={id} id={id} contentLabel={id} onRequestClose={() => setOpen((list) => list.filter((other) => other !== id))} />
      ))}
    </>
  );
}
/**
 * Dialogs must have been rendered first. Because of act, mounts, unmounts and their effects are
 * done before the next line reads the history.
 */
const setOpen = (ids: string[]) => act(() => (Dialogs as unknown as { setOpen: (ids: string[]) => void }).setOpen(ids));

describe('Modal history binding', () => {
  test('opening, closing and reopening the same dialog adds one entry; another dialog adds a second', () => {
    const start = window.history.length;
    render(<Dialogs initial={[]} />);
    setOpen(['costumeLibrary']);
    expect(window.history.state).toBe('modal-costumeLibrary');
    setOpen([]);
    setOpen(['costumeLibrary']);
    // Open, close and open again count as one added entry, not two.
    expect(window.history.length).toBe(start + 1);
    setOpen([]);
    setOpen(['soundLibrary']);
    // Another id gives another key, so this opening does add an entry: start + 1 becomes start +
    // 2.
    expect(window.history.length).toBe(start + 2);
    expect(window.history.state).toBe('modal-soundLibrary');
  });

  test('dialogs without id share one key', () => {
    const start = window.history.length;
    render(<Dialogs initial={[]} />);
    setOpen(['']);
    setOpen([]);
    setOpen(['']);
    expect(window.history.state).toBe('modal-');
    expect(window.history.length).toBe(start + 1);
  });

  test('one Back closes every open dialog, each once, and closing never navigates', async () => {
    const closes = { a: vi.fn(), b: vi.fn() };
    const rendered = render(
      <>
        <Modal id="a" contentLabel="A" onRequestClose={closes.a} />
        <Modal id="b" contentLabel="B" onRequestClose={closes.b} />
      </>,
    );
    // Both dialogs are open, yet there is a single step back, so both callbacks must come from the
    // same pop.
    await goBack();
    expect(closes.a).toHaveBeenCalledTimes(1);
    expect(closes.b).toHaveBeenCalledTimes(1);
    // The callbacks are bare spies and remove nothing, so both dialogs are still mounted here. The
    // length is taken now to show that unmounting them leaves the history alone.
    const length = window.history.length;
    rendered.unmount();
    expect(window.history.length).toBe(length);
  });

  test('a removed dialog no longer listens for history pops', async () => {
    const onRequestClose = vi.fn();
    render(<Modal id="gone" contentLabel="Gone" onRequestClose={onRequestClose} />).unmount();
    // This entry gives Back somewhere to go within the document, so goBack gets its popstate and
    // does not wait forever.
    window.history.pushState('x', 'x');
    await goBack();
    expect(onRequestClose).not.toHaveBeenCalled();
  });
});

describe('ModalComponent header', () => {
  // The band has one of two classes depending on the show prop, so either is accepted. The search
  // covers the whole document because react-modal renders its dialog in a portal outside the
  // test's container.
  const headerItems = () => [...document.querySelector(`.${styles.header}, .${styles.header2}`)!.children];

  test('centred form: title, empty filter slot, large close cross; no help and no Back', () => {
    const onRequestClose = vi.fn();
    render(<Modal contentLabel="Title" onRequestClose={onRequestClose} />);
    const items = headerItems();
    // Three trues mean exactly three items of the known kinds; a help item would add a false in
    // front.
    expect(items.map((item) => item.classList.contains(styles['header-item-title']) || item.classList.contains('inputFilter') || item.classList.contains(styles['header-item-close']))).toEqual([true, true, true]);
    // The filter slot is drawn even when nothing is passed for it, so it counts as an item but has
    // no children.
    expect(items[1].childNodes).toHaveLength(0);
    expect(document.body.textContent).not.toContain('Back');
    click(document.querySelector('[aria-label="Close"]'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  test('full-screen form with help and fixed band: help first, Back instead of the cross, header picture before the title', () => {
    const onHelp = vi.fn();
    const onRequestClose = vi.fn();
    render(<Modal fullScreen show="fixed" headerImage="pic.svg" contentLabel="Library" onHelp={onHelp} onRequestClose={onRequestClose} />);
    const dialog = document.querySelector(`.${styles['modal-content']}`)!;
    expect(dialog.classList.contains(styles['full-screen'])).toBe(true);
    expect(dialog.getAttribute('aria-label')).toBe('Library');
    const items = headerItems();
    expect(items[0].classList.contains(styles['header-item-help'])).toBe(true);
    // With help at index 0 the title moves to index 1, and the picture sits inside the title item.
    expect(items[1].querySelector('img')!.className).toBe(styles['header-image']);
    expect(items[1].textContent).toBe('Library');
    expect(document.querySelector('[aria-label="Close"]')).toBeNull();
    click([...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === 'Help')!);
    click([...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === 'Back')!);
    expect(onHelp).toHaveBeenCalledTimes(1);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  test('the column box takes its direction from the store', () => {
    // No isRtl prop is given, so the direction can only arrive from the store by way of the
    // container.
    render(<Modal contentLabel="x" />, { store: makeStore({ isRtl: true }) });
    expect(document.querySelector(`.${styles['modal-content']} > [dir]`)!.getAttribute('dir')).toBe('rtl');
  });
});
