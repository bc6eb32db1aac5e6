// The fields of a WAV file's "fmt " chunk, shared by the WAV reader and the ADPCM decoder.

export interface WavFormat {
  formatTag: number;
  channels: number;
  sampleRate: number;
  blockAlign: number;
  bitsPerSample: number;
  /** IMA-ADPCM only: samples per channel in one block. */
  samplesPerBlock: number;
}
