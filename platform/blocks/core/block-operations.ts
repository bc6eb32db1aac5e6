// Block operations this layer adds to every block.
import { Blockly, type Block } from './blockly';

export type KestroBlock = Block & {
  /** Value of field `name` on the index-th child block that has that field (the shadow in an input); null when absent. */
  getChildFieldValue(name: string, index: number): string | null;
};

/**
 * Children are counted among those that carry the field: where the inputs stand depends on the language's word
 * order (a Chinese text may put the position inputs before the picture), and the shadow must be found in both.
 */
export function getChildFieldValue(block: Block, name: string, index: number): string | null {
  const child = block.getChildren(true).filter((candidate) => candidate.getField(name))[index];
  const value: unknown = child?.getFieldValue(name);
  return value === null || value === undefined ? null : String(value);
}

type MenuField = { rejectedValue?: string };
type MenuFieldHooks = {
  doValueInvalid_(this: MenuField, value: unknown, fireChangeEvent?: boolean): void;
  doValueUpdate_(this: MenuField, value: string): void;
};

/**
 * A menu field keeps its current option when a loaded value is not one of its options; it remembers
 * the refused value as `rejectedValue` (until a valid value is set) so that generators can say so.
 */
function rememberRefusedMenuValues(): void {
  const prototype = Blockly.FieldDropdown.prototype as unknown as MenuFieldHooks;
  const invalid = prototype.doValueInvalid_;
  const update = prototype.doValueUpdate_;
  prototype.doValueInvalid_ = function (value, fireChangeEvent) {
    if (typeof value === 'string') this.rejectedValue = value;
    invalid.call(this, value, fireChangeEvent);
  };
  prototype.doValueUpdate_ = function (value) {
    this.rejectedValue = undefined;
    update.call(this, value);
  };
}

let installed = false;

export function installBlockOperations(): void {
  if (installed) return;
  installed = true;
  rememberRefusedMenuValues();
  Object.defineProperty(Blockly.Block.prototype, 'getChildFieldValue', {
    value(this: Block, name: string, index: number) {
      return getChildFieldValue(this, name, index);
    },
    writable: true,
    configurable: true,
  });
}
