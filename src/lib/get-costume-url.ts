// The address of a costume's picture for tiles and thumbnails: a data URL of its asset, made once per asset.
import type { Asset } from '../../platform/vm';

const urls = new WeakMap<Asset, string>();

export default function getCostumeUrl(asset: Asset | undefined | null): string {
  if (!asset) return '';
  let url = urls.get(asset);
  if (url === undefined) {
    url = asset.encodeDataURI();
    urls.set(asset, url);
  }
  return url;
}
