// Open flags of the menu bar's menus, with a test per menu on the whole store state.
import type { Action } from 'redux';
import { makeOpenFlagsReducer } from './open-flags';

/**
 * All the menus share this pair of types; which one is meant travels in the action's `menu` field.
 */
const OPEN_MENU = 'kestro-gui/menus/OPEN_MENU';
const CLOSE_MENU = 'kestro-gui/menus/CLOSE_MENU';

export interface MenusState {
  accountMenu: boolean;
  fileMenu: boolean;
  editMenu: boolean;
  languageMenu: boolean;
  loginMenu: boolean;
}

/**
 * Taken from the record's keys, so a creator naming a flag that does not exist will not compile.
 */
export type MenuName = keyof MenusState;

export const menuInitialState: MenusState = {
  accountMenu: false,
  fileMenu: false,
  editMenu: false,
  languageMenu: false,
  loginMenu: false,
};

type MenuAction = Action<typeof OPEN_MENU | typeof CLOSE_MENU> & {
  menu: MenuName;
};

/**
 * The last argument names the action field that holds the flag, so it must stay the same as the
 * `menu` field of `MenuAction`.
 */
export default makeOpenFlagsReducer(menuInitialState, OPEN_MENU, CLOSE_MENU, 'menu');

/**
 * For example, `openFileMenu()` gives `OPEN_MENU` with `menu` set to 'fileMenu', the reducer turns
 * that flag true, and `fileMenuOpen` then returns true.
 */
const openMenu = (menu: MenuName): MenuAction => ({ type: OPEN_MENU, menu });
const closeMenu = (menu: MenuName): MenuAction => ({ type: CLOSE_MENU, menu });

/**
 * Names only the part of the store the tests below read; it relies on the root being mounted as
 * `kestroGui` and the slice as `menus`.
 */
interface StoreWithMenus {
  kestroGui: { menus: MenusState };
}

export const openAccountMenu = () => openMenu('accountMenu');
export const closeAccountMenu = () => closeMenu('accountMenu');
/**
 * Takes the whole store state, not the slice, unlike the reducer above.
 */
export const accountMenuOpen = (state: StoreWithMenus) => state.kestroGui.menus.accountMenu;
export const openFileMenu = () => openMenu('fileMenu');
export const closeFileMenu = () => closeMenu('fileMenu');
export const fileMenuOpen = (state: StoreWithMenus) => state.kestroGui.menus.fileMenu;
export const openEditMenu = () => openMenu('editMenu');
export const closeEditMenu = () => closeMenu('editMenu');
export const editMenuOpen = (state: StoreWithMenus) => state.kestroGui.menus.editMenu;
export const openLanguageMenu = () => openMenu('languageMenu');
export const closeLanguageMenu = () => closeMenu('languageMenu');
export const languageMenuOpen = (state: StoreWithMenus) => state.kestroGui.menus.languageMenu;
export const openLoginMenu = () => openMenu('loginMenu');
export const closeLoginMenu = () => closeMenu('loginMenu');
export const loginMenuOpen = (state: StoreWithMenus) => state.kestroGui.menus.loginMenu;
