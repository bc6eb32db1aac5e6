// The main window controller (gui.tsx) and its parts: the serial board (board) and its texts (board-messages), the
// Wi-Fi link (wifi), the code refresh (code-refresh), the code panel's right-click menus (context-menu), the palette's
// fold of the code panel (palette-fold) and the unsaved-work record of the close question (unsaved-work).
export * from './gui';
export { default } from './gui';
