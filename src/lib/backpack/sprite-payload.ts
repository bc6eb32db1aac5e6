// A sprite as a backpack item: its sprite archive, with its current costume's thumbnail.
import { base64Of, thumbnailOf } from './encoding';
import type { BackpackPayload, CostumeLike } from './costume-payload';

export interface SpriteSource {
  exportSprite(targetId: string): Promise<Blob>;
}

export default async function spritePayload(name: string, costume: CostumeLike, targetId: string, vm: SpriteSource): Promise<BackpackPayload> {
  const archive = new Uint8Array(await (await vm.exportSprite(targetId)).arrayBuffer());
  return { type: 'sprite', mime: 'application/zip', name, body: base64Of(archive), thumbnail: await thumbnailOf(costume.asset.data, costume.asset.assetType.contentType) };
}
