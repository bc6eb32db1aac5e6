// The block-editor library as Node's own loader should see it. Node resolves the library to its CommonJS
// build (which also gives it jsdom's XML parser) and shows that only as a default export; the library's ES
// module names every member of that same build, so re-exporting it gives the members by name.
import 'blockly/core';
export * from '../../../node_modules/blockly/blockly.mjs';
