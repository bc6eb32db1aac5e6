// Value rules of the block VM: how texts, numbers and truth values turn into one another, compare and print.
// Every block reads its inputs through these, so a rule lives here once and the casting table test pins it.

export type Value = number | string | boolean;

/** A number from any value: blanks trimmed, "" is 0, decimal, exponent, Infinity, 0x/0o/0b; anything else 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  const number = Number(value);
  return Number.isNaN(number) ? 0 : number;
}

/** True for the texts and numbers that read as a number (blank texts do not). */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isNaN(value);
  if (typeof value === 'boolean') return true;
  if (typeof value !== 'string' || value.trim() === '') return false;
  return !Number.isNaN(Number(value));
}

/** Prints a value the way the monitors show it: whole numbers without ".0", -0 as 0. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return listToText(value);
  return String(value);
}

/** A truth value: false, 0, NaN, "", "0" and "false" (any case) are false; everything else true. */
export function toBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false';
  return Boolean(value);
}

/** Numeric comparison when both sides read as numbers, else case-insensitive text; negative, 0 or positive. */
export function compare(a: unknown, b: unknown): number {
  if (isNumeric(a) && isNumeric(b)) {
    const left = toNumber(a);
    const right = toNumber(b);
    if (left === right) return 0;
    return left - right;
  }
  const left = toText(a).toLowerCase();
  const right = toText(b).toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

export function equals(a: unknown, b: unknown): boolean {
  return compare(a, b) === 0;
}

/** Whole numbers, and texts of whole numbers without a decimal point. */
export function isInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  if (typeof value === 'boolean') return true;
  if (typeof value === 'string') return !value.includes('.') && Number.isInteger(toNumber(value));
  return false;
}

/** Remainder with the sign of the divisor. */
export function mod(n: number, m: number): number {
  return modSign(n % m, m);
}

/**
 * The remainder `n % m` moved to the sign of the divisor. Compiled code with a literal divisor writes the `%`
 * itself, so that the engine sees the operands' own types at that place (whole numbers divide much faster).
 */
export function modSign(result: number, m: number): number {
  // A remainder whose sign differs from the divisor's moves over by one divisor (no division: this runs in loops).
  // An infinite divisor leaves the remainder as it is.
  if (result !== 0 && result < 0 !== m < 0) return Number.isFinite(m) ? result + m : result;
  return result;
}

/** Rounds halves away from zero. */
export function round(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** Trigonometry in degrees, rounded to 10 places so that sin 180 and cos 90 are exactly 0. */
export function mathop(operator: string, n: number): number {
  const radians = (n * Math.PI) / 180;
  const tenPlaces = (x: number) => Math.round(x * 1e10) / 1e10;
  switch (operator.toLowerCase()) {
    case 'abs': return Math.abs(n);
    case 'floor': return Math.floor(n);
    case 'ceiling': return Math.ceil(n);
    case 'sqrt': return Math.sqrt(n);
    case 'sin': return tenPlaces(Math.sin(radians)) + 0;
    case 'cos': return tenPlaces(Math.cos(radians)) + 0;
    case 'tan': {
      const angle = mod(n, 360);
      if (angle === 90) return Infinity;
      if (angle === 270) return -Infinity;
      return tenPlaces(Math.tan(radians)) + 0;
    }
    case 'asin': return (Math.asin(n) * 180) / Math.PI;
    case 'acos': return (Math.acos(n) * 180) / Math.PI;
    case 'atan': return (Math.atan(n) * 180) / Math.PI;
    case 'ln': return Math.log(n);
    case 'log': return Math.log10(n);
    case 'e ^': return Math.exp(n);
    case '10 ^': return 10 ** n;
    default: return 0;
  }
}

/** Pick random: whole numbers when both ends are whole, else any number between them. */
export function pickRandom(from: unknown, to: unknown, random: () => number = Math.random): number {
  const low = toNumber(from);
  const high = toNumber(to);
  if (low === high) return low;
  const [min, max] = low < high ? [low, high] : [high, low];
  if (isInteger(from) && isInteger(to)) return Math.floor(min + random() * (max - min + 1));
  return min + random() * (max - min);
}

/** The n-th letter, 1-based; "" outside the text. */
export function letterOf(text: string, index: unknown): string {
  const at = Math.floor(toNumber(index)) - 1;
  return at >= 0 && at < text.length ? text[at] : '';
}

export type ListIndex = number | 'all' | 'invalid';

/**
 * A list index: a 1-based number (floored), "last", "random"/"any"; "all" where `allowAll`. Anything
 * outside 1..length (`length + 1` where `allowEnd`, for inserting) is 'invalid'.
 */
export function toListIndex(index: unknown, length: number, options: { allowAll?: boolean; allowEnd?: boolean } = {}, random: () => number = Math.random): ListIndex {
  const top = options.allowEnd ? length + 1 : length;
  if (typeof index === 'string') {
    const word = index.trim().toLowerCase();
    if (word === 'all') return options.allowAll ? 'all' : 'invalid';
    if (word === 'last') return length > 0 || options.allowEnd ? top : 'invalid';
    if (word === 'random' || word === 'any') return top > 0 ? 1 + Math.floor(random() * top) : 'invalid';
  }
  const at = Math.floor(toNumber(index));
  return at >= 1 && at <= top ? at : 'invalid';
}

/** A list as one text: items joined by spaces, or with nothing between them when every item is one letter. */
export function listToText(items: readonly unknown[]): string {
  const texts = items.map(toText);
  return texts.every((text) => text.length === 1) ? texts.join('') : texts.join(' ');
}

/** Where an item stands in a list (1-based, equal by the equality rule), 0 when absent. */
export function indexInList(items: readonly unknown[], item: unknown): number {
  for (let at = 0; at < items.length; at++) if (equals(items[at], item)) return at + 1;
  return 0;
}

/** A direction kept within -180..180 (180 stays 180). */
export function wrapDirection(direction: number): number {
  // Inside the range the value stays exactly as given (the sum and modulo would turn 45.6 into 45.599999…).
  if (direction >= -179 && direction < 181) return direction;
  const wrapped = mod(direction + 179, 360) - 179;
  return wrapped;
}
