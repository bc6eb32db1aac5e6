// Serves the built page and static assets to the app window only: loopback, GET, known Host, two folders, and
// only to requests that name the per-start key: below it in their path (the window's address), or in the cookie
// that an answer below the key sets. The key'd page loads its files from addresses without the key, which stay
// the same from start to start (as does the port, when free), so that the browser keeps them and their compiled code.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, readFileSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import type { StaticServer, StaticFolders, ServerLimits, ServerOptions } from './types';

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

/** The cookie that carries the key to the page's own loads. */
export const KEY_COOKIE = 'mirellab-key';
/** Files up to this size are kept in memory once read; larger ones are streamed from disk each time. */
const KEPT_FILE_BYTES = 8 * 1024 * 1024;
/** Build output named by its content ("name-1a2B3c4D.js"): it never changes under its name. */
const HASHED_NAME = /^\/assets\/[^/]+-[\w-]{8,}\.(js|css|woff2?|svg|png|wasm)$/;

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

/** How a request names the key: below it in its path, by the cookie, or not at all. */
type Keyed = 'path' | 'cookie' | null;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function keyedBy(request: IncomingMessage, key: string): Keyed {
  if ((request.url ?? '').startsWith(`/${key}/`)) return 'path';
  const cookies = request.headers.cookie ?? '';
  for (const part of cookies.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === KEY_COOKIE && sameText(value.join('='), key)) return 'cookie';
  }
  return null;
}

/** The share of the host's time that reading the kernel's socket table may take while connections are pushed out. */
const OWNER_LOOK_SHARE = 0.5;
/** Connections of this account that keep their place against newer ones; a browser opens a handful ahead. */
const KEPT_OWN = 8;
const SOCKET_TABLE = '/proc/net/tcp';

/** The table key of a connection's far end, as `connectionOwners` names it. */
const farEnd = (socket: Socket) => `${socket.remotePort}>${socket.localPort}`;

/**
 * The account owning each local IPv4 TCP socket, keyed by "its port>the port it is connected to", from the kernel's
 * socket table; null where the system has none. Reading it takes milliseconds, so it is read only under pressure.
 */
function connectionOwners(): Map<string, number> | null {
  let text: string;
  try {
    text = readFileSync(SOCKET_TABLE, 'latin1');
  } catch {
    return null;
  }
  const owners = new Map<string, number>();
  const port = (address: string) => parseInt(address.slice(address.lastIndexOf(':') + 1), 16);
  for (const line of text.split('\n').slice(1)) {
    const columns = line.trim().split(/\s+/);
    if (columns.length >= 8) owners.set(`${port(columns[1])}>${port(columns[2])}`, Number(columns[7]));
  }
  return owners;
}

/**
 * Who may use the server. Only a connection whose first request names the key counts against the cap; one that
 * does not is closed at once, and one that says nothing is closed after a short wait, or earlier, when
 * newer connections need its place. So other local accounts cannot fill the cap and keep the window's loads out.
 * The place is taken from another account's connection first: under a flood of them, the browser's own
 * connections (some opened ahead of any request) would otherwise last only milliseconds.
 */
class Admission {
  private readonly pending = new Map<Socket, NodeJS.Timeout>();
  private readonly admitted = new Set<Socket>();
  /** Pending connections the kernel says another account (or nobody any more) holds, oldest first. */
  private readonly strangers = new Set<Socket>();
  /** Pending connections this account holds, the first few found. */
  private readonly own = new Set<Socket>();
  private nextLook = 0;

  constructor(
    private readonly key: string,
    private readonly maxConnections: number,
  ) {}

  connected(socket: Socket): void {
    if (this.pending.size >= MAX_PENDING) {
      const leaving = this.leaving();
      leaving.destroy();
      this.forget(leaving);
    }
    this.pending.set(socket, setTimeout(() => socket.destroy(), PENDING_TIMEOUT_MS));
    socket.once('close', () => this.forget(socket));
  }

  /** True when the request may be answered; false when its connection was closed. */
  admits(request: IncomingMessage): boolean {
    const socket = request.socket;
    if (this.admitted.has(socket)) return true;
    const timer = this.pending.get(socket);
    if (timer === undefined || keyedBy(request, this.key) === null || this.admitted.size >= this.maxConnections) {
      socket.destroy();
      return false;
    }
    clearTimeout(timer);
    this.pending.delete(socket);
    this.own.delete(socket);
    this.admitted.add(socket);
    return true;
  }

  /**
   * The pending connection to close for a new one: another account's, else the oldest not kept as this one's
   * (there is one: at most KEPT_OWN of the MAX_PENDING are kept).
   */
  private leaving(): Socket {
    this.lookAtOwners();
    const [stranger] = this.strangers;
    return stranger ?? [...this.pending.keys()].find((socket) => !this.own.has(socket))!;
  }

  /** Sorts the pending connections not sorted yet by their owners, unless that would take more than its share of time. */
  private lookAtOwners(): void {
    const me = process.getuid?.();
    const started = performance.now();
    if (started < this.nextLook || me === undefined) return;
    const unsorted = [...this.pending.keys()].filter((socket) => !this.own.has(socket) && !this.strangers.has(socket));
    if (unsorted.length === 0) return;
    const owners = connectionOwners();
    if (owners === null) {
      this.nextLook = Infinity;
      return;
    }
    for (const socket of unsorted) {
      // Not in the table: another account's IPv6 socket, or one already gone.
      if (owners.get(farEnd(socket)) !== me) this.strangers.add(socket);
      else if (this.own.size < KEPT_OWN) this.own.add(socket);
    }
    const took = performance.now() - started;
    this.nextLook = performance.now() + took * (1 / OWNER_LOOK_SHARE - 1);
  }

  private forget(socket: Socket): void {
    clearTimeout(this.pending.get(socket));
    this.pending.delete(socket);
    this.strangers.delete(socket);
    this.own.delete(socket);
    this.admitted.delete(socket);
  }
}

interface KeptFile {
  body: Buffer;
  /** The file's size and change time when read: a rebuilt file is read again. */
  version: string;
}

/** Files read once and answered from memory after that. */
class FileMemory {
  private readonly files = new Map<string, KeptFile>();

  async body(file: string, version: string, size: number): Promise<Buffer | null> {
    const kept = this.files.get(file);
    if (kept?.version === version) return kept.body;
    if (size > KEPT_FILE_BYTES) return null;
    const body = await readFile(file);
    this.files.set(file, { body, version });
    return body;
  }

  /** Reads the files ahead of the window's asking for them. */
  async preload(files: string[]): Promise<void> {
    await Promise.all(
      files.map(async (file) => {
        const info = await stat(file).catch(() => null);
        if (info?.isFile()) await this.body(file, versionOf(info), info.size).catch(() => null);
      }),
    );
  }
}

const versionOf = (info: { size: number; mtimeMs: number }) => `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;

/** Listens on loopback at the port, or at a new one when it is taken (or not given). */
async function listen(server: Server, port: number | undefined): Promise<void> {
  const attempt = (at: number) =>
    new Promise<void>((resolveListen, reject) => {
      const failed = (error: Error) => reject(error);
      server.once('error', failed);
      server.listen(at, '127.0.0.1', () => {
        server.off('error', failed);
        resolveListen();
      });
    });
  if (port !== undefined && Number.isInteger(port) && port >= 1024 && port <= 65535) {
    try {
      return await attempt(port);
    } catch {
      // Taken, or not ours to take: any free one.
    }
  }
  await attempt(0);
}

export async function startStaticServer(
  given: StaticFolders,
  limits: ServerLimits = { idleTimeoutMs: IDLE_TIMEOUT_MS, maxConnections: MAX_CONNECTIONS },
  options: ServerOptions = {},
): Promise<StaticServer> {
  const folders = await realFolders(given);
  const key = randomBytes(18).toString('base64url');
  const prefix = `/${key}/`;
  const admission = new Admission(key, limits.maxConnections);
  const memory = new FileMemory();
  const preloading = memory.preload((options.preload ?? []).map((file) => join(folders.build, file)));
  let allowedHosts: string[] = [];
  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (!admission.admits(request)) return;
    if (request.method !== 'GET') return refuse(response, 405, 'Only GET is served');
    if (!allowedHosts.includes(request.headers.host ?? '')) return refuse(response, 403, 'Unknown host');
    const url = request.url ?? '/';
    const keyed = keyedBy(request, key);
    if (keyed === null) return refuse(response, 404, 'Not found');
    const path = (keyed === 'path' ? url.slice(prefix.length - 1) : url).split('?')[0].split('#')[0];
    const headers: Record<string, string> = { 'x-content-type-options': 'nosniff' };
    // The page's loads without the key in their path carry it from here.
    if (keyed === 'path') headers['set-cookie'] = `${KEY_COOKIE}=${key}; Path=/; HttpOnly; SameSite=Strict`;
    const answer = async () => {
      await preloading;
      const file = await resolveRequestPath(folders, path);
      if (file === null) return refuse(response, 404, 'Not found');
      const info = await stat(file);
      const tag = `"${versionOf(info)}"`;
      headers['content-type'] = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      headers['cache-control'] = keyed === 'cookie' && HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
      headers.etag = tag;
      if (request.headers['if-none-match'] === tag) {
        response.writeHead(304, headers);
        return response.end();
      }
      const body = await memory.body(file, versionOf(info), info.size);
      if (body) {
        headers['content-length'] = String(body.length);
        response.writeHead(200, headers);
        return response.end(body);
      }
      response.writeHead(200, headers);
      createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
    };
    answer().catch(() => (response.headersSent ? response.destroy() : refuse(response, 500, 'Read failed')));
  });
  server.on('connection', (socket: Socket) => admission.connected(socket));
  // Idle connections end and slow headers end.
  server.setTimeout(limits.idleTimeoutMs, (socket) => socket.destroy());
  server.keepAliveTimeout = Math.min(5000, limits.idleTimeoutMs);
  server.headersTimeout = limits.idleTimeoutMs;
  server.requestTimeout = limits.idleTimeoutMs * 2;
  await listen(server, options.port);
  const { port } = server.address() as AddressInfo;
  allowedHosts = [`127.0.0.1:${port}`, `localhost:${port}`];
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    base: `${origin}${prefix}`,
    port,
    connections: () => new Promise((done) => server.getConnections((_error, count) => done(count ?? 0))),
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
