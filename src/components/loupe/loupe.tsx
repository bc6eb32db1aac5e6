// The colour-picker magnifier: the sampled square three times enlarged, centred on the sample point, with the
// picked colour in a small square at the centre and a ring along the rim.
import { useLayoutEffect, useRef } from 'react';
import styles from './loupe.module.css';

const ZOOM = 3;

export interface LoupeColorInfo {
  x: number;
  y: number;
  color: { r: number; g: number; b: number; a: number };
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export default function LoupeComponent({ colorInfo }: { colorInfo: LoupeColorInfo }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { x, y, color, data, width, height } = colorInfo;
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    context.putImageData(new ImageData(new Uint8ClampedArray(data), width, height), 0, 0);
  }, [data, width, height]);
  const fill = `rgba(${color.r}, ${color.g}, ${color.b}, ${color.a / 255})`;
  const size = { width: width * ZOOM, height: height * ZOOM };
  return (
    <div className={styles.loupe} style={{ ...size, left: x - size.width / 2, top: y - size.height / 2 }} data-testid="loupe">
      <canvas ref={canvas} width={width} height={height} className={styles.picture} style={size} />
      <div className={styles.ring} style={{ borderColor: fill }} />
      <div className={styles.centre} style={{ background: fill }} />
    </div>
  );
}
