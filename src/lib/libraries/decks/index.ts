// Tutorial decks by id, shown by the tips library and the tutorial cards. Filled in with the tips library.

export interface DeckStep {
  title?: unknown;
  image?: string;
  video?: string;
  [field: string]: unknown;
}

export interface Deck {
  name: unknown;
  steps: DeckStep[];
  urlId?: string;
  requiredProjectId?: string;
  [field: string]: unknown;
}

const decks: Record<string, Deck> = {};
export default decks;
