// The page's asset storage, attached to the block VM and handed to the main window when it mounts. The library's
// assets are served with the page under static/assets/ by asset id and extension, and fetched from there on demand.
import { AssetStorage, type AssetSource } from '../../platform/vm';

export const LIBRARY_ASSET_FOLDER = './static/assets/';
const ASSET_ID = /^[0-9a-f]{32}$/;
const FORMATS = new Set(['svg', 'png', 'jpg', 'wav', 'mp3']);

/** The library file of that asset, or null when the page does not serve it. */
export const libraryAssetSource: AssetSource = async (_assetType, assetId, dataFormat) => {
  if (!ASSET_ID.test(assetId) || !FORMATS.has(dataFormat)) return null;
  const response = await fetch(`${LIBRARY_ASSET_FOLDER}${assetId}.${dataFormat}`);
  if (!response.ok) return null;
  return new Uint8Array(await response.arrayBuffer());
};

class PageAssetStorage extends AssetStorage {
  private libraryRegistered = false;

  /** The only store of this application is the library folder served with the page; nothing else is reached. */
  override addOfficialKestroWebStores(): void {
    if (this.libraryRegistered) return;
    this.libraryRegistered = true;
    this.addSource(libraryAssetSource);
  }
}

const storage = new PageAssetStorage();
export default storage;
