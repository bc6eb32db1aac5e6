// What both halves of the shell agree on: the wire form of messages and the shell's own channels.
import type { ContextMenuKind, MenuAction, MenuItem } from './types';

/** Page-to-host binding and host-to-page receiver installed on the page's window. */
export const PAGE_BINDING = '__mirelHostSend';
export const PAGE_RECEIVER = '__mirelShellReceive';
export const PAGE_INBOX = '__mirelShellInbox';
export const BOOT_GLOBAL = '__mirelBoot';
/** Called by the host once it has put the boot data on a page that waits for it. */
export const BOOT_RECEIVER = '__mirelBootReceive';
/**
 * Marks the address of a page the host has the browser open before the host is connected: the page's code waits
 * for the boot data the host hands it then, and takes the mark off its address.
 */
const HOST_MARK = 'mirelHost=1';

export function withHostMark(address: string): string {
  const url = new URL(address);
  url.search = url.search ? `${url.search}&${HOST_MARK}` : `?${HOST_MARK}`;
  return url.href;
}

/** The address's query (as `location.search` gives it) without the mark, or null when it has none. */
export function searchWithoutHostMark(search: string): string | null {
  const parts = search.replace(/^\?/, '').split('&');
  const kept = parts.filter((part) => part !== HOST_MARK);
  if (kept.length === parts.length) return null;
  return kept.length > 0 ? `?${kept.join('&')}` : '';
}

/** Channels the shell uses for itself; application channels never start with "shell:". */
export const SHELL_CHANNEL = {
  saveKey: 'shell:save-key',
  devtoolsKey: 'shell:devtools-key',
  resized: 'shell:resized',
  openExternal: 'shell:open-external',
  writeModeFile: 'shell:write-mode-file',
  modeFile: 'shell:mode-file',
  contextMenu: 'shell:context-menu',
  closeGuard: 'shell:close-guard',
  notice: 'shell:notice',
  relayout: 'shell:relayout',
  ready: 'shell:ready',
} as const;

interface EncodedBytes {
  __bytes: string;
}

function toBase64(bytes: Uint8Array): string {
  if (typeof Buffer !== 'undefined') return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  let binary = '';
  for (let offset = 0; offset < bytes.length; offset += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (typeof Buffer !== 'undefined') return new Uint8Array(Buffer.from(text, 'base64'));
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function holdsBytes(value: unknown): boolean {
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return true;
  if (Array.isArray(value)) return value.some(holdsBytes);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(holdsBytes);
  return false;
}

/** Marks a message whose JSON carries byte arrays; no other message is revived, so texts stay texts. */
const BYTES_MARK = 'B';

/** JSON with byte arrays (and ArrayBuffers) carried as base64. */
export function encodeMessage(channel: string, payload: unknown): string {
  const message = [channel, payload === undefined ? null : payload];
  // Texts, numbers and lists of texts (nearly every event) need no replacer, which costs much per message.
  if (!holdsBytes(payload)) return JSON.stringify(message);
  return BYTES_MARK + JSON.stringify(message, (_key, value: unknown) => {
    if (value instanceof Uint8Array) return { __bytes: toBase64(value) } satisfies EncodedBytes;
    if (value instanceof ArrayBuffer) return { __bytes: toBase64(new Uint8Array(value)) } satisfies EncodedBytes;
    return value;
  });
}

const revive = (_key: string, value: unknown): unknown => {
  if (typeof value === 'object' && value !== null && typeof (value as EncodedBytes).__bytes === 'string') {
    return fromBase64((value as EncodedBytes).__bytes);
  }
  return value;
};

export function decodeMessage(text: string): [string, unknown] {
  // Only a message that carries bytes pays for the reviver.
  const parsed = (text.startsWith(BYTES_MARK) ? JSON.parse(text.slice(1), revive) : JSON.parse(text)) as unknown;
  if (!Array.isArray(parsed) || typeof parsed[0] !== 'string') throw new Error('malformed shell message');
  return [parsed[0], parsed[1] ?? undefined];
}

const LABELS_ZH: Record<MenuAction, string> = { copy: '复制', paste: '粘贴', selectAll: '全选', cut: '剪切' };
const LABELS_EN: Record<MenuAction, string> = { copy: 'Copy', paste: 'Paste', selectAll: 'Select All', cut: 'Cut' };
const ACCELERATORS: Record<MenuAction, string> = { copy: 'Ctrl+C', paste: 'Ctrl+V', selectAll: 'Ctrl+A', cut: 'Ctrl+X' };

/** The two edit menus; Chinese labels only for the locale "zh-CN" exactly. */
export function buildContextMenu(kind: ContextMenuKind, locale: string): MenuItem[] {
  const labels = locale === 'zh-CN' ? LABELS_ZH : LABELS_EN;
  const item = (action: MenuAction): MenuItem => ({ action, label: labels[action], accelerator: ACCELERATORS[action] });
  if (kind === 'copyOnly') return [item('copy')];
  return [item('copy'), { action: 'separator', label: '', accelerator: '' }, item('paste'), item('selectAll'), item('cut')];
}
