// Block operations this layer adds to every block.
import { Blockly, type Block } from './blockly';

export type KestroBlock = Block & {
  /** Value of field `name` on the index-th child block (the shadow in an input); null when absent. */
  getChildFieldValue(name: string, index: number): string | null;
};

export function getChildFieldValue(block: Block, name: string, index: number): string | null {
  const child = block.getChildren(true)[index];
  const value: unknown = child?.getFieldValue(name);
  return value === null || value === undefined ? null : String(value);
}

let installed = false;

export function installBlockOperations(): void {
  if (installed) return;
  installed = true;
  Object.defineProperty(Blockly.Block.prototype, 'getChildFieldValue', {
    value(this: Block, name: string, index: number) {
      return getChildFieldValue(this, name, index);
    },
    writable: true,
    configurable: true,
  });
}
