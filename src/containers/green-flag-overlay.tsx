// The dimming layer with a large green flag over a stage whose VM has not been started; a click starts it and
// fires the green flag.
import { connect } from 'react-redux';
import type { BlockVm } from '../../platform/vm';
import greenFlagIcon from '../components/green-flag/icon--green-flag.svg';

interface GreenFlagOverlayProps {
  className?: string;
  wrapperClass?: string;
  isStarted: boolean;
  vm: BlockVm;
}

function GreenFlagOverlay({ className, wrapperClass, isStarted, vm }: GreenFlagOverlayProps) {
  if (isStarted) return null;
  const handleClick = () => {
    vm.start();
    vm.greenFlag();
  };
  return (
    <div className={wrapperClass} onClick={handleClick} data-testid="green-flag-overlay">
      <div className={className}>
        <img src={greenFlagIcon} draggable={false} alt="" />
      </div>
    </div>
  );
}

const mapStateToProps = (state: { kestroGui: { vm: BlockVm; vmStatus: { started: boolean } } }) => ({
  isStarted: state.kestroGui.vmStatus.started,
  vm: state.kestroGui.vm,
});

export default connect(mapStateToProps, () => ({}))(GreenFlagOverlay);
