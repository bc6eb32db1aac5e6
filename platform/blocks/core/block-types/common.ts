// Shared pieces of the JSON block definitions.
export type BlockDefinition = Record<string, unknown> & { type: string };

export const statement = { previousStatement: null, nextStatement: null } as const;
export const reporter = { output: null } as const;

export const value = (name: string) => ({ type: 'input_value', name });
export const substack = (name: string) => ({ type: 'input_statement', name });
export const menu = (name: string, values: readonly string[]) => ({
  type: 'field_dropdown',
  name,
  options: values.map((v) => [v, v]),
});
/** A menu whose shown labels (texts or "%{BKY_…}" references) differ from the values it stores. */
export const labelledMenu = (name: string, options: ReadonlyArray<readonly [string, string]>) => ({
  type: 'field_dropdown',
  name,
  options: options.map(([label, v]) => [label, v]),
});
