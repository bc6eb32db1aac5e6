// Blank pictures for new costumes and backdrops, stored in the page's asset storage when first asked for.
import storage from './storage';

const BLANK_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2" viewBox="0 0 2 2"></svg>';

export interface EmptyCostumeRecord {
  name: string;
  md5: string;
  rotationCenterX: number;
  rotationCenterY: number;
  bitmapResolution: number;
  skinId: null;
}

let blankMd5: string | null = null;

/** The costume record of a blank vector picture under that name; its asset is in the page's storage. */
export function emptyCostume(name: string): EmptyCostumeRecord {
  if (!blankMd5) {
    const asset = storage.createAsset(storage.AssetType.ImageVector, storage.DataFormat.SVG, new TextEncoder().encode(BLANK_SVG));
    blankMd5 = `${asset.assetId}.${storage.DataFormat.SVG}`;
  }
  return { name, md5: blankMd5, rotationCenterX: 1, rotationCenterY: 1, bitmapResolution: 1, skinId: null };
}
