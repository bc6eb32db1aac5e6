// A costume as a backpack item: its picture's bytes and a thumbnail of it.
import { base64Of, thumbnailOf } from './encoding';

export interface CostumeLike {
  name: string;
  asset: { data: Uint8Array; dataFormat: string; assetType: { contentType: string } };
}

export interface BackpackPayload {
  type: string;
  mime: string;
  name: string;
  body: string;
  thumbnail: string;
}

const MIME: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg' };

export default async function costumePayload(costume: CostumeLike): Promise<BackpackPayload> {
  // The table wins; a format it lacks, such as gif, takes the asset type's content type. The
  // result labels the item and types the Blob its thumbnail is decoded from, so a wrong value can
  // make that decoding reject.
  const mime = MIME[costume.asset.dataFormat] ?? costume.asset.assetType.contentType;
  return { type: 'costume', mime, name: costume.name, body: base64Of(costume.asset.data), thumbnail: await thumbnailOf(costume.asset.data, mime) };
}
