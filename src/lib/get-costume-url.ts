// The address under which a costume's picture shows in the page: its data URI, made once per asset.
import type { Asset } from '../../platform/vm';

const urls = new WeakMap<Asset, string>();

export default function getCostumeUrl(asset: Asset): string {
  let url = urls.get(asset);
  if (url === undefined) {
    url = asset.encodeDataURI();
    urls.set(asset, url);
  }
  return url;
}
