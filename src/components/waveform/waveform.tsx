// Waveform: a list of sound levels drawn as one filled, mirrored outline that scales to its container's width.
import { memo, useMemo } from 'react';
import { waveformPath } from './waveform-path';
import styles from './waveform.module.css';

export interface WaveformProps {
  /** Levels in order: 0 is silence, 1 reaches the full half-height. */
  data: readonly number[];
  width: number;
  height: number;
}

function Waveform({ data, width, height }: WaveformProps) {
  const path = useMemo(() => waveformPath(data, width, height), [data, width, height]);
  return (
    <svg className={styles.container} viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none" data-testid="waveform">
      <g transform={`translate(0 ${height / 2}) scale(1 -1)`}>
        <path className={styles.waveformPath} d={path} strokeWidth={1} strokeLinejoin="round" vectorEffect="non-scaling-stroke" />
      </g>
    </svg>
  );
}

/** Rebuilt only when `data`, `width` or `height` is replaced. */
export default memo(Waveform);
