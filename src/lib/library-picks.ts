// Random picks from the library catalogues for the Surprise buttons; a catalogue not shipped yet gives none.

export interface PictureEntry {
  name: string;
  md5: string;
  info?: number[];
  tags?: string[];
}

export interface SoundEntry {
  name: string;
  md5: string;
  format?: string;
  rate?: number;
  sampleCount?: number;
  tags?: string[];
}

interface Catalogues {
  costumes: PictureEntry;
  backdrops: PictureEntry;
  sounds: SoundEntry;
}

// Loaded on first use; the glob finds only the catalogue files that exist.
const loaders = import.meta.glob<unknown>('./libraries/{costumes,backdrops,sounds}.json', { import: 'default' });

/** The entry at floor(random × number of entries) of that catalogue; null when it is missing or empty. */
export async function pickCatalogueEntry<K extends keyof Catalogues>(kind: K, random = Math.random): Promise<Catalogues[K] | null> {
  const load = loaders[`./libraries/${kind}.json`];
  if (!load) return null;
  const entries = (await load()) as Array<Catalogues[K]>;
  if (!Array.isArray(entries) || entries.length === 0) return null;
  return entries[Math.floor(random() * entries.length)] ?? null;
}
