// The monitors shown on the stage, from the store's copy of the VM's monitor records.
import { connect } from 'react-redux';
import type { MonitorEntry } from '../../platform/vm';
import { useIntl, type MessageDescriptor } from 'react-intl';
import ErrorBoundaryHOC from './error-boundary-hoc';
import { opcodeLabel } from '../lib/opcode-labels';
import Monitor from './monitor';
import type { MonitorsState } from '../reducers/monitors';

interface MonitorListProps {
  monitors: MonitorsState;
  stageSize: { width: number; height: number; widthDefault: number; heightDefault: number };
  draggable: boolean;
}

/** "Sprite1: speed" for a sprite's own variable or reporter, the bare name for the stage's. */
export function monitorLabel(monitor: MonitorEntry, translate: (message: MessageDescriptor) => string): string {
  // The first defined name wins: variable, list, translated opcode label, then the raw opcode. An
  // empty string counts as defined, because ?? skips only null and undefined.
  const name = monitor.params.VARIABLE ?? monitor.params.LIST ?? opcodeLabel(monitor.opcode, monitor.params, translate) ?? monitor.opcode;
  return monitor.spriteName ? `${monitor.spriteName}: ${name}` : name;
}

function MonitorList({ monitors, stageSize, draggable }: MonitorListProps) {
  const intl = useIntl();
  const translate = (message: MessageDescriptor) => intl.formatMessage(message);
  // A monitor that turns invisible leaves the list and unmounts, which makes its container drop
  // its layout rectangle; showing it again mounts it anew and places it again.
  const shown = Object.values(monitors).filter((monitor) => monitor.visible);
  // The overlay is laid out at the default stage size and enlarged by a CSS transform. With a
  // default width of 480 and a shown width of 960 the scale is 2, and a monitor at x 100 appears
  // 200 pixels from the left. Each Monitor gets the same scale to convert pointer distances back.
  const scale = stageSize.width / stageSize.widthDefault;
  return (
    <div className="monitor-overlay" style={{ position: 'absolute', left: 0, top: 0, width: stageSize.widthDefault, height: stageSize.heightDefault, transform: scale === 1 ? undefined : `scale(${scale})`, transformOrigin: '0 0' }} data-testid="monitor-list">
      {shown.map((monitor) => (
        <Monitor key={monitor.id} monitor={monitor} label={monitorLabel(monitor, translate)} draggable={draggable} scale={scale} />
      ))}
    </div>
  );
}

const mapStateToProps = (state: { kestroGui: { monitors: MonitorsState } }) => ({
  monitors: state.kestroGui.monitors,
});

export default ErrorBoundaryHOC('Monitors')(connect(mapStateToProps, () => ({}))(MonitorList));
