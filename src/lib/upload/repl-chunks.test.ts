import { describe, expect, it } from 'vitest';
import { runMicroPython } from '../../../test/fixtures/micropython/run';
import { CHUNK_UNITS, chunkLine, converToPythonCode } from './repl-chunks';

const a = (n: number) => 'a'.repeat(n);

describe('converToPythonCode', () => {
  it.each([
    ['empty text', '', []],
    ['127 units', a(127), [a(127)]],
    ['128 units', a(128), [a(128)]],
    ['129 units', a(129), [a(128), 'a']],
    ['"print(\'hi\')" and LF', "print('hi')\n", ["print(\\'hi\\')\\r"]],
    ['a quote as the 128th unit moves it to the next chunk', a(127) + '"b', [a(127), '\\"b']],
    ['a quote as the 127th unit fits whole', a(126) + '"b', [a(126) + '\\"', 'b']],
    ['a backslash at unit 128 stays whole', a(127) + '\\b', [a(127), '\\\\b']],
    ['CRLF, LF and a lone CR all become \\r', 'x\r\ny\nz\rw', ['x\\ry\\rz\\rw']],
    ['double and single quotes', `"it's"`, [`\\"it\\'s\\"`]],
    ['a tab and Ctrl-A become escapes', '\tx\u0001', ['\\x09x\\x01']],
    ['a multi-byte character across the cut stays in one chunk', a(120) + '你', [a(120), '\\xe4\\xbd\\xa0']],
    ['an emoji gives its four UTF-8 bytes', '😀', ['\\xf0\\x9f\\x98\\x80']],
  ])('%s', (_case, text, chunks) => {
    expect(converToPythonCode(text)).toEqual(chunks);
  });

  it('never cuts an escape and keeps every chunk within 128 units', () => {
    const text = ('x = "\\\\" # 你好 😀\t\r\n' + "'q'\n").repeat(40);
    const chunks = converToPythonCode(text);
    expect(chunks.join('')).toBe(converToPythonCode(text).join(''));
    for (const chunk of chunks) {
      expect(chunk.length).toBeLessThanOrEqual(CHUNK_UNITS);
      expect(chunk).not.toMatch(/(^|[^\\])(\\\\)*\\$/);
      expect(chunk).toMatch(/^[\x20-\x7e]*$/);
    }
  });

  it('decodes on MicroPython to the program\'s UTF-8 bytes, line ends as CR', async () => {
    const program = 'def f():\n\tprint("a\\nb", \'c\')\r\n# 中文 😀 \\x41\u0007\nf()';
    const chunks = converToPythonCode(program);
    const lines = chunks.map((chunk, index) => chunkLine(chunk, index === chunks.length - 1).replace('fp.write(', 'out.append(').trimEnd());
    const result = await runMicroPython(`out = []\n${lines.join('\n')}\nprint(''.join('%02x' % b for b in b''.join(out)))`);
    expect(result.error).toBeNull();
    const expected = program.replace(/\r\n|\n/g, '\r') + '\r';
    expect(result.output.trim()).toBe(Buffer.from(expected, 'utf8').toString('hex'));
  });
});

