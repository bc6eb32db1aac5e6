// What the asset tabs show of costumes and sounds, and the records they hand the VM for catalogue entries.
import type { SoundRecord } from '../../platform/vm';

/** Width and height in stage units, each rounded up: 97 x 51 picture pixels at resolution 2 show "49 x 26". */
export function formatCostumeDetails(size: [number, number], optResolution?: number): string {
  const resolution = optResolution || 1;
  return `${Math.ceil(size[0] / resolution)} x ${Math.ceil(size[1] / resolution)}`;
}

/** The length in seconds with two decimals: 56320 samples at 44100 Hz give "1.28". */
export function soundDuration(sound: Pick<SoundRecord, 'sampleCount' | 'rate'>): string {
  return (sound.rate > 0 ? sound.sampleCount / sound.rate : 0).toFixed(2);
}
