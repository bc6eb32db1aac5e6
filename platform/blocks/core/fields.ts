// Value-holding forms of the five added field types. Each keeps its value as text; the workspace
// layer gives them their editors by subclassing these and registering the subclass in their place.
import { LED_MATRIX_ALL_ON, sliderDefault } from '../common';
import { Blockly } from './blockly';

type TextConfig = { value?: string; text?: string };

export class FieldSlider extends Blockly.FieldTextInput {
  readonly min: number;
  readonly max: number;

  constructor(value: string, min: number, max: number) {
    // The value is set once the range is known: editors validate against it.
    super(Blockly.Field.SKIP_SETUP);
    this.min = min;
    this.max = max;
    this.setValue(value);
  }

  static override fromJson(options: TextConfig & { min?: number; max?: number }): FieldSlider {
    const min = options.min ?? 0;
    const max = options.max ?? 100;
    return new this(options.value ?? options.text ?? sliderDefault(min, max), min, max);
  }
}

export class FieldSquareColor extends Blockly.FieldTextInput {
  static override fromJson(options: TextConfig & { colour?: string }): FieldSquareColor {
    return new this(options.colour ?? options.value ?? '#fdd000');
  }
}

export { LED_MATRIX_ALL_ON };

export class FieldLedMatrix extends Blockly.FieldTextInput {
  static override fromJson(options: TextConfig): FieldLedMatrix {
    return new this(options.value ?? LED_MATRIX_ALL_ON);
  }
}

export class FieldLargeText extends Blockly.FieldTextInput {
  static override fromJson(options: TextConfig): FieldLargeText {
    return new this(options.value ?? '');
  }
}

export class FieldLine6 extends Blockly.FieldTextInput {
  readonly count: number;

  constructor(value: string, count: number) {
    // The value is set once the dot count is known: editors validate against it.
    super(Blockly.Field.SKIP_SETUP);
    this.count = count;
    this.setValue(value);
  }

  static override fromJson(options: TextConfig & { count?: number }): FieldLine6 {
    const count = options.count ?? 6;
    return new this(options.value ?? '1'.repeat(count), count);
  }
}

export const ADDED_FIELD_TYPES = {
  field_slider: FieldSlider,
  field_square_color: FieldSquareColor,
  field_led_matrix: FieldLedMatrix,
  field_largetext: FieldLargeText,
  field_line6: FieldLine6,
} as const;

/** Registers a field class under a type name, replacing an earlier registration. */
export function registerFieldType(type: string, fieldClass: Blockly.fieldRegistry.RegistrableField): void {
  if (Blockly.registry.hasItem(Blockly.registry.Type.FIELD, type)) Blockly.fieldRegistry.unregister(type);
  Blockly.fieldRegistry.register(type, fieldClass);
}

export function registerAddedFieldTypes(): void {
  for (const [type, fieldClass] of Object.entries(ADDED_FIELD_TYPES)) {
    registerFieldType(type, fieldClass as unknown as Blockly.fieldRegistry.RegistrableField);
  }
}
