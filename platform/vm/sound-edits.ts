// Sounds of the editing target as the sound editor and the recorder change them: decoded buffers, new samples
// written back, renames and added sounds (names made unique within the target).
import type { AddSoundRecord, AssetStore, SoundBuffer, SoundPort, SoundRecord, Target } from './types';
import { uid } from './uid';

/** `name`, or with the lowest number after its stem that no other sound of the target has ("recording2"). */
export function uniqueSoundName(target: Target, name: string, except?: SoundRecord): string {
  const taken = new Set(target.getSounds().filter((sound) => sound !== except).map((sound) => sound.name));
  const wanted = name.trim() === '' ? 'sound' : name;
  if (!taken.has(wanted)) return wanted;
  const stem = wanted.replace(/\d+$/, '');
  for (let n = 2; ; n += 1) if (!taken.has(`${stem}${n}`)) return `${stem}${n}`;
}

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

/** A sound record for the target from a catalogue or asset record; its bytes are loaded from the storage. */
export async function soundFromRecord(storage: AssetStore, target: Target, record: AddSoundRecord): Promise<SoundRecord> {
  const [idFromMd5, formatFromMd5] = (record.md5 ?? '').split('.');
  const assetId = record.asset?.assetId ?? record.assetId ?? idFromMd5;
  const dataFormat = record.asset?.dataFormat ?? record.dataFormat ?? formatFromMd5 ?? storage.DataFormat.WAV;
  if (!assetId) throw new Error(`the sound "${record.name}" names no asset`);
  const asset = record.asset ?? (await storage.load(storage.AssetType.Sound, assetId, dataFormat));
  if (!asset) throw new Error(`the sound "${record.name}" (${assetId}.${dataFormat}) is not in the asset storage`);
  return {
    name: uniqueSoundName(target, record.name),
    assetId,
    dataFormat,
    rate: Number(record.rate) || 0,
    sampleCount: Number(record.sampleCount) || 0,
    format: record.format === 'adpcm' ? 'adpcm' : '',
    asset,
    soundId: uid(),
  };
}
