// The waveform's outline: levels mirrored about the middle line and smoothed by quadratic segments, as path text.

/** The shortest plain decimal form of a number (no exponent, no "-0"). */
export function plainNumber(value: number): string {
  if (Object.is(value, -0) || value === 0) return '0';
  const text = String(value);
  if (!/e/i.test(text) || !Number.isFinite(value)) return text;
  if (Number.isInteger(value)) return BigInt(value).toString();
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** The levels the outline uses: every Nth one, N = ceil(count / width), so at most one point per unit of width. */
export function pickLevels(data: readonly number[], width: number): number[] {
  if (data.length === 0) return [];
  const step = Math.max(1, Math.ceil(data.length / Math.max(1, width)));
  if (step === 1) return data.slice();
  const picked: number[] = [];
  for (let at = 0; at < data.length; at += step) picked.push(data[at]);
  return picked;
}

/** Path text of the outline of `data` in a `width` × `height` drawing whose y grows upwards from the middle. */
export function waveformPath(data: readonly number[], width: number, height: number): string {
  const levels = pickLevels(data, width);
  if (levels.length === 0) return 'M0 0Z';
  if (levels.length === 1) levels.push(levels[0]);
  const last = levels.length - 1;
  const points: Array<[number, number]> = [];
  for (let i = 0; i <= last; i += 1) points.push([(width * i) / last, (height * levels[i]) / 2]);
  for (let i = 0; i <= last; i += 1) points.push([width * (1 - i / last), (-height * levels[last - i]) / 2]);
  const segments = points.map(([x, y], i) => {
    const [nx, ny] = points[(i + 1) % points.length];
    return `Q${plainNumber(x)} ${plainNumber(y)} ${plainNumber((x + nx) / 2)} ${plainNumber((y + ny) / 2)}`;
  });
  return `M0 0${segments.join(' ')}Z`;
}
