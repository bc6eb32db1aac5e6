// Secrets in generated programs (the voice module's app id and access token). Generation writes the real values
// into the program, which only the upload sends to the board; everything the user sees or saves is the masked
// rendering, made here by one function. Log lines are redacted with every secret this page has generated.

export type SecretKind = 'app id' | 'access token';

export interface Secret {
  kind: SecretKind;
  /** The characters of the value, as the board receives them. */
  value: string;
}

/** What a masked secret reads as: inside its quotes, so the program stays valid Python. */
export const secretPlaceholder = (kind: SecretKind) => `*** ${kind} ***`;

const PYTHON_ESCAPES: Record<string, string> = { n: '\n', r: '\r', t: '\t', '0': '\0' };

/** The characters of a one-line Python string literal, or null when the code is not one (a variable, a sum…). */
export function literalValue(code: string): string | null {
  const literal = /^"((?:[^"\\\n]|\\.)*)"$/.exec(code) ?? /^'((?:[^'\\\n]|\\.)*)'$/.exec(code);
  return literal ? literal[1].replace(/\\(.)/g, (_whole, char: string) => PYTHON_ESCAPES[char] ?? char) : null;
}

/** How a value is written inside a double-quoted literal of the generated program. */
const inLiteral = (value: string) =>
  value.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/"/g, '\\"').replace(/'/g, "\\'");

/** Further written forms of a program text (the upload's escaped REPL form), added by the modules that make them. */
const encodings: Array<(text: string) => string> = [];

/** Registers one more form in which program text can reach the log (e.g. escaped for the board's REPL). */
export function addSecretEncoding(encode: (text: string) => string): void {
  if (!encodings.includes(encode)) encodings.push(encode);
}

/** Every form a secret can take in a program, a saved file or a log line; longest first. */
function writtenForms(secret: Secret): string[] {
  const written = inLiteral(secret.value);
  const forms = new Set([secret.value, written, ...encodings.map((encode) => encode(written))]);
  return [...forms].filter((form) => form !== '').sort((a, b) => b.length - a.length);
}

/** The text with every written form of every secret replaced by its placeholder. */
export function maskSecrets(text: string, secrets: readonly Secret[]): string {
  let masked = text;
  for (const secret of secrets) for (const form of writtenForms(secret)) masked = masked.split(form).join(secretPlaceholder(secret.kind));
  return masked;
}

/** A program as generated (for the board) with its secrets, and the rendering shown and saved. */
export interface RenderedProgram {
  program: string;
  masked: string;
  secrets: readonly Secret[];
}

/** The one rendering of a generated program; its secrets are remembered for the log. */
export function renderProgram(program: string, secrets: readonly Secret[]): RenderedProgram {
  rememberSecrets(secrets);
  return { program, masked: maskSecrets(program, secrets), secrets };
}

const remembered = new Map<string, Secret>();

/** Secrets the log must hide from now on (every program generated in this page). */
export function rememberSecrets(secrets: readonly Secret[]): void {
  for (const secret of secrets) if (secret.value) remembered.set(`${secret.kind}\n${secret.value}`, secret);
}

export function rememberedSecrets(): Secret[] {
  return [...remembered.values()];
}

/** Longest n >= 1 such that the end of `text` equals the first n characters of `form`. */
function overlapAtEnd(text: string, form: string): number {
  for (let n = Math.min(text.length, form.length - 1); n > 0; n--) if (text.endsWith(form.slice(0, n))) return n;
  return 0;
}

/** Longest n >= 1 such that the start of `text` equals the last n characters of `form`. */
function overlapAtStart(text: string, form: string): number {
  for (let n = Math.min(text.length, form.length - 1); n > 0; n--) if (text.startsWith(form.slice(form.length - n))) return n;
  return 0;
}

/** The piece of program text that an echoed upload line carries: the REPL writes it between triple quotes. */
const ECHOED_WRITE = /^(.*?fp\.write\(b(?:"""|'))(.*?)((?:"""|')\).*)$/s;

/**
 * A line for the log panel: every remembered secret masked. An echoed upload line carries one piece of the
 * escaped program, and a secret may run over the end of one piece into the next: the part of a secret at either
 * end of the piece (and a piece lying wholly inside a secret) is masked too.
 */
export function redactLogLine(line: string, secrets: readonly Secret[] = rememberedSecrets()): string {
  if (secrets.length === 0) return line;
  const masked = maskSecrets(line, secrets);
  const echo = ECHOED_WRITE.exec(masked);
  if (!echo) return masked;
  let [, head, piece, tail] = echo;
  for (const secret of secrets) {
    const placeholder = secretPlaceholder(secret.kind);
    for (const form of writtenForms(secret)) {
      if (piece !== '' && form.includes(piece)) piece = placeholder;
      const end = overlapAtEnd(piece, form);
      if (end) piece = piece.slice(0, piece.length - end) + placeholder;
      const start = overlapAtStart(piece, form);
      if (start) piece = placeholder + piece.slice(start);
    }
  }
  return head + piece + tail;
}

/** A log text of many lines, each redacted; the text itself while no secret is known. */
export function redactLog(text: string, secrets: readonly Secret[] = rememberedSecrets()): string {
  return secrets.length === 0 ? text : text.split('\n').map((line) => redactLogLine(line, secrets)).join('\n');
}
