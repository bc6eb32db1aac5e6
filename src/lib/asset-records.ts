// What the asset tabs show of costumes and sounds, and the records they hand the VM for catalogue entries.
import type { MediaAddRecord, SoundRecord } from '../../platform/vm';
import type { PictureEntry } from './library-picks';

/** Width and height in stage units, each rounded up: 97 x 51 picture pixels at resolution 2 show "49 x 26". */
export function formatCostumeDetails(size: [number, number], optResolution?: number): string {
  const resolution = optResolution || 1;
  return `${Math.ceil(size[0] / resolution)} x ${Math.ceil(size[1] / resolution)}`;
}

/** A catalogue picture as the VM takes it: the centre as the catalogue gives it for SVG, at half the size otherwise. */
export function libraryCostumeRecord(entry: PictureEntry, halveSvgCentre: boolean): MediaAddRecord {
  const type = entry.md5.includes('.') ? entry.md5.slice(entry.md5.indexOf('.') + 1) : '';
  const info = entry.info ?? [];
  const halve = halveSvgCentre || type !== 'svg';
  const [width = 0, height = 0] = info;
  return {
    name: entry.name,
    md5: entry.md5,
    rotationCenterX: halve ? width / 2 : width,
    rotationCenterY: halve ? height / 2 : height,
    bitmapResolution: info.length > 2 ? info[2] : 1,
    skinId: null,
  };
}

/** The length in seconds with two decimals: 56320 samples at 44100 Hz give "1.28". */
export function soundDuration(sound: Pick<SoundRecord, 'sampleCount' | 'rate'>): string {
  return (sound.rate > 0 ? sound.sampleCount / sound.rate : 0).toFixed(2);
}
