// The dialog helpers' argument forms and the decoding of their answers (no Windows here: the encoded
// PowerShell command is read back and checked).
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeHelperOutput, kdialogArguments, powershellArguments, windowsFilter, zenityArguments } from './dialogs';
import { documentsFolder } from './documents-folder';

/**
 * Undoes powershellArguments: the text after -EncodedCommand is base64 over UTF-16LE, so reading
 * it as UTF-8 would leave a NUL beside each ASCII character and no comparison would match.
 */
const script = (args: string[]) => Buffer.from(args[args.indexOf('-EncodedCommand') + 1], 'base64').toString('utf16le');

describe('PowerShell dialogs', () => {
  it('pass the whole script, filter inside, as one encoded command that asks for UTF-8 output', () => {
    const args = powershellArguments('open', { filters: [{ name: 'python file', extensions: ['py'] }] });
    expect(args.slice(0, 4)).toEqual(['-NoProfile', '-NonInteractive', '-STA', '-EncodedCommand']);
    // Four switches and one encoded text: the filter has no argument of its own that a command
    // line could split at "|".
    expect(args).toHaveLength(5);
    expect(script(args)).toContain("$dialog.Filter = 'python file|*.py'");
    expect(script(args)).toContain('OpenFileDialog');
    // Anchored to the start because the encoding has to be set before the script writes a path;
    // $false leaves out the byte-order mark.
    expect(script(args)).toMatch(/^\[Console\]::OutputEncoding = \[System\.Text\.UTF8Encoding\]::new\(\$false\)/);
    // Without a folder the start is an expression PowerShell evaluates, so it must stand unquoted.
    expect(script(args)).toContain("$dialog.InitialDirectory = [Environment]::GetFolderPath('MyDocuments')");
  });

  it('open in the given folder with the given title, both quoted', () => {
    const text = script(powershellArguments('save', { filters: [{ name: 'Kestro3', extensions: ['kt3'] }], folder: "C:\\Users\\O'Neil", title: '保存作品', defaultName: 'a.kt3' }));
    // The doubled backslashes are JavaScript's escapes. PowerShell takes backslashes in single
    // quotes as they are, so only the quote in O'Neil is doubled.
    expect(text).toContain("$dialog.InitialDirectory = 'C:\\Users\\O''Neil'");
    expect(text).toContain("$dialog.Title = '保存作品'");
    expect(text).toContain("$dialog.FileName = 'a.kt3'");
  });

  // The last column is the literal the script must hold: the filter in the first row, whose name
  // is empty, and the file name in the others. In the third row the final ''' is the name's own
  // quote doubled, then the closing one, so Remove-Item stays text.
  it.each([
    ['a filter with several types and "|"', [{ name: 'Kestro3', extensions: ['kt3', 'kt2'] }, { name: 'a|b', extensions: ['x'] }], '', "'Kestro3|*.kt3;*.kt2|a|b|*.x'"],
    ['a Chinese name with quotes', [{ name: 'python file', extensions: ['py'] }], "小车的'程序'.py", "'小车的''程序''.py'"],
    ['a name that tries to end the text', [{ name: 'python file', extensions: ['py'] }], "x'; Remove-Item C:\\ -Recurse; '", "'x''; Remove-Item C:\\ -Recurse; '''"],
  ])('keep %s inside single-quoted texts', (_case, filters, name, literal) => {
    const text = script(powershellArguments('save', { filters, defaultName: name }));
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
    // One leading U+FEFF and one final line end go, while inner spaces stay. Empty output remains
    // an empty string here; run turns it into null, meaning cancel.
    expect(decodeHelperOutput(Buffer.from(output, 'utf8'))).toBe(path);
  });
});

describe('zenity and kdialog', () => {
  const filters = [{ name: 'Kestro3', extensions: ['kt3'] }];

  // Each row holds the kind, the options, then zenity's and kdialog's arguments. A folder already
  // ending in "/" gets no second one. Without a start path zenity drops --filename, but kdialog
  // needs "." to keep the filter in its position.
  it.each([
    ['save with a folder and a name', 'save', { filters, folder: '/home/li/Documents', defaultName: '小车.kt3', title: 'Save the project' }, ['--file-selection', '--save', '--confirm-overwrite', '--title=Save the project', '--filename=/home/li/Documents/小车.kt3', '--file-filter=Kestro3 | *.kt3'], ['--getsavefilename', '/home/li/Documents/小车.kt3', '*.kt3|Kestro3', '--title', 'Save the project']],
    ['open in a folder', 'open', { filters, folder: '/home/li/' }, ['--file-selection', '--filename=/home/li/', '--file-filter=Kestro3 | *.kt3'], ['--getopenfilename', '/home/li/', '*.kt3|Kestro3']],
    ['save with nothing given', 'save', { filters }, ['--file-selection', '--save', '--confirm-overwrite', '--file-filter=Kestro3 | *.kt3'], ['--getsavefilename', '.', '*.kt3|Kestro3']],
    ['open several', 'open', { filters, multiple: true }, ['--file-selection', '--multiple', '--separator=\n', '--file-filter=Kestro3 | *.kt3'], ['--getopenfilename', '.', '*.kt3|Kestro3', '--multiple', '--separate-output']],
    ['save never takes several', 'save', { filters, multiple: true }, ['--file-selection', '--save', '--confirm-overwrite', '--file-filter=Kestro3 | *.kt3'], ['--getsavefilename', '.', '*.kt3|Kestro3']],
  ] as const)('%s', (_case, kind, options, zenity, kdialog) => {
    expect(zenityArguments(kind, options)).toEqual(zenity);
    expect(kdialogArguments(kind, options)).toEqual(kdialog);
  });
});

describe('documents folder', () => {
  // Real folders on disk, since documentsFolder checks that its candidates exist. The test below
  // adds to them step by step, so the order of its expectations matters.
  const home = mkdtempSync(join(tmpdir(), 'home-'));
  const config = join(home, 'config');
  mkdirSync(config);

  it('is the user-dirs entry, else Documents in the home folder, else the home folder', () => {
    // Points the lookup at the test's own config folder, so the user-dirs file of whoever runs the
    // test is not read.
    const env = { XDG_CONFIG_HOME: config };
    expect(documentsFolder(env, home, 'linux')).toBe(home);
    mkdirSync(join(home, 'Documents'));
    expect(documentsFolder(env, home, 'linux')).toBe(join(home, 'Documents'));
    mkdirSync(join(home, 'Dokumente'));
    writeFileSync(join(config, 'user-dirs.dirs'), '# written by xdg-user-dirs-update\nXDG_DESKTOP_DIR="$HOME/Desktop"\nXDG_DOCUMENTS_DIR="$HOME/Dokumente"\n');
    // The entry wins although Documents exists too: $HOME is replaced by the home passed in, and
    // the result is a real folder.
    expect(documentsFolder(env, home, 'linux')).toBe(join(home, 'Dokumente'));
    // An entry that names no folder falls back.
    writeFileSync(join(config, 'user-dirs.dirs'), 'XDG_DOCUMENTS_DIR="$HOME/Gone"\n');
    expect(documentsFolder(env, home, 'linux')).toBe(join(home, 'Documents'));
    // On darwin the user-dirs file is skipped, whatever it names.
    expect(documentsFolder(env, home, 'darwin')).toBe(join(home, 'Documents'));
    expect(documentsFolder(env, home, 'win32')).toBeNull();
  });
});
