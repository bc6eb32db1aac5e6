/*
 * Checks the REPL escaping in two ways: by comparing chunks with expected text, and by letting
 * MicroPython decode them. For the second, hand-written and generated programs are chunked, turned
 * into one script that collects the bytes in a list instead of a file, and run once. The script
 * prints one hexadecimal line per program, so results match programs by position.
 */
import { describe, expect, it } from 'vitest';
import { runMicroPython } from '../../../test/fixtures/micropython/run';
import { Python, workspaceFromXml } from '../../../test/support/python-generator';
import { Random, WorkspaceBuilder, workspaceXml } from '../../../test/support/random-workspace';
import { CHUNK_UNITS, chunkLine, converToPythonCode } from './repl-chunks';

const a = (n: number) => 'a'.repeat(n);

describe('converToPythonCode', () => {
  // An escape counts by its escaped length: after 127 units a quote needs two more, 129 in all,
  // and moves on, while after 126 it ends exactly at 128. The three-byte character takes 12 units,
  // so 120 + 12 overflows too.
  it.each([
    ['empty text', '', []],
    ['127 units', a(127), [a(127)]],
    ['128 units', a(128), [a(128)]],
    ['129 units', a(129), [a(128), 'a']],
    ['"print(\'hi\')" and LF', "print('hi')\n", ["print(\\'hi\\')\\n"]],
    ['a quote as the 128th unit moves it to the next chunk', a(127) + '"b', [a(127), '\\"b']],
    ['a quote as the 127th unit fits whole', a(126) + '"b', [a(126) + '\\"', 'b']],
    ['a backslash at unit 128 stays whole', a(127) + '\\b', [a(127), '\\\\b']],
    ['every line-end byte is its own escape: CR LF, LF, a lone CR', 'x\r\ny\nz\rw', ['x\\r\\ny\\nz\\rw']],
    ['double and single quotes', `"it's"`, [`\\"it\\'s\\"`]],
    ['a tab and Ctrl-A become escapes', '\tx\u0001', ['\\x09x\\x01']],
    ['a multi-byte character across the cut stays in one chunk', a(120) + '你', [a(120), '\\xe4\\xbd\\xa0']],
    ['an emoji gives its four UTF-8 bytes', '😀', ['\\xf0\\x9f\\x98\\x80']],
  ])('%s', (_case, text, chunks) => {
    expect(converToPythonCode(text)).toEqual(chunks);
  });

  it('never cuts an escape and keeps every chunk within 128 units', () => {
    // One repeat escapes to 71 units, which does not divide 128, so the cuts fall at different
    // places in the pattern.
    const text = ('x = "\\\\" # 你好 😀\t\r\n' + "'q'\n").repeat(40);
    const chunks = converToPythonCode(text);
    expect(chunks.join('')).toBe(converToPythonCode(text).join(''));
    for (const chunk of chunks) {
      expect(chunk.length).toBeLessThanOrEqual(CHUNK_UNITS);
      // An odd run of backslashes at the end would leave the last one escaping the closing quote
      // of the bytes literal.
      expect(chunk).not.toMatch(/(^|[^\\])(\\\\)*\\$/);
      expect(chunk).toMatch(/^[\x20-\x7e]*$/);
    }
  });

  it('decodes on MicroPython to exactly the program\'s UTF-8 bytes, every line end as it was', async () => {
    const programs = [
      'def f():\n\tprint("a\\nb", \'c\')\r\n# 中文 😀 \\x41\u0007\nf()\rend',
      'try:\r\n    open("x")\r\nexcept OSError:\r\n    pass\r\n',
      ...randomPrograms(200),
    ];
    const decoded = await decodeOnBoard(programs);
    const differing = programs.filter((program, index) => decoded[index] !== Buffer.from(program, 'utf8').toString('hex'));
    expect(differing.slice(0, 1)).toEqual([]);
    // A missing line already differs above; this check catches surplus output lines, which the
    // comparison by program index would not see.
    expect(decoded).toHaveLength(programs.length);
  }, 120_000);
});

/** Programs of the generator's random workspaces (every other one with CR LF line ends, as an editor on Windows saves). */
function randomPrograms(count: number): string[] {
  const programs: string[] = [];
  // Seeds whose workspace gives no code are skipped, so the seed may run past `count`; the loop
  // ends on programs collected.
  for (let seed = 1; programs.length < count; seed++) {
    const workspace = workspaceFromXml(workspaceXml(new WorkspaceBuilder(new Random(seed)).workspace()));
    const program = Python.workspaceToCode(workspace);
    workspace.dispose();
    if (program) programs.push(seed % 2 ? program : program.replace(/\n/g, '\r\n'));
  }
  return programs;
}

/** Runs every program's chunk lines on MicroPython and gives the bytes each wrote, in hexadecimal. */
async function decodeOnBoard(programs: string[]): Promise<string[]> {
  const script = programs.map((program) => {
    // Replacing a string pattern changes only the first match, the line's own prefix, so the same
    // words inside a program survive. Trimming removes just the CR LF after the closing
    // parenthesis.
    const writes = converToPythonCode(program).map((chunk) => chunkLine(chunk).replace('fp.write(', 'out.append(').trimEnd());
    return ['out = []', ...writes, "print(''.join('%02x' % b for b in b''.join(out)))"].join('\n');
  });
  const result = await runMicroPython(script.join('\n'));
  expect(result.error).toBeNull();
  return result.output.split('\n');
}
