/*
 * Drives a virtual machine directly with a test clock and checks two scripts that start together
 * on the green flag. One moves the sprite in a loop spread over frames, while the other computes a
 * factorial through a recursive procedure and says the result. The procedure hands its result back
 * through the variable r, so the caller must read r after the call.
 */
import { expect, test } from 'vitest';
import { VirtualMachine } from '../virtual-machine';
import { VmTarget } from '../target';
import { TestClock } from './clock';
import { addScript, b, menu, procedure, variableField } from './project-builder';

test('smoke', () => {
  const clock = new TestClock();
  const vm = new VirtualMachine({ clock, checkEvery: 1 });
  const sprite = new VmTarget({ isStage: false, name: 'Cat' });
  vm.runtime.addTarget(sprite);
  sprite.createVariable('v1', 'v');
  addScript(sprite, [b('event_whenflagclicked'), b('control_repeat', { TIMES: 10, SUBSTACK: [b('motion_movesteps', { STEPS: 10 }), b('data_changevariableby', { VALUE: 1 }, { VARIABLE: variableField('v1', 'v') })] })]);
  const fact = procedure('fact %s', ['n'], false);
  sprite.createVariable('r', 'r');
  // For n below 2, r becomes 1; otherwise the inner call runs first and r is then multiplied by n.
  // Calling it with 10 ends at 3628800.
  addScript(sprite, fact.definition([
    b('control_if_else', {
      CONDITION: b('operator_lt', { OPERAND1: fact.argument('n'), OPERAND2: 2 }),
      SUBSTACK: [b('data_setvariableto', { VALUE: 1 }, { VARIABLE: variableField('r', 'r') })],
      SUBSTACK2: [fact.call(b('operator_subtract', { NUM1: fact.argument('n'), NUM2: 1 })), b('data_setvariableto', { VALUE: b('operator_multiply', { NUM1: b('data_variable', {}, { VARIABLE: variableField('r', 'r') }), NUM2: fact.argument('n') }) }, { VARIABLE: variableField('r', 'r') })],
    }),
  ]));
  addScript(sprite, [b('event_whenflagclicked'), fact.call(10), b('looks_say', { MESSAGE: b('operator_join', { STRING1: 'r=', STRING2: b('data_variable', {}, { VARIABLE: variableField('r', 'r') }) }) })]);
  vm.start();
  vm.greenFlag();
  clock.runFrames(5);
  // The loop makes one pass a frame, so five frames give 5 × 10 = 50.
  expect(sprite.x).toBe(50);
  // Five more frames finish the loop; the rest show that x stays at 100.
  clock.runFrames(10);
  expect(sprite.x).toBe(100);
  expect(sprite.variables.v1.value).toBe(10);
  expect(sprite.variables.r.value).toBe(3628800);
  expect(vm.engine.bubbleOf(sprite)?.text).toBe('r=3628800');
  void menu;
});
