// WAV reading and writing: round trips, every PCM width and IMA-ADPCM as sox writes them, and broken files.
import { describe, expect, it } from 'vitest';
import { soxConvert } from '../../../test/fixtures/sox';
import { decodeWav, encodeWav, isWav } from '.';

/**
 * One 16-bit step on the -1..1 scale; the error bounds below are given as multiples of it.
 */
const LSB = 1 / 32768;

/** A tone with a little noise, from a fixed seed, reaching -0.9..0.9. */
function signal(length: number, rate: number, seed = 7): Float32Array {
  // The generator is a plain function of the seed, so each run tests the same samples. Its product
  // can pass 2^53 and lose low bits, but it rounds the same way every time.
  let state = seed;
  const random = () => ((state = (state * 1103515245 + 12345) >>> 0) / 2 ** 32) * 2 - 1;
  // The amplitudes 0.8 and 0.1 add up to at most 0.9, so the encoder's clipping never touches this
  // signal and cannot hide in the measured error.
  return Float32Array.from({ length }, (_, i) => 0.8 * Math.sin((2 * Math.PI * 440 * i) / rate) + 0.1 * random());
}

function maxError(a: ArrayLike<number>, b: ArrayLike<number>): number {
  // Lengths are compared first: a longer `b` would otherwise pass unnoticed, as the loop only runs
  // over `a`.
  expect(a.length).toBe(b.length);
  let error = 0;
  for (let i = 0; i < a.length; i += 1) error = Math.max(error, Math.abs(a[i] - b[i]));
  return error;
}

describe('encodeWav', () => {
  it('writes a 16-bit mono PCM file that decodes to the same samples within 16-bit error', () => {
    const samples = signal(12345, 22050);
    const bytes = encodeWav(samples, 22050);
    expect(bytes.length).toBe(44 + 2 * samples.length);
    const view = new DataView(bytes.buffer);
    // Offsets into the fixed header: format tag at 20, channel count at 22, rate at 24 and bits
    // per sample at 34, all little-endian.
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([1, 1, 22050, 16]);
    const decoded = decodeWav(bytes);
    expect(decoded.sampleRate).toBe(22050);
    expect(decoded.channels).toHaveLength(1);
    // Rounding costs up to half a step. Positive samples are also written with a factor of 32767
    // but read back over 32768, which costs up to one more step near full scale.
    expect(maxError(decoded.channels[0], samples)).toBeLessThanOrEqual(1.5 * LSB);
  });

  // The scales for the two signs differ: 1 is stored as 32767 and -1 as -32768. For 0.5 the
  // product is 16383.5, which rounds up to 16384 and so reads back as exactly 0.5.
  it.each([
    ['full scale and beyond are clipped', [1, -1, 1.5, -2], [32767 / 32768, -1, 32767 / 32768, -1]],
    ['a missing value is silence', [Number.NaN, 0.5], [0, 16384 / 32768]],
    ['no samples gives an empty data chunk', [], []],
  ])('%s', (_name, input, expected) => {
    const decoded = decodeWav(encodeWav(Float32Array.from(input), 8000));
    expect(Array.from(decoded.channels[0])).toEqual(expected.map((value) => Math.fround(value)));
  });

  it('refuses a rate that is no rate', () => {
    expect(() => encodeWav(new Float32Array(4), 0)).toThrow(/sample rate 0/);
  });
});

describe('decodeWav of files written by sox', () => {
  const rate = 16000;
  const samples = signal(4001, rate);
  // The input to sox is already 16-bit, so even the wider formats below carry the 16-bit rounding
  // error against `samples`.
  const source = encodeWav(samples, rate);

  it.each([
    ['8-bit unsigned', ['-b', '8', '-e', 'unsigned-integer'], 1 / 128],
    ['24-bit', ['-b', '24'], 1.5 * LSB],
    ['32-bit', ['-b', '32'], 1.5 * LSB],
    ['32-bit float', ['-b', '32', '-e', 'floating-point'], 1.5 * LSB],
    ['64-bit float', ['-b', '64', '-e', 'floating-point'], 1.5 * LSB],
  ])('%s PCM', (_name, args, error) => {
    const decoded = decodeWav(soxConvert(source, 'wav', 'wav', args as string[]));
    expect(decoded.sampleRate).toBe(rate);
    // sox dithers when it narrows; one step of the narrow format covers it.
    expect(maxError(decoded.channels[0], samples)).toBeLessThanOrEqual(error + 1 / 128);
  });

  it('a stereo file gives both channels in order', () => {
    // In sox, `remix 1 0` makes the first output channel from input channel 1 and leaves the
    // second silent.
    const decoded = decodeWav(soxConvert(source, 'wav', 'wav', [], ['remix', '1', '0']));
    expect(decoded.channels).toHaveLength(2);
    expect(maxError(decoded.channels[0], samples)).toBeLessThanOrEqual(1.5 * LSB);
    // Exact silence is expected here; channels swapped or interleaved wrongly would leave some of
    // the tone in this one.
    expect(Math.max(...decoded.channels[1].map(Math.abs))).toBe(0);
  });

  it.each([
    ['mono', 1],
    ['stereo', 2],
  ])('IMA-ADPCM %s decodes as sox decodes it, to the exact sample count', (_name, channels) => {
    // With `-c 2` sox copies the mono signal to both channels, so channel 0 can be compared with
    // `samples` in either case.
    const input = channels === 1 ? source : soxConvert(source, 'wav', 'wav', ['-c', '2']);
    const adpcm = soxConvert(input, 'wav', 'wav', ['-e', 'ima-adpcm']);
    // The reference is sox's own decoding, read back through the PCM path, so the ADPCM decoder is
    // not measured against itself.
    const reference = decodeWav(soxConvert(adpcm, 'wav', 'wav', ['-e', 'signed-integer', '-b', '16']));
    const decoded = decodeWav(adpcm);
    expect(decoded.sampleRate).toBe(rate);
    expect(decoded.channels).toHaveLength(channels);
    for (let channel = 0; channel < channels; channel += 1) {
      expect(decoded.channels[channel].length).toBe(samples.length);
      // sox's own decoding keeps the padding of the last block, which the fact chunk's count leaves out.
      expect(maxError(decoded.channels[channel], reference.channels[channel].subarray(0, samples.length))).toBeLessThanOrEqual(LSB);
    }
    // And near the original: the codec's own error on this signal.
    let squares = 0;
    for (let i = 0; i < samples.length; i += 1) squares += (decoded.channels[0][i] - samples[i]) ** 2;
    // This is an RMS error; the 0.8 tone alone has an RMS of about 0.57.
    expect(Math.sqrt(squares / samples.length)).toBeLessThan(0.05);
  });
});

/** A WAV file of chunks given as [id, bytes]. */
function riff(chunks: Array<[string, Uint8Array]>, claimedSizes: Record<string, number> = {}): Uint8Array {
  // The form type goes into `parts` because the RIFF size counts it along with the chunks.
  const parts: number[] = [...'WAVE'].map((c) => c.charCodeAt(0));
  for (const [id, body] of chunks) {
    // A claimed size changes only the header, for every chunk with that id; the body keeps its
    // real bytes. This is how a cut file is imitated.
    const size = claimedSizes[id] ?? body.length;
    parts.push(...[...id].map((c) => c.charCodeAt(0)), size & 255, (size >> 8) & 255, (size >> 16) & 255, size >>> 24, ...body);
    // The pad byte follows the real body length and is not counted in the chunk's size field.
    if (body.length & 1) parts.push(0);
  }
  const length = parts.length;
  return Uint8Array.from([0x52, 0x49, 0x46, 0x46, length & 255, (length >> 8) & 255, (length >> 16) & 255, length >>> 24, ...parts]);
}

function fmt(tag: number, channels: number, rate: number, bits: number): Uint8Array {
  const bytes = new Uint8Array(16);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, tag, true);
  view.setUint16(2, channels, true);
  view.setUint32(4, rate, true);
  view.setUint32(8, (rate * channels * bits) / 8, true);
  // Fractions are cut off when stored: 12-bit mono gives 1.5, written as 1. Stereo with 4 bits
  // gives a block of 1 byte, which the ADPCM refusal case below relies on.
  view.setUint16(12, (channels * bits) / 8, true);
  view.setUint16(14, bits, true);
  return bytes;
}

/**
 * Int16Array uses the machine's byte order, so these bodies are valid WAV data only on a
 * little-endian machine.
 */
const pcm16 = (values: number[]) => new Uint8Array(Int16Array.from(values).buffer);

describe('decodeWav of unusual and broken files', () => {
  it('skips other chunks, odd-sized ones with their pad byte included', () => {
    // The three LIST bytes need a pad byte, and the empty chunk still takes its 8 header bytes; a
    // wrong step over either would miss the chunks after it.
    const bytes = riff([['LIST', Uint8Array.from([1, 2, 3])], ['fmt ', fmt(1, 1, 8000, 16)], ['junk', new Uint8Array(0)], ['data', pcm16([16384, -16384])]]);
    expect(Array.from(decodeWav(bytes).channels[0])).toEqual([0.5, -0.5]);
  });

  it('keeps the samples of a data chunk cut short', () => {
    // The header claims 1000 bytes where 6 follow, which leaves three samples of 8192 / 32768 =
    // 0.25.
    const bytes = riff([['fmt ', fmt(1, 1, 8000, 16)], ['data', pcm16([8192, 8192, 8192])]], { data: 1000 });
    expect(Array.from(decodeWav(bytes).channels[0])).toEqual([0.25, 0.25, 0.25]);
  });

  it.each([
    ['bytes that are no WAV file', new TextEncoder().encode('ID3 not a wave file'), /not a WAV file/],
    ['a file without format', riff([['data', pcm16([1])]]), /no format chunk/],
    ['a file without data', riff([['fmt ', fmt(1, 1, 8000, 16)]]), /no data chunk/],
    ['an encoding it does not know (GSM)', riff([['fmt ', fmt(0x31, 1, 8000, 16)], ['data', pcm16([1])]]), /format 0x31 is not supported/],
    ['12-bit PCM', riff([['fmt ', fmt(1, 1, 8000, 12)], ['data', pcm16([1])]]), /12-bit PCM/],
    ['no channels', riff([['fmt ', fmt(1, 0, 8000, 16)], ['data', pcm16([1])]]), /no channels/],
    ['ADPCM whose block cannot hold its channels', riff([['fmt ', fmt(0x11, 2, 8000, 4)], ['data', pcm16([1])]]), /block size/],
  ])('refuses %s with a message', (_name, bytes, message) => {
    expect(() => decodeWav(bytes)).toThrow(message);
  });

  it('tells WAV bytes from others', () => {
    // The last input is 12 bytes long and starts with RIFF, so only the form type at offset 8
    // rules it out.
    expect([isWav(encodeWav(new Float32Array(1), 8000)), isWav(new Uint8Array(3)), isWav(new TextEncoder().encode('RIFF....AVI '))]).toEqual([true, false, false]);
  });
});
