// Block XML builders and a headless workspace for the generator tests and the benchmark.
import { KestroBlocks, type Workspace } from '../../platform/blocks';
import '../../src/lib/python-generator';

export const Python = KestroBlocks.Python!;

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/\r/g, '&#13;').replace(/\n/g, '&#10;');

export function workspaceFromXml(xml: string): Workspace {
  const workspace = KestroBlocks.createHeadlessWorkspace();
  const dom = KestroBlocks.Xml.textToDom(`<xml xmlns="https://developers.google.com/blockly/xml">${xml}</xml>`);
  KestroBlocks.Xml.domToWorkspace(dom, workspace);
  return workspace;
}

export const generate = (xml: string) => Python.workspaceToCode(workspaceFromXml(xml));

export interface BlockParts {
  fields?: Record<string, string>;
  values?: Record<string, string>;
  statements?: Record<string, string>;
  mutation?: Record<string, string>;
  comment?: string;
  x?: number;
  y?: number;
}

export function block(type: string, parts: BlockParts = {}, tag: 'block' | 'shadow' = 'block'): string {
  const position = parts.x !== undefined || parts.y !== undefined ? ` x="${parts.x ?? 0}" y="${parts.y ?? 0}"` : '';
  const mutation = parts.mutation
    ? `<mutation ${Object.entries(parts.mutation).map(([k, v]) => `${k}="${escape(v)}"`).join(' ')}/>`
    : '';
  const fields = Object.entries(parts.fields ?? {})
    .map(([name, v]) => {
      const type = name === 'LIST' ? ' variabletype="list"' : name === 'VARIABLE' ? ' variabletype=""' : '';
      return `<field name="${name}"${type}>${escape(v)}</field>`;
    })
    .join('');
  const comment = parts.comment !== undefined ? `<comment>${escape(parts.comment)}</comment>` : '';
  const values = Object.entries(parts.values ?? {}).map(([name, v]) => `<value name="${name}">${v}</value>`).join('');
  const statements = Object.entries(parts.statements ?? {}).map(([name, v]) => `<statement name="${name}">${v}</statement>`).join('');
  return `<${tag} type="${type}"${position}>${mutation}${fields}${comment}${values}${statements}</${tag}>`;
}

/** Chains statement blocks: each one becomes the next block of the one before. */
export function stack(...blocks: string[]): string {
  return blocks.reduceRight((rest, current) => {
    if (!rest) return current;
    const close = current.lastIndexOf('</');
    return `${current.slice(0, close)}<next>${rest}</next>${current.slice(close)}`;
  }, '');
}

/** A hat with the statements below it, at a position (stacks are taken top to bottom). */
export const hat = (type: string, y: number, ...body: string[]) => stack(block(type, { x: 0, y }), ...body);

export const num = (n: string | number) => block('math_number', { fields: { NUM: String(n) } }, 'shadow');
export const int = (n: string) => block('math_integer', { fields: { NUM: n } }, 'shadow');
export const text = (t: string) => block('text', { fields: { TEXT: t } }, 'shadow');
export const variable = (name: string) => block('data_variable', { fields: { VARIABLE: name } });
export const list = (name: string) => block('data_listcontents', { fields: { LIST: name } });
export const setVariable = (name: string, value: string) => block('data_setvariableto', { fields: { VARIABLE: name }, values: { VALUE: value } });
export const operator = (type: string, values: Record<string, string>, fields?: Record<string, string>) => block(type, { values, fields });

export interface ProgramParts {
  /** Imports after "import Corvane" and "import time" of the start hat. */
  imports?: string[];
  /** Declarations, in registration order; each one's name gets a global line. */
  variables?: string[];
  functions?: string[];
  /** Top-level stacks written before the start hat (e.g. custom block definitions), as lines. */
  before?: string[];
}

/** The expected program of one start hat whose body is the given lines. */
export function mainProgram(parts: ProgramParts, body: string[]): string {
  const sections = [['import Corvane', 'import time', ...(parts.imports ?? [])].join('\n')];
  const variables = parts.variables ?? [];
  if (variables.length) sections.push('# initialize variables\n' + variables.join('\n'));
  if (parts.functions?.length) sections.push('# define functions\n' + parts.functions.join('\n'));
  const globals = variables.map((declaration) => `  global ${declaration.split(/ ?=/)[0]}`);
  const head = ['def start_main():', ...(globals.length ? [...globals, ''] : [])];
  const before = parts.before ? '\n\n' + parts.before.join('\n') : '';
  return sections.join('\n\n') + before + '\n\n\n' + [...head, ...body].join('\n') + '\n';
}

/** A start hat whose body appends the value to the list "out". */
export const appendToOut = (value: string, y = 0) => hat('pivrel_start_thread', y, block('data_addtolist', { fields: { LIST: 'out' }, values: { ITEM: value } }));
