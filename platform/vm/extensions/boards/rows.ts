// Row format of the controller boards' block tables: one row per block, its text in English and
// Simplified Chinese with [NAME] where a field or input stands, and its arguments.

/** A menu option: label in English, label in Chinese, value pasted into the generated program. */
export type MenuOption = readonly [en: string, zh: string, value: string];

export type Menu = readonly MenuOption[];

export type Argument =
  /** A drop-down field. */
  | { readonly menu: Menu }
  /** A value input with a number shadow (`math_number`) or one of the slider shadows. */
  | { readonly number: number; readonly shadow?: string }
  /** A value input with a text shadow. */
  | { readonly text: string }
  /** A value input with the colour square shadow. */
  | { readonly colour: string };

export interface BlockRow {
  /** The action after the family prefix: the opcode is prefix + "_" + action. */
  readonly action: string;
  readonly kind: 'hat' | 'command' | 'reporter' | 'boolean';
  readonly text: readonly [en: string, zh: string];
  readonly args?: Readonly<Record<string, Argument>>;
}

/** Options whose label is the same in both languages. */
export const sameLabels = (...pairs: ReadonlyArray<readonly [label: string, value: string]>): Menu =>
  pairs.map(([label, value]) => [label, label, value] as const);

export const numberMenu = (...values: string[]): Menu => values.map((value) => [value, value, value] as const);

export const menu = (options: Menu): Argument => ({ menu: options });
export const number = (value: number, shadow?: string): Argument => (shadow ? { number: value, shadow } : { number: value });
export const text = (value: string): Argument => ({ text: value });
export const colour = (value = '#fdd000'): Argument => ({ colour: value });

/** The rows of the actions named, in that order; a missing action is a programming error. */
export function pickRows(rows: readonly BlockRow[], actions: readonly string[]): BlockRow[] {
  const byAction = new Map(rows.map((row) => [row.action, row]));
  return actions.map((action) => {
    const row = byAction.get(action);
    if (!row) throw new Error(`No block row "${action}" to reuse`);
    return row;
  });
}

export type Language = 'en' | 'zh-cn';

const labelOf = (option: MenuOption, language: Language) => (language === 'en' ? option[0] : option[1]);

/** The block's JSON definition in one language: "[NAME]" becomes "%n" with a field or value input. */
export function blockDefinition(prefix: string, row: BlockRow, language: Language, colour: string): Record<string, unknown> & { type: string } {
  const args: object[] = [];
  const message = row.text[language === 'en' ? 0 : 1].replace(/\[(\w+)\]/g, (_whole, name: string) => {
    const argument = row.args?.[name];
    if (!argument) throw new Error(`${prefix}_${row.action}: no argument "${name}"`);
    args.push(
      'menu' in argument
        ? { type: 'field_dropdown', name, options: argument.menu.map((option) => [labelOf(option, language), option[2]]) }
        : { type: 'input_value', name },
    );
    return `%${args.length}`;
  });
  const shape =
    row.kind === 'hat'
      ? { nextStatement: null }
      : row.kind === 'command'
        ? { previousStatement: null, nextStatement: null }
        : { output: row.kind === 'boolean' ? 'Boolean' : null };
  return { type: `${prefix}_${row.action}`, message0: message, args0: args, colour, ...shape };
}

const shadowXml = (name: string, argument: Argument): string => {
  if ('menu' in argument) return '';
  const shadow =
    'number' in argument
      ? `<shadow type="${argument.shadow ?? 'math_number'}"><field name="${(argument.shadow ?? 'NUM').toUpperCase()}">${argument.number}</field></shadow>`
      : 'text' in argument
        ? `<shadow type="text"><field name="TEXT">${escapeXml(argument.text)}</field></shadow>`
        : `<shadow type="square_color"><field name="SQUARECOLOR">${argument.colour}</field></shadow>`;
  return `<value name="${name}">${shadow}</value>`;
};

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The block as the toolbox places it: its value inputs hold their shadows. */
export function blockXml(prefix: string, row: BlockRow): string {
  const values = Object.entries(row.args ?? {})
    .map(([name, argument]) => shadowXml(name, argument))
    .join('');
  return `<block type="${prefix}_${row.action}">${values}</block>`;
}
