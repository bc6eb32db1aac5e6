// The tutorial cards: which deck is shown, at which step, where, and whether it is being dragged.
import type { Action } from 'redux';
import decks, { type Deck } from '../lib/libraries/decks/index';

const ACTIVATE_DECK = 'kestro-gui/cards/ACTIVATE_DECK';
const VIEW_CARDS = 'kestro-gui/cards/VIEW_CARDS';
const CLOSE_CARDS = 'kestro-gui/cards/CLOSE_CARDS';
const SHRINK_EXPAND_CARDS = 'kestro-gui/cards/SHRINK_EXPAND_CARDS';
const NEXT_STEP = 'kestro-gui/cards/NEXT_STEP';
const PREV_STEP = 'kestro-gui/cards/PREV_STEP';
const DRAG_CARD = 'kestro-gui/cards/DRAG_CARD';
const START_DRAG = 'kestro-gui/cards/START_DRAG';
const END_DRAG = 'kestro-gui/cards/END_DRAG';

export interface CardsState {
  visible: boolean;
  content: Record<string, Deck>;
  /**
   * A key into `content`, or null until a deck has been activated.
   */
  activeDeckId: string | null;
  expanded: boolean;
  /**
   * Counted from 0, so the last step of a three-step deck is 2.
   */
  step: number;
  x: number;
  y: number;
  dragging: boolean;
}

export const cardsInitialState: CardsState = {
  visible: false,
  content: decks,
  activeDeckId: null,
  expanded: true,
  step: 0,
  x: 0,
  y: 0,
  dragging: false,
};

/**
 * The fields are optional because the reducer reads them from whatever action arrives, before
 * looking at its type.
 */
type CardsAction = Action & { deckId?: string; x?: number; y?: number };

export default function reducer(state: CardsState = cardsInitialState, action: Action): CardsState {
  const { deckId, x, y } = action as CardsAction;
  switch (action.type) {
    case ACTIVATE_DECK:
      // Activating the deck already shown also starts it over, at the first step and the initial
      // position.
      return { ...state, activeDeckId: deckId ?? null, step: 0, x: 0, y: 0, expanded: true, visible: true };
    case VIEW_CARDS:
      return { ...state, visible: true };
    case CLOSE_CARDS:
      // Deck, step and position are kept, so VIEW_CARDS brings the cards back where they were
      // left.
      return { ...state, visible: false };
    case SHRINK_EXPAND_CARDS:
      return { ...state, expanded: !state.expanded };
    case NEXT_STEP: {
      // No active deck, or an id not in `content`, counts as 0 steps, and `step < -1` is then
      // false. With three steps, 1 moves to 2, but at 2 the test `2 < 2` fails and the state is
      // returned unchanged.
      const steps = state.activeDeckId === null ? 0 : (state.content[state.activeDeckId]?.steps.length ?? 0);
      return state.step < steps - 1 ? { ...state, step: state.step + 1 } : state;
    }
    case PREV_STEP:
      return state.step > 0 ? { ...state, step: state.step - 1 } : state;
    case DRAG_CARD:
      // `??` lets a coordinate of 0 through; only a missing one falls back to the old value. The
      // position is applied whether or not `dragging` is set.
      return { ...state, x: x ?? state.x, y: y ?? state.y };
    case START_DRAG:
      return { ...state, dragging: true };
    case END_DRAG:
      return { ...state, dragging: false };
    default:
      return state;
  }
}

export const activateDeck = (deckId: string) => ({ type: ACTIVATE_DECK, deckId });
export const viewCards = () => ({ type: VIEW_CARDS });
export const closeCards = () => ({ type: CLOSE_CARDS });
export const shrinkExpandCards = () => ({ type: SHRINK_EXPAND_CARDS });
export const nextStep = () => ({ type: NEXT_STEP });
export const prevStep = () => ({ type: PREV_STEP });
export const dragCard = (x: number, y: number) => ({ type: DRAG_CARD, x, y });
export const startDrag = () => ({ type: START_DRAG });
export const endDrag = () => ({ type: END_DRAG });
