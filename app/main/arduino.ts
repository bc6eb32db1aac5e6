// Arduino requests of "IPC": compile and flash a sketch, open it in the Arduino IDE, start a driver installer.
import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { log } from './log';
import { sendToPage } from './page-events';
import type { HostRequest } from './requests';
import { readNumber } from './settings';
import { serial } from './serial';
import { listPortPaths } from './serial-link';
import { writeFileAtomic } from './atomic-write';
import { runTool } from './toolchain';
import { avrdudeArgs, builderArgs, findBoard, pathConfig, pathUploadConfig } from './toolchain-paths';

export const COMPILE_TIMEOUT_MS = 120_000;
export const UPLOAD_TIMEOUT_MS = 20_000;

/** One toolchain run at a time: runs and sketch writes for the IDE wait for the one before. */
let toolchainQueue: Promise<void> = Promise.resolve();

function enqueue(operation: string, step: () => Promise<void>): Promise<void> {
  const run = toolchainQueue.then(step).catch((error: unknown) => log.error(operation, error));
  toolchainQueue = run;
  return run;
}

async function compileAndFlash(com: string, board: string, code: string): Promise<void> {
  await serial.close(); // avrdude needs the port
  const paths = pathUploadConfig();
  try {
    // A copy run from its sources has no installed work folders yet.
    await mkdir(dirname(paths.TEMP_INO), { recursive: true });
    await mkdir(paths.BUILD_PATH, { recursive: true });
    await writeFileAtomic(paths.TEMP_INO, code);
  } catch (error) {
    log.error(`upload-hex: writing ${paths.TEMP_INO}`, error);
    sendToPage('uploadHex-err', 'open_ino_fail');
    return;
  }
  const entry = findBoard(board);
  if (!entry) {
    log.warn('upload-hex: unknown board', board);
    sendToPage('uploadHex-err', 'compile_erro');
    return;
  }
  const compiled = await runTool(paths.ARDUINO_BUILDER, builderArgs(paths, entry), {
    timeoutMs: readNumber('COMPILE_TIMEOUT_MS', COMPILE_TIMEOUT_MS),
    onOutput: (text) => sendToPage('compile_msg', text),
  });
  if (compiled !== 'success') {
    sendToPage('uploadHex-err', compiled === 'timeout' ? 'compile_timeout' : 'compile_erro');
    return;
  }
  if (!(await listPortPaths().catch(() => [] as string[])).includes(com)) {
    log.warn('upload-hex: port not in the port list', com);
    sendToPage('uploadHex-err', 'upload_erro');
    return;
  }
  const flashed = await runTool(paths.AVRDUDE, avrdudeArgs(paths, entry, com), {
    timeoutMs: readNumber('UPLOAD_TIMEOUT_MS', UPLOAD_TIMEOUT_MS),
    onOutput: (text) => sendToPage('upload_msg', text),
  });
  if (flashed !== 'success') {
    sendToPage('uploadHex-err', flashed === 'timeout' ? 'upload_timeout' : 'upload_erro');
    return;
  }
  void serial.open(com, { baudRate: 115200 });
  sendToPage('uploadHex-ok');
}

export function uploadHex(request: HostRequest<'upload-hex'>): void {
  void enqueue('upload-hex', () => compileAndFlash(request.com, request.board, request.code));
}

/** Starts a program that lives on by itself: no shell, output discarded, not waited for. */
function launchDetached(program: string, args: string[]): void {
  try {
    const child = spawn(program, args, { detached: true, stdio: 'ignore', windowsHide: false });
    child.on('error', (error) => log.error(`starting ${program}`, error));
    child.unref();
  } catch (error) {
    log.error(`starting ${program}`, error);
  }
}

export function openIDE(request: HostRequest<'open-IDE'>): void {
  void enqueue('open-IDE', async () => {
    const paths = pathConfig();
    try {
      await mkdir(dirname(paths.TEMP_INO), { recursive: true });
      await writeFileAtomic(paths.TEMP_INO, request.code);
    } catch (error) {
      log.error(`open-IDE: writing ${paths.TEMP_INO}`, error);
      sendToPage('openIde-err');
      return;
    }
    launchDetached(paths.ARDUINO, [paths.TEMP_INO]);
  });
}

export const openIde = openIDE;

export function installDriver(request: HostRequest<'install-driver'>): void {
  const paths = pathConfig();
  const installer = request.device === 'pellix' ? paths.PELLIXDRIVER : paths.DRIVER;
  if (installer === null) {
    log.info('install-driver: no driver installer on this system', request.device);
    return;
  }
  launchDetached(installer, []);
}
