/*
 * Runs a real VirtualMachine with no renderer attached and checks which target a posted sprite
 * change lands on. Two sprites without costumes are enough: A is the editing target and B is the
 * one dragged, so a change sent to the wrong sprite shows up in the coordinates.
 */
import { describe, expect, it } from 'vitest';
import VirtualMachine from './index';
import { VmTarget } from './target';

function vmWithSprites() {
  const vm = new VirtualMachine();
  const a = new VmTarget({ isStage: false, name: 'A' });
  const b = new VmTarget({ isStage: false, name: 'B' });
  vm.runtime.addTarget(a);
  vm.runtime.addTarget(b);
  vm.setEditingTarget(a.id);
  return { vm, a, b };
}

describe('what the stage asks of the VM', () => {
  it('postSpriteInfo changes the editing target; during a drag the dragged sprite, which moves only with force', () => {
    const { vm, a, b } = vmWithSprites();
    const reports: unknown[] = [];
    vm.on('targetsUpdate', (update) => reports.push(update));
    vm.postSpriteInfo({ x: 10, y: -20, direction: 45, size: 150 });
    expect([a.x, a.y, a.direction, a.size]).toEqual([10, -20, 45, 150]);
    vm.startDrag(b.id);
    vm.postSpriteInfo({ visible: false });
    // Without force the position is dropped while B is dragged, though the visibility sent just
    // before was applied; B stays at 0, 0.
    vm.postSpriteInfo({ x: 50, y: 50 });
    expect([b.visible, b.x, b.y]).toEqual([false, 0, 0]);
    vm.postSpriteInfo({ visible: true, x: 50, y: 60, force: true });
    expect([b.visible, b.x, b.y]).toEqual([true, 50, 60]);
    vm.stopDrag(b.id);
    // Once the drag ends, changes reach A again and B keeps 50, 60.
    vm.postSpriteInfo({ x: 1, y: 2 });
    expect([a.x, a.y, b.x, b.y]).toEqual([1, 2, 50, 60]);
    expect(reports.length).toBeGreaterThanOrEqual(5);
  });

  it("moves from the stage are fenced as a script's are: a point sprite stays inside the stage", () => {
    const { vm, a } = vmWithSprites();
    // Each axis is clamped separately, infinity included: 10000 becomes 240 and -Infinity becomes
    // -180.
    vm.postSpriteInfo({ x: 10_000, y: -Infinity });
    expect([a.x, a.y]).toEqual([240, -180]);
  });

  it('a drag of an unknown target is no drag; without a renderer no drawable has a target', () => {
    const { vm, a } = vmWithSprites();
    vm.startDrag('nobody');
    vm.postSpriteInfo({ x: 5, y: 5 });
    expect([a.x, a.y]).toEqual([5, 5]);
    expect(vm.renderer).toBeNull();
    expect(vm.getTargetIdForDrawableId(1)).toBeNull();
  });

  it('the stage never takes sprite changes', () => {
    const vm = new VirtualMachine();
    // A new VM already has its stage, so no target is added here.
    const stage = vm.runtime.getTargetForStage()!;
    vm.postSpriteInfo({ x: 10, visible: false });
    expect([stage.x, stage.visible]).toEqual([0, true]);
  });
});
