// Menu fields pasted into the sketch: a value from a project file must be one of the block's menu values.
import type { Block } from '../../../platform/blocks';
import { menuValues } from '../../../platform/vm';

/** The menu values of a dropdown field, or null when the field is no dropdown. */
function dropdownValues(block: Block, name: string): string[] | null {
  const field = block.getField(name) as { getOptions?: (useCache: boolean) => Array<[unknown, unknown]> } | null;
  if (typeof field?.getOptions !== 'function') return null;
  return field.getOptions(false).map(([, value]) => String(value));
}

/**
 * The field's value, checked against the block's menu (its dropdown, else the menu of its row in the
 * device tables, else the given values); any other value stops generation, since it would be written
 * into the sketch as code.
 */
export function menuField(block: Block, name: string, values?: readonly string[]): string {
  const value = String(block.getFieldValue(name) ?? '');
  const allowed = dropdownValues(block, name) ?? menuValues(block.type, name) ?? values;
  if (!allowed) throw new Error(`field "${name}" has no menu to check its value against`);
  if (!allowed.includes(value)) throw new Error(`the value ${JSON.stringify(value)} of field "${name}" is not one of its menu values`);
  return value;
}
