// Native open and save dialogs through the operating system's own helper, or scripted answers for tests.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { findOnPath } from './path-search';

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface DialogProvider {
  /** Resolves with the chosen path, or null when the user cancelled. */
  showSaveDialog(options: { filters: FileFilter[]; defaultName?: string }): Promise<string | null>;
  showOpenDialog(options: { filters: FileFilter[] }): Promise<string | null>;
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

function zenity(): DialogProvider {
  const filterArgs = (filters: FileFilter[]) =>
    filters.map((filter) => `--file-filter=${filter.name} | ${filter.extensions.map((ext) => `*.${ext}`).join(' ')}`);
  return {
    showSaveDialog: ({ filters, defaultName }) =>
      run('zenity', ['--file-selection', '--save', '--confirm-overwrite', ...filterArgs(filters), ...(defaultName ? [`--filename=${defaultName}`] : [])]),
    showOpenDialog: ({ filters }) => run('zenity', ['--file-selection', ...filterArgs(filters)]),
  };
}

function kdialog(): DialogProvider {
  const filter = (filters: FileFilter[]) =>
    filters.map((f) => `${f.extensions.map((ext) => `*.${ext}`).join(' ')}|${f.name}`).join('\n');
  return {
    showSaveDialog: ({ filters, defaultName }) => run('kdialog', ['--getsavefilename', defaultName ?? '.', filter(filters)]),
    showOpenDialog: ({ filters }) => run('kdialog', ['--getopenfilename', '.', filter(filters)]),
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
 * no "|" of the filter or character of a name is read by a command line; the path comes back in UTF-8.
 */
export function powershellArguments(kind: 'save' | 'open', filters: FileFilter[], name = ''): string[] {
  const script = [
    '[Console]::OutputEncoding = [System.Text.UTF8Encoding]::new($false)',
    'Add-Type -AssemblyName System.Windows.Forms',
    `$dialog = New-Object System.Windows.Forms.${kind === 'save' ? 'SaveFileDialog' : 'OpenFileDialog'}`,
    `$dialog.Filter = ${powershellText(windowsFilter(filters))}`,
    ...(kind === 'save' && name !== '' ? [`$dialog.FileName = ${powershellText(name)}`] : []),
    'if ($dialog.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($dialog.FileName) } else { exit 1 }',
  ].join('\n');
  return ['-NoProfile', '-NonInteractive', '-STA', '-EncodedCommand', Buffer.from(script, 'utf16le').toString('base64')];
}

function powershell(): DialogProvider {
  return {
    showSaveDialog: ({ filters, defaultName }) => run('powershell.exe', powershellArguments('save', filters, defaultName)),
    showOpenDialog: ({ filters }) => run('powershell.exe', powershellArguments('open', filters)),
  };
}

const APPLESCRIPT = `
on run argv
  try
    if item 1 of argv is "save" then
      set chosen to choose file name default name (item 2 of argv)
    else
      set chosen to choose file
    end if
    return POSIX path of chosen
  on error number -128
    return ""
  end try
end run`;

function osascript(): DialogProvider {
  return {
    showSaveDialog: ({ defaultName }) => run('osascript', ['-e', APPLESCRIPT, 'save', defaultName ?? '']),
    showOpenDialog: () => run('osascript', ['-e', APPLESCRIPT, 'open', '']),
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
    return typeof value === 'string' ? value : null;
  };
  return { showSaveDialog: answer, showOpenDialog: answer };
}
