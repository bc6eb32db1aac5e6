// One monitor on the stage: a variable or reporter value, normal, large or with a slider; a list monitor's body
// comes from its container.
import type { ReactNode } from 'react';
import SliderMonitor from '../../containers/slider-monitor';
import type { MonitorEntry, VariableValue } from '../../../platform/vm';
import { CATEGORY_COLORS, monitorCategory } from '../../lib/opcode-labels';
import styles from './monitor.module.css';

/**
 * Picks a monitor's form from its mode. List mode wraps the body it is given, large mode shows the
 * bare value on the category colour, and any other mode shows a row of label and value, with a
 * slider below it in slider mode. The displayed value goes through text, while the slider receives
 * the raw one.
 */
export interface MonitorProps {
  monitor: MonitorEntry;
  /** The list monitor's body, for a monitor in list mode. */
  list?: ReactNode;
  /**
   * Used only in the row form; the list and large forms do not show it.
   */
  label: string;
  onSliderChange(value: number): void;
}

function text(value: VariableValue): string {
  // Rounding to six places hides floating-point noise: 0.1 + 0.2 shows as 0.3, and Number drops
  // the padding zeros, so 5 stays 5 and not 5.000000. From 1e21 on toFixed returns exponent
  // notation anyway, so such values, and NaN, are used as they are.
  if (typeof value === 'number') return String(Math.abs(value) < 1e21 ? Number(value.toFixed(6)) : value);
  return String(value);
}

export default function MonitorComponent({ monitor, label, list, onSliderChange }: MonitorProps) {
  const categoryColor = CATEGORY_COLORS[monitorCategory(monitor.opcode)];
  // The container places the frame.
  const style = {};
  if (monitor.mode === 'list') return <div data-testid="monitor" data-monitor-id={monitor.id}>{list}</div>;
  // An array outside list mode is shown on one line, [1, 2] as '1 2'. Its numbers are not rounded,
  // since text receives the joined string.
  const value = text(Array.isArray(monitor.value) ? monitor.value.join(' ') : monitor.value);
  if (monitor.mode === 'large') {
    return (
      <div className={`${styles.monitor} ${styles.large}`} style={{ ...style, background: categoryColor }} data-testid="monitor" data-monitor-id={monitor.id}>
        <div className={styles.largeValue} style={{ background: categoryColor }} data-testid="monitor-value">{value}</div>
      </div>
    );
  }
  return (
    <div className={styles.monitor} style={style} data-testid="monitor" data-monitor-id={monitor.id}>
      <div className={styles.row}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value} style={{ background: categoryColor }} data-testid="monitor-value">{value}</span>
      </div>
      {monitor.mode === 'slider' ? (
        <SliderMonitor value={monitor.value} min={monitor.min} max={monitor.max} isDiscrete={monitor.isDiscrete} className={styles.slider} onSliderUpdate={onSliderChange} />
      ) : null}
    </div>
  );
}
