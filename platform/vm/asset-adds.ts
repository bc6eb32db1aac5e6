// Adding pictures, sounds and whole sprites to the open project: the asset comes from the record or from the
// storage by asset id, the name is made unique within the target, and the target list is reported afterwards.
import { PICTURE_FORMATS, SOUND_FORMATS } from './project';
import { VmTarget } from './target';
import type { VmRuntime } from './runtime';
import type { Asset, AssetStore, CostumeAddInput as CostumeAddRecord, CostumeRecord, RotationStyle, SoundAddInput as SoundAddRecord, SoundRecord } from './types';

export type { CostumeAddRecord, SoundAddRecord };

/** The VM parts an add works on. */
export interface AddContext {
  runtime: VmRuntime;
  /** Reports the target list (and draws the stage). */
  targetsChanged(): void;
  /** Makes the target the editing one and shows its blocks. */
  edit(targetId: string): void;
}

const HASH = /^[0-9a-f]{32}$/;

/** "name" if free, else the name's stem with the first free number from 2 ("costume1" -> "costume2"). */
export function unusedName(name: string, taken: readonly string[]): string {
  if (!taken.includes(name)) return name;
  const stem = name.replace(/\d+$/, '');
  for (let number = 2; ; number += 1) {
    const candidate = `${stem}${number}`;
    if (!taken.includes(candidate)) return candidate;
  }
}

function storageOf(runtime: VmRuntime): AssetStore {
  if (!runtime.storage) throw new Error('the VM has no asset storage attached');
  return runtime.storage;
}

/** The asset id and format of an "id.ext" name, checked. */
function splitMd5ext(md5ext: string, formats: readonly string[], what: string): [string, string] {
  const [assetId, dataFormat = ''] = md5ext.split('.');
  if (!HASH.test(assetId) || !formats.includes(dataFormat)) throw new Error(`${what} "${md5ext}" is not an asset id with one of the extensions ${formats.join(', ')}`);
  return [assetId, dataFormat];
}

async function loadPicture(storage: AssetStore, assetId: string, dataFormat: string): Promise<Asset> {
  const type = dataFormat === 'svg' ? storage.AssetType.ImageVector : storage.AssetType.ImageBitmap;
  const asset = await storage.load(type, assetId, dataFormat);
  if (!asset) throw new Error(`the picture ${assetId}.${dataFormat} is not in the asset storage`);
  return asset;
}

async function loadSound(storage: AssetStore, assetId: string, dataFormat: string): Promise<Asset> {
  const asset = await storage.load(storage.AssetType.Sound, assetId, dataFormat);
  if (!asset) throw new Error(`the sound ${assetId}.${dataFormat} is not in the asset storage`);
  return asset;
}

async function costumeOf(storage: AssetStore, md5ext: string, record: CostumeAddRecord, fallbackName: string): Promise<CostumeRecord> {
  const given = record.asset;
  const [assetId, dataFormat] = given ? [given.assetId, given.dataFormat] : splitMd5ext(md5ext, PICTURE_FORMATS, 'the costume');
  const asset = given ?? (await loadPicture(storage, assetId, dataFormat));
  return {
    name: record.name || fallbackName,
    assetId,
    dataFormat,
    bitmapResolution: record.bitmapResolution ?? 1,
    rotationCenterX: record.rotationCenterX ?? 0,
    rotationCenterY: record.rotationCenterY ?? 0,
    asset,
  };
}

/** Appends a costume to the target, named uniquely within it, and shows it. */
export async function addCostumeTo(context: AddContext, target: VmTarget | null | undefined, md5ext: string, record: CostumeAddRecord): Promise<void> {
  if (!target) throw new Error('there is no target to add the costume to');
  const costume = await costumeOf(storageOf(context.runtime), md5ext, record, target.isStage ? 'backdrop1' : 'costume1');
  // The target may have gone while the asset loaded.
  if (!context.runtime.getTargetById(target.id)) throw new Error(`the target "${target.name}" was removed before its costume arrived`);
  costume.name = unusedName(costume.name, target.sprite.costumes.map((known) => known.name));
  target.sprite.costumes.push(costume);
  target.currentCostume = target.sprite.costumes.length - 1;
  context.targetsChanged();
}

/** Appends a sound to the target, named uniquely within it. */
export async function addSoundTo(context: AddContext, target: VmTarget | null | undefined, record: SoundAddRecord): Promise<void> {
  if (!target) throw new Error('there is no target to add the sound to');
  const given = record.asset;
  const [assetId, dataFormat] = given ? [given.assetId, given.dataFormat] : splitMd5ext(record.md5 ?? '', SOUND_FORMATS, 'the sound');
  const asset = given ?? (await loadSound(storageOf(context.runtime), assetId, dataFormat));
  if (!context.runtime.getTargetById(target.id)) throw new Error(`the target "${target.name}" was removed before its sound arrived`);
  const sound: SoundRecord = {
    name: unusedName(record.name || 'sound1', target.sprite.sounds.map((known) => known.name)),
    assetId,
    dataFormat,
    rate: record.rate ?? 0,
    sampleCount: record.sampleCount ?? 0,
    format: record.format === 'adpcm' ? 'adpcm' : '',
    asset,
  };
  target.sprite.sounds.push(sound);
  context.targetsChanged();
}
