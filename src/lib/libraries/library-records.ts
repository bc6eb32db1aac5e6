// The asset catalogues' record shapes, and the records the block VM is handed for a chosen entry.
import backdropsJson from './backdrops.json';
import costumesJson from './costumes.json';
import soundsJson from './sounds.json';
import spritesJson from './sprites.json';

export interface BackdropLibraryEntry {
  name: string;
  md5: string;
  type: 'backdrop';
  tags: string[];
  /** [width, height, bitmapResolution]. */
  info: number[];
}

export interface CostumeLibraryEntry {
  name: string;
  md5: string;
  type: 'costume';
  tags: string[];
  /** [rotation centre x, y, bitmapResolution]; a bitmap's centre is in bitmap pixels (twice the VM's). */
  info: number[];
}

export interface SoundLibraryEntry {
  name: string;
  md5: string;
  sampleCount: number;
  rate: number;
  format: '' | 'adpcm';
  tags: string[];
}

export interface SpriteJson {
  isStage: false;
  name: string;
  costumes: Array<{ assetId: string; name: string; bitmapResolution: number; md5ext: string; dataFormat: string; rotationCenterX: number; rotationCenterY: number }>;
  sounds: Array<{ assetId: string; name: string; dataFormat: string; format: string; rate: number; sampleCount: number; md5ext: string }>;
  x: number;
  y: number;
  [field: string]: unknown;
}

export interface SpriteLibraryEntry {
  name: string;
  md5: string;
  type: 'sprite';
  tags: string[];
  /** [0, costume count, sound count]. */
  info: number[];
  json: SpriteJson;
}

/** The catalogues as loaded with the page: every reader uses these arrays and their records directly. */
export const backdropLibraryContent = backdropsJson as BackdropLibraryEntry[];
export const costumeLibraryContent = costumesJson as CostumeLibraryEntry[];
export const soundLibraryContent = soundsJson as SoundLibraryEntry[];
export const spriteLibraryContent = spritesJson as unknown as SpriteLibraryEntry[];

/** What `addCostume`, `addCostumeFromLibrary` and `addBackdrop` are given with the asset name. */
export interface VmCostumeRecord {
  name: string;
  md5?: string;
  rotationCenterX: number;
  rotationCenterY: number;
  bitmapResolution: number;
  skinId: null;
}

export interface VmSoundRecord {
  format: string;
  md5: string;
  rate: number;
  sampleCount: number;
  name: string;
}

const resolutionOf = (info: readonly number[]) => (info.length > 2 ? info[2] : 1);

/** A backdrop centred at half its stored size. */
export function backdropCostumeRecord(entry: Pick<BackdropLibraryEntry, 'name' | 'info'>): VmCostumeRecord {
  return { name: entry.name, rotationCenterX: entry.info[0] / 2, rotationCenterY: entry.info[1] / 2, bitmapResolution: resolutionOf(entry.info), skinId: null };
}

/** A costume with its centre as stored for SVG, halved for a bitmap (or an `md5` without an extension). */
export function libraryCostumeRecord(entry: Pick<CostumeLibraryEntry, 'name' | 'md5' | 'info'>): VmCostumeRecord {
  const type = entry.md5.includes('.') ? entry.md5.split('.')[1] : undefined;
  const halve = type === 'svg' ? 1 : 2;
  return { name: entry.name, rotationCenterX: entry.info[0] / halve, rotationCenterY: entry.info[1] / halve, bitmapResolution: resolutionOf(entry.info), skinId: null };
}

/** The entry at floor(random × count), or undefined for an empty list. */
export function randomEntry<Entry>(entries: readonly Entry[], random: () => number = Math.random): Entry | undefined {
  return entries[Math.floor(random() * entries.length)];
}
