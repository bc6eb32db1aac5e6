// Render-prop container over the VM's turbo mode: hands its child the toggle and the current state. The VM's
// turbo report brings the new state to the store; the container never writes it.
import type { ReactNode } from 'react';
import { connect } from 'react-redux';
import type { BlockVm } from '../../platform/vm';

interface TurboModeProps {
  vm: BlockVm;
  turboMode: boolean;
  children(toggleTurboMode: () => void, info: { turboMode: boolean; [property: string]: unknown }): ReactNode;
  [property: string]: unknown;
}

function TurboMode({ vm, turboMode, children, ...rest }: TurboModeProps) {
  const toggleTurboMode = () => vm.setTurboMode(!turboMode);
  return <>{children(toggleTurboMode, { ...rest, turboMode })}</>;
}

const mapStateToProps = (state: { kestroGui: { vm: BlockVm; vmStatus: { turbo: boolean } } }) => ({
  vm: state.kestroGui.vm,
  turboMode: state.kestroGui.vmStatus.turbo,
});

export default connect(mapStateToProps, () => ({}))(TurboMode);
