// Costumes and sounds of the targets: adding, replacing, renaming, copying, deleting with restore and reordering,
// with names kept unique within a target and the facts the tabs read (picture size, picture id, sound length).
import { decodeWav } from '../audio/common';
import { pictureSize } from './engine/geometry';
import { sanitiseSvg } from './svg-sanitise';
import type { Asset, AssetStore, CostumeRecord, MediaAddRecord, SoundPort, SoundRecord, Target } from './types';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Pictures and sounds are told apart by their extension. */
const SOUND_FORMATS = new Set(['wav', 'mp3']);

let nextPictureId = 1;

/** A picture id for a costume whose image was set from outside the paint editor (a new record, a restore). */
export function newPictureId(): number {
  return nextPictureId++;
}

/** "name" when free, else the name with the lowest number appended (after any digits it ends with) that is free. */
export function uniqueName(wanted: string, taken: Iterable<string>): string {
  const names = new Set(taken);
  const base = wanted.trim() === '' ? 'costume' : wanted;
  if (!names.has(base)) return base;
  const stem = base.replace(/\d+$/, '');
  for (let number = 2; ; number += 1) {
    const candidate = `${stem}${number}`;
    if (!names.has(candidate)) return candidate;
  }
}

function namesOf(list: ReadonlyArray<{ name: string }>, except?: { name: string }): string[] {
  return list.filter((item) => item !== except).map((item) => item.name);
}

/** Splits "hash.ext" into its id and extension. */
function splitMd5ext(md5ext: string | undefined): { assetId: string; dataFormat: string } | null {
  if (!md5ext) return null;
  const dot = md5ext.indexOf('.');
  if (dot <= 0) return null;
  return { assetId: md5ext.slice(0, dot), dataFormat: md5ext.slice(dot + 1).toLowerCase() };
}

/** Sets what the tabs read of a costume's picture: its size in its own pixels and its picture id. */
export function describeCostume(costume: CostumeRecord, keepPictureId = false): CostumeRecord {
  const asset = costume.asset;
  const size = asset ? pictureSize(asset.data, costume.dataFormat || asset.dataFormat) : null;
  costume.size = size ?? [0, 0];
  if (!keepPictureId || costume.skinId === undefined) costume.skinId = newPictureId();
  return costume;
}

/** An SVG picture's asset with scripts, event attributes, foreign objects and outside references removed. */
export function safeSvgAsset(storage: AssetStore, asset: Asset): Asset {
  const { svg, changed } = sanitiseSvg(decoder.decode(asset.data));
  return changed ? storage.createAsset(storage.AssetType.ImageVector, 'svg', encoder.encode(svg)) : asset;
}

async function loadAsset(storage: AssetStore | null, record: MediaAddRecord, md5ext: string | undefined, sound: boolean): Promise<Asset> {
  if (record.asset) return record.asset;
  const parts = splitMd5ext(md5ext ?? record.md5 ?? record.md5ext);
  if (!parts) throw new Error(`"${record.name}" names no asset (an id and an extension)`);
  if (!storage) throw new Error(`"${record.name}": the VM has no asset storage`);
  const type = sound ? storage.AssetType.Sound : parts.dataFormat === 'svg' ? storage.AssetType.ImageVector : storage.AssetType.ImageBitmap;
  const asset = await storage.load(type, parts.assetId, parts.dataFormat);
  if (!asset) throw new Error(`"${record.name}": the asset ${parts.assetId}.${parts.dataFormat} is not in storage`);
  return asset;
}

/**
 * A costume record from what an add was given: the stored picture (SVG made safe), the record's centre and
 * resolution, or for a bare picture resolution 2 for bitmaps (1 for SVG) and the centre at half its size.
 */
export async function costumeFromRecord(storage: AssetStore | null, md5ext: string | undefined, record: MediaAddRecord): Promise<CostumeRecord> {
  let asset = await loadAsset(storage, record, md5ext, false);
  const dataFormat = asset.dataFormat.toLowerCase();
  if (SOUND_FORMATS.has(dataFormat)) throw new Error(`"${record.name}" is a sound, not a picture`);
  const svg = dataFormat === 'svg';
  if (svg && storage) asset = safeSvgAsset(storage, asset);
  const size = pictureSize(asset.data, dataFormat);
  if (!size) throw new Error(`"${record.name}": the ${dataFormat} picture could not be read`);
  const resolution = typeof record.bitmapResolution === 'number' && record.bitmapResolution > 0 ? record.bitmapResolution : svg ? 1 : 2;
  const centreGiven = typeof record.rotationCenterX === 'number' && typeof record.rotationCenterY === 'number';
  return describeCostume({
    name: record.name || 'costume1',
    assetId: asset.assetId,
    dataFormat,
    bitmapResolution: resolution,
    rotationCenterX: centreGiven ? record.rotationCenterX! : size[0] / 2,
    rotationCenterY: centreGiven ? record.rotationCenterY! : size[1] / 2,
    asset,
  });
}

/** The length of a sound, which must decode: WAV read here, other formats by the sound port's decoder. */
async function soundLength(asset: Asset, record: SoundRecord, port: SoundPort | null): Promise<{ rate: number; sampleCount: number }> {
  if (asset.dataFormat === 'wav') {
    try {
      const decoded = decodeWav(asset.data);
      return { rate: decoded.sampleRate, sampleCount: decoded.channels[0]?.length ?? 0 };
    } catch (error) {
      throw new Error(`The sound "${record.name}" could not be read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  const decode = (port as (SoundPort & { decodeSound?(sound: SoundRecord): Promise<{ samples: Float32Array; sampleRate: number }> }) | null)?.decodeSound;
  if (!decode) throw new Error(`The sound "${record.name}" (${asset.dataFormat}) cannot be decoded on this page`);
  const buffer = await decode.call(port, record);
  return { rate: buffer.sampleRate, sampleCount: buffer.samples.length };
}

/** A sound record from what an add was given; its rate and length are read from the sound itself, which must decode. */
export async function soundFromRecord(storage: AssetStore | null, record: MediaAddRecord, port: SoundPort | null): Promise<SoundRecord> {
  const asset = await loadAsset(storage, record, undefined, true);
  const dataFormat = asset.dataFormat.toLowerCase();
  if (!SOUND_FORMATS.has(dataFormat)) throw new Error(`"${record.name}" is not a sound (${dataFormat})`);
  const sound: SoundRecord = {
    name: record.name || 'sound',
    assetId: asset.assetId,
    dataFormat,
    rate: 0,
    sampleCount: 0,
    format: record.format === 'adpcm' ? 'adpcm' : '',
    asset,
  };
  return Object.assign(sound, await soundLength(asset, sound, port));
}

/** Moves an item within a list; false when an index is out of range or nothing moves. */
export function moveItem<T>(list: T[], from: number, to: number): boolean {
  if (!Number.isInteger(from) || !Number.isInteger(to)) return false;
  const target = Math.max(0, Math.min(list.length - 1, to));
  if (from < 0 || from >= list.length || from === target) return false;
  const [item] = list.splice(from, 1);
  list.splice(target, 0, item);
  return true;
}

/** A costume or sound list of a target and the unique-name rule, for the operations both kinds share. */
export function addUniquely<T extends { name: string }>(list: T[], item: T, at = list.length): T {
  item.name = uniqueName(item.name, namesOf(list));
  list.splice(at, 0, item);
  return item;
}

export function renameIn<T extends { name: string }>(list: T[], index: number, name: string): boolean {
  const item = list[index];
  if (!item || typeof name !== 'string' || name.trim() === '') return false;
  item.name = uniqueName(name, namesOf(list, item));
  return true;
}

/** Copies a record with a fresh unique name; a sound's own id is not copied. */
export function copyOf<T extends { name: string }>(list: T[], index: number): T | null {
  const item = list[index];
  if (!item) return null;
  const copy: T & { soundId?: string } = { ...item, name: uniqueName(item.name, namesOf(list)) };
  delete copy.soundId;
  return copy;
}

export type { Target };
