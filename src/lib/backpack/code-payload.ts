// A script as a backpack item: its blocks as JSON, with a thumbnail given by the caller (a picture of the script).
import { base64Of } from './encoding';
import type { BackpackPayload } from './costume-payload';

export default function codePayload({ blockObjects, thumbnail }: { blockObjects: unknown; thumbnail: string }): Promise<BackpackPayload> {
  const body = base64Of(new TextEncoder().encode(JSON.stringify(blockObjects)));
  return Promise.resolve({ type: 'script', mime: 'application/json', name: 'code', body, thumbnail });
}
