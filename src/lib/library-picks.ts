// Surprise picks: a random entry of the sprite or backdrop catalogue, when the application ships one, else a
// picture of a random colour made here, so that Surprise always adds something.
import type { AssetStore } from '../../platform/vm';

export interface SpriteCatalogueEntry {
  name?: string;
  tags?: string[];
  json: Record<string, unknown>;
}

export interface BackdropCatalogueEntry {
  name: string;
  md5: string;
  tags?: string[];
  info?: number[];
}

// Read lazily and only if present: the catalogues come with the library screens.
const spriteCatalogue = import.meta.glob<{ default: SpriteCatalogueEntry[] }>('./libraries/sprites.json');
const backdropCatalogue = import.meta.glob<{ default: BackdropCatalogueEntry[] }>('./libraries/backdrops.json');

async function catalogue<T>(files: Record<string, () => Promise<{ default: T[] }>>): Promise<T[]> {
  const load = Object.values(files)[0];
  if (!load) return [];
  try {
    return (await load()).default;
  } catch {
    return [];
  }
}

const pick = <T>(entries: T[], random: () => number): T => entries[Math.floor(random() * entries.length)];

function randomColour(random: () => number): string {
  return `hsl(${Math.floor(random() * 360)}, 70%, 60%)`;
}

/** A catalogue sprite tagged neither "letters" nor "numbers"; without a catalogue, a disc of a random colour. */
export async function surpriseSprite(storage: AssetStore, random: () => number = Math.random): Promise<SpriteCatalogueEntry> {
  const entries = (await catalogue(spriteCatalogue)).filter((entry) => !entry.tags?.includes('letters') && !entry.tags?.includes('numbers'));
  if (entries.length) return structuredClone(pick(entries, random));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><circle cx="30" cy="30" r="28" fill="${randomColour(random)}" stroke="#575e75" stroke-width="2"/></svg>`;
  const asset = storage.createAsset(storage.AssetType.ImageVector, 'svg', new TextEncoder().encode(svg));
  return {
    json: {
      name: 'Ball',
      costumes: [{ name: 'ball', assetId: asset.assetId, dataFormat: 'svg', md5ext: `${asset.assetId}.svg`, bitmapResolution: 1, rotationCenterX: 30, rotationCenterY: 30 }],
      sounds: [],
      x: 0,
      y: 0,
    },
  };
}

/** The backdrop record of a catalogue entry: the centre is the middle of the picture. */
export function backdropRecord(entry: BackdropCatalogueEntry) {
  const info = entry.info ?? [];
  return {
    name: entry.name,
    md5: entry.md5,
    rotationCenterX: info[0] ? info[0] / 2 : info[0],
    rotationCenterY: info[1] ? info[1] / 2 : info[1],
    bitmapResolution: info.length > 2 ? info[2] : 1,
    skinId: null,
  };
}

/** Any catalogue backdrop; without a catalogue, a backdrop of a random colour. */
export async function surpriseBackdrop(storage: AssetStore, random: () => number = Math.random): Promise<BackdropCatalogueEntry> {
  const entries = await catalogue(backdropCatalogue);
  if (entries.length) return pick(entries, random);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="${randomColour(random)}"/></svg>`;
  const asset = storage.createAsset(storage.AssetType.ImageVector, 'svg', new TextEncoder().encode(svg));
  return { name: 'backdrop', md5: `${asset.assetId}.svg`, info: [480, 360, 1] };
}
