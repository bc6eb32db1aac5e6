// Native open and save dialogs through the operating system's own helper, or scripted answers for tests.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { findOnPath } from './path-search';
import type { FileFilter, OpenDialogOptions, SaveDialogOptions, DialogProvider } from './types';

/** Where a dialog starts: the folder with the proposed name in it (a folder alone ends in a separator). */
function startPath(folder: string | undefined, name: string | undefined, separator = '/'): string | undefined {
  if (!folder) return name;
  const base = folder.endsWith(separator) ? folder : folder + separator;
  return base + (name ?? '');
}

/** No helper program for native dialogs on this system; the message says what to install. */
export class NoDialogHelperError extends Error {}

type Run = (command: string, args: string[]) => Promise<string | null>;

/** A helper's answer: UTF-8 text, without a byte-order mark or the line end after the path. */
export function decodeHelperOutput(output: Buffer): string {
  return output.toString('utf8').replace(/^\uFEFF/, '').replace(/\r?\n$/, '');
}

/** Runs a helper; its exit code 1 (with no output) means cancel. */
const run: Run = (command, args) =>
  new Promise((resolve, reject) => {
    execFile(command, args, { encoding: 'buffer', windowsHide: true, maxBuffer: 1 << 20 }, (error, stdout) => {
      const path = decodeHelperOutput(stdout);
      if (!error) return resolve(path === '' ? null : path);
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return reject(new NoDialogHelperError(`The dialog helper "${command}" is not installed`));
      if (typeof error.code === 'number' && error.code === 1) return resolve(null);
      reject(new Error(`The dialog helper "${command}" failed: ${error.message}`));
    });
  });

/** zenity's arguments: a title, the start folder and name as one path, the filters. */
export function zenityArguments(kind: 'save' | 'open', options: SaveDialogOptions): string[] {
  const filters = options.filters.map((filter) => `--file-filter=${filter.name} | ${filter.extensions.map((ext) => `*.${ext}`).join(' ')}`);
  const start = startPath(options.folder, kind === 'save' ? options.defaultName : undefined);
  return [
    '--file-selection',
    ...(kind === 'save' ? ['--save', '--confirm-overwrite'] : []),
    ...(kind === 'open' && options.multiple ? ['--multiple', '--separator=\n'] : []),
    ...(options.title ? [`--title=${options.title}`] : []),
    ...(start ? [`--filename=${start}`] : []),
    ...filters,
  ];
}

function zenity(): DialogProvider {
  return {
    showSaveDialog: (options) => run('zenity', zenityArguments('save', options)),
    showOpenDialog: (options) => run('zenity', zenityArguments('open', options)),
  };
}

/** kdialog's arguments: the start path comes before the filter, the title after both. */
export function kdialogArguments(kind: 'save' | 'open', options: SaveDialogOptions): string[] {
  const filter = options.filters.map((f) => `${f.extensions.map((ext) => `*.${ext}`).join(' ')}|${f.name}`).join('\n');
  const start = startPath(options.folder, kind === 'save' ? options.defaultName : undefined) ?? '.';
  const several = kind === 'open' && options.multiple ? ['--multiple', '--separate-output'] : [];
  return [kind === 'save' ? '--getsavefilename' : '--getopenfilename', start, filter, ...several, ...(options.title ? ['--title', options.title] : [])];
}

function kdialog(): DialogProvider {
  return {
    showSaveDialog: (options) => run('kdialog', kdialogArguments('save', options)),
    showOpenDialog: (options) => run('kdialog', kdialogArguments('open', options)),
  };
}

/** A PowerShell text literal: single quotes, in which only a single quote needs doubling. */
const powershellText = (text: string): string => `'${text.replace(/['\u2018\u2019\u201A\u201B]/g, (quote) => quote + quote)}'`;

/** The Windows Forms filter: "name|*.a;*.b" per type, joined by "|". */
export function windowsFilter(filters: FileFilter[]): string {
  return filters.map((f) => `${f.name}|${f.extensions.map((ext) => `*.${ext}`).join(';')}`).join('|');
}

/**
 * The arguments of one PowerShell dialog: the whole script as one encoded command (UTF-16LE, base64), so that
 * no "|" of the filter or character of a name is read by a command line; the path comes back in UTF-8. Without a
 * folder it opens in the user's Documents.
 */
export function powershellArguments(kind: 'save' | 'open', { filters, defaultName = '', title, folder, multiple }: SaveDialogOptions): string[] {
  const several = kind === 'open' && multiple === true;
  const script = [
    '[Console]::OutputEncoding = [System.Text.UTF8Encoding]::new($false)',
    'Add-Type -AssemblyName System.Windows.Forms',
    `$dialog = New-Object System.Windows.Forms.${kind === 'save' ? 'SaveFileDialog' : 'OpenFileDialog'}`,
    `$dialog.Filter = ${powershellText(windowsFilter(filters))}`,
    `$dialog.InitialDirectory = ${folder ? powershellText(folder) : "[Environment]::GetFolderPath('MyDocuments')"}`,
    ...(title ? [`$dialog.Title = ${powershellText(title)}`] : []),
    ...(kind === 'save' && defaultName !== '' ? [`$dialog.FileName = ${powershellText(defaultName)}`] : []),
    ...(several ? ['$dialog.Multiselect = $true'] : []),
    `if ($dialog.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write(${several ? '[string]::Join("`n", $dialog.FileNames)' : '$dialog.FileName'}) } else { exit 1 }`,
  ].join('\n');
  return ['-NoProfile', '-NonInteractive', '-STA', '-EncodedCommand', Buffer.from(script, 'utf16le').toString('base64')];
}

function powershell(): DialogProvider {
  return {
    showSaveDialog: (options) => run('powershell.exe', powershellArguments('save', options)),
    showOpenDialog: (options) => run('powershell.exe', powershellArguments('open', options)),
  };
}

// Arguments: kind ("save", "open" or "open-several"), proposed name, title, start folder (texts, never read as
// script). Several files come back one path per line.
const APPLESCRIPT = `
on run argv
  try
    set startFolder to path to documents folder
    if item 4 of argv is not "" then set startFolder to POSIX file (item 4 of argv)
    if item 1 of argv is "save" then
      set chosen to choose file name with prompt (item 3 of argv) default name (item 2 of argv) default location startFolder
    else if item 1 of argv is "open-several" then
      set chosenFiles to choose file with prompt (item 3 of argv) default location startFolder with multiple selections allowed
      set paths to ""
      repeat with chosenFile in chosenFiles
        set paths to paths & POSIX path of chosenFile & linefeed
      end repeat
      return paths
    else
      set chosen to choose file with prompt (item 3 of argv) default location startFolder
    end if
    return POSIX path of chosen
  on error number -128
    return ""
  end try
end run`;

function osascript(): DialogProvider {
  return {
    showSaveDialog: ({ defaultName, title, folder }) => run('osascript', ['-e', APPLESCRIPT, 'save', defaultName ?? '', title ?? '', folder ?? '']),
    showOpenDialog: ({ title, folder, multiple }) => run('osascript', ['-e', APPLESCRIPT, multiple ? 'open-several' : 'open', '', title ?? '', folder ?? '']),
  };
}

/** The dialog helper of this operating system. */
export function systemDialogs(): DialogProvider {
  if (process.platform === 'win32') return powershell();
  if (process.platform === 'darwin') return osascript();
  if (findOnPath('zenity')) return zenity();
  if (findOnPath('kdialog')) return kdialog();
  const missing = () => Promise.reject(new NoDialogHelperError('No file dialog helper: install zenity or kdialog'));
  return { showSaveDialog: missing, showOpenDialog: missing };
}

/** Answers read from a JSON list, one per dialog in order: a path, or null for cancel. */
export function scriptedDialogs(scriptPath: string): DialogProvider {
  let next = 0;
  const answer = async (): Promise<string | null> => {
    const answers = JSON.parse(readFileSync(scriptPath, 'utf8')) as unknown;
    if (!Array.isArray(answers)) throw new Error(`Dialog script ${scriptPath} must hold a JSON list`);
    if (next >= answers.length) throw new Error(`Dialog script ${scriptPath} has no answer left`);
    const value = answers[next++] as unknown;
    // A list of paths answers a dialog that takes several files.
    if (Array.isArray(value)) return value.map(String).join('\n');
    return typeof value === 'string' ? value : null;
  };
  return { showSaveDialog: answer, showOpenDialog: answer };
}
