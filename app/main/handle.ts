// The request table: one handler per request type of "IPC", plus the small handlers that live here.
import { readFile } from 'node:fs/promises';
import { arduinoRequests } from './arduino';
import { writeFileAtomic } from './atomic-write';
import type { HostLinks } from './links';
import { log } from './log';
import { sendToPage } from './page-events';
import { checkRequest, type HandlerTable, type HostRequest } from '../common/requests';
import { serialRequests } from './serial';
import { wifiRequests } from './wifi';
import type { Win } from './win';

const PROJECT_FILTER = { name: 'Kestro3', extensions: ['kt3'] };
const PYTHON_FILTER = { name: 'python file', extensions: ['py'] };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An optional text field of a request: what the page proposes (at most `limit` characters), or nothing. */
function optionalText(value: unknown, limit = 300): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? Array.from(value).slice(0, limit).join('') : undefined;
}

/**
 * A proposed file name as one plain name: no folder part, no character a file system refuses (Windows' set,
 * so that the name is the same everywhere), no leading dots, and the extension kept.
 */
export function plainFileName(name: unknown, extension: string): string | undefined {
  const text = optionalText(name);
  if (text === undefined) return undefined;
  const stem = text
    .replace(new RegExp(`\\.${extension}$`, 'i'), '')
    .replace(/[\u0000-\u001f\u007f<>:"/\\|?*]/g, '_')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return stem === '' ? undefined : `${stem}.${extension}`;
}

/** The table for the host's links and window; every handler answers its failures itself. */
export function createHandlers(links: HostLinks, win: Win): HandlerTable {
  const serial = serialRequests(links.serial);
  const wifi = wifiRequests(links.udp, links.tcp);
  const arduino = arduinoRequests(links.toolchain);

  async function saveProjectFile(request: HostRequest<'save-project-file'>): Promise<void> {
    const refuse = (message: string) => sendToPage('save-project-file-erro', message);
    const path = await win
      .showSaveDialog('project', { filters: [PROJECT_FILTER], title: optionalText(request.title), defaultName: plainFileName(request.name, 'kt3') })
      .catch((error) => void refuse(messageOf(error)));
    if (path === undefined) return;
    // The page hears of a cancel too: a close that waits for the save goes on.
    if (path === null) return sendToPage('save-file', null);
    try {
      await writeFileAtomic(path, request.data);
      sendToPage('save-project-file', path);
    } catch (error) {
      log.error(`save-project-file to ${path}`, error);
      refuse(messageOf(error));
    }
  }

  async function savePythonFile(request: HostRequest<'save-pythonfile'>): Promise<void> {
    const refuse = (message: string) => sendToPage('save-python-erro', message);
    const path = await win
      .showSaveDialog('python', { filters: [PYTHON_FILTER], title: optionalText(request.title), defaultName: plainFileName(request.name, 'py') })
      .catch((error) => void refuse(messageOf(error)));
    if (path === null || path === undefined) return;
    try {
      await writeFileAtomic(path, request.data);
      // Only a written file is reported: the page then counts its text as saved.
      sendToPage('save-python', path);
    } catch (error) {
      log.error(`save-pythonfile to ${path}`, error);
      refuse(messageOf(error));
    }
  }

  async function openPythonFile(request: HostRequest<'open-pythonfile'>): Promise<void> {
    const path = await win
      .showOpenDialog('python', { filters: [PYTHON_FILTER], title: optionalText(request.title) })
      .catch(() => void sendToPage('open-python-erro'));
    if (path === null || path === undefined) return;
    try {
      sendToPage('open-python', await readFile(path, 'utf8'));
    } catch (error) {
      log.error(`open-pythonfile ${path}`, error);
      sendToPage('open-python-erro');
    }
  }

  const reportFailure = (type: string) => (error: unknown) => log.error(type, error);

  return {
    'open-port': serial.openPort,
    'close-port': serial.closePort,
    'write-port': serial.writePort,
    'reset-device': serial.resetDevice,
    'upload-complete': serial.uploadComplete,
    'upload-hex': arduino.uploadHex,
    'open-IDE': arduino.openIde,
    'install-driver': arduino.installDriver,
    'save-pythonfile': (request) => void savePythonFile(request).catch(reportFailure(request.type)),
    'open-pythonfile': (request) => void openPythonFile(request).catch(reportFailure(request.type)),
    'save-project-file': (request) => void saveProjectFile(request).catch(reportFailure(request.type)),
    'need-save': (request) => win.setNeedSave(Boolean(request.data)),
    'resize-window': () => void win.resizeWindow().catch(reportFailure('resize-window')),
    'wifi-scan': wifi.wifiScan,
    'get-wifi-list': wifi.getWifiList,
    'connect-tcp': wifi.connectTcp,
    'send-tcp': wifi.sendTcp,
    'close-tcp': wifi.closeTcp,
  };
}

/** Hands one "IPC" record to its handler in `table`; a malformed record is dropped and logged. */
export function createDispatch(table: HandlerTable): (record: unknown) => void {
  return (record) => {
    const problem = checkRequest(record);
    if (problem !== null) {
      log.warn(`IPC record dropped: ${problem}`, record);
      return;
    }
    const request = record as HostRequest;
    try {
      (table[request.type] as (request: HostRequest) => void)(request);
    } catch (error) {
      log.error(`IPC ${request.type}`, error);
    }
  };
}
