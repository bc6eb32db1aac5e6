// IMA-ADPCM data of a WAV file (format 0x11), block by block, into float samples per channel.
import type { WavFormat } from './wav-format';

/**
 * Bit 3 of a nibble is the sign, so both halves are alike. Small differences shrink the step by
 * one entry, large ones raise it by up to eight.
 */
const INDEX_TABLE = [-1, -1, -1, -1, 2, 4, 6, 8, -1, -1, -1, -1, 2, 4, 6, 8];

const STEP_TABLE = [
  7, 8, 9, 10, 11, 12, 13, 14, 16, 17, 19, 21, 23, 25, 28, 31, 34, 37, 41, 45, 50, 55, 60, 66, 73, 80, 88, 97, 107, 118, 130, 143, 157, 173, 190, 209, 230,
  253, 279, 307, 337, 371, 408, 449, 494, 544, 598, 658, 724, 796, 876, 963, 1060, 1166, 1282, 1411, 1552, 1707, 1878, 2066, 2272, 2499, 2749, 3024, 3327,
  3660, 4026, 4428, 4871, 5358, 5894, 6484, 7132, 7845, 8630, 9493, 10442, 11487, 12635, 13899, 15289, 16818, 18500, 20350, 22385, 24623, 27086, 29794, 32767,
];

/** One channel's decoder state, carried from nibble to nibble within a block. */
interface ChannelState {
  predictor: number;
  index: number;
}

/**
 * Adds up fractions of the step size by the nibble's bits. At index 0 the size is 7, so nibble 7
 * gives 0 + 7 + 3 + 1 = 11 and moves the index to 8, where the size is 16. Clamping keeps the
 * predictor in 16 bits and the index inside the table.
 */
function step(state: ChannelState, nibble: number): number {
  const size = STEP_TABLE[state.index];
  let difference = size >> 3;
  if (nibble & 4) difference += size;
  if (nibble & 2) difference += size >> 1;
  if (nibble & 1) difference += size >> 2;
  state.predictor += nibble & 8 ? -difference : difference;
  state.predictor = Math.max(-32768, Math.min(32767, state.predictor));
  state.index = Math.max(0, Math.min(88, state.index + INDEX_TABLE[nibble]));
  return state.predictor;
}

export function decodeImaAdpcm(data: Uint8Array, format: WavFormat): Float32Array[] {
  const { channels, blockAlign } = format;
  const headerBytes = 4 * channels;
  if (format.bitsPerSample !== 4) throw new Error(`${format.bitsPerSample}-bit IMA-ADPCM is not supported (4-bit is)`);
  if (blockAlign <= headerBytes || (blockAlign - headerBytes) % (4 * channels) !== 0) throw new Error(`the IMA-ADPCM block size ${blockAlign} does not fit ${channels} channel(s)`);
  // A count of zero in the header is replaced by the computed one: a mono block of 256 bytes holds
  // 252 * 2 + 1 = 505 samples.
  const perBlock = format.samplesPerBlock || ((blockAlign - headerBytes) * 8) / (4 * channels) + 1;
  // Counting the samples a block of this size can hold, so that a file whose header overstates it stays in bounds.
  const fits = ((blockAlign - headerBytes) * 2) / channels + 1;
  const samplesPerBlock = Math.min(perBlock, fits);
  // Rounded up to include a cut-off last block; the final slice trims what it did not fill.
  const blocks = Math.ceil(data.length / blockAlign);
  const out = Array.from({ length: channels }, () => new Float32Array(blocks * samplesPerBlock));
  let written = 0;
  for (let block = 0; block < blocks; block += 1) {
    const start = block * blockAlign;
    const end = Math.min(data.length, start + blockAlign);
    if (end - start < headerBytes) break;
    const states: ChannelState[] = [];
    for (let c = 0; c < channels; c += 1) {
      const at = start + c * 4;
      // Shifting up and back down extends the sign: bytes 0x00 0x80 become -32768.
      const predictor = (data[at] | (data[at + 1] << 8)) << 16 >> 16;
      const index = Math.min(88, data[at + 2]);
      states.push({ predictor, index });
      out[c][written] = predictor / 32768;
    }
    // After the headers, each channel in turn gives 4 bytes (8 samples, low nibble first).
    let count = 1;
    // Only complete groups are read. The count starts at 1 because the header's predictor is
    // itself the first sample.
    for (let at = start + headerBytes; at + 4 * channels <= end && count < samplesPerBlock; at += 4 * channels) {
      for (let c = 0; c < channels; c += 1) {
        const channelAt = at + c * 4;
        for (let byte = 0; byte < 4; byte += 1) {
          const value = data[channelAt + byte];
          const position = written + count + byte * 2;
          out[c][position] = step(states[c], value & 0x0f) / 32768;
          out[c][position + 1] = step(states[c], value >> 4) / 32768;
        }
      }
      count += 8;
    }
    // A group may write past samplesPerBlock; the next block starts at the capped position and
    // overwrites the surplus.
    written += Math.min(count, samplesPerBlock);
  }
  return out.map((channel) => channel.slice(0, written));
}
