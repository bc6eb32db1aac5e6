// The one masked rendering of programs with secrets, and the redaction of log lines, echoed upload lines
// whose pieces cut a secret included.
import { describe, expect, test } from 'vitest';
import { addSecretEncoding, literalValue, maskSecrets, redactLog, redactLogLine, renderProgram, rememberedSecrets, secretPlaceholder, type Secret } from './secrets';

/**
 * Nothing in this value needs escaping, so its raw, literal and upload forms are one and the same
 * string.
 */
const TOKEN: Secret = { kind: 'access token', value: 'sk-9f8e7d6c5b4a' };
/**
 * A quote, a backslash and a newline make the raw, literal and upload forms all differ, so each
 * has to be searched for separately.
 */
const QUOTED: Secret = { kind: 'app id', value: 'id"with\\odd\nchars' };
const HIDDEN = secretPlaceholder('access token');

describe('masked rendering', () => {
  // Only a complete quoted literal yields text. A variable, a bracketed sum and empty code give
  // null, which is distinct from the empty string that `""` would give.
  test.each([
    ['"abc"', 'abc'],
    ["'a\\'b'", "a'b"],
    ['"a\\"b\\\\c\\nd"', 'a"b\\c\nd'],
    ['_token', null],
    ['("a" + "b")', null],
    ['', null],
  ])('literal value of %s', (code, value) => {
    expect(literalValue(code)).toBe(value);
  });

  test('every occurrence in the program, in the literal form of odd characters too, becomes the placeholder', () => {
    const program = `a = "${TOKEN.value}"\nb = "id\\"with\\\\odd\\nchars"\nprint("${TOKEN.value}${TOKEN.value}")\n`;
    const masked = maskSecrets(program, [TOKEN, QUOTED]);
    expect(masked).toBe(`a = "${HIDDEN}"\nb = "${secretPlaceholder('app id')}"\nprint("${HIDDEN}${HIDDEN}")\n`);
    expect(maskSecrets(program, [])).toBe(program);
  });

  test('rendering keeps the program for the board and remembers its secrets for the log', () => {
    // `renderProgram` also adds to a module-level map that keeps its entries between tests, hence
    // the containment check below rather than an exact list.
    const rendered = renderProgram(`t = "${TOKEN.value}"`, [TOKEN]);
    expect(rendered.program).toContain(TOKEN.value);
    expect(rendered.masked).toBe(`t = "${HIDDEN}"`);
    expect(rememberedSecrets()).toContainEqual(TOKEN);
  });
});

// This callback runs while tests are collected, so the encoding registered in it is already in
// force when the masked rendering tests above run.
describe('log lines', () => {
  // The upload's REPL form of a program text: here backslashes and quotes doubled, as an escaping writer does.
  addSecretEncoding((text) => text.replace(/\\/g, '\\\\').replace(/"/g, '\\"'));
  const secrets = [TOKEN, QUOTED];
  // Shaped to match the echoed-write pattern: timestamp and prompt form the head, `piece` the
  // middle, and the closing quotes with the carriage return the tail, which must come back
  // unchanged.
  const echo = (piece: string) => `2026-01-01 10:00:00:>>> fp.write(b"""${piece}""")\r`;

  // Traced for the cut cases: `sk-9f8` is the first 6 characters of the token and is found as an
  // overlap at the piece's end; `e7d6c5b4a` is its last 9, found at the start. `8e7d6c` touches
  // neither end of the token, so only the check for a piece lying inside a form catches it.
  test.each([
    ['a line the board printed', `2026-01-01 10:00:00:token is ${TOKEN.value}`, `2026-01-01 10:00:00:token is ${HIDDEN}`],
    ['a line without secrets', '2026-01-01 10:00:00:>>> ', '2026-01-01 10:00:00:>>> '],
    ['an echo holding the whole secret', echo(`x = \\"${TOKEN.value}\\"`), echo(`x = \\"${HIDDEN}\\"`)],
    ['an echo ending inside the secret', echo('params\\":\\"sk-9f8'), echo(`params\\":\\"${HIDDEN}`)],
    ['an echo starting inside the secret', echo('e7d6c5b4a\\"})\\r'), echo(`${HIDDEN}\\"})\\r`)],
    ['an echo wholly inside a secret', echo('8e7d6c'), echo(HIDDEN)],
    ['an echo of the escaped quoted secret', echo('id\\\\\\"with\\\\\\\\odd\\\\nchars'), echo(secretPlaceholder('app id'))],
  ])('%s', (_case, line, redacted) => {
    expect(redactLogLine(line, secrets)).toBe(redacted);
  });

  test('a whole log is redacted line by line; without secrets it is the same text', () => {
    // The token is split over two echoes, so neither line holds it whole, and each must be masked
    // from its own text alone. The final newline must survive the split and rejoin.
    const log = `${echo('params\\":\\"sk-9f8')}\n${echo('e7d6c5b4a\\"})')}\nboard says ${TOKEN.value}\n`;
    expect(redactLog(log, secrets)).toBe(`${echo(`params\\":\\"${HIDDEN}`)}\n${echo(`${HIDDEN}\\"})`)}\nboard says ${HIDDEN}\n`);
    expect(redactLog(log, [])).toBe(log);
  });

  test('a secret cut at every place over two echoed pieces shows no part of it longer than nothing', () => {
    const text = `  Nembric_LLM.send_message({"command":"access_token","params":"${TOKEN.value}"})`;
    // Cuts run from 1 to 14 of the token's 15 characters, so both pieces always hold at least one
    // of them.
    for (let cut = text.indexOf('sk-') + 1; cut < text.indexOf('sk-') + TOKEN.value.length; cut++) {
      const shown = [redactLogLine(echo(text.slice(0, cut)), secrets), redactLogLine(echo(text.slice(cut)), secrets)].join('\n');
      // Fragments start at two characters because single ones, such as `s` or `a`, also occur in
      // the surrounding text and the placeholder.
      for (let length = 2; length <= TOKEN.value.length; length++)
        for (let from = 0; from + length <= TOKEN.value.length; from++) expect(shown, `cut ${cut}`).not.toContain(TOKEN.value.slice(from, from + length));
    }
  });
});
