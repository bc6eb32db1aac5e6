// The microphone recorder in headless Chromium, fed by Chromium's fake microphone from a WAV file made here:
// levels while listening, a take with its levels and marks, release, a refused microphone, the VM's loudness.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'puppeteer-core';
import { encodeWav } from '../../platform/audio/common';
import { openAudioPages, type AudioPages } from './audio-page';

type PageAudio = typeof import('../../platform/audio/browser');
interface Kt {
  audio: PageAudio;
  contextSeconds(seconds: number): Promise<void>;
}
declare const kt: Kt;
declare global {
  interface Window {
    recorder?: InstanceType<PageAudio['AudioRecorder']>;
    reports?: { started: number; levels: number[]; errors: string[] };
  }
}

const RATE = 48000;
/** What the fake microphone plays, over and over: 0.6 s of silence, 0.8 s of a tone at 0.5, 0.6 s of silence. */
function microphoneSamples(): Float32Array {
  const samples = new Float32Array(2 * RATE);
  for (let i = 0.6 * RATE; i < 1.4 * RATE; i += 1) samples[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / RATE);
  return samples;
}

let folder: string;
let pages: AudioPages;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'microphone-'));
  const wav = join(folder, 'microphone.wav');
  writeFileSync(wav, encodeWav(microphoneSamples(), RATE));
  pages = await openAudioPages({ microphoneWav: wav });
  const context = pages.browser.defaultBrowserContext();
  // The microphone for the test page's origin only; the other origin is refused it.
  await context.overridePermissions(pages.origin, ['microphone']);
  await context.overridePermissions(pages.otherOrigin, []);
});

afterAll(async () => {
  await pages?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** A page whose recorder listens, its reports gathered in `window.reports`. */
async function listeningPage(origin?: string): Promise<Page> {
  const page = await pages.open(origin);
  await page.click('#gesture');
  await page.evaluate(() => {
    const reports = { started: 0, levels: [] as number[], errors: [] as string[] };
    window.reports = reports;
    window.recorder = new kt.audio.AudioRecorder();
    window.recorder.startListening(
      () => (reports.started += 1),
      (level) => reports.levels.push(level),
      (error) => reports.errors.push(`${error.name}: ${error.message}`),
    );
  });
  return page;
}

describe('AudioRecorder with the fake microphone', () => {
  it('listens with levels, records a take whose levels and marks belong to its samples, then releases the microphone', async () => {
    const page = await listeningPage();
    await page.waitForFunction(() => window.reports!.started === 1 && window.reports!.levels.length >= 3);
    // The whole file's loop (2 s) and more: the take holds the tone and the silence.
    const take = await page.evaluate(async () => {
      const recorder = window.recorder!;
      recorder.startRecording();
      await kt.contextSeconds(2.3);
      const { samples, sampleRate, levels, trimStart, trimEnd } = recorder.stop();
      const chunk = kt.audio.RECORDER_CHUNK;
      const chunkLevels = levels.map((_, i) => kt.audio.computeRMS(samples.subarray(i * chunk, (i + 1) * chunk)));
      const proposed = kt.audio.proposeTrim(levels);
      const peak = samples.reduce((most, value) => Math.max(most, Math.abs(value)), 0);
      const again = recorder.stop();
      return {
        length: samples.length,
        sampleRate,
        contextRate: kt.audio.getSharedAudioContext()!.sampleRate,
        levels,
        chunkLevels,
        trimStart,
        trimEnd,
        proposed,
        peak,
        againLength: again.samples.length,
        againLevels: again.levels.length,
      };
    });
    expect(take.sampleRate).toBe(take.contextRate);
    expect(take.length).toBe(take.levels.length * 4096);
    expect(take.length / take.sampleRate).toBeGreaterThanOrEqual(2.2);
    expect(take.levels).toEqual(take.chunkLevels);
    expect(Math.max(...take.levels)).toBeGreaterThan(0.9);
    expect(Math.min(...take.levels)).toBeLessThan(0.05);
    expect(take.peak).toBeCloseTo(0.5, 1);
    expect({ trimStart: take.trimStart, trimEnd: take.trimEnd }).toEqual(take.proposed);
    expect(0 <= take.trimStart && take.trimStart < take.trimEnd && take.trimEnd <= 1).toBe(true);
    // A stop with no take since gives no samples (the record dialog ignores it).
    expect([take.againLength, take.againLevels]).toEqual([0, 0]);

    const reportsAfter = await page.evaluate(async () => {
      window.recorder!.dispose();
      const count = window.reports!.levels.length;
      await kt.contextSeconds(0.5);
      return { before: count, after: window.reports!.levels.length, errors: window.reports!.errors };
    });
    expect(reportsAfter.after).toBe(reportsAfter.before);
    expect(reportsAfter.errors).toEqual([]);
    await page.close();
  });

  it('a refused microphone reports an error and never starts', async () => {
    const page = await listeningPage(pages.otherOrigin);
    await page.waitForFunction(() => window.reports!.errors.length > 0);
    const reports = await page.evaluate(() => window.reports!);
    expect(reports.started).toBe(0);
    expect(reports.levels).toEqual([]);
    expect(reports.errors).toEqual([expect.stringMatching(/^NotAllowedError/)]);
    await page.close();
  });

  it('the VM sound port reads the loudness from the first call on and closes the microphone when released', async () => {
    const page = await pages.open();
    await page.click('#gesture');
    const first = await page.evaluate(() => {
      const port = new kt.audio.SoundPort();
      Object.assign(window, { port });
      return port.loudness();
    });
    expect(first).toBe(-1);
    // The tone of the fake microphone comes round within its 2 s loop.
    await page.waitForFunction(() => (window as unknown as { port: InstanceType<PageAudio['SoundPort']> }).port.loudness() > 50);
    const released = await page.evaluate(() => {
      const port = (window as unknown as { port: InstanceType<PageAudio['SoundPort']> }).port;
      port.releaseMicrophone();
      const level = port.loudness();
      port.dispose();
      return level;
    });
    // Released, the next reading opens the microphone afresh and has no level yet.
    expect(released).toBe(-1);
    await page.close();
  });
});
