// The monitors shown on the stage, from the store's copy of the VM's monitor records.
import { connect } from 'react-redux';
import type { BlockVm, MonitorEntry } from '../../platform/vm';
import MonitorComponent from '../components/monitor/monitor';
import { setVariableValue } from '../lib/variable-utils';
import type { MonitorsState } from '../reducers/monitors';

interface MonitorListProps {
  monitors: MonitorsState;
  vm: BlockVm;
  stageSize: { width: number; height: number; widthDefault: number; heightDefault: number };
  draggable: boolean;
}

/** "Sprite1: speed" for a sprite's own variable, the variable's name for a global one, the reporter otherwise. */
export function monitorLabel(monitor: MonitorEntry): string {
  const name = monitor.params.VARIABLE ?? monitor.params.LIST ?? monitor.opcode.replace(/^[a-z]+_/, '');
  return monitor.spriteName ? `${monitor.spriteName}: ${name}` : name;
}

function MonitorList({ monitors, vm, stageSize }: MonitorListProps) {
  const shown = Object.values(monitors).filter((monitor) => monitor.visible);
  const scale = stageSize.width / stageSize.widthDefault;
  return (
    <div style={{ position: 'absolute', inset: 0, transform: scale === 1 ? undefined : `scale(${scale})`, transformOrigin: '0 0' }} data-testid="monitor-list">
      {shown.map((monitor) => (
        <MonitorComponent
          key={monitor.id}
          monitor={monitor}
          label={monitorLabel(monitor)}
          onSliderChange={(value) => {
            const targetId = monitor.targetId ?? vm.runtime.getTargetForStage()?.id;
            if (targetId) setVariableValue(vm, targetId, monitor.id, value);
          }}
        />
      ))}
    </div>
  );
}

const mapStateToProps = (state: { kestroGui: { monitors: MonitorsState; vm: BlockVm } }) => ({
  monitors: state.kestroGui.monitors,
  vm: state.kestroGui.vm,
});

export default connect(mapStateToProps, () => ({}))(MonitorList);
