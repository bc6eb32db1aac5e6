// Sounds of the editing target as the sound editor changes them: decoded buffers and new samples written back.
import type { AssetStore, SoundBuffer, SoundPort, SoundRecord } from './types';
import { uid } from './uid';

/** The sound's stable id (kept across write-backs and renames), made the first time it is asked. */
export function soundIdOf(sound: SoundRecord): string {
  sound.soundId ??= uid();
  return sound.soundId;
}

/** Decoded sounds by record; a write-back replaces the entry, so a sound is decoded once per version. */
export class SoundBuffers {
  private readonly buffers = new WeakMap<SoundRecord, { assetId: string; buffer: SoundBuffer }>();
  private readonly decoding = new WeakMap<SoundRecord, string>();

  constructor(private readonly port: () => SoundPort | null, private readonly onDecoded: () => void) {}

  /** The decoded sound, or null while it decodes (a targets update follows when it is in). */
  get(sound: SoundRecord): SoundBuffer | null {
    const known = this.buffers.get(sound);
    if (known && known.assetId === sound.assetId) return known.buffer;
    const decode = this.port()?.decodeSound;
    if (!decode || this.decoding.get(sound) === sound.assetId) return null;
    const assetId = sound.assetId;
    this.decoding.set(sound, assetId);
    decode.call(this.port(), sound).then(
      (buffer) => {
        this.decoding.delete(sound);
        if (sound.assetId !== assetId) return;
        this.buffers.set(sound, { assetId, buffer });
        this.onDecoded();
      },
      (error: unknown) => {
        console.warn(`Block VM: the sound "${sound.name}" cannot be decoded: ${(error as Error)?.message ?? String(error)}`);
      },
    );
    return null;
  }

  set(sound: SoundRecord, buffer: SoundBuffer): void {
    this.buffers.set(sound, { assetId: sound.assetId, buffer });
  }
}

/** Replaces a sound's samples with WAV bytes of them: a new asset, the record's rate and length follow. */
export function writeSoundBuffer(storage: AssetStore, sound: SoundRecord, buffer: SoundBuffer, wavBytes: Uint8Array): void {
  const asset = storage.createAsset(storage.AssetType.Sound, storage.DataFormat.WAV, wavBytes);
  sound.asset = asset;
  sound.assetId = asset.assetId;
  sound.dataFormat = storage.DataFormat.WAV;
  sound.format = '';
  sound.rate = buffer.sampleRate;
  sound.sampleCount = buffer.samples.length;
}
