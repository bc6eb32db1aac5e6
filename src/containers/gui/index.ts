// The main window controller (gui.tsx) and its parts: the serial board (board), the Wi-Fi link (wifi), the code panel's right-click menus
// (context-menu), the palette's fold of the code panel (palette-fold), the unsaved-work record of the close question
// (unsaved-work) and the board link's texts (board-messages).
export * from './gui';
export { default } from './gui';
