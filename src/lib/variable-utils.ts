// Reads and sets a variable of a target in the block VM, on the VM's own record.
import type { BlockVm, VariableRecord, VariableValue } from '../../platform/vm';
import log from './log';

/** The VM's own record of the variable (the one running scripts read), or undefined. */
export function getVariable(vm: BlockVm, targetId: string, variableId: string): VariableRecord | undefined {
  return vm.runtime.getTargetById(targetId)?.lookupVariableById(variableId);
}

export function getVariableValue(vm: BlockVm, targetId: string, variableId: string): VariableValue | undefined {
  return getVariable(vm, targetId, variableId)?.value;
}

/** Sets the value at once; an unknown target or variable is logged and changes nothing. */
export function setVariableValue(vm: BlockVm, targetId: string, variableId: string, value: VariableValue): void {
  const variable = getVariable(vm, targetId, variableId);
  if (!variable) {
    log.warn(`setVariableValue: no variable ${variableId} on target ${targetId}`);
    return;
  }
  variable.value = value;
}
