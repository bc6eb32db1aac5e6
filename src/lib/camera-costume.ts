// A camera photo (a PNG data URL) as a new bitmap costume of the editing target: resolution 2, centred.
import type { BlockVm } from '../../platform/vm';

/** The bytes of a base64 data URL. */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0 || !dataUrl.slice(0, comma).endsWith(';base64')) throw new Error('the photo is not a base64 data URL');
  return Uint8Array.from(atob(dataUrl.slice(comma + 1)), (character) => character.charCodeAt(0));
}

/** Stores the photo and adds it under `name`; the picture's centre is the middle of its pixels. */
export async function addCameraCostume(vm: Pick<BlockVm, 'addCostume' | 'runtime'>, dataUrl: string, name: string): Promise<void> {
  const storage = vm.runtime.storage;
  if (!storage) throw new Error('the VM has no asset storage');
  const bytes = dataUrlBytes(dataUrl);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 24 || view.getUint32(0) !== 0x89504e47) throw new Error('the photo is not a PNG picture');
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const asset = storage.createAsset(storage.AssetType.ImageBitmap, storage.DataFormat.PNG, bytes);
  await vm.addCostume(`${asset.assetId}.png`, { name, asset, bitmapResolution: 2, rotationCenterX: width / 2, rotationCenterY: height / 2, skinId: null });
}
