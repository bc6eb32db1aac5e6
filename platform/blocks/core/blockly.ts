// The one place that imports the block-editor library; Node resolves it to the jsdom-backed build.
import * as Blockly from 'blockly/core';

export { Blockly };
export type { Block, Workspace, Field, Input } from 'blockly/core';
