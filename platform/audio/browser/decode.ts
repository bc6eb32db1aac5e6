// Decoding stored sounds: WAV (PCM, float, IMA-ADPCM) by the layer's own reader, MP3 and the rest by the browser.
import { decodeWav, isWav } from '../common';
import type { DecodedAudio, SoundBuffer } from '../types';

/** Sample rates of MPEG audio by version (1, 2, 2.5) and rate index. */
const MPEG_RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** The sample rate of the first MPEG audio frame (after an ID3v2 tag), or null. */
export function mpegSampleRate(bytes: Uint8Array): number | null {
  let at = 0;
  if (bytes.length > 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    at = 10 + (((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f));
  }
  for (const end = Math.min(bytes.length - 3, at + 65536); at < end; at += 1) {
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) continue;
    const version = (bytes[at + 1] >> 3) & 3;
    const layer = (bytes[at + 1] >> 1) & 3;
    const rateIndex = (bytes[at + 2] >> 2) & 3;
    const rate = MPEG_RATES[version]?.[rateIndex];
    if (layer !== 0 && rate) return rate;
  }
  return null;
}

/** The browser's decoder, at the file's own rate where it is known so that nothing is resampled. */
async function decodeInBrowser(bytes: Uint8Array): Promise<DecodedAudio> {
  if (typeof OfflineAudioContext === 'undefined') throw new Error('this page has no Web Audio decoder');
  const rate = mpegSampleRate(bytes) ?? 44100;
  const offline = new OfflineAudioContext(1, 1, rate);
  // decodeAudioData detaches the buffer it is given, so it gets a copy.
  const buffer = await offline.decodeAudioData(bytes.slice().buffer);
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, channel) => buffer.getChannelData(channel).slice());
  return { channels, sampleRate: buffer.sampleRate };
}

/** Every channel of a stored sound; rejects with a message naming the sound when it cannot be decoded. */
export async function decodeAudio(bytes: Uint8Array, format: string, name = 'sound'): Promise<DecodedAudio> {
  if (!(bytes instanceof Uint8Array) || bytes.length === 0) throw new Error(`Could not decode the sound "${name}": it has no data`);
  let wavError: Error | null = null;
  if (isWav(bytes)) {
    try {
      return decodeWav(bytes);
    } catch (error) {
      // WAV encodings the reader does not know (a-law, mu-law) may still be known to the browser.
      wavError = error as Error;
    }
  }
  try {
    return await decodeInBrowser(bytes);
  } catch (error) {
    const browserReason = `${(error as Error)?.name ?? 'Error'}: ${(error as Error)?.message || String(error)}`;
    const reason = wavError ? wavError.message : `not a WAV file, and the browser's decoder refused it as ${format || 'audio'} (${browserReason})`;
    throw new Error(`Could not decode the sound "${name}": ${reason}`);
  }
}

/** Samples and rate of a stored sound (its first channel), for the VM's sound buffers. */
export async function decodeSound(bytes: Uint8Array, format: string, name?: string): Promise<SoundBuffer> {
  const { channels, sampleRate } = await decodeAudio(bytes, format, name);
  return { samples: channels[0] ?? new Float32Array(0), sampleRate };
}

/** A Web Audio buffer of decoded channels (at least one sample long, as Web Audio requires). */
export function toAudioBuffer(context: BaseAudioContext, decoded: DecodedAudio): AudioBuffer {
  const length = Math.max(1, decoded.channels[0]?.length ?? 0);
  const buffer = context.createBuffer(Math.max(1, decoded.channels.length), length, decoded.sampleRate);
  decoded.channels.forEach((channel, index) => buffer.copyToChannel(channel as Float32Array<ArrayBuffer>, index));
  return buffer;
}
