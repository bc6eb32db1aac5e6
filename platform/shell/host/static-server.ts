// Serves the built page and static assets to the app window only: loopback, GET, known Host, two folders.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** A connection that sends or takes nothing for this long is closed. */
export const IDLE_TIMEOUT_MS = 15_000;
/** Most connections at once; the window needs a handful, and no local process may use up the host's files. */
export const MAX_CONNECTIONS = 128;

export interface StaticServer {
  origin: string;
  /** Connections open now. */
  connections(): Promise<number>;
  close(): Promise<void>;
}

export interface StaticFolders {
  /** Served at "/". */
  build: string;
  /** Served at "/static/". */
  static: string;
}

function refuse(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(text);
}

/** The file a request path names, or null when it lies outside both folders. */
async function resolveRequestPath(folders: StaticFolders, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const inStatic = decoded === '/static' || decoded.startsWith('/static/');
  const base = resolve(inStatic ? folders.static : folders.build);
  const relative = inStatic ? decoded.slice('/static'.length) : decoded;
  const candidate = resolve(join(base, relative === '/' || relative === '' ? 'index.html' : relative));
  if (candidate !== base && !candidate.startsWith(base + sep)) return null;
  try {
    // Links must not lead out of the folder either (the folders themselves are given as real paths).
    const real = await realpath(candidate);
    if (real !== base && !real.startsWith(base + sep)) return null;
    const info = await stat(real);
    return info.isFile() ? real : null;
  } catch {
    return null;
  }
}

/** The folders as real paths, so that a request's real path can be compared with them. */
async function realFolders(folders: StaticFolders): Promise<StaticFolders> {
  const real = (folder: string) => realpath(folder).catch(() => resolve(folder));
  return { build: await real(folders.build), static: await real(folders.static) };
}

export interface ServerLimits {
  idleTimeoutMs: number;
  maxConnections: number;
}

export async function startStaticServer(
  given: StaticFolders,
  limits: ServerLimits = { idleTimeoutMs: IDLE_TIMEOUT_MS, maxConnections: MAX_CONNECTIONS },
): Promise<StaticServer> {
  const folders = await realFolders(given);
  let allowedHosts: string[] = [];
  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== 'GET') return refuse(response, 405, 'Only GET is served');
    if (!allowedHosts.includes(request.headers.host ?? '')) return refuse(response, 403, 'Unknown host');
    const path = (request.url ?? '/').split('?')[0].split('#')[0];
    resolveRequestPath(folders, path).then(
      (file) => {
        if (file === null) return refuse(response, 404, 'Not found');
        response.writeHead(200, {
          'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
          'x-content-type-options': 'nosniff',
        });
        createReadStream(file)
          .on('error', () => response.destroy())
          .pipe(response);
      },
      () => refuse(response, 500, 'Read failed'),
    );
  });
  // Idle connections end, slow headers end, and connections past the cap are closed at once.
  server.setTimeout(limits.idleTimeoutMs, (socket) => socket.destroy());
  server.keepAliveTimeout = Math.min(5000, limits.idleTimeoutMs);
  server.headersTimeout = limits.idleTimeoutMs;
  server.requestTimeout = limits.idleTimeoutMs * 2;
  server.maxConnections = limits.maxConnections;
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolveListen());
  });
  const { port } = server.address() as AddressInfo;
  allowedHosts = [`127.0.0.1:${port}`, `localhost:${port}`];
  return {
    origin: `http://127.0.0.1:${port}`,
    connections: () => new Promise((done) => server.getConnections((_error, count) => done(count ?? 0))),
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
