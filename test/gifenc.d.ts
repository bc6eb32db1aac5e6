// The parts of the GIF encoder the tests use to make their GIF files.
declare module 'gifenc' {
  interface Encoder {
    writeFrame(indexed: Uint8Array, width: number, height: number, options: { palette: number[][]; delay?: number; transparent?: boolean; dispose?: number }): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(): Encoder;
}
