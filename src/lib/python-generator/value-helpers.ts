// Value helpers that the standard generator hands to every family (see core.ts) and that two families use
// themselves: kept apart from those families so that the first screen's chunk does not carry them.

/** Object classes of object detection, by menu value "1" to "20". */
export const CAMERA_OBJECTS = [
  'Aeroplane', 'Bicycle', 'Bird', 'Boat', 'Bottle', 'Bus', 'Car', 'Cat', 'Chair', 'Cow',
  'Diningtable', 'Dog', 'Horse', 'Motorbike', 'Person', 'Pottedplant', 'Sheep', 'Sofa', 'Train', 'Monitor',
] as const;

/** The class constant of an object menu value "1" to "20", else the value as it is. */
export function sensor_getObjectName(value: string): string {
  const index = Number(value);
  return /^\d+$/.test(value) && String(index) === value && index >= 1 && index <= 20 ? `cam.${CAMERA_OBJECTS[index - 1]}` : value;
}

/** The text of `reverseString`: the characters in reverse order. */
export const reverseString = (text: string) => [...text].reverse().join('');

/** Hexadecimal digits of a text of "0" and "1", in whole bytes from the left (left-padded with "0"). */
export function binaryStringToBytes(text: string): string {
  const width = Math.max(8, Math.ceil(text.length / 8) * 8);
  const bits = text.padStart(width, '0');
  let digits = '';
  for (let i = 0; i < width; i += 8) digits += Number.parseInt(bits.slice(i, i + 8), 2).toString(16).padStart(2, '0');
  return digits;
}
