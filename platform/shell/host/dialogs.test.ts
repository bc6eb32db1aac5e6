// The dialog helpers' argument forms and the decoding of their answers (no Windows here: the encoded
// PowerShell command is read back and checked).
import { describe, expect, it } from 'vitest';
import { decodeHelperOutput, powershellArguments, windowsFilter } from './dialogs';

const script = (args: string[]) => Buffer.from(args[args.indexOf('-EncodedCommand') + 1], 'base64').toString('utf16le');

describe('PowerShell dialogs', () => {
  it('pass the whole script, filter inside, as one encoded command that asks for UTF-8 output', () => {
    const args = powershellArguments('open', [{ name: 'python file', extensions: ['py'] }]);
    expect(args.slice(0, 4)).toEqual(['-NoProfile', '-NonInteractive', '-STA', '-EncodedCommand']);
    expect(args).toHaveLength(5);
    expect(script(args)).toContain("$dialog.Filter = 'python file|*.py'");
    expect(script(args)).toContain('OpenFileDialog');
    expect(script(args)).toMatch(/^\[Console\]::OutputEncoding = \[System\.Text\.UTF8Encoding\]::new\(\$false\)/);
  });

  it.each([
    ['a filter with several types and "|"', [{ name: 'Kestro3', extensions: ['kt3', 'kt2'] }, { name: 'a|b', extensions: ['x'] }], '', "'Kestro3|*.kt3;*.kt2|a|b|*.x'"],
    ['a Chinese name with quotes', [{ name: 'python file', extensions: ['py'] }], "小车的'程序'.py", "'小车的''程序''.py'"],
    ['a name that tries to end the text', [{ name: 'python file', extensions: ['py'] }], "x'; Remove-Item C:\\ -Recurse; '", "'x''; Remove-Item C:\\ -Recurse; '''"],
  ])('keep %s inside single-quoted texts', (_case, filters, name, literal) => {
    const text = script(powershellArguments('save', filters, name));
    expect(text).toContain(literal);
    expect(text).toContain('SaveFileDialog');
  });

  it('build the Windows Forms filter', () => {
    expect(windowsFilter([{ name: 'python file', extensions: ['py'] }])).toBe('python file|*.py');
  });
});

describe('helper answers', () => {
  it.each([
    ['C:\\用户\\文件.py\r\n', 'C:\\用户\\文件.py'],
    ['\uFEFFC:\\Users\\李\\a b.kt3', 'C:\\Users\\李\\a b.kt3'],
    ['/home/用户/程序.py\n', '/home/用户/程序.py'],
    ['', ''],
  ])('decode %j as UTF-8', (output, path) => {
    expect(decodeHelperOutput(Buffer.from(output, 'utf8'))).toBe(path);
  });
});
