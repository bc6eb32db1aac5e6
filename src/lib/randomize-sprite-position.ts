// A random place near the middle of the stage for a new sprite: x from -100 to 99, y from -50 to 49.

interface Positioned {
  x?: unknown;
  y?: unknown;
  json?: { x?: unknown; y?: unknown };
}

export default function randomizeSpritePosition(spriteObject: Positioned, random: () => number = Math.random): void {
  const x = Math.floor(200 * random() - 100);
  const y = Math.floor(100 * random() - 50);
  if (spriteObject.json) {
    spriteObject.json.x = x;
    spriteObject.json.y = y;
  } else if ('x' in spriteObject && 'y' in spriteObject) {
    spriteObject.x = x;
    spriteObject.y = y;
  }
}
