// The page's one block VM, made with its asset storage attached when this module is first loaded.
import type { Action } from 'redux';
import VirtualMachine, { type BlockVm } from '../../platform/vm';
import storage from '../lib/storage';

const SET_VM = 'kestro-gui/vm/SET_VM';

const defaultVM: BlockVm = new VirtualMachine();
defaultVM.attachStorage(storage);

export const vmInitialState: BlockVm = defaultVM;

type SetVmAction = Action<typeof SET_VM> & {
  vm: BlockVm;
};

export default function reducer(state: BlockVm = vmInitialState, action: Action): BlockVm {
  if (action.type === SET_VM) return (action as SetVmAction).vm;
  return state;
}

export function setVM(vm: BlockVm): SetVmAction {
  return { type: SET_VM, vm };
}
