// Benchmark of the audio layer's WAV reader in headless Chromium, against the browser's own decoder on the same
// bytes in the same page and run: 60 s of 16-bit mono PCM at 22050 Hz, and the same sound as IMA-ADPCM (written by
// sox), which the browser cannot decode, against the browser's decoding of the PCM file.
// Run: npm run bench:audio (target: at most 1x on PCM; prints the median milliseconds of each side and the samples).
import { encodeWav } from '../platform/audio/common';
import { soxConvert } from '../test/fixtures/sox';
import { openAudioPages } from '../test/audio/audio-page';

const RATE = 22050;
const ROUNDS = 9;

const samples = Float32Array.from({ length: 60 * RATE }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / RATE) + 0.05 * Math.sin(i * 1.7));
const pcm = encodeWav(samples, RATE);
const adpcm = soxConvert(pcm, 'wav', 'wav', ['-e', 'ima-adpcm']);

const pages = await openAudioPages();
try {
  const page = await pages.open();
  const result = (await page.evaluate(
    `(async (pcmText, adpcmText, rounds) => {
      const kt = window.kt;
      const pcm = kt.fromBase64(pcmText);
      const adpcm = kt.fromBase64(adpcmText);
      const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
      const offline = new OfflineAudioContext(1, 1, ${RATE});
      const sides = { ours: [], oursAdpcm: [], browser: [] };
      let counts = {};
      for (let round = 0; round < rounds; round += 1) {
        let start = performance.now();
        const ours = kt.audio.decodeWav(pcm);
        sides.ours.push(performance.now() - start);
        start = performance.now();
        const oursAdpcm = kt.audio.decodeWav(adpcm);
        sides.oursAdpcm.push(performance.now() - start);
        start = performance.now();
        const browser = await offline.decodeAudioData(pcm.slice().buffer);
        sides.browser.push(performance.now() - start);
        counts = { ours: ours.channels[0].length, oursAdpcm: oursAdpcm.channels[0].length, browser: browser.length };
      }
      return { ours: median(sides.ours), oursAdpcm: median(sides.oursAdpcm), browser: median(sides.browser), counts };
    })`
      + `(${JSON.stringify(Buffer.from(pcm).toString('base64'))}, ${JSON.stringify(Buffer.from(adpcm).toString('base64'))}, ${ROUNDS})`,
  )) as { ours: number; oursAdpcm: number; browser: number; counts: Record<string, number> };
  console.log(`60 s of 16-bit PCM (${result.counts.ours} samples): ours ${result.ours.toFixed(1)} ms, the browser's decoder ${result.browser.toFixed(1)} ms (${result.counts.browser} samples): ratio ${(result.ours / result.browser).toFixed(2)}x (target at most 1x)`);
  if (result.ours > result.browser) {
    console.error('bench:audio: PCM MISSED the target of 1x');
    process.exitCode = 1;
  }
  console.log(`the same as IMA-ADPCM (${result.counts.oursAdpcm} samples, ${adpcm.length} bytes): ours ${result.oursAdpcm.toFixed(1)} ms, ${(result.oursAdpcm / result.browser).toFixed(2)}x the browser's PCM decoding`);
} finally {
  await pages.close();
}
