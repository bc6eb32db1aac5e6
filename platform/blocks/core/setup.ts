// Setting up the headless block library: the standard block types and the block operations.
import { Blockly, type Workspace } from './blockly';
import { defineStandardBlocks } from './block-types';
import { installBlockOperations } from './block-operations';

/** Defines the block types and block operations; safe to call more than once. */
export function setUpCore(): void {
  installBlockOperations();
  defineStandardBlocks();
}

/** A workspace without rendering, for generating code and for tests. */
export function createHeadlessWorkspace(): Workspace {
  return new Blockly.Workspace();
}
