// Arduino requests of "IPC": compile and flash a sketch, open it in the Arduino IDE, start a driver installer.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import { appRoot } from './app-root';
import { writeFileAtomic } from './atomic-write';
import { log } from './log';
import { sendToPage } from './page-events';
import type { HostRequest } from '../common/requests';
import type { Serial } from './serial-link';
import type { ToolchainSettings } from './settings';
import { TaskQueue } from './task-queue';
import { killTree, runTool } from './toolchain';
import { avrdudeArgs, builderArgs, findBoard, pathConfig, pathUploadConfig } from './toolchain-paths';

export const COMPILE_TIMEOUT_MS = 120_000;
export const UPLOAD_TIMEOUT_MS = 20_000;

/** Starts a program that lives on by itself: no shell, output discarded, not waited for. */
function launchDetached(program: string, args: string[]): void {
  try {
    const child = spawn(program, args, { detached: true, stdio: 'ignore', windowsHide: false });
    // A program that does not exist is reported by this event, not thrown, and an 'error' event
    // without a listener would become an uncaught exception. The catch below takes only what spawn
    // throws at once.
    child.on('error', (error) => log.error(`starting ${program}`, error));
    // Without this, Node's event loop would wait for the child, detached or not, and keep the host
    // from exiting.
    child.unref();
  } catch (error) {
    log.error(`starting ${program}`, error);
  }
}

/** The Arduino tool runs: one at a time, sketch writes for the IDE waiting for the run before. */
export class Toolchain {
  private readonly queue = new TaskQueue('toolchain');
  /** The tools of the run in progress, ended when the host stops. */
  private readonly running = new Set<ChildProcess>();
  /**
   * Set by stop() and not cleared again: an upload still waiting in the queue then returns at its
   * first line, before it closes the port or writes a sketch.
   */
  private stopped = false;

  constructor(
    private readonly serial: Serial,
    private readonly settings: ToolchainSettings,
    private readonly root: string = appRoot,
  ) {}

  uploadHex(com: string, board: string, code: string): Promise<void> {
    // Holds how far the task has come. compileAndFlash moves it to 'upload' through `enter` once
    // the compile has succeeded, and the queue's last callback reads it only when it runs, so it
    // answers 'compile_erro' before that point and 'upload_erro' after it.
    let stage: 'compile' | 'upload' = 'compile';
    return this.queue.add(
      'upload-hex',
      () => this.compileAndFlash(com, board, code, (next) => (stage = next)),
      () => sendToPage('uploadHex-err', stage === 'compile' ? 'compile_erro' : 'upload_erro'),
    );
  }

  openIDE(code: string): Promise<void> {
    return this.queue.add('open-IDE', () => this.writeForIde(code), () => sendToPage('openIde-err'));
  }

  installDriver(device: string): void {
    const paths = pathConfig(this.root, process.platform, undefined, this.settings.tools);
    // Every device name other than 'pellix' takes paths.DRIVER. A null path means there is nothing
    // to start here; that is logged, and the page gets no event.
    const installer = device === 'pellix' ? paths.PELLIXDRIVER : paths.DRIVER;
    if (installer === null) {
      log.info('install-driver: no driver installer on this system', device);
      return;
    }
    launchDetached(installer, []);
  }

  /** Ends a tool still running and refuses further runs (host exit). */
  stop(): void {
    this.stopped = true;
    for (const child of this.running) killTree(child);
  }

  /**
   * Runs one tool, passing its output to the page on `channel`, and gives back an outcome that the
   * caller compares with 'success' and 'timeout'.
   */
  private run(program: string, args: string[], timeoutMs: number, channel: string) {
    return runTool(program, args, {
      timeoutMs,
      onOutput: (text) => sendToPage(channel, text),
      onStart: (child) => {
        this.running.add(child);
        // 'close' comes after the process has ended and its output streams have closed, so until
        // then stop() can still find the child in the set.
        child.once('close', () => this.running.delete(child));
      },
    });
  }

  /**
   * A step that fails in an expected way sends its own 'uploadHex-err' text and returns normally.
   * Only an error outside the try block rejects the task.
   */
  private async compileAndFlash(com: string, board: string, code: string, enter: (stage: 'upload') => void): Promise<void> {
    if (this.stopped) return;
    await this.serial.close(); // avrdude needs the port
    const paths = pathUploadConfig(this.root, process.platform, this.settings.tools);
    try {
      // A copy run from its sources has no installed work folders yet.
      await mkdir(dirname(paths.TEMP_INO), { recursive: true });
      await mkdir(paths.BUILD_PATH, { recursive: true });
      // The atomic write puts its temporary file beside TEMP_INO, so that folder has to exist
      // first.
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
    const compiled = await this.run(paths.ARDUINO_BUILDER, builderArgs(paths, entry), this.settings.compileTimeoutMs, 'compile_msg');
    if (compiled !== 'success') {
      // A build killed half-way leaves half-written objects that the next build would take as done.
      if (compiled === 'timeout') await rm(paths.BUILD_PATH, { recursive: true, force: true }).catch((error) => log.warn('clearing the build folder', (error as Error).message));
      // The removal above is awaited, so the page hears of the timeout only after the folder is
      // cleared or the failure to clear it is logged.
      sendToPage('uploadHex-err', compiled === 'timeout' ? 'compile_timeout' : 'compile_erro');
      return;
    }
    enter('upload');
    // Looked up after the compile, which can take long enough for a board to be unplugged. The
    // name must match a listed path exactly, or avrdude is not started.
    if (!(await this.serial.listPortPaths()).includes(com)) {
      log.warn('upload-hex: port not in the port list', com);
      sendToPage('uploadHex-err', 'upload_erro');
      return;
    }
    const flashed = await this.run(paths.AVRDUDE, avrdudeArgs(paths, entry, com), this.settings.uploadTimeoutMs, 'upload_msg');
    if (flashed !== 'success') {
      sendToPage('uploadHex-err', flashed === 'timeout' ? 'upload_timeout' : 'upload_erro');
      return;
    }
    // Not awaited: 'uploadHex-ok' goes out without waiting for the port to be open again.
    void this.serial.open(com, { baudRate: 115200 });
    sendToPage('uploadHex-ok');
  }

  private async writeForIde(code: string): Promise<void> {
    const paths = pathConfig(this.root, process.platform, undefined, this.settings.tools);
    try {
      await mkdir(dirname(paths.TEMP_INO), { recursive: true });
      await writeFileAtomic(paths.TEMP_INO, code);
    } catch (error) {
      log.error(`open-IDE: writing ${paths.TEMP_INO}`, error);
      sendToPage('openIde-err');
      return;
    }
    // Comes after the write because the IDE gets the sketch's path as its argument. The call
    // returns at once, so the queue is not held while the IDE stays open.
    launchDetached(paths.ARDUINO, [paths.TEMP_INO]);
  }
}

/**
 * Turns request records into Toolchain calls. The fields are already strings, since checkRequest
 * runs before a record is dispatched. The upload and IDE handlers return before their work is
 * done, and its outcome reaches the page as an event.
 */
export function arduinoRequests(toolchain: Toolchain) {
  return {
    uploadHex(request: HostRequest<'upload-hex'>): void {
      void toolchain.uploadHex(request.com, request.board, request.code);
    },
    openIde(request: HostRequest<'open-IDE'>): void {
      void toolchain.openIDE(request.code);
    },
    installDriver(request: HostRequest<'install-driver'>): void {
      toolchain.installDriver(request.device);
    },
  };
}
