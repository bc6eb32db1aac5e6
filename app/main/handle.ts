// The request table: one handler per request type of "IPC", plus the small handlers that live here.
import { readFile } from 'node:fs/promises';
import { writeFileAtomic } from './atomic-write';
import { log } from './log';
import { sendToPage } from './page-events';
import { checkRequest, type HandlerTable, type HostRequest } from './requests';
import { closePort, openPort, resetDevice, startPortPoll, uploadComplete, writePort } from './serial';
import { closeTcp, connectTcp, getWifiList, sendTcp, wifiScan } from './wifi';
import { installDriver, openIde, uploadHex } from './arduino';
import { win } from './win';

const PROJECT_FILTER = { name: 'Kestro3', extensions: ['kt3'] };
const PYTHON_FILTER = { name: 'python file', extensions: ['py'] };

async function saveProjectFile(request: HostRequest<'save-project-file'>): Promise<void> {
  const path = await win.showSaveDialog({ filters: [PROJECT_FILTER] });
  if (path === null) return;
  try {
    await writeFileAtomic(path, request.data);
    sendToPage('save-project-file', path);
  } catch (error) {
    log.error(`save-project-file to ${path}`, error);
    sendToPage('save-project-file-erro', (error as Error).message);
  }
}

async function savePythonFile(request: HostRequest<'save-pythonfile'>): Promise<void> {
  const path = await win.showSaveDialog({ filters: [PYTHON_FILTER] });
  if (path === null) return;
  try {
    await writeFileAtomic(path, request.data);
  } catch (error) {
    log.error(`save-pythonfile to ${path}`, error);
    sendToPage('save-python-erro', (error as Error).message);
  }
}

async function openPythonFile(): Promise<void> {
  const path = await win.showOpenDialog({ filters: [PYTHON_FILTER] });
  if (path === null) return;
  try {
    sendToPage('open-python', await readFile(path, 'utf8'));
  } catch (error) {
    log.error(`open-pythonfile ${path}`, error);
    sendToPage('open-python-erro');
  }
}

function reportFailure(type: string) {
  return (error: unknown) => log.error(type, error);
}

export const handle: HandlerTable = {
  'open-port': openPort,
  'close-port': closePort,
  'write-port': writePort,
  'reset-device': resetDevice,
  'upload-complete': uploadComplete,
  'upload-hex': uploadHex,
  'open-IDE': openIde,
  'install-driver': installDriver,
  'save-pythonfile': (request) => void savePythonFile(request).catch(reportFailure(request.type)),
  'open-pythonfile': (request) => void openPythonFile().catch(reportFailure(request.type)),
  'save-project-file': (request) => void saveProjectFile(request).catch(reportFailure(request.type)),
  'need-save': (request) => win.setNeedSave(Boolean(request.data)),
  'resize-window': () => void win.resizeWindow().catch(reportFailure('resize-window')),
  'wifi-scan': wifiScan,
  'get-wifi-list': getWifiList,
  'connect-tcp': connectTcp,
  'send-tcp': sendTcp,
  'close-tcp': closeTcp,
};

/** Hands one "IPC" record to its handler; a malformed record is dropped and logged. */
export function dispatch(record: unknown): void {
  const problem = checkRequest(record);
  if (problem !== null) {
    log.warn(`IPC record dropped: ${problem}`, record);
    return;
  }
  const request = record as HostRequest;
  try {
    (handle[request.type] as (request: HostRequest) => void)(request);
  } catch (error) {
    log.error(`IPC ${request.type}`, error);
  }
}

startPortPoll();
