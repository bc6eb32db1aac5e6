// Value-holding forms of the five added field types. Each keeps its value as text; the workspace
// layer gives them their editors by subclassing these and registering the subclass in their place.
import { Blockly } from './blockly';

type TextConfig = { value?: string; text?: string };

export class FieldSlider extends Blockly.FieldTextInput {
  readonly min: number;
  readonly max: number;

  constructor(value: string, min: number, max: number) {
    super(value);
    this.min = min;
    this.max = max;
  }

  static override fromJson(options: TextConfig & { min?: number; max?: number }): FieldSlider {
    const min = options.min ?? 0;
    const max = options.max ?? 100;
    return new this(options.value ?? options.text ?? String(Math.max(min, Math.min(0, max))), min, max);
  }
}

export class FieldSquareColor extends Blockly.FieldTextInput {
  static override fromJson(options: TextConfig & { colour?: string }): FieldSquareColor {
    return new this(options.colour ?? options.value ?? '#fdd000');
  }
}

export const LED_MATRIX_ALL_ON = '1'.repeat(128);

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
    super(value);
    this.count = count;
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
