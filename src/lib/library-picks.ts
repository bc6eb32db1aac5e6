// Surprise picks: a random entry of the shipped catalogues, which load with the first pick.
import type { BackdropLibraryEntry, CostumeLibraryEntry, SoundLibraryEntry, SpriteLibraryEntry } from './libraries/library-records';

export type SpriteCatalogueEntry = SpriteLibraryEntry;
export type BackdropCatalogueEntry = Pick<BackdropLibraryEntry, 'name' | 'md5'> & { info?: number[]; tags?: string[] };
/** A picture entry of the costume or backdrop catalogue. */
export type PictureEntry = Pick<CostumeLibraryEntry, 'name' | 'md5'> & { info?: number[]; tags?: string[] };
export type SoundEntry = SoundLibraryEntry;

const catalogues = () => import('./libraries/library-records');

const pick = <T>(entries: readonly T[], random: () => number): T | null => entries[Math.floor(random() * entries.length)] ?? null;

/** A catalogue sprite tagged neither "letters" nor "numbers", as a copy the caller may change. */
export async function surpriseSprite(random: () => number = Math.random): Promise<SpriteCatalogueEntry> {
  const entries = (await catalogues()).spriteLibraryContent.filter((entry) => !entry.tags.includes('letters') && !entry.tags.includes('numbers'));
  const entry = pick(entries, random);
  if (!entry) throw new Error('the sprite catalogue is empty');
  return structuredClone(entry);
}

/** Any catalogue backdrop. */
export async function surpriseBackdrop(random: () => number = Math.random): Promise<BackdropCatalogueEntry> {
  const entry = pick((await catalogues()).backdropLibraryContent, random);
  if (!entry) throw new Error('the backdrop catalogue is empty');
  return entry;
}

interface Catalogues {
  costumes: PictureEntry;
  backdrops: PictureEntry;
  sounds: SoundEntry;
}

/** The entry at floor(random × number of entries) of that catalogue; null when it is empty. */
export async function pickCatalogueEntry<K extends keyof Catalogues>(kind: K, random = Math.random): Promise<Catalogues[K] | null> {
  const loaded = await catalogues();
  const entries = { costumes: loaded.costumeLibraryContent, backdrops: loaded.backdropLibraryContent, sounds: loaded.soundLibraryContent }[kind] as readonly Catalogues[K][];
  return pick(entries, random);
}
