// The main window controller (gui.tsx) and its parts: the serial board (board) and its texts (board-messages), the
// Wi-Fi link (wifi), the code refresh (code-refresh), the mode switch's question (mode-switch), the code panel's
// right-click menus (context-menu), the palette's fold of the code panel (palette-fold), the unsaved-work record of
// the close question (unsaved-work), the props and state (props) and the store links (store-links).
export * from './gui';
export { default } from './gui';
