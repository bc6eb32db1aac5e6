// One copy of the application per data root: the first copy listens on a local socket; a second copy asks it to
// bring its window forward and ends with a message instead of starting a browser of its own.
import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';

export const ALREADY_RUNNING = 'MirelLab is already running';
const FOCUS = 'focus\n';

/** The socket of a data root: a named pipe on Windows, otherwise a socket file of the user's temporary folder. */
export function instanceAddress(dataRoot: string, platform: NodeJS.Platform = process.platform): string {
  const key = createHash('sha256').update(dataRoot).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\mirellab-${key}`;
  return join(tmpdir(), `mirellab-${userInfo().uid}-${key}.sock`);
}

export interface Instance {
  /** Ends the socket (host exit). */
  close(): Promise<void>;
}

/** Asks a running copy to come forward; true when one answered. */
function askRunningCopy(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(address);
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(false);
    }, 2000);
    socket.on('connect', () => socket.end(FOCUS));
    socket.on('data', () => undefined);
    socket.on('close', (failed) => {
      clearTimeout(timer);
      resolve(!failed);
    });
    socket.on('error', () => undefined);
  });
}

function listen(address: string, onFocus: () => void): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => {
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        text += chunk;
        if (text.length > 64) socket.destroy();
      });
      socket.on('end', () => {
        if (text === FOCUS) onFocus();
        socket.end();
      });
      socket.on('error', () => undefined);
    });
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/**
 * Claims the data root for this copy; null when another copy runs there (it was asked to come forward).
 * `onFocus` runs in the first copy each time a second one starts.
 */
export async function claimInstance(dataRoot: string, onFocus: () => void): Promise<Instance | null> {
  const address = instanceAddress(dataRoot);
  let server: Server;
  try {
    server = await listen(address, onFocus);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    if (await askRunningCopy(address)) return null;
    // A socket left by a copy that ended without cleaning up.
    if (process.platform !== 'win32') rmSync(address, { force: true });
    server = await listen(address, onFocus);
  }
  return { close: () => new Promise((done) => server.close(() => done())) };
}
