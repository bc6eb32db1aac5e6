// One monitor on the stage: a variable or reporter value (normal, large or with a slider) or a list, whose rows
// are drawn only where the list's box shows them.
import { useState, type ChangeEvent, type UIEvent } from 'react';
import type { MonitorEntry, VariableValue } from '../../../platform/vm';
import styles from './monitor.module.css';

const ROW_HEIGHT = 22;

export interface MonitorProps {
  monitor: MonitorEntry;
  label: string;
  onSliderChange(value: number): void;
}

function text(value: VariableValue): string {
  if (typeof value === 'number') return String(Math.abs(value) < 1e21 ? Number(value.toFixed(6)) : value);
  return String(value);
}

function ListRows({ items, height }: { items: ReadonlyArray<number | string | boolean>; height: number }) {
  const [scrollTop, setScrollTop] = useState(0);
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - 2);
  const last = Math.min(items.length, Math.ceil((scrollTop + height) / ROW_HEIGHT) + 2);
  const rows = [];
  for (let at = first; at < last; at++) {
    rows.push(
      <div key={at} className={styles.listRow} style={{ top: at * ROW_HEIGHT, height: ROW_HEIGHT }} data-index={at + 1}>
        <span className={styles.listIndex}>{at + 1}</span>
        <span className={styles.listValue}>{text(items[at])}</span>
      </div>,
    );
  }
  return (
    <div className={styles.listBody} style={{ height }} onScroll={(event: UIEvent<HTMLDivElement>) => setScrollTop(event.currentTarget.scrollTop)} data-testid="list-rows">
      <div style={{ position: 'relative', height: items.length * ROW_HEIGHT }}>{rows}</div>
    </div>
  );
}

export default function MonitorComponent({ monitor, label, onSliderChange }: MonitorProps) {
  // The container places the frame.
  const style = {};
  if (monitor.mode === 'list') {
    const items = Array.isArray(monitor.value) ? monitor.value : [];
    const width = monitor.width || 100;
    const height = monitor.height || 200;
    return (
      <div className={`${styles.monitor} ${styles.list}`} data-category="list" style={{ ...style, width }} data-testid="monitor" data-monitor-id={monitor.id}>
        <div className={styles.listHeader}>{label}</div>
        <ListRows items={items} height={height - 2 * ROW_HEIGHT} />
        <div className={styles.listFooter}>length {items.length}</div>
      </div>
    );
  }
  const value = text(Array.isArray(monitor.value) ? monitor.value.join(' ') : monitor.value);
  if (monitor.mode === 'large') {
    return (
      <div className={`${styles.monitor} ${styles.large}`} style={style} data-testid="monitor" data-monitor-id={monitor.id}>
        <div className={styles.largeValue} data-testid="monitor-value">{value}</div>
      </div>
    );
  }
  return (
    <div className={styles.monitor} style={style} data-testid="monitor" data-monitor-id={monitor.id}>
      <div className={styles.row}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value} data-testid="monitor-value">{value}</span>
      </div>
      {monitor.mode === 'slider' ? (
        <input
          className={`${styles.slider} no-drag`}
          type="range"
          min={monitor.min}
          max={monitor.max}
          step={monitor.isDiscrete ? 1 : 0.01}
          value={Number(monitor.value) || 0}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onSliderChange(Number(event.target.value))}
          data-testid="monitor-slider"
        />
      ) : null}
    </div>
  );
}
