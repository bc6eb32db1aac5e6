// Build-only half of the block-editor adapter (Node): copies our block-editor pictures (static/blocks-media) next
// to a page built on its own, so pages served only from their build folder find them too (nothing of the editor
// library's own media is used), and has the browser compile the editor library's factory while the page loads.
//
// This entry only composes and re-exports; the plugins are in plugins.ts.
export { BLOCKS_MEDIA_FOLDER, EAGER_FACTORY_MARK, SHALLOW_WALKS, blocksMediaPlugin, eagerFactoryPlugin, shallowWalksPlugin } from './plugins';
