// What the base functions' blocks do, run by the engine on a test clock: pen lines and stamps, music timing,
// video motion and its hat, speech with and without a voice, Makey Makey keys and sequences, the online services.
import { describe, expect, it, vi } from 'vitest';
import type { PenAttributes, VideoProvider } from '../../render/types';
import type { StageSurface } from '../engine/extension-runtime';
import { OPCODES } from '../engine/opcodes';
import { addScript, b, menu } from '../engine/project-builder';
import { Harness } from '../engine/test-harness';
import type { Target } from '../types';
import { BASE_FUNCTION_MODULES } from './base-functions';
import { opcodeOf } from './category';
import { musicTable } from './music';
import { PenRuntime } from './pen';
import { BUILTIN_EXTENSIONS } from './registry';
import type { TextToSpeechRuntime } from './text2speech';
import { SEPARATOR } from './types';
import type { VideoSensingRuntime } from './video-sensing';
import { motionIn, type GreyFrame } from './video-motion';

const flag = () => b('event_whenflagclicked');

/**
 * Each call is a tuple whose first item names it, so one array keeps the order across pen, video
 * and drawing calls and a test can compare whole entries with toEqual.
 */
type Drawn = ['line', PenAttributes, number, number, number, number] | ['point', PenAttributes, number, number] | ['stamp', string] | ['clear'] | ['video', unknown, unknown] | ['draw'];

/** The stage's pen and video layers as calls, in order. */
function recordingSurface(h: Harness): Drawn[] {
  const drawn: Drawn[] = [];
  const surface: StageSurface = {
    penLine: (attributes, x0, y0, x1, y1) => drawn.push(['line', attributes, x0, y0, x1, y1]),
    penPoint: (attributes, x, y) => drawn.push(['point', attributes, x, y]),
    penStamp: (target) => drawn.push(['stamp', target.getName()]),
    penClear: () => drawn.push(['clear']),
    setVideoLayer: (source, options) => drawn.push(['video', source, options ?? null]),
    // Left out of the list on purpose of the counts below: a redraw request adds no entry, while
    // update adds 'draw'.
    redraw: () => {},
    update: () => drawn.push(['draw']),
  };
  // The engine's surface() is replaced on this one harness, so the blocks draw into the list. It
  // has to be in place before the blocks run, as earlier calls would not be recorded.
  vi.spyOn(h.vm.engine, 'surface').mockReturnValue(surface);
  return drawn;
}

/**
 * slice(2) drops the tag and the pen attributes and leaves [x0, y0, x1, y1]; rounding takes away
 * the small errors of floating-point positions before the exact comparison.
 */
const lines = (drawn: Drawn[]) => drawn.filter((call) => call[0] === 'line').map((call) => (call as number[]).slice(2).map(Math.round));

describe('every base-function block has a row the engine runs', () => {
  it('the toolbox rows of the function and AI-service children are exactly the opcodes of the base-function modules', () => {
    // An engine installs the rows.
    new Harness();
    // Separators are dropped first, since they are markers and not rows with an opcode.
    const tableOpcodes = BUILTIN_EXTENSIONS.filter((table) => table.id === 'function' || table.id === 'aiService').flatMap((table) =>
      Object.values(table.children ?? {}).flatMap((child) => child.blocks.filter((row) => row !== SEPARATOR).map((row) => opcodeOf(child.prefix!, row as never))),
    );
    const moduleOpcodes = BASE_FUNCTION_MODULES.flatMap((module) => module.rows.map((row) => row.opcode));
    // Sorted lists are compared, not sets: a row missing on either side fails, and so does an
    // opcode that is listed twice on one side only.
    expect([...tableOpcodes].sort()).toEqual([...moduleOpcodes].sort());
    // The second argument of expect is the message, so a failure names the opcode that has no
    // entry.
    for (const opcode of moduleOpcodes) expect(OPCODES.get(opcode), opcode).toBeDefined();
  });

  it('each function and service key loads its child with blocks into its family category', async () => {
    const h = new Harness();
    const manager = h.vm.extensionManager;
    const added: Array<{ id: string; blocks: number }> = [];
    // Both events go into one list, so the newest entry tells the state of the category whichever
    // of the two a load raises.
    h.vm.on('EXTENSION_ADDED', (info) => added.push({ id: (info as { id: string }).id, blocks: (info as { blocks: unknown[] }).blocks.length }));
    h.vm.on('BLOCKSINFO_UPDATE', (info) => added.push({ id: (info as { id: string }).id, blocks: (info as { blocks: unknown[] }).blocks.length }));
    const counts: number[] = [];
    for (const url of ['function:pen', 'function:music', 'function:videoSensing', 'function:text2speech', 'function:translate', 'function:makeymakey']) {
      await manager.loadExtensionURL(url);
      // Read after the awaited load, so at(-1) is the last event of this url. The loads must run
      // one after another for the counts to be in order.
      counts.push(added.at(-1)!.blocks);
    }
    // Checked before the AI services are loaded, because their events carry another category id
    // and would land in the same list.
    expect(added.every((entry) => entry.id === 'function')).toBe(true);
    // Each load adds the child's blocks to the ones before.
    expect(counts.every((count, at) => count > (counts[at - 1] ?? 0))).toBe(true);
    for (const url of ['aiService:weather', 'aiService:baidu', 'aiService:deepseek']) await manager.loadExtensionURL(url);
    const ai = h.vm.runtime.getBlocksXML().find((category) => category.id === 'aiService')!.xml;
    for (const type of ['weather_getWeather', 'baidu_askQuestion', 'deepseek_getAnswer']) expect(ai).toContain(`type="${type}"`);
  });
});

describe('pen', () => {
  // The sprite starts at (-50, -50) and goes 100 right, up, left and down, back to its start. The
  // last move to (0, 0) comes after pen up and would show as a fifth line if the pen still drew.
  it('a square drawn with the pen down is four lines of the pen colour and size; pen up stops drawing', () => {
    const h = new Harness();
    const drawn = recordingSurface(h);
    const cat = h.sprite('Cat', { x: -50, y: -50 });
    addScript(cat, [
      flag(),
      b('pen_setPenColorToColor', { COLOR: '#ff0000' }),
      b('pen_setPenSizeTo', { SIZE: 4 }),
      b('pen_penDown'),
      b('motion_changexby', { DX: 100 }),
      b('motion_changeyby', { DY: 100 }),
      b('motion_changexby', { DX: -100 }),
      b('motion_changeyby', { DY: -100 }),
      b('pen_penUp'),
      b('motion_gotoxy', { X: 0, Y: 0 }),
    ]);
    h.greenFlag();
    h.run(2);
    // Putting the pen down marks a point where the sprite stands, before any move, so the first
    // entry is a point and not a line.
    expect(drawn[0]).toEqual(['point', { color: { r: 255, g: 0, b: 0, a: 255 }, diameter: 4 }, -50, -50]);
    expect(lines(drawn)).toEqual([[-50, -50, 50, -50], [50, -50, 50, 50], [50, 50, -50, 50], [-50, 50, -50, -50]]);
    expect(drawn.filter((call) => call[0] === 'line').every((call) => (call[1] as PenAttributes).diameter === 4)).toBe(true);
    // The move hook is there only while a pen is down; with the last pen lifted it has to be null
    // again.
    expect(h.vm.engine.onMove).toBeNull();
  });

  // Each row gives the blocks to run and the colour expected afterwards. A new pen is opaque blue,
  // as the rows that leave the colour alone show. Colour runs on a scale of 100 that wraps: 0 +
  // 150 gives 50. Saturation and brightness stop at their ends instead. Transparency 50 leaves
  // half of 255, 127.5, rounded to 128.
  it.each([
    ['set colour 0 (red)', [b('pen_setPenColorParamTo', { COLOR_PARAM: menu('pen_menu_colorParam', 'colorParam', 'color'), VALUE: 0 })], { r: 255, g: 0, b: 0, a: 255 }],
    ['change colour by 150 wraps to 50 (cyan)', [b('pen_setPenColorParamTo', { COLOR_PARAM: menu('pen_menu_colorParam', 'colorParam', 'color'), VALUE: 0 }), b('pen_changePenColorParamBy', { COLOR_PARAM: menu('pen_menu_colorParam', 'colorParam', 'color'), VALUE: 150 })], { r: 0, g: 255, b: 255, a: 255 }],
    ['brightness 0 is black', [b('pen_setPenColorParamTo', { COLOR_PARAM: menu('pen_menu_colorParam', 'colorParam', 'brightness'), VALUE: 0 })], { r: 0, g: 0, b: 0, a: 255 }],
    ['saturation -20 is kept at 0 (white)', [b('pen_setPenColorParamTo', { COLOR_PARAM: menu('pen_menu_colorParam', 'colorParam', 'saturation'), VALUE: -20 })], { r: 255, g: 255, b: 255, a: 255 }],
    ['transparency 50 halves the alpha', [b('pen_changePenColorParamBy', { COLOR_PARAM: menu('pen_menu_colorParam', 'colorParam', 'transparency'), VALUE: 50 })], { r: 0, g: 0, b: 255, a: 128 }],
    ['a colour as a number', [b('pen_setPenColorToColor', { COLOR: 0x00ff00 })], { r: 0, g: 255, b: 0, a: 255 }],
    ['a text that is no colour changes nothing', [b('pen_setPenColorToColor', { COLOR: 'purple' })], { r: 0, g: 0, b: 255, a: 255 }],
  ])('%s', (_, blocks, color) => {
    const h = new Harness();
    const drawn = recordingSurface(h);
    // Pen down comes last: the point it draws carries the attributes set before it, which makes
    // the colour visible without moving the sprite.
    addScript(h.sprite('Cat'), [flag(), ...blocks, b('pen_penDown')]);
    h.greenFlag();
    h.run(1);
    expect((drawn[0] as unknown as [string, PenAttributes])[1].color).toEqual(color);
  });

  it('pen size is kept within 1..1200; the stage draws nothing; stamp and erase all reach the pen layer', () => {
    const h = new Harness();
    const drawn = recordingSurface(h);
    const cat = h.sprite('Cat');
    // 5000 is cut to 1200, which the point shows. Then 1200 - 99999 is raised to 1; nothing is
    // drawn at that size, so the test reads it from the pen state.
    addScript(cat, [flag(), b('pen_setPenSizeTo', { SIZE: 5000 }), b('pen_penDown'), b('pen_changePenSizeBy', { SIZE: -99999 }), b('pen_stamp'), b('pen_clear')]);
    // The stage runs pen down and stamp too, yet the expected list holds only the cat's three
    // calls.
    addScript(h.stage, [flag(), b('pen_penDown'), b('pen_stamp'), b('pen_setPenSizeTo', { SIZE: 9 })]);
    h.greenFlag();
    h.run(1);
    expect(drawn.map((call) => call[0])).toEqual(['point', 'stamp', 'clear']);
    expect((drawn[0] as unknown as [string, PenAttributes])[1].diameter).toBe(1200);
    expect((h.vm.engine.ext.pen as PenRuntime).state(cat).size).toBe(1);
  });

  it('a dragged sprite draws with its pen down; a new project clears the pen layer and lifts every pen', async () => {
    const h = new Harness();
    const drawn = recordingSurface(h);
    const cat = h.sprite('Cat');
    addScript(cat, [flag(), b('pen_penDown')]);
    h.greenFlag();
    h.run(1);
    // postSpriteInfo names no sprite and acts on the editing target, so the cat has to be chosen
    // first.
    h.vm.setEditingTarget(cat.id);
    // The position set here comes from outside any script, as a drag does; the line from (0, 0) to
    // (30, 40) shows that the pen follows moves of the target and not just motion blocks.
    h.vm.postSpriteInfo({ x: 30, y: 40 });
    expect(lines(drawn)).toEqual([[0, 0, 30, 40]]);
    // The harness saves its own project and loads it back, which gives a valid file without a
    // fixture. The pen is still down at this point, so the load has something to lift.
    const bytes = new Uint8Array(await (await h.vm.saveProjectKt3()).arrayBuffer());
    await h.vm.loadProject(bytes);
    expect(drawn.at(-1)).toEqual(['clear']);
    expect(h.vm.engine.onMove).toBeNull();
  });
});

/** A sound port that records the music it is asked to play; each sound ends when told. */
function recordingMusic(h: Harness) {
  // An entry is ['note', instrument, note, seconds, volume] or ['drum', drum, volume], in the
  // order the port was called.
  const played: Array<[string, ...number[]]> = [];
  h.vm.setSoundPort({
    play: () => Promise.resolve(),
    stopAll: () => {},
    loudness: () => -1,
    // The comma expression records the call and then gives a promise that is already resolved, so
    // the waiting measured below comes from the beats and the test clock, not from the port.
    playNote: (_target, instrument, note, seconds, volume) => (played.push(['note', instrument, note, seconds, volume]), Promise.resolve()),
    playDrum: (_target, drum, volume) => (played.push(['drum', drum, volume]), Promise.resolve()),
  });
  return played;
}

describe('music', () => {
  it('play note 60 for 0.5 beats at tempo 60 lasts 0.5 s and plays the note on the instrument at the volume', () => {
    const h = new Harness();
    const played = recordingMusic(h);
    addScript(h.sprite('Cat'), [flag(), b('sound_setvolumeto', { VOLUME: 40 }), b('music_setTempo', { TEMPO: 60 }), b('music_playNoteForBeats', { NOTE: 60, BEATS: 0.5 }), h.out('done')]);
    h.greenFlag();
    // Taken after the flag but before the first frame, so the measured time covers the whole
    // script.
    const start = h.vm.engine.now();
    let ended = 0;
    // The callback looks at the output as the frames run; the check on ended keeps the first time
    // at which 'done' was there, and later frames leave it alone.
    h.run(40, () => {
      if (!ended && h.output.length) ended = h.vm.engine.now();
    });
    // 0.5 beats at 60 beats a minute are 0.5 * 60 / 60 = 0.5 s. Instrument 1 is what a sprite has
    // before any instrument block, and 40 is the sprite's volume.
    expect(played).toEqual([['note', 1, 60, 0.5, 40]]);
    // Ends at the first frame after 0.5 s.
    expect((ended - start) / 1000).toBeGreaterThanOrEqual(0.5);
    // The script can only go on at a frame, so two frames of 1/30 s are allowed on top: the end
    // lies between 0.5 s and about 0.567 s.
    expect((ended - start) / 1000).toBeLessThan(0.5 + 2 / 30);
  });

  // h.out needs a harness, which does not exist yet when this table is built, so those steps are
  // functions that the test calls with its own. 900 is cut to 500; 500 - 1000 = -500 is raised to
  // 20; the text counts as 0 and is raised to 20 as well.
  it.each([
    ['tempo is kept within 20..500', [b('music_setTempo', { TEMPO: 900 }), h0 => h0.out(b('music_getTempo')), b('music_changeTempo', { TEMPO: -1000 }), h0 => h0.out(b('music_getTempo'))], [500, 20]],
    ['a text counts as 0', [b('music_setTempo', { TEMPO: 'fast' }), h0 => h0.out(b('music_getTempo'))], [20]],
  ] as Array<[string, Array<ReturnType<typeof b> | ((h: Harness) => ReturnType<typeof b>)>, number[]]>)('%s', (_, plans, output) => {
    const h = new Harness();
    addScript(h.sprite('Cat'), [flag(), ...plans.map((plan) => (typeof plan === 'function' ? plan(h) : plan))]);
    h.greenFlag();
    h.run(2);
    expect(h.output).toEqual(output);
  });

  // Instrument 23 goes round to 2, and drum 0 goes round to 18, the last of the 18 drums. The note
  // does not wrap: 200 is cut to 130.
  it('drum and instrument numbers wrap into their menus; beats below 0 are no wait; the drum menu lists 18 drums', () => {
    const h = new Harness();
    const played = recordingMusic(h);
    addScript(h.sprite('Cat'), [
      flag(),
      b('music_setInstrument', { INSTRUMENT: 23 }),
      b('music_playNoteForBeats', { NOTE: 200, BEATS: 0.25 }),
      b('music_playDrumForBeats', { DRUM: 0, BEATS: -3 }),
      b('music_playDrumForBeats', { DRUM: menu('music_menu_drums', 'drums', '3'), BEATS: 0 }),
      b('music_restForBeats', { BEATS: 1 }),
      h.out('done'),
    ]);
    h.greenFlag();
    // The script lasts 0.25 s for the note, nothing for the two drums and 1 s for the rest, 1.25 s
    // in all. After 20 frames, about 0.67 s, every sound has been asked for but the rest still
    // holds the script; 30 frames more take it past the end.
    h.run(20);
    expect(played).toEqual([['note', 2, 130, 0.25, 100], ['drum', 18, 100], ['drum', 3, 100]]);
    expect(h.output).toEqual([]);
    h.run(30);
    expect(h.output).toEqual(['done']);
    expect(musicTable.menus!.drums.items).toHaveLength(18);
  });
});

/** A frame of a bright square on black at (x, y), 120 x 90. */
function squareFrame(x: number, y: number, size = 16): GreyFrame {
  const width = 120;
  const height = 90;
  const data = new Uint8Array(width * height);
  // The loop bounds are cut to the frame, so a square partly outside loses that part and never
  // writes into the next row. Pixels lie row by row: (x, y) is at y * 120 + x.
  for (let row = Math.max(0, y); row < Math.min(height, y + size); row++) for (let column = Math.max(0, x); column < Math.min(width, x + size); column++) data[row * width + column] = 220;
  return { width, height, data };
}

describe('video motion', () => {
  // Directions are those of a sprite: 0 up, 90 right, -90 left, 180 down. Rows of the frame count
  // downwards, so a dy of -2 is a move up.
  it.each([
    ['to the right', [2, 0], 90],
    ['to the left', [-2, 0], -90],
    ['up', [0, -2], 0],
    ['down', [0, 2], 180],
  ])('a square moving %s gives motion and its direction', (_, [dx, dy], direction) => {
    const motion = motionIn(squareFrame(50, 40), squareFrame(50 + dx, 40 + dy), 0, 0, 120, 90);
    expect(motion.amount).toBeGreaterThan(0);
    // A plain difference, with no wrapping round the circle: for the move down, an answer near
    // -180 would fail, so the direction has to come out near +180.
    expect(Math.abs(motion.direction - direction)).toBeLessThanOrEqual(10);
  });

  it('no change, noise below the level, or a rectangle away from the change is no motion', () => {
    const still = squareFrame(50, 40);
    expect(motionIn(still, still, 0, 0, 120, 90)).toEqual({ amount: 0, direction: 0 });
    // Adds 0, 1, 2, 0, 1, 2 and so on to the pixels: a change of at most 2 grey levels, which has
    // to count as noise.
    const noisy = { ...still, data: still.data.map((value, at) => value + (at % 3)) };
    expect(motionIn(still, noisy, 0, 0, 120, 90).amount).toBe(0);
    // The square changes between x 50 and 68, well away from a rectangle that ends at 30.
    expect(motionIn(squareFrame(50, 40), squareFrame(52, 40), 0, 0, 30, 30).amount).toBe(0);
    // This rectangle begins at 200, outside the 120 x 90 frame, so there are no pixels to measure;
    // the answer must still be 0 and not an error or NaN.
    expect(motionIn(squareFrame(50, 40), squareFrame(52, 40), 200, 200, 300, 300).amount).toBe(0);
  });
});

/** A camera source that counts its requests; its frames come from the test. */
function testCamera(h: Harness) {
  const calls: string[] = [];
  // An empty object is enough, as no frame is read from it; the tests only check that this same
  // object reaches the video layer.
  const video = {} as HTMLVideoElement;
  const provider: VideoProvider = {
    video: null,
    enableVideo(onLoaded) {
      calls.push('enable');
      // The video is set before onLoaded is called, so a callback that reads provider.video finds
      // it.
      (this as { video: HTMLVideoElement | null }).video = video;
      onLoaded?.();
      return Promise.resolve();
    },
    disableVideo() {
      calls.push('disable');
    },
  };
  h.vm.setVideoProvider(provider);
  const frames: GreyFrame[] = [];
  const runtime = h.vm.engine.ext.videoSensing as VideoSensingRuntime;
  // Each read takes the next frame from the queue and gives null when it is empty. A test
  // therefore decides the picture of each engine frame by what it pushes before run.
  runtime.readFrame = () => frames.shift() ?? null;
  return { calls, frames, runtime, video };
}

describe('video sensing', () => {
  it('loading the function turns the camera on (mirrored, half transparent); motion starts the hat; "turn video off" stops the camera', async () => {
    const h = new Harness();
    const drawn = recordingSurface(h);
    const camera = testCamera(h);
    // The hat fires above a motion of 10 and reports the direction, so the output shows both how
    // often it started and which way the square went.
    addScript(h.stage, [b('videoSensing_whenMotionGreaterThan', { REFERENCE: 10 }), h.out(b('videoSensing_videoOn', { ATTRIBUTE: menu('videoSensing_menu_attributes', 'attributes', 'direction'), SUBJECT: menu('videoSensing_menu_subjects', 'subjects', 'stage') }))]);
    await h.vm.extensionManager.loadExtensionURL('function:videoSensing');
    // Lets promise callbacks that are already waiting run before the camera calls are checked.
    await Promise.resolve();
    expect(camera.calls).toEqual(['enable']);
    expect(drawn.find((call) => call[0] === 'video')).toEqual(['video', camera.video, { mirrored: true, ghost: 50 }]);
    // Before the VM starts, no frame draws the stage: the camera picture is drawn all the same; from the start the frames draw it.
    h.run(2);
    expect(drawn.filter((call) => call[0] === 'draw')).toHaveLength(2);
    h.vm.start();
    // Three equal pictures: there is a picture to compare with, but no change, so the hat has to
    // stay quiet.
    camera.frames.push(squareFrame(40, 30, 30), squareFrame(40, 30, 30), squareFrame(40, 30, 30));
    h.run(3);
    expect(h.output).toEqual([]);
    camera.frames.push(squareFrame(44, 30, 30));
    h.run(2);
    // The square went from x 40 to 44, so there is one start, with a direction near 90. The second
    // of the two frames finds the queue empty and must not start the hat again.
    expect(h.output).toHaveLength(1);
    expect(Math.abs((h.output[0] as number) - 90)).toBeLessThanOrEqual(10);
    // A camera slower than the frames shows the same picture again: the motion stays, the hat does not start again.
    camera.frames.push(squareFrame(44, 30, 30));
    h.run(1);
    // The picture equals the one before it, yet the amount has to stay above the hat's 10 instead
    // of dropping to 0.
    expect(camera.runtime.motion('stage').amount).toBeGreaterThan(10);
    // Still moving: the hat does not start again until the motion has fallen; then it does.
    camera.frames.push(squareFrame(48, 30, 30));
    h.run(1);
    expect(h.output).toHaveLength(1);
    // The motion has to fall and rise again for a second start: the square first stays at x 48,
    // then shifts by a single pixel, then jumps 4 pixels to x 52.
    camera.frames.push(squareFrame(48, 30, 30), squareFrame(48, 31, 30), squareFrame(52, 31, 30));
    h.run(3);
    expect(h.output).toHaveLength(2);

    addScript(h.stage, [flag(), b('videoSensing_videoToggle', { VIDEO_STATE: menu('videoSensing_menu_videoStates', 'videoStates', 'off') })]);
    h.vm.greenFlag();
    h.run(1);
    expect(camera.calls).toEqual(['enable', 'disable']);
    // Still the two draws from before the start: once the VM runs, the video asks for no drawing
    // of its own.
    expect(drawn.filter((call) => call[0] === 'draw')).toHaveLength(2);
    // Turning the video off empties the layer with a null source, so that the last picture does
    // not stay on the stage.
    expect(drawn.at(-1)).toEqual(['video', null, null]);
    // The measured motion is dropped with the camera; otherwise the reporter would keep the value
    // of the last pictures.
    expect(camera.runtime.motion('stage')).toEqual({ amount: 0, direction: 0 });
  });

  it('motion on a sprite is measured where the sprite is; the transparency is kept within 0..100; removing the function stops the camera', async () => {
    const h = new Harness();
    const drawn = recordingSurface(h);
    const camera = testCamera(h);
    // Frame pixel (x, y) is stage point (4x - 240, 180 - 4y): the square at x 50..66, y 40..56 is near the middle.
    const near = h.sprite('Near', { size: 80, x: 0, y: 0 });
    // By the formula above, this sprite's centre (-200, 150) is frame pixel (10, 7.5), far from
    // the square, while the square covers stage x from -40 to 24 and y from 20 to -44, around the
    // other sprite.
    const far = h.sprite('Far', { size: 40, x: -200, y: 150 });
    for (const sprite of [near, far]) addScript(sprite, [flag(), h.out(b('videoSensing_videoOn', { ATTRIBUTE: menu('videoSensing_menu_attributes', 'attributes', 'motion'), SUBJECT: menu('videoSensing_menu_subjects', 'subjects', 'this sprite') }))]);
    addScript(h.stage, [flag(), b('videoSensing_setVideoTransparency', { TRANSPARENCY: 140 })]);
    await h.vm.extensionManager.loadExtensionURL('function:videoSensing');
    camera.frames.push(squareFrame(50, 40), squareFrame(54, 42));
    h.vm.start();
    // Both pictures are read here, before the flag, because motion needs a pair. The scripts then
    // run on a frame without a new picture and report the motion already held.
    h.run(2);
    h.vm.greenFlag();
    h.run(1);
    // The two sprites may report in either order, so the test looks at the larger and the smaller
    // value and not at which came first.
    const [first, second] = h.output as number[];
    expect(Math.max(first, second)).toBeGreaterThan(0);
    expect(Math.min(first, second)).toBe(0);
    expect(drawn.filter((call) => call[0] === 'video').at(-1)).toEqual(['video', camera.video, { mirrored: true, ghost: 100 }]);
    h.vm.extensionManager._deleteSensorInternalExtension('function:videoSensing');
    expect(camera.calls).toEqual(['enable', 'disable']);
  });
});

/** A speech synthesis with the given voices; each utterance ends when the test says. */
function testSpeech(h: Harness, voices: Array<{ lang: string; name: string }>) {
  const spoken: Array<{ text: string; lang: string; pitch: number; volume: number; voice: unknown; end(): void }> = [];
  const runtime = h.vm.engine.ext.text2speech as TextToSpeechRuntime;
  let cancelled = 0;
  // The runtime's access to the browser's speech is replaced, so no real synthesis is needed. The
  // object is new at each call, but its functions share the one list and the one counter.
  (runtime as unknown as { speech: () => unknown }).speech = () => ({
    synthesis: {
      getVoices: () => voices,
      speak: (utterance: { text: string; lang: string; pitch: number; volume: number; voice: unknown; onend: (() => void) | null }) =>
        spoken.push({ ...utterance, end: () => utterance.onend?.() }),
      cancel: () => cancelled++,
    },
    makeUtterance: (text: string) => ({ text, lang: '', pitch: 1, rate: 1, volume: 1, voice: null, onend: null, onerror: null }),
  });
  return { spoken, cancelled: () => cancelled };
}

describe('text to speech', () => {
  it('without a voice: one notice, and every speak block ends at once', () => {
    const h = new Harness();
    testSpeech(h, []);
    const notices: unknown[] = [];
    h.vm.runtime.on('EXTENSION_NOTICE', (notice) => notices.push(notice));
    // Both outputs have to come within the single frame run below, which shows that neither speak
    // block waits. The second block must not raise the notice again.
    addScript(h.sprite('Cat'), [flag(), b('text2speech_speakAndWait', { WORDS: 'hello' }), h.out(1), b('text2speech_speakAndWait', { WORDS: 'again' }), h.out(2)]);
    h.greenFlag();
    h.run(1);
    expect(h.output).toEqual([1, 2]);
    expect(notices).toEqual([{ extension: 'text2speech', notice: 'no-voice' }]);
  });

  it('with a voice: the words are spoken in the language and voice, the script waits for the end; stop cancels', () => {
    const h = new Harness();
    const speech = testSpeech(h, [{ lang: 'en-US', name: 'English' }, { lang: 'zh-CN', name: 'Chinese' }]);
    addScript(h.sprite('Cat'), [
      flag(),
      b('sound_setvolumeto', { VOLUME: 50 }),
      b('text2speech_setLanguage', {}, { LANGUAGE: 'zh-CN' }),
      b('text2speech_setVoice', { VOICE: menu('text2speech_menu_voices', 'voices', 'kitten') }),
      b('text2speech_speakAndWait', { WORDS: 'one two three' }),
      h.out('said'),
    ]);
    h.greenFlag();
    h.run(5);
    expect(speech.spoken).toHaveLength(1);
    // The kitten says one "meow" for each word, so three words give three, at pitch 2. The
    // sprite's volume of 50 becomes 0.5. The Chinese voice is picked by its language although the
    // English one stands first in the list.
    expect(speech.spoken[0]).toMatchObject({ text: 'meow meow meow', lang: 'zh-CN', pitch: 2, volume: 0.5, voice: { lang: 'zh-CN', name: 'Chinese' } });
    // Five frames have passed and the script still waits, since the utterance has not been ended;
    // one frame after end() it goes on.
    expect(h.output).toEqual([]);
    speech.spoken[0].end();
    h.run(1);
    expect(h.output).toEqual(['said']);
    h.vm.stopAll();
    expect(speech.cancelled()).toBe(1);
  });
});

describe('Makey Makey', () => {
  it('a key starts its hat; a sequence starts when its arrows are the last keys pressed, in order', () => {
    const h = new Harness();
    const cat = h.sprite('Cat');
    addScript(cat, [b('makeymakey_whenMakeyKeyPressed', {}, { KEY: 'space' }), h.out('space')]);
    addScript(cat, [b('makeymakey_whenCodePressed', {}, { SEQUENCE: 'left up right' }), h.out('left up right')]);
    addScript(cat, [b('makeymakey_whenCodePressed', {}, { SEQUENCE: 'up down' }), h.out('up down')]);
    h.vm.start();
    // Each key goes down and up and then gets a frame of its own, so the hats are tested key by
    // key and the key is free again before the next press.
    const press = (key: string) => {
      h.vm.postIOData('keyboard', { key, isDown: true });
      h.vm.postIOData('keyboard', { key, isDown: false });
      h.run(1);
    };
    // Left, right matches nothing; left, up, right then completes the first sequence although
    // other keys came before it. Down after right is no match, and the closing up, down completes
    // the second. Each hat starts exactly once.
    for (const key of [' ', 'ArrowLeft', 'ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown', 'ArrowUp', 'ArrowDown']) press(key);
    expect(h.output).toEqual(['space', 'left up right', 'up down']);
  });
});

describe('online services', () => {
  it('each service says once that it needs a service; reporters answer the empty text and commands end at once', () => {
    const h = new Harness();
    const notices: unknown[] = [];
    h.vm.runtime.on('EXTENSION_NOTICE', (notice) => notices.push(notice));
    addScript(h.sprite('Cat'), [
      flag(),
      h.out(b('translate_getTranslate', { WORDS: 'hello', LANGUAGE: 'zh-cn' })),
      h.out(b('translate_getTranslate', { WORDS: 'again' })),
      b('deepseek_askQuestion', { QUESTION: 'why?' }),
      h.out(b('deepseek_getAnswer')),
      h.out(b('weather_getTemperature', { CITY: 'Beijing' })),
      b('baidu_askQuestion', { QUESTION: 'how?' }),
      h.out('end'),
    ]);
    h.greenFlag();
    h.run(1);
    expect(h.output).toEqual(['', '', '', '', 'end']);
    // translate and deepseek are each used twice but appear once, and the order is that of their
    // first use in the script.
    expect(notices).toEqual(['translate', 'deepseek', 'weather', 'baidu'].map((extension) => ({ extension, notice: 'needs-service' })));
  });
});

describe('a sprite without the stage', () => {
  it('pen, music and video blocks run without a renderer, a sound port or a camera', () => {
    // No surface, sound port or video provider is set on this harness, unlike in the tests above;
    // that is the condition under test.
    const h = new Harness();
    const cat: Target = h.sprite('Cat');
    addScript(cat, [flag(), b('pen_penDown'), b('motion_movesteps', { STEPS: 10 }), b('pen_stamp'), b('music_playNoteForBeats', { NOTE: 60, BEATS: 0.1 }), b('videoSensing_videoToggle', { VIDEO_STATE: menu('videoSensing_menu_videoStates', 'videoStates', 'on') }), h.out(b('videoSensing_videoOn', { ATTRIBUTE: menu('videoSensing_menu_attributes', 'attributes', 'motion'), SUBJECT: menu('videoSensing_menu_subjects', 'subjects', 'stage') }))]);
    h.greenFlag();
    // The note lasts 0.1 s, about three frames, even with nothing to play it, so ten frames are
    // enough to reach the last block.
    h.run(10);
    expect(h.output).toEqual([0]);
    expect(cat.x).toBe(10);
  });
});

describe('projects with base-function blocks', () => {
  /** One block of a row with its table's inputs: shadows, menu shadows, field values; reporters go into inputs. */
  function plan(prefix: string, row: import('./types').BlockRow, menus: Record<string, import('./types').MenuShape>, reporter: ReturnType<typeof b> | null): ReturnType<typeof b> {
    const inputs: Record<string, import('../engine/project-builder').InputPlan> = {};
    const fields: Record<string, string> = {};
    for (const [name, argument] of Object.entries(row.args ?? {})) {
      // A menu item is either a text, which is its own value, or a pair whose second part is the
      // value. An argument without a menu gets an empty list.
      const values = 'menu' in argument ? menus[argument.menu].items.map((item) => (typeof item === 'string' ? item : item[1])) : [];
      // The last value of the menu is taken, so a field needs a menu with at least one item.
      if (argument.kind === 'field') fields[name] = values.at(-1)!;
      else if (argument.kind === 'menuInput') inputs[name] = menu(`${prefix}_menu_${argument.menu}`, argument.menu, values.at(-1)!);
      else if (argument.kind === 'number') inputs[name] = reporter ?? Number(argument.default);
      else if (argument.kind === 'text') inputs[name] = reporter ?? `${argument.default} "quoted" 中文`;
      else if (argument.kind === 'shadow') inputs[name] = { opcode: argument.shadow, inputs: {}, fields: { SQUARECOLOR: '#12ab34' }, shadowMenu: true } as unknown as ReturnType<typeof b>;
    }
    // A row may name its full opcode; otherwise it is made from prefix and action, as in
    // pen_penDown from "pen" and "penDown".
    return b(row.opcode ?? `${prefix}_${row.action}`, inputs, fields);
  }

  it('a project of every base-function and service block, reporters in their inputs, saves and loads as it was, and every script compiles', async () => {
    const h = new Harness();
    const cat = h.sprite('Cat');
    const children = BUILTIN_EXTENSIONS.filter((table) => table.id === 'function' || table.id === 'aiService').flatMap((table) =>
      Object.entries(table.children!).map(([key, child]) => ({ url: `${table.id}:${key}`, child })),
    );
    for (const { url } of children) await h.vm.extensionManager.loadExtensionURL(url);
    // Planned with null, so these reporters hold only defaults. Placed in another block's input
    // they nest one level deep and no further.
    const reporters = children.flatMap(({ child }) => child.blocks.filter((row) => row !== SEPARATOR && (row as { shape: string }).shape === 'reporter').map((row) => plan(child.prefix!, row as never, child.menus ?? {}, null)));
    let y = 0;
    for (const { child } of children) {
      const rows = child.blocks.filter((row) => row !== SEPARATOR) as Array<import('./types').BlockRow>;
      const commands: Array<ReturnType<typeof b>> = [];
      rows.forEach((row, at) => {
        // The index goes round the list of reporters, and adding y shifts the start from child to
        // child, so the inputs do not all get the same few reporters.
        const reporter = reporters[(at + y) % reporters.length];
        // A hat can only stand at the top, so each gets its own script; y grows by 100 each time
        // to keep the scripts apart.
        if (row.shape === 'hat') addScript(cat, [plan(child.prefix!, row, child.menus ?? {}, null), h.out(reporter)], { x: 0, y: (y += 100) });
        else if (row.shape === 'reporter') commands.push(h.set('seen', plan(child.prefix!, row, child.menus ?? {}, reporter)));
        else commands.push(plan(child.prefix!, row, child.menus ?? {}, reporter));
      });
      if (commands.length) addScript(cat, [flag(), ...commands], { x: 300, y: (y += 100) });
    }
    // Parsed data is compared and not the JSON text, so the order of keys in an object does not
    // matter.
    const before = JSON.parse(h.vm.toJSON());
    const bytes = new Uint8Array(await (await h.vm.saveProjectKt3()).arrayBuffer());
    // A fresh harness has loaded none of these extensions, so the project file itself has to bring
    // them in, and in the order in which they were loaded here.
    const again = new Harness();
    await again.vm.loadProject(bytes);
    expect(JSON.parse(again.vm.toJSON())).toEqual(before);
    expect(again.vm.extensionManager.getLoadedExtensionUrls()).toEqual(children.map(({ url }) => url));
    const loaded = again.vm.runtime.targets.find((target) => target.getName() === 'Cat')!;
    const scripts = loaded.blocks.getScripts();
    // Guards the loop below, which would pass without checking anything if the scripts had been
    // lost.
    expect(scripts.length).toBeGreaterThan(children.length);
    // Compiling reports a failure as an error property on its result, so the test looks for that
    // property on each script.
    for (const top of scripts) expect(again.vm.engine.compile(loaded, loaded.blocks, top)).not.toHaveProperty('error');
  });
});
