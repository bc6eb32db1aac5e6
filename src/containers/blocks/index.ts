// The block workspace container (blocks.tsx) and its parts: the page's block namespace (kestro-blocks), the
// category blocks (categories), the toolbox (toolbox, toolbox-updates), the workspace helpers (workspace), the
// name prompt (prompt), the removal handlers of the bus (extension-removal) and the props (props).
export * from './blocks';
export { default } from './blocks';
