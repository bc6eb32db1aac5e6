// The one place that imports the block-editor library. "#blockly-core" is the library's core everywhere; under
// Node it is the form Node's own loader can name members of (see blockly-node.mjs), so scripts run without a bundler.
import * as Blockly from '#blockly-core';

export { Blockly };
export type { Block, Workspace, Field, Input } from '#blockly-core';
