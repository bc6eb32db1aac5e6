// The level meter: bars in three colour bands under a dark mask that shrinks towards the top as the level rises.
import styles from './meter.module.css';

const BARS = 15;
const GREEN = 0.6;
const YELLOW = 0.85;

export interface MeterProps {
  /** 0..1 (more is drawn as full). */
  level: number;
  width: number;
  height: number;
}

export default function Meter({ level, width, height }: MeterProps) {
  const barHeight = height / BARS;
  const shown = Math.max(0, Math.min(1, level));
  return (
    <svg className={styles.meter} width={width} height={height} data-testid="level-meter" data-level={shown.toFixed(3)}>
      {Array.from({ length: BARS }, (_, index) => {
        const fromBottom = index / BARS;
        const colour = fromBottom < GREEN ? styles.green : fromBottom < YELLOW ? styles.yellow : styles.red;
        return <rect key={index} className={colour} x={0} y={height - (index + 1) * barHeight + 1} width={width} height={barHeight - 2} rx={2} />;
      })}
      <rect className={styles.mask} x={0} y={0} width={width} height={height * (1 - shown)} />
    </svg>
  );
}
