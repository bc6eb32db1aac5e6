// A saved and reloaded project runs exactly as the original, frame for frame.
import { expect, it } from 'vitest';
import { addScript, b, menu, procedure } from './project-builder';
import { Harness } from './test-harness';

function build(h: Harness): void {
  const cat = h.sprite('Cat', { size: 30, x: -100, costumes: ['a', 'b'] });
  const dog = h.sprite('Dog', { size: 50, x: 100, y: 50 });
  const list = h.v('trail', 'list');
  const hop = procedure('hop %s times %b', ['n', 'turn'], true);
  addScript(cat, hop.definition([
    b('control_repeat', { TIMES: hop.argument('n'), SUBSTACK: [b('motion_changeyby', { DY: 2 }), b('control_if', { CONDITION: b('argument_reporter_boolean', {}, { VALUE: 'turn' }), SUBSTACK: [b('motion_turnright', { DEGREES: 7 })] })] }),
  ]));
  addScript(cat, [b('event_whenflagclicked'), b('control_forever', { SUBSTACK: [
    b('motion_movesteps', { STEPS: b('operator_random', { FROM: 1, TO: 10 }) }),
    b('motion_ifonedgebounce'),
    b('looks_nextcostume'),
    b('data_addtolist', { ITEM: b('operator_round', { NUM: b('motion_xposition') }) }, { LIST: list }),
    b('control_if', { CONDITION: b('sensing_touchingobject', { TOUCHINGOBJECTMENU: menu('sensing_touchingobjectmenu', 'TOUCHINGOBJECTMENU', 'Dog') }), SUBSTACK: [b('event_broadcast', { BROADCAST_INPUT: menu('event_broadcast_menu', 'BROADCAST_OPTION', 'bump') })] }),
  ] })]);
  addScript(cat, [b('event_whenflagclicked'), b('control_wait', { DURATION: 0.3 }), hop.call(5, b('operator_lt', { OPERAND1: 1, OPERAND2: 2 }))]);
  addScript(dog, [b('event_whenbroadcastreceived', {}, { BROADCAST_OPTION: h.v('bump', 'broadcast_msg') }), h.change('bumps'), b('looks_sayforsecs', { MESSAGE: b('operator_join', { STRING1: 'ouch ', STRING2: h.get('bumps') }), SECS: 0.5 })]);
  addScript(dog, [b('event_whenflagclicked'), b('control_forever', { SUBSTACK: [b('motion_glidesecstoxy', { SECS: 1, X: b('operator_random', { FROM: -200, TO: 200 }), Y: b('operator_random', { FROM: -150, TO: 150 }) })] })]);
}

function snapshot(h: Harness): unknown {
  return h.vm.runtime.targets.map((target) => ({
    name: target.name, x: target.x, y: target.y, direction: target.direction, size: target.size, costume: target.currentCostume, visible: target.visible,
    variables: Object.values(target.variables).map((variable) => [variable.name, structuredClone(variable.value)]),
    bubble: h.vm.engine.bubbleOf(target),
  }));
}

// Time moves only between frames here, so that clock readings during the load do not shift the glides.
it('a saved and reloaded project runs identically, frame for frame', async () => {
  const original = new Harness({ seed: 99, readCost: 0 });
  build(original);
  const bytes = await (await original.vm.saveProjectKt3()).arrayBuffer();
  const reloaded = new Harness({ seed: 99, readCost: 0 });
  await reloaded.vm.loadProject(bytes);
  expect(snapshot(reloaded)).toEqual(snapshot(original));
  original.greenFlag();
  reloaded.greenFlag();
  for (let frame = 0; frame < 120; frame++) {
    original.run(1);
    reloaded.run(1);
    expect(snapshot(reloaded), `frame ${frame + 1}`).toEqual(snapshot(original));
  }
  expect((original.value('trail', 'list') as unknown[]).length).toBe(120);
});
