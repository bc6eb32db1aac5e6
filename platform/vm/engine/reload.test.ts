// A saved and reloaded project runs exactly as the original, frame for frame.
import { expect, it, vi } from 'vitest';
import { addScript, b, menu, procedure, type BlockPlan } from './project-builder';
import { Harness, seededRandom } from './test-harness';

/**
 * Sets up two sprites whose scripts interlock through a list, a broadcast and a procedure with
 * arguments, so the saved file has to carry all of these links. A link lost on loading would
 * change positions, variables or bubbles, and those are what the snapshots compare.
 */
function build(h: Harness): void {
  const cat = h.sprite('Cat', { size: 30, x: -100, costumes: ['a', 'b'] });
  const dog = h.sprite('Dog', { size: 50, x: 100, y: 50 });
  const list = h.v('trail', 'list');
  const hop = procedure('hop %s times %b', ['n', 'turn'], true);
  addScript(cat, hop.definition([
    b('control_repeat', { TIMES: hop.argument('n'), SUBSTACK: [b('motion_changeyby', { DY: 2 }), b('control_if', { CONDITION: b('argument_reporter_boolean', {}, { VALUE: 'turn' }), SUBSTACK: [b('motion_turnright', { DEGREES: 7 })] })] }),
  ]));
  // Each pass ends by yielding a frame and adds one rounded x position to the list. The test below
  // relies on this, expecting as many items as frames.
  addScript(cat, [b('event_whenflagclicked'), b('control_forever', { SUBSTACK: [
    b('motion_movesteps', { STEPS: b('operator_random', { FROM: 1, TO: 10 }) }),
    b('motion_ifonedgebounce'),
    b('looks_nextcostume'),
    b('data_addtolist', { ITEM: b('operator_round', { NUM: b('motion_xposition') }) }, { LIST: list }),
    b('control_if', { CONDITION: b('sensing_touchingobject', { TOUCHINGOBJECTMENU: menu('sensing_touchingobjectmenu', 'TOUCHINGOBJECTMENU', 'Dog') }), SUBSTACK: [b('event_broadcast', { BROADCAST_INPUT: menu('event_broadcast_menu', 'BROADCAST_OPTION', 'bump') })] }),
  ] })]);
  // With n = 5 and 1 < 2 true, the call runs five passes of "change y by 2" and "turn 7 degrees",
  // adding 10 to y and 35 degrees in total, while the forever script goes on moving the same
  // sprite.
  addScript(cat, [b('event_whenflagclicked'), b('control_wait', { DURATION: 0.3 }), hop.call(5, b('operator_lt', { OPERAND1: 1, OPERAND2: 2 }))]);
  addScript(dog, [b('event_whenbroadcastreceived', {}, { BROADCAST_OPTION: h.v('bump', 'broadcast_msg') }), h.change('bumps'), b('looks_sayforsecs', { MESSAGE: b('operator_join', { STRING1: 'ouch ', STRING2: h.get('bumps') }), SECS: 0.5 })]);
  // Glide targets are drawn while the project runs, so both machines must consume their random
  // numbers in the same order to stay level.
  addScript(dog, [b('event_whenflagclicked'), b('control_forever', { SUBSTACK: [b('motion_glidesecstoxy', { SECS: 1, X: b('operator_random', { FROM: -200, TO: 200 }), Y: b('operator_random', { FROM: -150, TO: 150 }) })] })]);
}

/**
 * Reduces a machine to plain data that toEqual can compare. Targets and variables stay in their
 * own order, so a reordering after loading counts as a difference too. Variables are listed by
 * name and value, without their ids.
 */
function snapshot(h: Harness): unknown {
  return h.vm.runtime.targets.map((target) => ({
    name: target.name, x: target.x, y: target.y, direction: target.direction, size: target.size, costume: target.currentCostume, visible: target.visible,
    variables: Object.values(target.variables).map((variable) => [variable.name, structuredClone(variable.value)]),
    bubble: h.vm.engine.bubbleOf(target),
  }));
}

/**
 * Builds a project, saves it and loads the file into a second VM, then runs both from the green flag and compares
 * them after every frame; returns the original.
 */
async function runSavedAndReloaded(seed: number, build: (h: Harness) => void, frames: number): Promise<Harness> {
  // Both harnesses take the same seed, because random blocks would otherwise diverge at once even
  // after a perfect reload.
  const original = new Harness({ seed, readCost: 0 });
  build(original);
  // Saving happens before the green flag, so the file holds the project in its initial state.
  const bytes = await (await original.vm.saveProjectKt3()).arrayBuffer();
  // The second harness never goes through the build callback; its whole content comes from the
  // saved bytes.
  const reloaded = new Harness({ seed, readCost: 0 });
  await reloaded.vm.loadProject(bytes);
  // Comparing before the start separates data lost in saving or loading from a difference that
  // only shows when scripts run.
  expect(snapshot(reloaded)).toEqual(snapshot(original));
  original.greenFlag();
  reloaded.greenFlag();
  // Both machines advance in lockstep and are compared after each frame, so a failure names the
  // first frame that differs, counted from 1.
  for (let frame = 0; frame < frames; frame++) {
    original.run(1);
    reloaded.run(1);
    expect(snapshot(reloaded), `frame ${frame + 1}`).toEqual(snapshot(original));
  }
  // Callers use the returned harness to check that something really happened, since two machines
  // that both stand still would also compare equal.
  return original;
}

// Time moves only between frames here, so that clock readings during the load do not shift the glides.
it('a saved and reloaded project runs identically, frame for frame', async () => {
  const original = await runSavedAndReloaded(99, build, 120);
  expect((original.value('trail', 'list') as unknown[]).length).toBe(120);
});

/** Random programs over every family of the palette, with reporters in inputs, built from a seed. */
function randomProject(h: Harness, seed: number): void {
  // Everything about the project's shape comes from this one generator, so a seed rebuilds the
  // same program each time. Adding a table entry or changing the order of draws gives every seed a
  // different program.
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  // Yields whole numbers from -5 to 15; a draw of 0.5 gives 5. Zero and negative values are thus
  // among the divisors, list indexes and sizes.
  const small = () => Math.round(random() * 20 - 5);
  const list = h.v('items', 'list');
  const names = ['a', 'b'];
  // Returns a literal or a reporter whose inputs are built the same way one level deeper. Levels 0
  // to 2 may hold a reporter and deeper ones are always literals, which bounds the recursion.
  const numberReporter = (depth: number): BlockPlan | number => {
    if (depth > 2 || random() < 0.4) return small();
    const inner = () => numberReporter(depth + 1);
    // The entries are functions so that only the chosen one is built. Plain blocks here would
    // build every alternative, recursing through all of them and using up random draws.
    return pick([
      () => b('operator_add', { NUM1: inner(), NUM2: inner() }),
      () => b('operator_subtract', { NUM1: inner(), NUM2: inner() }),
      () => b('operator_multiply', { NUM1: inner(), NUM2: inner() }),
      () => b('operator_divide', { NUM1: inner(), NUM2: inner() }),
      () => b('operator_mod', { NUM1: inner(), NUM2: inner() }),
      () => b('operator_round', { NUM: inner() }),
      () => b('operator_mathop', { NUM: inner() }, { OPERATOR: pick(['abs', 'sin', 'cos', 'sqrt', 'floor']) }),
      () => b('operator_random', { FROM: inner(), TO: inner() }),
      () => b('operator_length', { STRING: textReporter(depth + 1) }),
      () => b('motion_xposition'),
      () => b('motion_direction'),
      () => b('looks_size'),
      () => b('looks_costumenumbername', {}, { NUMBER_NAME: 'number' }),
      () => h.get(pick(names)),
      () => b('data_lengthoflist', {}, { LIST: list }),
      () => b('data_itemoflist', { INDEX: inner() }, { LIST: list }),
      () => b('sensing_timer'),
    ])();
  };
  // Mixes words with an empty string and number-like text, one of them padded with spaces, so
  // these values also reach comparisons, joins and variables.
  const textReporter = (depth: number): BlockPlan | string =>
    depth > 2 || random() < 0.5 ? pick(['apple', 'Banana', '', '12', ' 3 ']) : b('operator_join', { STRING1: textReporter(depth + 1), STRING2: numberReporter(depth + 1) });
  const condition = (depth: number): BlockPlan =>
    pick([
      () => b('operator_lt', { OPERAND1: numberReporter(depth), OPERAND2: numberReporter(depth) }),
      () => b('operator_gt', { OPERAND1: numberReporter(depth), OPERAND2: textReporter(depth) }),
      () => b('operator_equals', { OPERAND1: textReporter(depth), OPERAND2: numberReporter(depth) }),
      () => b('operator_not', { OPERAND: b('operator_contains', { STRING1: textReporter(depth), STRING2: 'a' }) }),
      () => b('data_listcontainsitem', { ITEM: numberReporter(depth) }, { LIST: list }),
      () => b('sensing_touchingobject', { TOUCHINGOBJECTMENU: menu('sensing_touchingobjectmenu', 'TOUCHINGOBJECTMENU', pick(['_edge_', 'Cat', 'Dog'])) }),
    ])();
  // Here depth counts control blocks around the command. It is separate from reporter depth, which
  // starts again at 0 for the inputs of each simple command.
  const command = (depth: number): BlockPlan => {
    const body = () => Array.from({ length: 1 + Math.floor(random() * 3) }, () => command(depth + 1));
    // Waits and glides last at most 0.1 seconds, so they can finish well within the run. A
    // variable may be set to text and later changed by a number.
    const simple = [
      () => b('motion_movesteps', { STEPS: numberReporter(0) }),
      () => b('motion_turnright', { DEGREES: numberReporter(0) }),
      () => b('motion_changexby', { DX: numberReporter(0) }),
      () => b('motion_gotoxy', { X: numberReporter(0), Y: numberReporter(0) }),
      () => b('motion_glidesecstoxy', { SECS: 0.1, X: numberReporter(0), Y: numberReporter(0) }),
      () => b('motion_ifonedgebounce'),
      () => b('looks_say', { MESSAGE: textReporter(0) }),
      () => b('looks_thinkforsecs', { MESSAGE: textReporter(0), SECS: 0.1 }),
      () => b('looks_nextcostume'),
      () => b('looks_changesizeby', { CHANGE: numberReporter(0) }),
      () => b(pick(['looks_show', 'looks_hide'])),
      () => b('sound_changevolumeby', { VOLUME: numberReporter(0) }),
      () => h.set(pick(names), pick([numberReporter, textReporter])(0)),
      () => h.change(pick(names), numberReporter(0)),
      () => b('data_addtolist', { ITEM: numberReporter(0) }, { LIST: list }),
      () => b('data_deleteoflist', { INDEX: numberReporter(0) }, { LIST: list }),
      () => b('data_insertatlist', { ITEM: textReporter(0), INDEX: numberReporter(0) }, { LIST: list }),
      () => b('data_replaceitemoflist', { INDEX: numberReporter(0), ITEM: numberReporter(0) }, { LIST: list }),
      () => b('event_broadcast', { BROADCAST_INPUT: menu('event_broadcast_menu', 'BROADCAST_OPTION', 'ping') }),
      () => b('control_wait', { DURATION: 0.05 }),
    ];
    // The repeat count is 0 to 3, so a loop whose body never runs can occur.
    const nested = [
      () => b('control_repeat', { TIMES: Math.floor(random() * 4), SUBSTACK: body() }),
      () => b('control_if', { CONDITION: condition(0), SUBSTACK: body() }),
      () => b('control_if_else', { CONDITION: condition(0), SUBSTACK: body(), SUBSTACK2: body() }),
    ];
    // Control blocks are possible only at depths 0 and 1, with a chance of 0.3. At depth 2 a
    // simple command is certain, which ends the recursion.
    return pick(depth < 2 && random() < 0.3 ? nested : simple)();
  };
  // The names must match those offered by the touching condition above, so that the sprites can be
  // asked about each other.
  for (const [name, x] of [['Cat', -60], ['Dog', 60]] as const) {
    const sprite = h.sprite(name, { size: 30, x, costumes: ['one', 'two'] });
    for (let script = 0; script < 2; script++) {
      // The wait ends each round with a frame, as time stands still within a frame here.
      addScript(sprite, [b('event_whenflagclicked'), b('control_forever', { SUBSTACK: [...Array.from({ length: 4 }, () => command(0)), b('control_wait', { DURATION: 0 })] })]);
    }
    // Commands start at depth 1 here, allowing one level of control blocks instead of two. They
    // may broadcast "ping" themselves and so trigger this same hat.
    addScript(sprite, [b('event_whenbroadcastreceived', {}, { BROADCAST_OPTION: h.v('ping', 'broadcast_msg') }), ...Array.from({ length: 3 }, () => command(1))]);
  }
}

it.each([1, 2, 3, 4, 5, 6])('a random program over every family (seed %i) runs identically after save and reload', async (seed) => {
  const warn = vi.spyOn(console, 'warn');
  // Filled inside the build callback, which runs before saving and before the green flag, and so
  // holds the untouched starting state.
  let before: unknown;
  const original = await runSavedAndReloaded(seed, (h) => {
    randomProject(h, seed);
    before = snapshot(h);
  }, 60);
  // Guards against a program that does nothing, for which the frame comparisons would pass without
  // proving anything.
  expect(snapshot(original)).not.toEqual(before);
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
