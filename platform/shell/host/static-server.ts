// Serves the built page and static assets to the app window only: loopback, GET, known Host, two folders, and
// only to connections whose first request names the per-start key that the window's address holds.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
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
/** Connections that have not yet sent a first request; past this the oldest of them is closed for a new one. */
export const MAX_PENDING = 32;
/** How long a new connection may take to send its first request: the window's send theirs at once. */
export const PENDING_TIMEOUT_MS = 2000;

export interface StaticServer {
  origin: string;
  /** The address of the served root ("<origin>/<key>/"): every page file is asked for below it. */
  base: string;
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

/**
 * Who may use the server. Only a connection whose first request names the key counts against the cap; one that
 * names another path is closed at once, and one that says nothing is closed after a short wait, or earlier, when
 * newer connections need its place. So other local accounts cannot fill the cap and keep the window's loads out.
 */
class Admission {
  private readonly pending = new Map<Socket, NodeJS.Timeout>();
  private readonly admitted = new Set<Socket>();

  constructor(
    private readonly prefix: string,
    private readonly maxConnections: number,
  ) {}

  connected(socket: Socket): void {
    if (this.pending.size >= MAX_PENDING) {
      const [oldest] = this.pending.keys();
      oldest.destroy();
      this.forget(oldest);
    }
    this.pending.set(socket, setTimeout(() => socket.destroy(), PENDING_TIMEOUT_MS));
    socket.once('close', () => this.forget(socket));
  }

  /** True when the request may be answered; false when its connection was closed. */
  admits(request: IncomingMessage): boolean {
    const socket = request.socket;
    if (this.admitted.has(socket)) return true;
    const timer = this.pending.get(socket);
    if (timer === undefined || !(request.url ?? '').startsWith(this.prefix) || this.admitted.size >= this.maxConnections) {
      socket.destroy();
      return false;
    }
    clearTimeout(timer);
    this.pending.delete(socket);
    this.admitted.add(socket);
    return true;
  }

  private forget(socket: Socket): void {
    clearTimeout(this.pending.get(socket));
    this.pending.delete(socket);
    this.admitted.delete(socket);
  }
}

export async function startStaticServer(
  given: StaticFolders,
  limits: ServerLimits = { idleTimeoutMs: IDLE_TIMEOUT_MS, maxConnections: MAX_CONNECTIONS },
): Promise<StaticServer> {
  const folders = await realFolders(given);
  const key = randomBytes(18).toString('base64url');
  const prefix = `/${key}/`;
  const admission = new Admission(prefix, limits.maxConnections);
  let allowedHosts: string[] = [];
  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (!admission.admits(request)) return;
    if (request.method !== 'GET') return refuse(response, 405, 'Only GET is served');
    if (!allowedHosts.includes(request.headers.host ?? '')) return refuse(response, 403, 'Unknown host');
    const url = request.url ?? '/';
    if (!url.startsWith(prefix)) return refuse(response, 404, 'Not found');
    const path = url.slice(prefix.length - 1).split('?')[0].split('#')[0];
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
  server.on('connection', (socket: Socket) => admission.connected(socket));
  // Idle connections end and slow headers end.
  server.setTimeout(limits.idleTimeoutMs, (socket) => socket.destroy());
  server.keepAliveTimeout = Math.min(5000, limits.idleTimeoutMs);
  server.headersTimeout = limits.idleTimeoutMs;
  server.requestTimeout = limits.idleTimeoutMs * 2;
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolveListen());
  });
  const { port } = server.address() as AddressInfo;
  allowedHosts = [`127.0.0.1:${port}`, `localhost:${port}`];
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    base: `${origin}${prefix}`,
    connections: () => new Promise((done) => server.getConnections((_error, count) => done(count ?? 0))),
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
