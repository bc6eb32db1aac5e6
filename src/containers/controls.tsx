// The run controls' container: reads the run state from the store and calls the block VM.
import type { MouseEvent } from 'react';
import { connect } from 'react-redux';
import type { BlockVm } from '../../platform/vm';
import ControlsComponent from '../components/controls/controls';

interface ControlsProps {
  vm: BlockVm;
  isStarted: boolean;
  projectRunning: boolean;
  turbo: boolean;
  [property: string]: unknown;
}

function Controls({ vm, isStarted, projectRunning, turbo, ...props }: ControlsProps) {
  const handleGreenFlagClick = (event: MouseEvent) => {
    event.preventDefault();
    if (event.shiftKey) {
      vm.setTurboMode(!turbo);
      return;
    }
    if (!isStarted) vm.start();
    vm.greenFlag();
  };
  const handleStopAllClick = (event: MouseEvent) => {
    event.preventDefault();
    vm.stopAll();
  };
  return <ControlsComponent {...props} active={projectRunning} turbo={turbo} onGreenFlagClick={handleGreenFlagClick} onStopAllClick={handleStopAllClick} />;
}

// `isStarted` follows the running state: a green-flag click on an idle project calls start again (it starts nothing twice).
const mapStateToProps = (state: { kestroGui: { vmStatus: { running: boolean; turbo: boolean } } }) => ({
  isStarted: state.kestroGui.vmStatus.running,
  projectRunning: state.kestroGui.vmStatus.running,
  turbo: state.kestroGui.vmStatus.turbo,
});

export default connect(mapStateToProps, () => ({}))(Controls);
