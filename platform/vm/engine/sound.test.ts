// The engine's sound side against a scripted sound port: volumes reach sounds already playing, the microphone is
// open exactly while scripts read the loudness (MIC_LISTENING), and "when loudness / timer >" hats start on a rise.
import { describe, expect, it } from 'vitest';
import { addScript, b, menu } from './project-builder';
import { Harness } from './test-harness';
import { MICROPHONE_HOLD_MS } from './interaction';
import type { SoundPort } from '../types';

/**
 * The level is passed as an object so that a test can change the loudness after the port has been
 * handed over.
 */
function scriptedPort(level: { value: number }) {
  const calls: string[] = [];
  const port: SoundPort = {
    play: (_target, sound, volume) => {
      calls.push(`play ${sound.name} at ${volume}`);
      // The promise never settles, so the sound counts as still playing when the volume blocks
      // run.
      return new Promise<void>(() => {});
    },
    stopAll: () => calls.push('stopAll'),
    // Readings are not logged, which lets a test expect "release" as the only call.
    loudness: () => level.value,
    setVolume: (target, volume) => calls.push(`volume ${target.getName()} ${volume}`),
    releaseMicrophone: () => calls.push('release'),
  };
  return { port, calls };
}

const greaterThan = (which: string, value: number) => b('event_whengreaterthan', { VALUE: value }, { WHENGREATERTHANMENU: which });

describe('engine sound', () => {
  it('a volume change reaches the port for the sounds that play now', () => {
    const h = new Harness();
    const cat = h.sprite('Cat');
    cat.sprite.sounds.push({ name: 'Meow', assetId: '0'.repeat(32), dataFormat: 'wav', rate: 22050, sampleCount: 22050, format: '' });
    const { port, calls } = scriptedPort({ value: 0 });
    h.vm.setSoundPort(port);
    addScript(cat, [b('event_whenflagclicked'), b('sound_play', { SOUND_MENU: menu('sound_sounds_menu', 'SOUND_MENU', 'Meow') }), b('sound_setvolumeto', { VOLUME: 0 }), b('sound_changevolumeby', { VOLUME: 30 })]);
    h.greenFlag();
    h.run(2);
    // The sound starts at 100 before the volume blocks run; setting 0 and then adding 30 reaches
    // the port as two separate calls.
    expect(calls).toEqual(['play Meow at 100', 'volume Cat 0', 'volume Cat 30']);
  });

  it('MIC_LISTENING follows the scripts that read the loudness; the microphone is released after them', () => {
    const h = new Harness();
    const cat = h.sprite('Cat');
    const listening: boolean[] = [];
    h.vm.on('MIC_LISTENING', ({ listening: on }) => listening.push(on));
    const { port, calls } = scriptedPort({ value: 20 });
    h.vm.setSoundPort(port);
    addScript(cat, [b('event_whenflagclicked'), h.out(b('sensing_loudness'))]);
    h.greenFlag();
    h.run(1);
    expect(h.output).toEqual([20]);
    expect(listening).toEqual([true]);
    // Converts the hold time into frames of 1000/30 ms, rounded up, with two more as a margin.
    h.run(Math.ceil(MICROPHONE_HOLD_MS / (1000 / 30)) + 2);
    expect(listening).toEqual([true, false]);
    expect(calls).toEqual(['release']);
  });

  it('"when loudness >" starts its script on each rise above the threshold and keeps the microphone open', () => {
    const h = new Harness();
    const cat = h.sprite('Cat');
    const listening: boolean[] = [];
    h.vm.on('MIC_LISTENING', ({ listening: on }) => listening.push(on));
    const level = { value: 5 };
    h.vm.setSoundPort(scriptedPort(level).port);
    addScript(cat, [greaterThan('LOUDNESS', 10), h.out('loud')]);
    // No green flag is given here: the hat is watched as soon as the machine has started.
    h.vm.start();
    h.run(3);
    expect(h.output).toEqual([]);
    level.value = 40;
    h.run(3);
    expect(h.output).toEqual(['loud']);
    // The level has to fall below 10 before 11 can count as a new rise; three frames at 40 gave
    // only one start. The 60 quiet frames also show that the waiting hat alone keeps the
    // microphone open.
    level.value = 5;
    h.run(60);
    level.value = 11;
    h.run(1);
    expect(h.output).toEqual(['loud', 'loud']);
    expect(listening).toEqual([true]);
  });

  it('"when timer >" starts once the timer passes its threshold, and again after a reset', () => {
    const h = new Harness();
    const cat = h.sprite('Cat');
    addScript(cat, [greaterThan('TIMER', 0.5), h.out('late'), b('sensing_resettimer')]);
    h.vm.start();
    // Ten frames are about 0.33 seconds, still under the threshold; eight more make 0.6 and pass
    // it. The script's own reset drops the timer below 0.5 again, so the next 16 frames, about
    // 0.53 seconds, allow a second start.
    h.run(10);
    expect(h.output).toEqual([]);
    h.run(8);
    expect(h.output).toEqual(['late']);
    h.run(16);
    expect(h.output).toEqual(['late', 'late']);
  });
});
