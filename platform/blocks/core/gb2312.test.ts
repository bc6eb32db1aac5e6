/*
 * Checks the encoder against CPython's gb2312 codec, run as a child process, so expected bytes are
 * not kept by hand. Both sides are compared as lowercase hex, and characters that have no code
 * must make both of them fail.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, test } from 'vitest';
import { encodeGb2312, Gb2312Error } from './gb2312';

// Debian's CPython (installed by the test command) is the reference codec.
const PYTHON = '/usr/bin/python3';
/**
 * An encoding error in Python ends the process with a non-zero status, which execFileSync turns
 * into a throw; the refusal test relies on that.
 */
const cpythonGb2312 = (text: string) =>
  execFileSync(PYTHON, ['-c', 'import sys; sys.stdout.write(sys.stdin.buffer.read().decode("utf-8").encode("gb2312").hex())'], { input: Buffer.from(text, 'utf8'), stdio: ['pipe', 'pipe', 'pipe'] }).toString();

/** Every character CPython's codec maps in the GB2312 rows, in code order. */
function everyGb2312Character(): string {
  // Python's range excludes its end, so this covers leads A1 to F7 and trails A1 to FE, skipping
  // unassigned cells.
  const script = [
    'import sys',
    'out = []',
    'for lead in range(0xA1, 0xF8):',
    '  for trail in range(0xA1, 0xFF):',
    '    try: out.append(bytes([lead, trail]).decode("gb2312"))',
    '    except UnicodeDecodeError: pass',
    'sys.stdout.buffer.write("".join(out).encode("utf-8"))',
  ].join('\n');
  return execFileSync(PYTHON, ['-c', script]).toString('utf8');
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('GB2312 encoder', () => {
  test('gives the bytes of CPython\'s codec for every GB2312 character and for mixed text', () => {
    const all = everyGb2312Character();
    // Without this lower bound, an empty or cut-off character list would still let the comparison
    // pass.
    expect([...all].length).toBeGreaterThan(7400);
    for (const text of [all, 'Hello, 你好! 机器人 ①②③ ＡＢＣ ~', '']) expect(hex(encodeGb2312(text))).toBe(cpythonGb2312(text));
  });

  test.each([['€'], ['😀'], ['鎔'], ['·'], ['ⅰ']])('refuses %s, which GB2312 cannot represent (as CPython does)', (character) => {
    expect(() => encodeGb2312(`a${character}`)).toThrow(Gb2312Error);
    expect(() => cpythonGb2312(character)).toThrow();
  });
});
