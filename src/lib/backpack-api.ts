// The backpack service's client: list, save and delete a user's backpack items, and fetch the bodies of script and
// sprite items. The access token goes only in the "x-token" header, only to an https address (or a loopback one),
// and never into a log; item addresses are completed on the service's own host only. Every failure is a rejected
// promise without a reason.
import log from './log';
import costumePayload from './backpack/costume-payload';
import soundPayload from './backpack/sound-payload';
import spritePayload from './backpack/sprite-payload';
import codePayload from './backpack/code-payload';

export interface BackpackItem {
  id: string;
  type: string;
  mime: string;
  name: string;
  body: string;
  thumbnail: string;
  /** Added by the client: the body's full address on the service. */
  bodyUrl?: string;
  /** Added by the client: the thumbnail's full address on the service. */
  thumbnailUrl?: string;
  [field: string]: unknown;
}

interface Credentials {
  host: string;
  username: string;
  token: string;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** The service's base address (with a final "/"), or null for an address the token must not go to. */
export function serviceBase(host: string): URL | null {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  if (!secure || url.username || url.password || url.search || url.hash) return null;
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

/** An address on the service from its relative parts, or null when it would leave the service's own host. */
function onService(base: URL, relative: string): string | null {
  let url: URL;
  try {
    url = new URL(relative, base);
  } catch {
    return null;
  }
  return url.origin === base.origin ? url.href : null;
}

/** Adds the full addresses of an item's body and thumbnail, on the service's own host; others are left out. */
export function includeFullUrls(item: BackpackItem, host: string): BackpackItem {
  const base = serviceBase(host);
  const completed: BackpackItem = { ...item };
  delete completed.bodyUrl;
  delete completed.thumbnailUrl;
  if (!base) return completed;
  const bodyUrl = typeof item.body === 'string' && item.body !== '' ? onService(base, item.body) : null;
  const thumbnailUrl = typeof item.thumbnail === 'string' && item.thumbnail !== '' && !item.thumbnail.startsWith('data:') ? onService(base, item.thumbnail) : null;
  if (bodyUrl) completed.bodyUrl = bodyUrl;
  if (thumbnailUrl) completed.thumbnailUrl = thumbnailUrl;
  return completed;
}

const reject = (): Promise<never> => Promise.reject();

/** The user's address on the service, the given parts encoded as one path segment each. */
function userAddress({ host, username }: Credentials, ...parts: string[]): string | null {
  const base = serviceBase(host);
  if (!base) {
    log.warn(`backpack: the address ${JSON.stringify(host)} is neither https nor loopback; no request is sent`);
    return null;
  }
  return base.href + [username, ...parts].map((part) => encodeURIComponent(part)).join('/');
}

/** One request; anything but status 200 rejects without a reason. */
async function send(address: string, init: RequestInit): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(address, { ...init, credentials: 'omit', redirect: 'error', referrerPolicy: 'no-referrer' });
  } catch {
    throw undefined;
  }
  if (response.status !== 200) throw undefined;
  return response;
}

const tokenHeaders = (token: string, extra: Record<string, string> = {}) => ({ 'x-token': token, ...extra });

export function getBackpackContents({ host, username, token, limit, offset }: Credentials & { limit: number; offset: number }): Promise<BackpackItem[]> {
  const address = userAddress({ host, username, token });
  if (!address) return reject();
  const query = `?limit=${encodeURIComponent(limit)}&offset=${encodeURIComponent(offset)}`;
  return send(address + query, { method: 'GET', headers: tokenHeaders(token) })
    .then((response) => response.json())
    .then((items: unknown) => {
      if (!Array.isArray(items)) throw undefined;
      return items.map((item) => includeFullUrls(item as BackpackItem, host));
    })
    .catch(() => reject());
}

export function saveBackpackObject({ host, username, token, type, mime, name, body, thumbnail }: Credentials & Pick<BackpackItem, 'type' | 'mime' | 'name' | 'body' | 'thumbnail'>): Promise<BackpackItem> {
  const address = userAddress({ host, username, token });
  if (!address) return reject();
  return send(address, { method: 'POST', headers: tokenHeaders(token, { 'content-type': 'application/json' }), body: JSON.stringify({ type, mime, name, body, thumbnail }) })
    .then((response) => response.json())
    .then((item: unknown) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw undefined;
      return includeFullUrls(item as BackpackItem, host);
    })
    .catch(() => reject());
}

export function deleteBackpackObject({ host, username, token, id }: Credentials & { id: string }): Promise<string> {
  const address = userAddress({ host, username, token }, id);
  if (!address) return reject();
  return send(address, { method: 'DELETE', headers: tokenHeaders(token) })
    .then((response) => response.text())
    .catch(() => reject());
}

/** A body by its address, with no token, read as JSON or as raw bytes. */
function fetchAs(responseType: 'json', address: string): Promise<unknown>;
function fetchAs(responseType: 'bytes', address: string): Promise<Uint8Array>;
function fetchAs(responseType: 'json' | 'bytes', address: string): Promise<unknown> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return reject();
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return reject();
  return send(url.href, { method: 'GET' })
    .then((response) => (responseType === 'json' ? response.json() : response.arrayBuffer().then((buffer) => new Uint8Array(buffer))))
    .catch(() => reject());
}

/** The script of a code item: the blocks handed to the VM's `shareBlocksToTarget`. */
export const fetchCode = (bodyUrl: string): Promise<unknown> => fetchAs('json', bodyUrl);

/** The sprite archive of a sprite item, handed to the VM's `addSprite`. */
export const fetchSprite = (bodyUrl: string): Promise<Uint8Array> => fetchAs('bytes', bodyUrl);

export { costumePayload, soundPayload, spritePayload, codePayload };
