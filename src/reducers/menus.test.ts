/*
 * Drives every menu flag through its whole cycle from one table: the creators' actions, the
 * reducer's result and the test that reads the flag back. Names in the table are looked up on the
 * module, so a row with a misspelt or removed export fails when it is called.
 */
import { describe, expect, it } from 'vitest';
import * as menus from './menus';
import reducer, { menuInitialState, type MenuName, type MenusState } from './menus';

// Flag, open creator, close creator, test on the store state, in the order of the record.
const flags: Array<[MenuName, string, string, string]> = [
  ['accountMenu', 'openAccountMenu', 'closeAccountMenu', 'accountMenuOpen'],
  ['fileMenu', 'openFileMenu', 'closeFileMenu', 'fileMenuOpen'],
  ['editMenu', 'openEditMenu', 'closeEditMenu', 'editMenuOpen'],
  ['languageMenu', 'openLanguageMenu', 'closeLanguageMenu', 'languageMenuOpen'],
  ['loginMenu', 'openLoginMenu', 'closeLoginMenu', 'loginMenuOpen'],
];
/**
 * The cast gives up the module's exact types so that exports can be reached by a name held in a
 * string.
 */
const exported = menus as unknown as Record<string, (argument?: unknown) => any>;
/**
 * Builds just the path `kestroGui.menus` that the menu tests read.
 */
const storeWith = (state: MenusState) => ({ kestroGui: { menus: state } });

describe('menus slice', () => {
  it('starts with the five flags closed, in order', () => {
    expect(Object.entries(menuInitialState)).toEqual(flags.map(([flag]) => [flag, false]));
  });

  it.each(flags)('%s: %s and %s set only that flag; %s reads it from the store state', (flag, open, close, test) => {
    expect(exported[open]()).toEqual({ type: 'kestro-gui/menus/OPEN_MENU', menu: flag });
    expect(exported[close]()).toEqual({ type: 'kestro-gui/menus/CLOSE_MENU', menu: flag });
    expect(exported[test](storeWith(menuInitialState))).toBe(false);
    const opened = reducer(menuInitialState, exported[open]());
    expect(opened).toEqual({ ...menuInitialState, [flag]: true });
    expect(exported[test](storeWith(opened))).toBe(true);
    const closed = reducer(opened, exported[close]());
    expect(closed).toEqual(menuInitialState);
    // Closing a closed menu still gives a new record: the reducer has no shortcut for an unchanged
    // flag.
    expect(reducer(closed, exported[close]())).not.toBe(closed);
  });
});
