// Render-prop container over the VM's turbo mode: hands its child the toggle and the current state.
import type { ReactNode } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { BlockVm } from '../../platform/vm';
import { setTurboState } from '../reducers/vm-status';

interface TurboModeProps {
  vm: BlockVm & { setTurboMode?: (turbo: boolean) => void };
  turboMode: boolean;
  dispatchTurbo(turbo: boolean): void;
  children(toggleTurboMode: () => void, info: { turboMode: boolean; [property: string]: unknown }): ReactNode;
  [property: string]: unknown;
}

function TurboMode({ vm, turboMode, dispatchTurbo, children, ...rest }: TurboModeProps) {
  const toggleTurboMode = () => {
    // The VM reports the change back (TURBO_MODE) and the store follows; a VM without the switch only flips the flag.
    if (typeof vm.setTurboMode === 'function') vm.setTurboMode(!turboMode);
    else dispatchTurbo(!turboMode);
  };
  return <>{children(toggleTurboMode, { ...rest, turboMode })}</>;
}

const mapStateToProps = (state: { kestroGui: { vm: BlockVm; vmStatus: { turbo: boolean } } }) => ({
  vm: state.kestroGui.vm,
  turboMode: state.kestroGui.vmStatus.turbo,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  dispatchTurbo: (turbo: boolean) => dispatch(setTurboState(turbo)),
});

export default connect(mapStateToProps, mapDispatchToProps)(TurboMode);
