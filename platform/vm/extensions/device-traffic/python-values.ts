// Values between the VM and the robot's Python: values as Python literals, and the robot's answers (Python
// reprs) back as VM values.

/** The "$" that ends a host frame, as the robot's Python reads it inside a string literal. */
export const FRAME_END = '$';
const ESCAPED_FRAME_END = '\\x24';

/** A Python text literal of any text: quotes, backslashes, line ends, control characters and "$" escaped. */
export function pythonText(text: string): string {
  let out = "'";
  for (const character of text) {
    const code = character.codePointAt(0)!;
    if (character === '\\') out += '\\\\';
    else if (character === "'") out += "\\'";
    else if (character === '\n') out += '\\n';
    else if (character === '\r') out += '\\r';
    else if (character === '\t') out += '\\t';
    else if (character === FRAME_END) out += ESCAPED_FRAME_END;
    else if (code < 0x20 || code === 0x7f) out += `\\x${code.toString(16).padStart(2, '0')}`;
    else out += character;
  }
  return `${out}'`;
}

/** The Python literal of a VM value: numbers as numbers, booleans as True/False, everything else as text. */
export function pythonLiteral(value: unknown): string {
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return "float('nan')";
    if (!Number.isFinite(value)) return value > 0 ? "float('inf')" : "float('-inf')";
    return Object.is(value, -0) ? '0' : String(value);
  }
  if (typeof value === 'boolean') return value ? 'True' : 'False';
  return pythonText(typeof value === 'string' ? value : String(value ?? ''));
}

/**
 * Generated code as it may travel in a host frame: every "$" becomes "\x24". Generated code holds "$" only
 * inside text literals (where Python reads "\x24" as "$") and comments (where it does nothing).
 */
export function frameSafe(code: string): string {
  return code.split(FRAME_END).join(ESCAPED_FRAME_END);
}

const SIMPLE_ESCAPES: Record<string, string> = { n: '\n', r: '\r', t: '\t', '\\': '\\', "'": "'", '"': '"', a: '\x07', b: '\b', f: '\f', v: '\v', '0': '\0' };

/** The text of a Python str repr ('...' or "..."), or null when the text is not one. */
function parseTextRepr(repr: string): string | null {
  const quote = repr[0];
  if ((quote !== "'" && quote !== '"') || repr.length < 2 || repr[repr.length - 1] !== quote) return null;
  let out = '';
  for (let at = 1; at < repr.length - 1; at++) {
    const character = repr[at];
    if (character === quote) return null;
    if (character !== '\\') {
      out += character;
      continue;
    }
    const next = repr[++at];
    const width = next === 'x' ? 2 : next === 'u' ? 4 : next === 'U' ? 8 : 0;
    if (width) {
      const digits = repr.slice(at + 1, at + 1 + width);
      if (!/^[0-9a-fA-F]+$/.test(digits) || digits.length !== width) return null;
      out += String.fromCodePoint(parseInt(digits, 16));
      at += width;
    } else if (next in SIMPLE_ESCAPES) {
      out += SIMPLE_ESCAPES[next];
    } else {
      return null;
    }
  }
  return out;
}

const NUMBER_REPR = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A VM value from the repr the robot answered: a text, a number, a boolean; anything else (a list, None) stays
 * the repr's text, with the escaped "$" restored.
 */
export function valueFromRepr(repr: string): string | number | boolean {
  const text = parseTextRepr(repr);
  if (text !== null) return text;
  if (NUMBER_REPR.test(repr)) return Number(repr);
  if (repr === 'True') return true;
  if (repr === 'False') return false;
  return repr.split(ESCAPED_FRAME_END).join(FRAME_END);
}
