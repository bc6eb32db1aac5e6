// A random stage position for a new sprite: x a whole number in -100..99, y in -50..49.

interface Positioned {
  x?: unknown;
  y?: unknown;
  json?: { x?: unknown; y?: unknown };
}

/** Writes the position into a library entry's `json`, else into an object's own `x` and `y`; both numbers are drawn in every call. */
export default function randomizeSpritePosition(object: Positioned, random: () => number = Math.random): void {
  const x = Math.floor(200 * random() - 100);
  const y = Math.floor(100 * random() - 50);
  if (Object.hasOwn(object, 'json') && object.json) {
    object.json.x = x;
    object.json.y = y;
  } else if (Object.hasOwn(object, 'x') && Object.hasOwn(object, 'y')) {
    object.x = x;
    object.y = y;
  }
}
