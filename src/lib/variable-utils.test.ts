/*
 * Exercises reading and setting a variable against a real VM instance, checking that writes land
 * on the VM's own record and that failed lookups only log.
 */
import { describe, expect, it, vi } from 'vitest';
import VirtualMachine from '../../platform/vm';
import { getVariable, getVariableValue, setVariableValue } from './variable-utils';

describe('variable utilities on the block VM', () => {
  it('sets the value on the VM\'s own record, so the running project reads it at once', () => {
    const vm = new VirtualMachine();
    const stage = vm.runtime.getTargetForStage()!;
    const own = stage.createVariable('speed-id', 'speed');
    const list = stage.createVariable('list-id', 'items', 'list');
    // `toBe` compares identity: a copy with equal fields would fail, and writes to it would not
    // reach the VM's record.
    expect(getVariable(vm, stage.id, 'speed-id')).toBe(own);
    setVariableValue(vm, stage.id, 'speed-id', 42);
    expect(stage.lookupVariableById('speed-id')!.value).toBe(42);
    expect(getVariableValue(vm, stage.id, 'speed-id')).toBe(42);
    expect(list.value).toEqual([]);
    expect(vm.runtime.getAllVarNamesOfType('')).toEqual(['speed']);
  });

  it('changes nothing for an unknown target or variable and says so in the log', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const vm = new VirtualMachine();
    const stage = vm.runtime.getTargetForStage()!;
    setVariableValue(vm, 'no-target', 'speed-id', 1);
    // "toString" exists on every plain object through its prototype, so a lookup that followed
    // inherited names would find a function here instead of nothing.
    setVariableValue(vm, stage.id, 'toString', 1);
    expect(getVariable(vm, stage.id, 'toString')).toBeUndefined();
    // One warning for each failed set; the plain read in between logs nothing.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
