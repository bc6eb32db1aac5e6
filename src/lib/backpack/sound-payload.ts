// A sound as a backpack item: its bytes, with the sound icon as its thumbnail.
import { base64Of } from './encoding';
import type { BackpackPayload } from './costume-payload';

export interface SoundLike {
  name: string;
  asset: { data: Uint8Array; dataFormat: string };
}

// The library's sound icon, drawn small.
const SOUND_THUMBNAIL = btoa(
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="36" fill="#f3ecff"/><path d="M18 32 h10 l14 -12 v40 l-14 -12 h-10 z" fill="#855cd6"/></svg>',
);

export default function soundPayload(sound: SoundLike): Promise<BackpackPayload> {
  const mime = sound.asset.dataFormat === 'mp3' ? 'audio/mpeg' : 'audio/x-wav';
  return Promise.resolve({ type: 'sound', mime, name: sound.name, body: base64Of(sound.asset.data), thumbnail: SOUND_THUMBNAIL });
}
