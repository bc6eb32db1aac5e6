// The page's request records on "IPC", shared by both halves: their types, their fields, and the check every
// record passes first in the host.
export type FieldKind = 'string' | 'number' | 'boolean' | 'bytes' | 'any';

/** Fields each request type must carry; other fields are ignored. */
export const requestFields = {
  'open-port': { path: 'string', options: 'any' },
  'close-port': {},
  'write-port': { data: 'string' },
  'reset-device': {},
  'upload-complete': {},
  'upload-hex': { com: 'string', board: 'string', code: 'string' },
  'open-IDE': { code: 'string' },
  'install-driver': { device: 'string' },
  'save-pythonfile': { data: 'string' },
  'open-pythonfile': {},
  'save-project-file': { data: 'bytes' },
  'need-save': { data: 'any' },
  'resize-window': {},
  'wifi-scan': {},
  'get-wifi-list': {},
  'connect-tcp': { data: 'string' },
  'send-tcp': { data: 'string' },
  'close-tcp': {},
} as const satisfies Record<string, Record<string, FieldKind>>;

export type RequestType = keyof typeof requestFields;

type KindType<K extends FieldKind> = K extends 'string'
  ? string
  : K extends 'number'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends 'bytes'
        ? Uint8Array
        : unknown;

/** The checked record of one request type. */
export type HostRequest<T extends RequestType = RequestType> = { type: T } & {
  [F in keyof (typeof requestFields)[T]]: (typeof requestFields)[T][F] extends FieldKind
    ? KindType<(typeof requestFields)[T][F]>
    : never;
} & Record<string, unknown>;

/** Any request record the page may send. */
export type PageRequest = { [T in RequestType]: HostRequest<T> }[RequestType];

export type Handler<T extends RequestType> = (request: HostRequest<T>) => void;
export type HandlerTable = { [T in RequestType]: Handler<T> };

function hasKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'bytes':
      return value instanceof Uint8Array;
    case 'any':
      return true;
  }
}

/** Returns the reason a record must be dropped, or null when it may be dispatched. */
export function checkRequest(record: unknown): string | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return 'not a record';
  const type = (record as { type?: unknown }).type;
  if (typeof type !== 'string') return 'no type';
  if (!Object.hasOwn(requestFields, type)) return `unknown type "${type}"`;
  const fields = requestFields[type as RequestType] as Record<string, FieldKind>;
  for (const [field, kind] of Object.entries(fields)) {
    if (!hasKind((record as Record<string, unknown>)[field], kind)) return `"${type}" needs ${field} as ${kind}`;
  }
  return null;
}
