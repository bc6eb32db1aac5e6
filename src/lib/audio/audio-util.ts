// Sound utilities of the sound editor and the recorder: the size limit of written-back sounds and its
// downsampling rule, levels, WAV encoding into the VM.
import { computeChunkedRMS, computeRMS, encodeWav, type SoundBuffer } from '../../../platform/audio/common';
import type { BlockVm } from '../../../platform/vm';

export type { SoundBuffer };
export { computeChunkedRMS, computeRMS };

/** The encoded size a written-back sound stays below, estimated at 2 bytes per sample (headers not counted). */
export const SOUND_BYTE_LIMIT = 10 * 1000 * 1000;

export const SOUND_TOO_LARGE = 'Sound too large to save, refusing to edit';

/** The buffer to write back: as it is when small enough, else at 22050 Hz when that fits, else a rejection. */
export function downsampleIfNeeded(buffer: SoundBuffer, resampler: (buffer: SoundBuffer, rate: number) => Promise<SoundBuffer>): Promise<SoundBuffer> {
  const { samples, sampleRate } = buffer;
  const duration = samples.length / sampleRate;
  if (samples.length * 2 < SOUND_BYTE_LIMIT) return Promise.resolve({ samples, sampleRate });
  if (duration * 22050 * 2 < SOUND_BYTE_LIMIT) return resampler({ samples, sampleRate }, 22050);
  return Promise.reject(new Error(SOUND_TOO_LARGE));
}

/** Every second sample dropped (the first kept). */
export function dropEveryOtherSample(samples: Float32Array): Float32Array {
  const out = new Float32Array(Math.ceil(samples.length / 2));
  for (let i = 0; i < out.length; i += 1) out[i] = samples[i * 2];
  return out;
}

/**
 * Encodes the samples as WAV and adds them to the VM's editing target as a new sound named `name`; the callback
 * runs once, with the error when the sound could not be added.
 */
export function encodeAndAddSoundToVM(vm: BlockVm, samples: Float32Array, sampleRate: number, name: string, callback?: (error?: Error) => void): void {
  void (async () => {
    const storage = vm.runtime.storage;
    if (!storage) throw new Error('the VM has no asset storage');
    const asset = storage.createAsset(storage.AssetType.Sound, storage.DataFormat.WAV, encodeWav(samples, sampleRate));
    await vm.addSound({ name, asset, md5: `${asset.assetId}.${asset.dataFormat}` });
  })().then(
    () => callback?.(),
    (error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      console.warn(`Sound "${name}" was not added: ${failure.message}`);
      callback?.(failure);
    },
  );
}
