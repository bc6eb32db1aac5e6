// Services beside the generator base that the Arduino generator needs: the name database with its
// reserved words, number test, loop trap, block warnings and the pin-conflict message.
import { Blockly, type Block } from './blockly';

/** Kinds of names the database hands out (`NAME_TYPE` of variables, procedures, generated functions); a name taken in one kind is taken for all. */
export const NAME_TYPE = { Variables: 'VARIABLE', Procedures: 'PROCEDURE', Generator: 'GENERATED' } as const;
export type NameKind = (typeof NAME_TYPE)[keyof typeof NAME_TYPE];

/** Reserved names from one comma-separated text (blanks around each name are dropped). */
export function reservedWordList(csv: string): string[] {
  return csv.split(',').map((word) => word.trim()).filter(Boolean);
}

/** A name made of letters, digits and "_" that does not begin with a digit. */
function safeName(name: string): string {
  let safe = name.replace(/[^A-Za-z0-9_]/g, '_');
  if (safe === '') safe = 'unnamed';
  return /^[0-9]/.test(safe) ? `my_${safe}` : safe;
}

/** The name database: hands out distinct, safe names that are never reserved words. */
export class Names {
  private readonly reserved: Set<string>;
  private readonly handedOut = new Set<string>();
  private readonly byKind = new Map<string, Map<string, string>>();

  constructor(reservedWords: string | readonly string[] = '') {
    this.reserved = new Set(typeof reservedWords === 'string' ? reservedWordList(reservedWords) : reservedWords);
  }

  /** Forgets every name handed out since the database was made or last reset. */
  reset(): void {
    this.handedOut.clear();
    this.byKind.clear();
  }

  /** The safe name for a user name of a kind: the same user name always gives the same result. */
  getName(name: string, kind: NameKind): string {
    let names = this.byKind.get(kind);
    if (!names) this.byKind.set(kind, (names = new Map()));
    const known = names.get(name);
    if (known !== undefined) return known;
    const distinct = this.getDistinctName(name, kind);
    names.set(name, distinct);
    return distinct;
  }

  /** The base name if free, else the base with the smallest free number from 2; marked as taken. */
  getDistinctName(base: string, _kind: NameKind): string {
    const safe = safeName(base);
    let candidate = safe;
    for (let n = 2; this.handedOut.has(candidate) || this.reserved.has(candidate); n++) candidate = `${safe}${n}`;
    this.handedOut.add(candidate);
    return candidate;
  }
}

/** True for a decimal number written plainly: an optional minus sign, digits, an optional fraction. */
export function isNumber(text: string): boolean {
  return /^\s*-?\d+(\.\d+)?\s*$/.test(text);
}

/** The block editor's messages, with the generator services' own; "%1".."%4" are filled by the caller. */
export const Msg: Record<string, string> & { ARD_PIN_WARN1: string } = Object.assign(Blockly.Msg, {
  ARD_PIN_WARN1: Blockly.Msg.ARD_PIN_WARN1 ?? 'Pin %1 is needed for %2 as %3, but it is already used as %4.',
});

/** Fills "%1", "%2", ... of a message in order. */
export function formatMessage(message: string, ...values: string[]): string {
  return message.replace(/%(\d)/g, (whole, digit: string) => values[Number(digit) - 1] ?? whole);
}

export interface LoopTrapSettings {
  INFINITE_LOOP_TRAP: string | null;
  STATEMENT_PREFIX: string | null;
  INDENT: string;
}

/** The loop body with the trap and statement prefix in front when they are set; "%1" is the quoted block id. */
export function addLoopTrap(settings: LoopTrapSettings, text: string, blockId: string): string {
  const fill = (template: string) => template.replace(/%1/g, `'${blockId}'`);
  let prefix = '';
  if (settings.INFINITE_LOOP_TRAP) prefix += fill(settings.INFINITE_LOOP_TRAP);
  if (settings.STATEMENT_PREFIX) prefix += fill(settings.STATEMENT_PREFIX);
  if (!prefix) return text;
  return prefix.replace(/^(?=.)/gm, settings.INDENT) + text;
}

const warnings = new WeakMap<Block, Map<string, string>>();

/** Sets (or, with null, clears) the block's warning with that id; the block shows the remaining ones. */
export function setBlockWarning(block: Block, text: string | null, id: string): void {
  let own = warnings.get(block);
  if (!own) warnings.set(block, (own = new Map()));
  if (text === null) own.delete(id);
  else own.set(id, text);
  block.setWarningText(text, id);
}

/** The block's warnings by id, as set during generation. */
export function blockWarnings(block: Block): ReadonlyMap<string, string> {
  return warnings.get(block) ?? new Map();
}
