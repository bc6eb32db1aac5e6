// WAV files: reading PCM (8, 16, 24, 32 bit), float and IMA-ADPCM data, and writing 16-bit mono PCM.
import type { DecodedAudio } from '../types';
import { decodeImaAdpcm } from './ima-adpcm';
import type { WavFormat } from './wav-format';

export type { WavFormat };

/**
 * Values of the format tag, the first field of the format chunk; they decide which decoder
 * `decodeWav` uses.
 */
const FORMAT_PCM = 1;
const FORMAT_FLOAT = 3;
const FORMAT_IMA_ADPCM = 0x11;
const FORMAT_EXTENSIBLE = 0xfffe;

/**
 * Reads a four-character chunk id. Positions past the end give NUL characters instead of throwing,
 * so callers check the length themselves.
 */
function text(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

/** Whether the bytes begin like a WAV file. */
export function isWav(bytes: Uint8Array): boolean {
  // Twelve bytes cover the RIFF id, its size and the form type. The size is not compared with the
  // real length, so a cut file still counts as WAV.
  return bytes.length >= 12 && text(bytes, 0) === 'RIFF' && text(bytes, 8) === 'WAVE';
}

function readFormat(view: DataView, at: number, size: number): WavFormat {
  // `size` is what the file really holds of the chunk, so this also stops reads past the end of a
  // cut file.
  if (size < 16) throw new Error('the WAV format chunk is too short');
  let formatTag = view.getUint16(at, true);
  const channels = view.getUint16(at + 2, true);
  const sampleRate = view.getUint32(at + 4, true);
  const blockAlign = view.getUint16(at + 12, true);
  const bitsPerSample = view.getUint16(at + 14, true);
  let samplesPerBlock = 0;
  // Extensible files carry the real format in the first two bytes of their sub-format id.
  if (formatTag === FORMAT_EXTENSIBLE && size >= 26) formatTag = view.getUint16(at + 24, true);
  // This field follows the 16 common bytes and a two-byte extension size, hence the 20 bytes
  // needed. A shorter chunk leaves the count at 0 for the ADPCM decoder to deal with.
  if (formatTag === FORMAT_IMA_ADPCM && size >= 20) samplesPerBlock = view.getUint16(at + 18, true);
  // Zero channels would make the frame size in `decodePcm` zero, and `decodeWav` reads
  // `channels[0]`.
  if (channels < 1) throw new Error('the WAV file has no channels');
  if (sampleRate < 1) throw new Error('the WAV file has no sample rate');
  return { formatTag, channels, sampleRate, blockAlign, bitsPerSample, samplesPerBlock };
}

function decodePcm(view: DataView, start: number, length: number, format: WavFormat): Float32Array[] {
  const { channels, bitsPerSample, formatTag } = format;
  const bytesPerSample = bitsPerSample / 8;
  // Checked before any offset is computed: 12 bits, for example, would give 1.5 bytes per sample.
  const supported = formatTag === FORMAT_FLOAT ? bitsPerSample === 32 || bitsPerSample === 64 : [8, 16, 24, 32].includes(bitsPerSample);
  if (!supported) throw new Error(`${bitsPerSample}-bit ${formatTag === FORMAT_FLOAT ? 'float' : 'PCM'} WAV data is not supported`);
  const frame = bytesPerSample * channels;
  // An incomplete last frame is dropped: 7 bytes of 16-bit stereo, at 4 bytes a frame, give one
  // frame.
  const frames = Math.floor(length / frame);
  const out = Array.from({ length: channels }, () => new Float32Array(frames));
  for (let i = 0; i < frames; i += 1) {
    for (let c = 0; c < channels; c += 1) {
      // Channels are interleaved: in 16-bit stereo, frame 2 of channel 1 lies at start + 2 * 4 + 2
      // = start + 10.
      const at = start + i * frame + c * bytesPerSample;
      // Integers are divided by half their range, so the lowest gives exactly -1 and the highest
      // stays just below 1. 8-bit data is unsigned with silence at 128, and 24-bit data takes its
      // sign from the top byte. Float values are kept as they are, even beyond 1.
      let value: number;
      if (formatTag === FORMAT_FLOAT) value = bitsPerSample === 32 ? view.getFloat32(at, true) : view.getFloat64(at, true);
      else if (bitsPerSample === 8) value = (view.getUint8(at) - 128) / 128;
      else if (bitsPerSample === 16) value = view.getInt16(at, true) / 32768;
      else if (bitsPerSample === 24) value = ((view.getUint8(at) | (view.getUint8(at + 1) << 8) | (view.getInt8(at + 2) << 16)) / 8388608);
      else value = view.getInt32(at, true) / 2147483648;
      out[c][i] = value;
    }
  }
  return out;
}

/** Decodes a WAV file; throws an Error naming what is wrong with it. */
export function decodeWav(bytes: Uint8Array): DecodedAudio {
  if (!isWav(bytes)) throw new Error('not a WAV file (no RIFF/WAVE header)');
  // `bytes` may be a window into a larger buffer; without its offset the view would read from the
  // buffer's start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let format: WavFormat | null = null;
  let data: { start: number; length: number } | null = null;
  // -1 marks a missing fact chunk, as 0 is a possible count.
  let factFrames = -1;
  // Chunks may come in any order, so positions are only noted here and decoding waits until the
  // walk is over. If an id repeats, the last one counts.
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = text(bytes, at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    // A data chunk cut short (an unfinished recording) still holds its samples.
    const available = Math.min(size, bytes.length - body);
    if (id === 'fmt ') format = readFormat(view, body, available);
    else if (id === 'data') data = { start: body, length: available };
    else if (id === 'fact' && available >= 4) factFrames = view.getUint32(body, true);
    // The step uses the claimed size, so a chunk cut short ends the walk. Odd sizes have a pad
    // byte: 3 bytes advance by 4. Each round moves at least 8 bytes, so the loop ends.
    at = body + size + (size & 1);
  }
  if (!format) throw new Error('the WAV file has no format chunk');
  if (!data) throw new Error('the WAV file has no data chunk');
  let channels: Float32Array[];
  if (format.formatTag === FORMAT_PCM || format.formatTag === FORMAT_FLOAT) channels = decodePcm(view, data.start, data.length, format);
  else if (format.formatTag === FORMAT_IMA_ADPCM) channels = decodeImaAdpcm(bytes.subarray(data.start, data.start + data.length), format);
  else throw new Error(`WAV format 0x${format.formatTag.toString(16)} is not supported (PCM, float and IMA-ADPCM are)`);
  // The fact chunk counts the real samples of compressed data, whose last block is padded.
  if (factFrames >= 0 && format.formatTag !== FORMAT_PCM && factFrames < channels[0].length) channels = channels.map((channel) => channel.slice(0, factFrames));
  return { channels, sampleRate: format.sampleRate };
}

/** A 16-bit mono PCM WAV file of the samples (clipped to -1..1). */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const rate = Math.round(sampleRate);
  // Written as a negation so that NaN is refused too. Rounding comes first, so a rate of 0.4
  // becomes 0 and is refused.
  if (!(rate > 0)) throw new Error(`cannot write a WAV file at sample rate ${sampleRate}`);
  const dataBytes = samples.length * 2;
  // The header is 44 bytes: 12 for RIFF and WAVE, 24 for the format chunk and 8 for the data
  // chunk's id and size.
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const write = (at: number, value: string) => {
    for (let i = 0; i < 4; i += 1) bytes[at + i] = value.charCodeAt(i);
  };
  write(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36.
  view.setUint32(4, 36 + dataBytes, true);
  write(8, 'WAVE');
  write(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, FORMAT_PCM, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second; one mono frame is 2 bytes, the block size written next.
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  write(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i += 1) {
    // `|| 0` turns NaN into silence; min and max would pass it on.
    const value = Math.max(-1, Math.min(1, samples[i] || 0));
    // A 16-bit integer runs from -32768 to 32767, so each sign has its own factor. With 32768 for
    // both, a sample of 1 would wrap round to -32768.
    view.setInt16(44 + i * 2, value < 0 ? Math.round(value * 32768) : Math.round(value * 32767), true);
  }
  return bytes;
}
