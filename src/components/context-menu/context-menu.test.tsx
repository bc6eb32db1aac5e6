// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { act } from 'react';
import { cleanup, click, render } from '../../../test/pages/render';
import { BorderedMenuItem, ContextMenu, ContextMenuTrigger, DangerousMenuItem, MenuItem } from './context-menu';
import styles from './context-menu.module.css';

afterEach(cleanup);

/**
 * The trigger and the menu are tied together only by the shared id. A hold time of -1 switches off
 * opening by holding, so just the right-click path is exercised. The "ignored" class names are
 * there for the class test below.
 */
function menu(actions: { export: () => void; remove: () => void }) {
  return render(
    <>
      <ContextMenuTrigger id="sprite-menu" holdToDisplay={-1}>
        <div id="tile">Sprite1</div>
      </ContextMenuTrigger>
      <ContextMenu id="sprite-menu" className="ignored">
        <MenuItem onClick={actions.export}>export</MenuItem>
        <BorderedMenuItem className="ignored">range</BorderedMenuItem>
        <DangerousMenuItem onClick={actions.remove}>delete</DangerousMenuItem>
      </ContextMenu>
    </>,
  );
}

/**
 * The menu is rendered into the document body, outside the rendered container, hence the search
 * through the whole document. It is looked up afresh on each call and is present even while
 * closed.
 */
const menuBox = () => document.querySelector<HTMLElement>('[role="menu"]')!;

test('a right-click opens the menu at the pointer; choosing an item runs its action and closes the menu', () => {
  const actions = { export: vi.fn(), remove: vi.fn() };
  menu(actions);
  // A closed menu stays in the DOM, so being closed is read from its inline style and not from its
  // absence.
  expect(menuBox().style.opacity).toBe('0');
  expect(menuBox().style.pointerEvents).toBe('none');
  act(() => {
    // The event must bubble, because React handles it from the root and not on the tile. The
    // coordinates reappear below as the menu's left and top.
    document.getElementById('tile')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 40, clientY: 60 }));
  });
  expect(menuBox().style.opacity).toBe('1');
  expect(menuBox().style.pointerEvents).toBe('auto');
  expect([menuBox().style.left, menuBox().style.top]).toEqual(['40px', '60px']);
  click([...document.querySelectorAll('[role="menuitem"]')].find((item) => item.textContent === 'delete')!);
  expect(actions.remove).toHaveBeenCalledTimes(1);
  expect(actions.export).not.toHaveBeenCalled();
  expect(menuBox().style.opacity).toBe('0');
});

test('the menu and its items carry their own classes, whatever the caller passes', () => {
  menu({ export: () => {}, remove: () => {} });
  expect(menuBox().className).toBe(styles['context-menu']);
  const items = [...document.querySelectorAll('[role="menuitem"]')].map((item) => item.className);
  // Exact strings show that the caller's class is replaced, not merged, and that the dangerous
  // item also carries the bordered class.
  expect(items).toEqual([
    styles['menu-item'],
    `${styles['menu-item']} ${styles['menu-item-bordered']}`,
    `${styles['menu-item']} ${styles['menu-item-bordered']} ${styles['menu-item-danger']}`,
  ]);
});

test('holding the pointer down on the trigger opens the menu after the hold time', () => {
  // Fake timers have to be in place before the press, since the trigger starts its timeout at that
  // moment.
  vi.useFakeTimers();
  try {
    render(
      <>
        <ContextMenuTrigger id="m" holdToDisplay={500}>
          <div id="monitor">monitor</div>
        </ContextMenuTrigger>
        <ContextMenu id="m">
          <MenuItem>normal readout</MenuItem>
        </ContextMenu>
      </>,
    );
    act(() => {
      // A plain MouseEvent named pointerdown is enough here: the handler reads only the button and
      // the coordinates.
      document.getElementById('monitor')!.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0, clientX: 5, clientY: 6 }));
    });
    // After 499 ms the menu is still closed; one more millisecond completes the 500 and opens it.
    act(() => vi.advanceTimersByTime(499));
    expect(menuBox().style.opacity).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(menuBox().style.opacity).toBe('1');
  } finally {
    // Restored even when an expectation throws, so the fake clock does not leak into other tests.
    vi.useRealTimers();
  }
});
