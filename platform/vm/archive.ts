// The project archive: a zip holding "project.json" and one file per asset named "<md5>.<ext>".
// Archives come from anywhere, so the reader trusts nothing: entry count and unpacked size are capped (counted
// on the bytes actually inflated, not on the sizes the archive declares), only the project file and asset
// entries are read, and entry names are matched against fixed forms, never used as paths.
import type JSZip from 'jszip';

export const PROJECT_ENTRY = 'project.json';
/** An asset entry: the MD5 of its bytes and a known extension. */
export const ASSET_ENTRY = /^([0-9a-f]{32})\.(svg|png|jpg|wav|mp3)$/;

export const ARCHIVE_LIMITS = {
  /** Entries of any kind in the central directory, counted as they are read. */
  maxEntries: 5000,
  /** Bytes of all read entries together, once inflated. */
  maxTotalBytes: 512 * 1024 * 1024,
  /** Bytes of the project file, once inflated. */
  maxProjectBytes: 64 * 1024 * 1024,
};

export type ArchiveLimits = typeof ARCHIVE_LIMITS;

/** A load that cannot go on; the message says why in the user's terms. */
export class ProjectFileError extends Error {
  override name = 'ProjectFileError';
}

export interface ArchiveContents {
  /** The text of the main entry: "project.json", or "sprite.json" in a sprite file. */
  projectText: string;
  /** Asset bytes by entry name ("<md5>.<ext>"); a Map, so no name can reach an object's prototype. */
  assets: Map<string, Uint8Array>;
  /** Entries that were present but not read (unknown names), for the notice. */
  skipped: string[];
}

/** The zip library, loaded with the first archive read or written rather than with the page. */
async function zipLibrary(): Promise<typeof JSZip> {
  return (await import('jszip')).default;
}

/** A sprite file (".sprite3"): "sprite.json" with one sprite, and its assets named as a project's. */
export const SPRITE_ENTRY = 'sprite.json';

export async function writeArchive(projectText: string, assets: ReadonlyMap<string, Uint8Array>, mainEntry = PROJECT_ENTRY): Promise<Uint8Array> {
  const JSZip = await zipLibrary();
  const zip = new JSZip();
  // Encoded here, whole: the library encodes a text in pieces of 16,384 units and splits a surrogate pair that
  // straddles two pieces into two invalid characters.
  zip.file(mainEntry, new TextEncoder().encode(projectText));
  for (const [name, data] of assets) {
    if (!ASSET_ENTRY.test(name)) throw new Error(`"${name}" is not an asset name`);
    // Pictures and sounds in compressed formats gain nothing from deflate.
    const stored = name.endsWith('.png') || name.endsWith('.jpg') || name.endsWith('.mp3');
    zip.file(name, data, { compression: stored ? 'STORE' : 'DEFLATE' });
  }
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE', compressionOptions: { level: 6 } });
}

function isZip(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && (bytes[2] === 0x03 || bytes[2] === 0x05);
}

interface InflateStream {
  on(event: 'data', listener: (chunk: Uint8Array) => void): InflateStream;
  on(event: 'error', listener: (error: Error) => void): InflateStream;
  on(event: 'end', listener: () => void): InflateStream;
  pause(): void;
  resume(): void;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, previous: number): number {
  let crc = ~previous;
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return ~crc >>> 0;
}

/** The CRC the archive's directory gives for the entry. */
function expectedCrc(entry: JSZip.JSZipObject): number {
  return ((entry as unknown as { _data?: { crc32?: number } })._data?.crc32 ?? 0) >>> 0;
}

/** The last place of a four-byte signature, searched from the end as the zip library searches it. */
function lastSignature(view: DataView, signature: number): number {
  for (let at = view.byteLength - 4; at >= 0; at--) if (view.getUint32(at, true) === signature) return at;
  return -1;
}

/**
 * The entries of the central directory, counted one by one where the zip library will read them (its end record
 * may understate them), up to `limit + 1`; the count the end record declares when that is larger.
 */
function centralEntryCount(bytes: Uint8Array, limit: number): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = lastSignature(view, 0x06054b50);
  if (end < 0 || end + 22 > bytes.length) return 0;
  let declared = view.getUint16(end + 10, true);
  let size = view.getUint32(end + 12, true);
  let offset = view.getUint32(end + 16, true);
  let expectedEnd = offset + size;
  if (declared === 0xffff || size === 0xffffffff || offset === 0xffffffff) {
    const locator = lastSignature(view, 0x07064b50);
    if (locator < 0 || locator + 20 > bytes.length) return declared;
    let record = Number(view.getBigUint64(locator + 8, true));
    if (record + 56 > bytes.length || view.getUint32(record, true) !== 0x06064b50) record = lastSignature(view, 0x06064b50);
    if (record < 0 || record + 56 > bytes.length) return declared;
    declared = Number(view.getBigUint64(record + 32, true));
    size = Number(view.getBigUint64(record + 40, true));
    offset = Number(view.getBigUint64(record + 48, true));
    expectedEnd = offset + size + 20 + 12 + Number(view.getBigUint64(record + 4, true));
  }
  // Bytes before the archive (a prepended stub) shift every offset, as the library reckons it.
  let at = offset + Math.max(0, end - expectedEnd);
  let count = 0;
  while (at + 46 <= bytes.length && view.getUint32(at, true) === 0x02014b50 && count <= limit) {
    count += 1;
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return Math.max(count, declared);
}

/** Inflates one entry, stopping as soon as it passes `budget` bytes. */
function inflate(entry: JSZip.JSZipObject, budget: number, describe: string): Promise<Uint8Array> {
  // An entry that says it is larger than what is left is refused before any of it is inflated.
  const declared = (entry as unknown as { _data?: { uncompressedSize?: number } })._data?.uncompressedSize ?? 0;
  if (declared > budget) return Promise.reject(new ProjectFileError(`${describe} unpacks to more than this application accepts; it is not loaded.`));
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    let size = 0;
    let done = false;
    let crc = 0;
    // The streaming reader is public in the library but missing from its typings.
    const stream = (entry as unknown as { internalStream(type: 'uint8array'): InflateStream }).internalStream('uint8array');
    stream.on('data', (chunk: Uint8Array) => {
      if (done) return;
      size += chunk.length;
      if (size > budget) {
        done = true;
        stream.pause();
        reject(new ProjectFileError(`${describe} unpacks to more than this application accepts; it is not loaded.`));
        return;
      }
      chunks.push(chunk);
      crc = crc32(chunk, crc);
    });
    stream.on('error', (error: Error) => {
      if (done) return;
      done = true;
      reject(new ProjectFileError(`The file is damaged (${describe}: ${error.message.replace(/^Bug : /, '')}); it is not loaded.`));
    });
    stream.on('end', () => {
      if (done) return;
      done = true;
      if (crc !== expectedCrc(entry)) {
        reject(new ProjectFileError(`The file is damaged (${describe} fails its checksum); it is not loaded.`));
        return;
      }
      const out = new Uint8Array(size);
      let offset = 0;
      for (const chunk of chunks) {
        out.set(chunk, offset);
        offset += chunk.length;
      }
      resolve(out);
    });
    stream.resume();
  });
}

/**
 * Reads an archive completely into memory; rejects with a `ProjectFileError` for anything but a project (or, with
 * `mainEntry` "sprite.json", anything but a sprite file).
 */
export async function readArchive(bytes: Uint8Array, limits: ArchiveLimits = ARCHIVE_LIMITS, mainEntry = PROJECT_ENTRY): Promise<ArchiveContents> {
  const sprite = mainEntry === SPRITE_ENTRY;
  if (!isZip(bytes)) throw new ProjectFileError(sprite ? notASprite(bytes) : notAProject(bytes));
  const tooMany = (count: number) =>
    new ProjectFileError(`The file holds ${count > limits.maxEntries + 1 ? count : 'more than ' + limits.maxEntries} entries, more than the ${limits.maxEntries} a project may have; it is not loaded.`);
  const counted = centralEntryCount(bytes, limits.maxEntries);
  if (counted > limits.maxEntries) throw tooMany(counted);
  const JSZip = await zipLibrary();
  let zip: JSZip;
  try {
    // CRCs are checked on the capped reads below: the library's own check would inflate every entry uncapped.
    zip = await JSZip.loadAsync(bytes, { checkCRC32: false, createFolders: false });
  } catch (error) {
    throw new ProjectFileError(`The file is damaged or incomplete (${error instanceof Error ? error.message : String(error)}); it is not loaded.`);
  }
  // Names the library tidies into one ("../a" and "a") leave one entry here; the others are never read.
  const entries = Object.values(zip.files);
  if (entries.length > limits.maxEntries) throw tooMany(entries.length);
  // The library tidies names ("../x" becomes "x"); only the name as stored in the archive counts.
  const nameOf = (entry: JSZip.JSZipObject): string => entry.unsafeOriginalName ?? entry.name;
  const project = entries.find((entry) => nameOf(entry) === mainEntry && !entry.dir);
  if (!project && sprite) {
    if (entries.some((entry) => nameOf(entry) === PROJECT_ENTRY)) throw new ProjectFileError('This is a project file, not a sprite; open it with File > Load. Nothing was added.');
    throw new ProjectFileError('The file holds no sprite.json, so it is not a .sprite3 sprite; nothing was added.');
  }
  if (!project) {
    if (entries.some((entry) => nameOf(entry) === 'sprite.json')) throw new ProjectFileError('This is a .sprite2 sprite file; that format is not supported.');
    throw new ProjectFileError('The file holds no project.json, so it is not a .kt3 project; it is not loaded.');
  }
  let budget = limits.maxTotalBytes;
  const projectBytes = await inflate(project, Math.min(budget, limits.maxProjectBytes), sprite ? 'The sprite file' : 'The project file');
  budget -= projectBytes.length;
  let projectText: string;
  try {
    projectText = new TextDecoder('utf-8', { fatal: true }).decode(projectBytes);
  } catch {
    throw new ProjectFileError(`${mainEntry} is not UTF-8 text; the file is not loaded.`);
  }
  const assets = new Map<string, Uint8Array>();
  const skipped: string[] = [];
  for (const entry of entries) {
    if (entry === project || entry.dir) continue;
    const name = nameOf(entry);
    if (!ASSET_ENTRY.test(name)) {
      skipped.push(name);
      continue;
    }
    const data = await inflate(entry, budget, 'The file');
    budget -= data.length;
    assets.set(name, data);
  }
  return { projectText, assets, skipped };
}

/** Why bytes that are not a zip cannot load: older formats get their own message. */
function notAProject(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart();
  if (bytes.length === 0) return 'The file is empty; it is not loaded.';
  if (head.startsWith('{')) return 'This is an older .kt project; that format is not supported. Only .kt3 projects can be opened.';
  return 'The file is not a .kt3 project; it is not loaded.';
}

function notASprite(bytes: Uint8Array): string {
  if (bytes.length === 0) return 'The file is empty; nothing was added.';
  return 'The file is not a .sprite3 sprite; nothing was added.';
}
