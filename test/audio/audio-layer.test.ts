// The audio layer's Web Audio half in headless Chromium: the shared context started by the first gesture,
// decoding of PCM and ADPCM WAV and MP3, previews, the buffer player and the VM's sound port, measured by a
// recording node on the page's master output (there is no sound card).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'puppeteer-core';
import { computeRMS, encodeWav } from '../../platform/audio/common';
import { soxConvert } from '../fixtures/sox';
import { openAudioPages, type AudioPages } from './audio-page';
import type { CaptureReport } from '../pages/audio/main';

/**
 * A type-only import, erased before the test runs: Node never loads the browser module, and the
 * calls below are still checked against its real signatures.
 */
type PageAudio = typeof import('../../platform/audio/browser');
/**
 * The shape of the `kt` global that the page's script provides. The classes under `lib` are typed
 * `unknown` because the tests compare them by identity and never call them.
 */
interface Kt {
  audio: PageAudio;
  lib: { AudioBufferPlayer: unknown; AudioRecorder: unknown; applyEffect: unknown; getSharedAudioContext: () => AudioContext | null };
  startCapture(): Promise<{ stop(): Promise<CaptureReport> }>;
  toneWav(seconds: number, rate?: number, amplitude?: number): Uint8Array;
  fromBase64(text: string): Uint8Array;
  running(): Promise<void>;
  contextSeconds(seconds: number): Promise<void>;
}
/**
 * `kt` exists only in the page. Puppeteer sends each `page.evaluate` callback there as source
 * text, so a callback may use `kt` and its own arguments but no constant or helper of this module,
 * and what it returns must survive serialization.
 */
declare const kt: Kt;

/** One render quantum and the recording node's block at 44.1 or 48 kHz, the slack of a start or an end. */
const SLACK = 0.03;
/**
 * A promise or a call is seen on the page's main thread, which a loaded machine may hold up; what the output
 * carried is measured on the audio clock and keeps `SLACK`. Durations are taken between two readings of that
 * clock, so a late reading moves both ends.
 */
const MAIN_THREAD_SLACK = 0.25;

/**
 * A 440 Hz sine. `tone(0.5, 22050)` gives 11025 samples, whose RMS is about 0.5 / √2 = 0.354.
 */
const tone = (seconds: number, rate: number, amplitude = 0.5) => Float32Array.from({ length: Math.round(seconds * rate) }, (_, i) => amplitude * Math.sin((2 * Math.PI * 440 * i) / rate));
/**
 * Arguments to the page travel as JSON, which does not keep a typed array, so bytes cross as
 * base64 text and `kt.fromBase64` restores them.
 */
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * One page serves all the tests, so they share its audio context, and the first test leaves that
 * context running for those after it. Tests that measure output stop their capture and wait out
 * their sounds so that nothing carries over into the next one.
 */
let pages: AudioPages;
let page: Page;

beforeAll(async () => {
  pages = await openAudioPages();
  page = await pages.open();
});

afterAll(async () => {
  // `pages` is still undefined when `beforeAll` failed; the optional call keeps that first error
  // from being joined by a second one.
  await pages?.close();
});

describe('shared audio context', () => {
  it('is one object, waits for the first gesture and starts with it', async () => {
    // Identity has to be compared inside the page, because objects returned from `evaluate` arrive
    // as copies.
    expect(await page.evaluate(() => kt.audio.getSharedAudioContext() === kt.audio.getSharedAudioContext())).toBe(true);
    // The modules of src/lib/audio are the layer's own.
    expect(
      await page.evaluate(() => [
        kt.lib.getSharedAudioContext() === kt.audio.getSharedAudioContext(),
        kt.lib.AudioBufferPlayer === kt.audio.AudioBufferPlayer,
        kt.lib.AudioRecorder === kt.audio.AudioRecorder,
        kt.lib.applyEffect === kt.audio.applyEffect,
      ]),
    ).toEqual([true, true, true, true]);
    // Headless Chromium starts audio unasked whatever its autoplay switch says; a context held as a window's
    // autoplay rule holds it shows that the page's first gesture is what starts it.
    await page.evaluate(() => kt.audio.getSharedAudioContext()!.suspend());
    // Confirms that the suspension took hold; without it the `running` below would not show that
    // the click did anything.
    expect(await page.evaluate(() => kt.audio.getSharedAudioContext()!.state)).toBe('suspended');
    await page.click('#gesture');
    await page.evaluate(() => kt.running());
    expect(await page.evaluate(() => kt.audio.getSharedAudioContext()!.state)).toBe('running');
  });
});

describe('decodeSound', () => {
  const rate = 22050;
  const samples = tone(0.5, rate);
  const wav = encodeWav(samples, rate);

  // Each row gives a name, the bytes, the format hint, the shortest and longest length accepted,
  // and the share of the original RMS that must remain. WAV rows must keep exactly 11025 samples.
  // For MP3, two frames of silence make 13329 samples and lower the RMS to √(11025 / 13329), about
  // 0.91 of the original, which is why its share is 0.9.
  it.each([
    ['plain 16-bit WAV', wav, '', samples.length, samples.length, 0.99],
    ['IMA-ADPCM WAV', soxConvert(wav, 'wav', 'wav', ['-e', 'ima-adpcm']), 'adpcm', samples.length, samples.length, 0.99],
    ['stereo WAV, as its first channel', soxConvert(wav, 'wav', 'wav', ['-c', '2']), '', samples.length, samples.length, 0.99],
    // MP3 encoders add a few frames of silent padding (1152 samples each), which lowers the level over the whole.
    ['MP3', soxConvert(wav, 'wav', 'mp3'), 'mp3', samples.length, samples.length + 3 * 1152, 0.9],
  ])('%s: its own rate, its length and level', async (_name, bytes, format, shortest, longest, levelKept) => {
    // The level is computed in the page, so three numbers come back instead of the whole sample
    // array.
    const decoded = await page.evaluate(
      async (data, format) => {
        const { samples, sampleRate } = await kt.audio.decodeSound(kt.fromBase64(data), format, 'tone');
        return { sampleRate, length: samples.length, level: kt.audio.computeRMS(samples) };
      },
      base64(bytes),
      format,
    );
    expect(decoded.sampleRate).toBe(rate);
    expect(decoded.length).toBeGreaterThanOrEqual(shortest);
    expect(decoded.length).toBeLessThanOrEqual(longest);
    expect(decoded.level).toBeGreaterThan(computeRMS(samples) * levelKept);
  });

  // The second row cuts the file after 36 bytes, which is the 12-byte RIFF header plus the 24-byte
  // `fmt ` chunk, so the parser finds a WAV file but no data chunk. The third row shows that
  // emptiness is reported before the format hint matters.
  it.each([
    ['bytes of no sound format', new TextEncoder().encode('this is no sound at all, not even close'), 'mp3', /^Could not decode the sound "junk": not a WAV file, and the browser's decoder refused it as mp3 \(EncodingError/],
    ['a WAV file without data', encodeWav(new Float32Array(0), 8000).subarray(0, 36), '', /^Could not decode the sound "junk": the WAV file has no data chunk$/],
    ['no bytes', new Uint8Array(0), 'adpcm', /^Could not decode the sound "junk": it has no data$/],
  ])('refuses %s with a message naming the sound', async (_name, bytes, format, message) => {
    // Both outcomes are turned into a string in the page, so the message arrives without
    // Puppeteer's own wrapping, and a sound that decodes by mistake yields `decoded`, which
    // matches none of the patterns.
    const error = await page.evaluate((data, format) => kt.audio.decodeSound(kt.fromBase64(data), format, 'junk').then(() => 'decoded', (error: Error) => error.message), base64(bytes), format);
    expect(error).toMatch(message);
  });
});

describe('AudioEngine and SoundPlayer (library previews)', () => {
  it('a preview sounds its real length at its level and raises one stop', async () => {
    const report = await page.evaluate(async () => {
      const engine = new kt.audio.AudioEngine();
      const player = await engine.decodeSoundPlayer({ md5: 'a.wav', name: 'tone', format: '', data: kt.toneWav(0.4) });
      const capture = await kt.startCapture();
      let stops = 0;
      // The listener is added before `play`, so the event cannot be missed. It counts as well as
      // resolves, because a promise alone would hide a second stop.
      const ended = new Promise<void>((resolve) => player.addListener('stop', () => ((stops += 1), resolve())));
      player.play();
      const playing = player.isPlaying;
      await ended;
      // Leaves time for a second stop event and for the tail of the sound to reach the recording
      // node before the capture closes.
      await kt.contextSeconds(0.1);
      return { ...(await capture.stop()), stops, playing, after: player.isPlaying };
    });
    expect([report.stops, report.playing, report.after]).toEqual([1, true, false]);
    expect(report.soundTo! - report.soundFrom!).toBeCloseTo(0.4, 1);
    // `toBeCloseTo(0.4, 1)` allows an error of 0.05 s; this line narrows it to 0.03 s.
    expect(Math.abs(report.soundTo! - report.soundFrom! - 0.4)).toBeLessThan(SLACK);
    expect(report.peak).toBeCloseTo(0.5, 1);
  });

  it('stop fades out at once and raises stop; stopImmediately queued behind the start is never heard', async () => {
    const report = await page.evaluate(async () => {
      const engine = new kt.audio.AudioEngine();
      const player = await engine.decodeSoundPlayer({ md5: 'a.wav', name: 'tone', format: '', data: kt.toneWav(1) });
      const events: string[] = [];
      player.addListener('stop', () => events.push('stop'));
      // Stopping a player that has not started must raise nothing; the marker pushed afterwards
      // has to be the first entry in `events`.
      player.stop();
      player.stopImmediately();
      events.push('idle stops done');
      let capture = await kt.startCapture();
      const stopped = new Promise<void>((resolve) => player.addListener('stop', resolve));
      const context = engine.audioContext;
      player.play();
      const playAt = context.currentTime;
      await kt.contextSeconds(0.2);
      player.stop();
      // Read in the same turn as `stop()`, so `played` is the time from the start to the stop call
      // and leaves out the fade.
      const played = context.currentTime - playAt;
      await stopped;
      await kt.contextSeconds(0.1);
      const normal = await capture.stop();
      capture = await kt.startCapture();
      // Both calls run in one turn of the main thread, so the stop is already queued when the
      // start could take effect.
      player.play();
      player.stopImmediately();
      events.push(`immediate, playing ${player.isPlaying}`);
      await kt.contextSeconds(0.2);
      return { normal, played, immediate: await capture.stop(), events };
    });
    // The first `stop` belongs to the faded stop. The second precedes the `immediate` entry, so
    // `stopImmediately` raises its event before it returns.
    expect(report.events).toEqual(['idle stops done', 'stop', 'stop', 'immediate, playing false']);
    // The sound lasts as long as it was played plus a fade of 0.025 s: with `played` at 0.21 s, a
    // span between 0.205 and 0.265 s passes.
    expect(Math.abs(report.normal.soundTo! - report.normal.soundFrom! - report.played - 0.025)).toBeLessThan(SLACK);
    expect(report.immediate.soundFrom).toBeNull();
  });

  it('play while playing starts over without a stop in between; an undecodable sound is refused', async () => {
    const report = await page.evaluate(async () => {
      const engine = new kt.audio.AudioEngine();
      const player = await engine.decodeSoundPlayer({ md5: 'a.wav', name: 'tone', format: '', data: kt.toneWav(0.3) });
      let stops = 0;
      player.addListener('stop', () => (stops += 1));
      const capture = await kt.startCapture();
      const context = engine.audioContext;
      player.play();
      const playAt = context.currentTime;
      await kt.contextSeconds(0.15);
      const before = stops;
      // Added before the second `play` on purpose: a stop raised by the restart would resolve this
      // at once and end the capture early, and the span check below would fail as well.
      const ended = new Promise<void>((resolve) => player.addListener('stop', resolve));
      player.play();
      const restartedAfter = context.currentTime - playAt;
      await ended;
      await kt.contextSeconds(0.05);
      const refused = await engine.decodeSoundPlayer({ md5: 'b.mp3', name: 'broken', format: '', data: new Uint8Array([1, 2, 3]) }).then(() => 'decoded', (error: Error) => error.message);
      return { ...(await capture.stop()), before, stops, refused, restartedAfter };
    });
    expect([report.before, report.stops]).toEqual([0, 1]);
    // The span runs from the first sound heard to the last, across the restart: restarted after
    // 0.15 s, the 0.3 s tone gives 0.45 s in all.
    expect(Math.abs(report.soundTo! - report.soundFrom! - report.restartedAfter - 0.3)).toBeLessThan(SLACK);
    expect(report.refused).toMatch(/Could not decode the sound "broken"/);
  });
});

describe('AudioBufferPlayer (editor and recorder playback)', () => {
  it('plays the marked stretch, reports rising positions within it and ends once', async () => {
    const report = await page.evaluate(async () => {
      const samples = Float32Array.from({ length: 44100 }, (_, i) => 0.4 * Math.sin((2 * Math.PI * 330 * i) / 44100));
      const player = new kt.audio.AudioBufferPlayer(samples, 44100);
      const positions: number[] = [];
      let ends = 0;
      const capture = await kt.startCapture();
      // The buffer lasts 1 s, so the stretch from 0.25 to 0.75 must sound for 0.5 s. The end
      // callback counts before it resolves, so a repeated report would show in `ends`.
      await new Promise<void>((resolve) => player.play(0.25, 0.75, (position) => positions.push(position), () => ((ends += 1), resolve())));
      await kt.contextSeconds(0.1);
      // A stop after the natural end must not report the end again. `ends` is read only after
      // `capture.stop()` has been awaited, which leaves time for such a report.
      player.stop();
      return { ...(await capture.stop()), positions, ends };
    });
    expect(report.ends).toBe(1);
    expect(Math.abs(report.soundTo! - report.soundFrom! - 0.5)).toBeLessThan(SLACK);
    expect(report.peak).toBeCloseTo(0.4, 1);
    expect(report.positions.length).toBeGreaterThan(3);
    // Equal neighbours are allowed, since two readings can fall within the same step of the audio
    // clock; only a step backwards or a position outside the stretch fails.
    expect(report.positions.every((position, i) => position >= 0.25 && position <= 0.75 && (i === 0 || position >= report.positions[i - 1]))).toBe(true);
    expect(report.positions.at(-1)).toBeGreaterThan(0.6);
  });

  it('stop ends it at once without the end report; an empty stretch still ends once', async () => {
    const report = await page.evaluate(async () => {
      const player = new kt.audio.AudioBufferPlayer(Float32Array.from({ length: 44100 }, (_, i) => 0.4 * Math.sin(i / 10)), 44100);
      let ends = 0;
      // A stop before any `play` must be harmless.
      player.stop();
      const capture = await kt.startCapture();
      const context = kt.audio.getSharedAudioContext()!;
      player.play(0, 1, () => {}, () => (ends += 1));
      const playAt = context.currentTime;
      await kt.contextSeconds(0.2);
      player.stop();
      const played = context.currentTime - playAt;
      // Gives an end report wrongly caused by `stop()` time to arrive before the count is checked.
      await kt.contextSeconds(0.3);
      const stopped = await capture.stop();
      // This `play` has its own end callback, so `ends` still holds the count of the stopped one:
      // 0 + 1 gives the 1 expected below. If an empty stretch never reported its end, the promise
      // would stay pending and the test would time out.
      const empty = await new Promise<number>((resolve) => player.play(0.5, 0.5, () => {}, () => resolve(ends + 1)));
      return { stopped, played, ends, empty };
    });
    expect(report.ends).toBe(0);
    expect(Math.abs(report.stopped.soundTo! - report.stopped.soundFrom! - report.played)).toBeLessThan(SLACK);
    expect(report.empty).toBe(1);
  });
});

describe('SoundPort (the VM sound blocks)', () => {
  /** Plays `sound` of target `id` through a fresh port and measures the promise and the output. */
  async function playThroughPort(options: { volume: number; pitch?: number; stopAllAfter?: number; seconds?: number }) {
    return page.evaluate(async ({ volume, pitch, stopAllAfter, seconds }) => {
      const port = new kt.audio.SoundPort();
      const target = { id: 'cat' };
      // Set before `play`, so that the pitch applies from the first sample and the wait is
      // measured at the changed speed.
      if (pitch !== undefined) port.setEffects(target, { pitch });
      const context = kt.audio.getSharedAudioContext()!;
      const capture = await kt.startCapture();
      // `sampleCount` is 0 although the asset holds a real tone, so a wait worked out from that
      // field would last no time; the length has to come from the decoded sound.
      const sound = { name: 'Meow', assetId: 'a'.repeat(32), dataFormat: 'wav', rate: 22050, sampleCount: 0, format: '' as const, asset: { data: kt.toneWav(seconds) } };
      const startedAt = context.currentTime;
      // Not awaited here, so that `stopAll` can be called while the sound plays. The clock was
      // read before `play`, so decoding counts towards the wait.
      const done = port.play(target, sound, volume).then(() => context.currentTime - startedAt);
      let stoppedAt = 0;
      if (stopAllAfter !== undefined) {
        await kt.contextSeconds(stopAllAfter);
        port.stopAll();
        stoppedAt = context.currentTime - startedAt;
      }
      const waited = await done;
      await kt.contextSeconds(0.1);
      port.dispose();
      return { waited, stoppedAt, ...(await capture.stop()) };
    }, { seconds: 0.5, ...options });
  }

  /** The wait lasted the length: never less, longer only by what the main thread adds (decoding included). */
  const expectWait = (waited: number, length: number) => {
    // For a sound of 0.5 s the wait must lie between 0.47 and 0.75 s.
    expect(waited).toBeGreaterThan(length - SLACK);
    expect(waited).toBeLessThan(length + MAIN_THREAD_SLACK);
  };

  it.each([
    ['volume 100 plays at full level', 100, 0.5],
    ['volume 50 at half', 50, 0.25],
  ])('play until done waits the real length; %s', async (_name, volume, peak) => {
    const report = await playThroughPort({ volume });
    expectWait(report.waited, 0.5);
    expect(Math.abs(report.soundTo! - report.soundFrom! - 0.5)).toBeLessThan(SLACK);
    expect(report.peak).toBeCloseTo(peak, 1);
  });

  it('volume 0 is silent and still waits the length', async () => {
    const report = await playThroughPort({ volume: 0 });
    expectWait(report.waited, 0.5);
    expect(report.soundFrom).toBeNull();
  });

  it('a volume set while the sound plays silences it from then on; the wait keeps the length', async () => {
    const report = await page.evaluate(async () => {
      const port = new kt.audio.SoundPort();
      const context = kt.audio.getSharedAudioContext()!;
      const sound = { name: 'Meow', assetId: 'e'.repeat(32), dataFormat: 'wav', rate: 22050, sampleCount: 0, format: '' as const, asset: { data: kt.toneWav(0.6) } };
      const capture = await kt.startCapture();
      const startedAt = context.currentTime;
      const done = port.play({ id: 'cat' }, sound, 100).then(() => context.currentTime - startedAt);
      await kt.contextSeconds(0.2);
      // A new object with the same id: the port has to find the playing sound by the target's id,
      // not by object identity.
      port.setVolume({ id: 'cat' }, 0);
      const quietAt = context.currentTime - startedAt;
      const waited = await done;
      port.dispose();
      return { ...(await capture.stop()), waited, quietAt };
    });
    expectWait(report.waited, 0.6);
    expect(report.soundTo! - report.soundFrom!).toBeLessThan(report.quietAt + SLACK);
    // Rules out a sound that was never heard: both ends would be null, their difference 0, and the
    // upper bound above would still pass.
    expect(report.soundTo! - report.soundFrom!).toBeGreaterThan(0.1);
  });

  it('pitch up an octave halves the length', async () => {
    // Pitch 120 doubles the playback speed, so the default 0.5 s tone lasts 0.25 s and the wait
    // must shrink with it.
    const report = await playThroughPort({ volume: 100, pitch: 120 });
    expectWait(report.waited, 0.25);
    expect(Math.abs(report.soundTo! - report.soundFrom! - 0.25)).toBeLessThan(SLACK);
  });

  it('stop all sounds silences it and ends the wait', async () => {
    // The sound is 2 s long, so a wait that ignored the stop at about 0.2 s would overshoot by
    // far.
    const report = await playThroughPort({ volume: 100, seconds: 2, stopAllAfter: 0.2 });
    // Stopped where the call came: the wait ends with it and the output falls silent.
    expect(report.waited - report.stoppedAt).toBeLessThan(SLACK);
    expect(report.soundTo! - report.soundFrom!).toBeLessThan(report.stoppedAt + SLACK);
    expect(report.soundTo! - report.soundFrom!).toBeGreaterThan(0.1);
  });

  it('a stop all while the sound is still decoding keeps it from starting; a sound without bytes is refused; a loader serves one', async () => {
    const report = await page.evaluate(async () => {
      const seen: string[] = [];
      // The loader notes each name it is asked for before it returns the bytes; the records below
      // carry no `asset`, so the port must ask it.
      const port = new kt.audio.SoundPort({ loadBytes: async (sound) => (seen.push(sound.name), kt.toneWav(0.3)) });
      const capture = await kt.startCapture();
      const record = (name: string, assetId: string) => ({ name, assetId, dataFormat: 'wav', rate: 22050, sampleCount: 6615, format: '' as const });
      const early = port.play({ id: 'cat' }, record('Loaded', 'b'.repeat(32)), 100);
      // Called in the same turn as `play`, before the loader's promise can deliver. The pending
      // play must still settle, or the next line would wait for ever.
      port.stopAll();
      await early;
      // Longer than the 0.3 s sound, so a late start would be caught by the capture.
      await kt.contextSeconds(0.4);
      const silent = await capture.stop();
      const bare = new kt.audio.SoundPort();
      const refused = await bare.play({ id: 'cat' }, record('Bare', 'c'.repeat(32)), 100).then(() => 'played', (error: Error) => error.message);
      const again = await kt.startCapture();
      // The earlier play of this asset was cancelled, yet it must not spoil the sound for a later
      // one by another target.
      await port.play({ id: 'dog' }, record('Loaded', 'b'.repeat(32)), 100);
      const heard = await again.stop();
      port.dispose();
      bare.dispose();
      return { silent, refused, heard, seen };
    });
    expect(report.silent.soundFrom).toBeNull();
    expect(report.refused).toBe('the sound "Bare" has no data');
    expect(Math.abs(report.heard.soundTo! - report.heard.soundFrom! - 0.3)).toBeLessThan(SLACK);
    // The decoded sound is kept by asset id: the loader ran once.
    expect(report.seen).toEqual(['Loaded']);
  });

  it('the same sound of a target played again starts over and ends the first wait; other targets play side by side', async () => {
    const ends = await page.evaluate(async () => {
      const port = new kt.audio.SoundPort();
      const context = kt.audio.getSharedAudioContext()!;
      const sound = { name: 'Meow', assetId: 'd'.repeat(32), dataFormat: 'wav', rate: 22050, sampleCount: 0, format: '' as const, asset: { data: kt.toneWav(0.4, 22050, 0.3) } };
      const startedAt = context.currentTime;
      const ends: Record<string, number> = {};
      // Stores the audio-clock time at which each wait ended under its own label, since `cat`
      // plays twice.
      const play = (id: string, as: string) => port.play({ id }, sound, 100).then(() => (ends[as] = context.currentTime - startedAt));
      const first = play('cat', 'cat first');
      const dog = play('dog', 'dog');
      await kt.contextSeconds(0.1);
      ends.restart = context.currentTime - startedAt;
      await Promise.all([first, dog, play('cat', 'cat again')]);
      port.dispose();
      return ends;
    });
    // The first wait must end with the restart at about 0.1 s; had it run its full 0.4 s, the
    // difference would be about 0.3.
    expect(ends['cat first'] - ends.restart).toBeLessThan(SLACK);
    expectWait(ends.dog, 0.4);
    expect(ends['cat again'] - ends.restart).toBeGreaterThan(0.4 - SLACK);
  });
});

describe('music synthesis (the Music blocks)', () => {
  /** Renders one instrument note or drum offline: the peak level before and after its end, its pitch by zero crossings, a checksum. */
  const render = (kind: 'note' | 'drum', number: number, note = 69, seconds = 0.3) =>
    page.evaluate(async (kind, number, note, seconds) => {
      const rate = 44100;
      // An offline context renders without the page's clock, gesture or output. Its 3 s leave a
      // long stretch after a voice's end in which to look for leftover sound.
      const context = new OfflineAudioContext(1, rate * 3, rate);
      const voice = kind === 'note' ? kt.audio.playInstrumentNote(context, context.destination, number, note, seconds) : kt.audio.playDrumSound(context, context.destination, number);
      const samples = (await context.startRendering()).getChannelData(0);
      const end = Math.ceil(voice.duration * rate);
      const peak = (from: number, to: number) => samples.subarray(from, to).reduce((max, value) => Math.max(max, Math.abs(value)), 0);
      // Upward zero crossings over 0.05..0.25 s, per second.
      let crossings = 0;
      // A window of 0.2 s holds 88 upward crossings at 440 Hz, and 88 / 0.2 = 440. One crossing
      // more or less shifts the result by 5 Hz, so the tolerance of 15 below is three crossings.
      for (let at = Math.round(0.05 * rate); at < Math.round(0.25 * rate); at++) if (samples[at - 1] < 0 && samples[at] >= 0) crossings++;
      let sum = 0;
      // Every 97th sample, rounded to millionths, is added up in 32-bit integers, so two equal
      // renders give exactly equal sums.
      for (let at = 0; at < samples.length; at += 97) sum = (sum + Math.round(samples[at] * 1e6)) | 0;
      // The silence check starts 128 frames, one render quantum, after the reported end, because
      // that end may fall inside a block.
      return { duration: voice.duration, during: peak(0, end), after: peak(end + 128, samples.length), pitch: crossings / 0.2, sum };
    }, kind, number, note, seconds);

  it('every instrument sounds its note for the time asked and its release, then nothing; the flute plays note 69 at 440 Hz', async () => {
    for (let instrument = 1; instrument <= 21; instrument++) {
      const played = await render('note', instrument);
      expect(played.during, `instrument ${instrument}`).toBeGreaterThan(0.02);
      expect(played.after, `instrument ${instrument}`).toBeLessThan(1e-4);
      expect(played.duration, `instrument ${instrument}`).toBeGreaterThan(0.3);
      expect(played.duration, `instrument ${instrument}`).toBeLessThan(1.2);
    }
    expect(Math.abs((await render('note', 12)).pitch - 440)).toBeLessThan(15);
    // Note 57 is twelve semitones below 69, so the frequency halves to 220 Hz; this shows that the
    // note number sets the pitch.
    expect(Math.abs((await render('note', 12, 57)).pitch - 220)).toBeLessThan(15);
  });

  it('every drum sounds and ends; a drum sounds the same every time', async () => {
    for (let drum = 1; drum <= 18; drum++) {
      const played = await render('drum', drum);
      expect(played.during, `drum ${drum}`).toBeGreaterThan(0.01);
      expect(played.after, `drum ${drum}`).toBeLessThan(1e-4);
    }
    // Two separate renders are compared, so noise drawn afresh for each hit would change the sum.
    expect((await render('drum', 1)).sum).toBe((await render('drum', 1)).sum);
  });

  it('the sound port plays a note through the target volume for its time, and stop all ends it at once', async () => {
    const report = await page.evaluate(async () => {
      await kt.running();
      const port = new kt.audio.SoundPort();
      const target = { id: 'synth-cat' };
      const capture = await kt.startCapture();
      // These times come from the main thread's clock, not the audio clock, hence the wider slack
      // in the upper bounds.
      const started = performance.now();
      await port.playNote(target, 1, 60, 0.3, 100);
      const seconds = (performance.now() - started) / 1000;
      const heard = await capture.stop();
      // A 5 s note, left unawaited: its promise can settle within the 0.25 s allowed only if
      // `stopAll` ends it.
      const quiet = port.playNote(target, 3, 60, 5, 100);
      const stopping = performance.now();
      port.stopAll();
      await quiet;
      return { seconds, peak: heard.peak, stopped: (performance.now() - stopping) / 1000 };
    });
    expect(report.peak).toBeGreaterThan(0.02);
    expect(report.seconds).toBeGreaterThan(0.3 - SLACK);
    // 0.3 s for the note, up to 0.3 s for its release and 0.25 s for the main thread: 0.85 s in
    // all.
    expect(report.seconds).toBeLessThan(0.3 + 0.3 + MAIN_THREAD_SLACK);
    expect(report.stopped).toBeLessThan(MAIN_THREAD_SLACK);
  });
});
