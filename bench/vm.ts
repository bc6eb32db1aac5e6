// Benchmark: the block VM's engine against the same work written as plain JavaScript, in the same run.
// 1. A counting loop of 1,000,000 iterations (change v by 1, set x to (v mod 100), if v mod 7 = 0: change w by 1)
//    run in turbo mode.
// 2. 30 sprites, each running forever { move 5, if on edge bounce }, for 300 frames: the engine's step time per
//    frame (threads only, without the report to the page) against the same updates in plain JavaScript.
// Run: npm run bench:vm (plain Node through tsx); prints the work on each side, the times and both ratios
// engine / plain; target at most 10 on both. Both plain sides keep the sprites on the stage, as the VM's moves do.
import { VirtualMachine } from '../platform/vm';
import { addScript, b, Harness, realClock } from '../platform/vm/node';

const ITERATIONS = 1_000_000;
const SPRITES = 30;
const FRAMES = 300;

const now = () => Number(process.hrtime.bigint()) / 1e6;

function countingEngine(): { ms: number; v: unknown; x: number; w: unknown; frames: number } {
  const h = new Harness({ vm: new VirtualMachine({ clock: realClock }) });
  const cat = h.sprite('Counter', { size: 20 });
  const vField = h.v('v');
  addScript(cat, [
    b('event_whenflagclicked'),
    h.set('v', 0),
    h.set('w', 0),
    b('control_repeat', { TIMES: ITERATIONS, SUBSTACK: [
      h.change('v'),
      b('motion_setx', { X: b('operator_mod', { NUM1: h.get('v'), NUM2: 100 }) }),
      b('control_if', { CONDITION: b('operator_equals', { OPERAND1: b('operator_mod', { NUM1: h.get('v'), NUM2: 7 }), OPERAND2: 0 }), SUBSTACK: [h.change('w')] }),
    ] }),
  ]);
  void vField;
  h.vm.setTurboMode(true);
  h.vm.greenFlag();
  const engine = h.vm.engine;
  const start = now();
  let frames = 0;
  while (engine.threadCount > 0) {
    engine.stepThreads();
    frames++;
  }
  return { ms: now() - start, v: h.value('v'), x: cat.x, w: h.value('w'), frames };
}

/** The same work on a plain record; "set x" keeps a strip of the 20 x 20 costume on the stage, as the VM does. */
function countingPlain(): { ms: number; v: number; x: number; w: number } {
  const sprite = { x: 0, y: 0 };
  const half = 10;
  const inset = 10;
  let v = 0;
  let w = 0;
  const start = now();
  for (let i = 0; i < ITERATIONS; i++) {
    v += 1;
    let x = v % 100;
    if (x + half < -240 + inset) x = -240 + inset - half;
    else if (x - half > 240 - inset) x = 240 - inset + half;
    sprite.x = x;
    if (v % 7 === 0) w += 1;
  }
  return { ms: now() - start, v, x: sprite.x, w };
}

function spritesEngine(): { msPerFrame: number; checksum: number } {
  const h = new Harness({ vm: new VirtualMachine({ clock: realClock }) });
  const sprites = Array.from({ length: SPRITES }, (_, at) => {
    const sprite = h.sprite(`S${at}`, { size: 30, x: -200 + at * 13, y: -150 + at * 10 });
    sprite.direction = -170 + at * 11;
    addScript(sprite, [b('event_whenflagclicked'), b('control_forever', { SUBSTACK: [b('motion_movesteps', { STEPS: 5 }), b('motion_ifonedgebounce')] })]);
    return sprite;
  });
  h.vm.greenFlag();
  const engine = h.vm.engine;
  for (let frame = 0; frame < 20; frame++) engine.stepThreads();
  const start = now();
  for (let frame = 0; frame < FRAMES; frame++) engine.stepThreads();
  const ms = now() - start;
  return { msPerFrame: ms / FRAMES, checksum: sprites.reduce((sum, sprite) => sum + sprite.x + sprite.y, 0) };
}

/** The same sprites as plain records: move along the direction, bounce off the nearest edge as the engine does. */
function spritesPlain(): { msPerFrame: number; checksum: number } {
  const half = 15;
  const sprites = Array.from({ length: SPRITES }, (_, at) => ({ x: -200 + at * 13, y: -150 + at * 10, direction: -170 + at * 11 }));
  const step = () => {
    for (const sprite of sprites) {
      const radians = ((90 - sprite.direction) * Math.PI) / 180;
      sprite.x += 5 * Math.cos(radians);
      sprite.y += 5 * Math.sin(radians);
      const left = sprite.x - half + 240;
      const right = 240 - (sprite.x + half);
      const top = 180 - (sprite.y + half);
      const bottom = sprite.y - half + 180;
      const nearest = Math.min(left, right, top, bottom);
      if (nearest > 0) continue;
      let dx = Math.cos(radians);
      let dy = Math.sin(radians);
      if (nearest === left) dx = Math.max(0.2, Math.abs(dx));
      else if (nearest === top) dy = -Math.max(0.2, Math.abs(dy));
      else if (nearest === right) dx = -Math.max(0.2, Math.abs(dx));
      else dy = Math.max(0.2, Math.abs(dy));
      sprite.direction = 90 - (Math.atan2(dy, dx) * 180) / Math.PI;
      sprite.x = Math.min(240 - half, Math.max(-240 + half, sprite.x));
      sprite.y = Math.min(180 - half, Math.max(-180 + half, sprite.y));
    }
  };
  for (let frame = 0; frame < 20; frame++) step();
  const start = now();
  for (let frame = 0; frame < FRAMES; frame++) step();
  const ms = now() - start;
  return { msPerFrame: ms / FRAMES, checksum: sprites.reduce((sum, sprite) => sum + sprite.x + sprite.y, 0) };
}

// Warm both sides up once, then measure each a few times and keep the best.
const best = <T extends { ms?: number; msPerFrame?: number }>(run: () => T, rounds = 5): T =>
  Array.from({ length: rounds }, run).reduce((a, c) => ((c.ms ?? c.msPerFrame!) < (a.ms ?? a.msPerFrame!) ? c : a));

countingEngine();
countingPlain();
const engineCount = best(countingEngine);
const plainCount = best(countingPlain);
console.log(`counting loop, ${ITERATIONS} iterations in turbo:`);
console.log(`  engine: ${engineCount.ms.toFixed(2)} ms in ${engineCount.frames} frames; v = ${engineCount.v}, x = ${engineCount.x}, w = ${engineCount.w}`);
console.log(`  plain JavaScript: ${plainCount.ms.toFixed(2)} ms; v = ${plainCount.v}, x = ${plainCount.x}, w = ${plainCount.w}`);
const countRatio = engineCount.ms / plainCount.ms;
console.log(`  ratio engine / plain: ${countRatio.toFixed(2)} (target at most 10)`);

spritesEngine();
spritesPlain();
const engineSprites = best(spritesEngine);
const plainSprites = best(spritesPlain);
console.log(`${SPRITES} sprites, forever { move 5, bounce }, ${FRAMES} frames:`);
console.log(`  engine: ${(engineSprites.msPerFrame * 1000).toFixed(1)} µs a frame; sum of x and y at the end ${engineSprites.checksum.toFixed(1)}`);
console.log(`  plain JavaScript: ${(plainSprites.msPerFrame * 1000).toFixed(1)} µs a frame; sum of x and y at the end ${plainSprites.checksum.toFixed(1)}`);
const spriteRatio = engineSprites.msPerFrame / plainSprites.msPerFrame;
console.log(`  ratio engine / plain: ${spriteRatio.toFixed(2)} (target at most 10)`);
if (countRatio > 10 || spriteRatio > 10) {
  console.error('bench:vm: a ratio MISSED the target of 10');
  process.exitCode = 1;
}
