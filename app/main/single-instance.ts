// One copy of the application per data root: the first copy listens on a local socket; a second copy asks it to
// bring its window forward and ends with a message instead of starting a browser of its own. The socket lies in a
// folder only this user can open, and a socket there that another account made is not taken for a copy of ours.
import { createHash } from 'node:crypto';
import { chmodSync, lstatSync, mkdirSync, rmSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { isAbsolute, join } from 'node:path';
import { log } from './log';

export const ALREADY_RUNNING = 'MirelLab is already running';
const FOCUS = 'focus\n';

/** A folder that exists, is no link, belongs to this user and lets no one else in; throws when it cannot be made so. */
export function privateFolder(path: string): string {
  mkdirSync(path, { recursive: true, mode: 0o700 });
  const info = lstatSync(path);
  if (!info.isDirectory()) throw new Error(`${path} is not a folder`);
  if (info.uid !== process.getuid!()) throw new Error(`${path} belongs to another account (uid ${info.uid})`);
  if ((info.mode & 0o077) !== 0) chmodSync(path, 0o700);
  return path;
}

/** The user's runtime folder when the session has a sound one (absolute, this user's, closed to others). */
function runtimeFolder(env: NodeJS.ProcessEnv): string | null {
  const folder = env.XDG_RUNTIME_DIR;
  if (!folder || !isAbsolute(folder)) return null;
  try {
    const info = lstatSync(folder);
    return info.isDirectory() && info.uid === process.getuid!() && (info.mode & 0o077) === 0 ? folder : null;
  } catch {
    return null;
  }
}

/**
 * The socket of a data root: a named pipe on Windows; otherwise a socket file in the user's runtime folder, or,
 * without one, in a private folder of the data root. Makes that folder when it is missing.
 */
export function instanceAddress(dataRoot: string, platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): string {
  const key = createHash('sha256').update(dataRoot).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\mirellab-${key}`;
  const runtime = runtimeFolder(env);
  if (runtime) return join(runtime, `mirellab-${key}.sock`);
  return join(privateFolder(join(dataRoot, 'file', '.instance')), `${key}.sock`);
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

/** The account that made the socket file at `address`, or null when there is none. */
function socketOwner(address: string): number | null {
  try {
    return lstatSync(address).uid;
  } catch {
    return null;
  }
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
    if (process.platform !== 'win32') {
      const owner = socketOwner(address);
      if (owner !== null && owner !== process.getuid!()) log.warn(`single-copy socket ${address} belongs to another account (uid ${owner}); ignored`);
      else if (await askRunningCopy(address)) return null;
      // A socket left by a copy that ended without cleaning up, or one that is not ours.
      rmSync(address, { force: true });
    } else if (await askRunningCopy(address)) return null;
    server = await listen(address, onFocus);
  }
  return { close: () => new Promise((done) => server.close(() => done())) };
}
