// The blank costume, backdrop and "pop" sound of a sprite or backdrop made with Paint, and the sprite JSON that
// holds them. Their bytes are put into the asset storage before the VM is handed the records.
import { encodeWav } from '../../platform/audio/common';
import type { AssetStore } from '../../platform/vm';

const BLANK_COSTUME = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2" viewBox="0 0 2 2"></svg>';
const BLANK_BACKDROP = '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="#ffffff"/></svg>';
const POP_RATE = 22050;

/** A short click that dies away: 60 ms. */
function popSamples(): Float32Array {
  const samples = new Float32Array(Math.round(POP_RATE * 0.06));
  for (let at = 0; at < samples.length; at++) {
    const time = at / POP_RATE;
    samples[at] = Math.sin(2 * Math.PI * 700 * time * (1 - time * 6)) * Math.exp(-time * 70) * 0.8;
  }
  return samples;
}

const encoder = new TextEncoder();

/** Stores a blank picture; returns its asset id. */
const storePicture = (storage: AssetStore, svg: string): string => storage.createAsset(storage.AssetType.ImageVector, 'svg', encoder.encode(svg)).assetId;

/** Stores the pop sound; returns its asset id and length. */
function storePop(storage: AssetStore): { pop: string; popSamples: number } {
  const samples = popSamples();
  return { pop: storage.createAsset(storage.AssetType.Sound, 'wav', encodeWav(samples, POP_RATE)).assetId, popSamples: samples.length };
}

/** The JSON of a new sprite with one blank costume and the pop sound; `storage` receives their bytes. */
export function emptySprite(name: string, soundName: string, costumeName: string, storage: AssetStore) {
  const ids = { costume: storePicture(storage, BLANK_COSTUME), ...storePop(storage) };
  return {
    isStage: false,
    name,
    variables: {},
    lists: {},
    broadcasts: {},
    blocks: {},
    comments: {},
    currentCostume: 0,
    costumes: [{ assetId: ids.costume, name: costumeName, bitmapResolution: 1, md5ext: `${ids.costume}.svg`, dataFormat: 'svg', rotationCenterX: 1, rotationCenterY: 1 }],
    sounds: [{ assetId: ids.pop, name: soundName, dataFormat: 'wav', format: '', rate: POP_RATE, sampleCount: ids.popSamples, md5ext: `${ids.pop}.wav` }],
    volume: 100,
    visible: true,
    x: 0,
    y: 0,
    size: 100,
    direction: 90,
    draggable: false,
    rotationStyle: 'all around',
  };
}

/** A blank white backdrop record for `addBackdrop`; `storage` receives its bytes. */
export function emptyBackdrop(name: string, storage: AssetStore) {
  const backdrop = storePicture(storage, BLANK_BACKDROP);
  return { name, md5: `${backdrop}.svg`, dataFormat: 'svg', rotationCenterX: 240, rotationCenterY: 180, bitmapResolution: 1, skinId: null };
}

/** The record of a blank vector costume under that name; `storage` receives its bytes. */
export function emptyCostume(name: string, storage: AssetStore) {
  const costume = storePicture(storage, BLANK_COSTUME);
  return { name, md5: `${costume}.svg`, rotationCenterX: 1, rotationCenterY: 1, bitmapResolution: 1, skinId: null };
}
