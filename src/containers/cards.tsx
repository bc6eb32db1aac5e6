// Shows the active tutorial deck's cards while the cards slice is visible.
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import Cards from '../components/cards/cards';
import { closeCards, dragCard, endDrag, nextStep, prevStep, shrinkExpandCards, startDrag, type CardsState } from '../reducers/cards';

/**
 * Binds the card view to the store: the cards slice comes in as one prop, the active deck is
 * looked up in it, and the view's callbacks go back as dispatched actions. The container keeps no
 * state, so step, position and expansion survive while it renders nothing.
 */
interface StoreShape {
  kestroGui: { cards: CardsState };
}

interface CardsContainerProps {
  cards: CardsState;
  onNextStep(): void;
  onPrevStep(): void;
  onClose(): void;
  onShrinkExpand(): void;
  onDrag(x: number, y: number): void;
  onStartDrag(): void;
  onEndDrag(): void;
}

function CardsContainer({ cards, ...handlers }: CardsContainerProps) {
  // A null id and an id without an entry in `content` both end as undefined, so the next line
  // renders nothing for either, even while `visible` is true.
  const deck = cards.activeDeckId === null ? undefined : cards.content[cards.activeDeckId];
  if (!cards.visible || !deck) return null;
  return <Cards deck={deck} step={cards.step} expanded={cards.expanded} x={cards.x} y={cards.y} {...handlers} />;
}

const mapStateToProps = (state: StoreShape) => ({ cards: state.kestroGui.cards });

const mapDispatchToProps = (dispatch: Dispatch) => ({
  onNextStep: () => dispatch(nextStep()),
  onPrevStep: () => dispatch(prevStep()),
  onClose: () => dispatch(closeCards()),
  onShrinkExpand: () => dispatch(shrinkExpandCards()),
  onDrag: (x: number, y: number) => dispatch(dragCard(x, y)),
  onStartDrag: () => dispatch(startDrag()),
  onEndDrag: () => dispatch(endDrag()),
});

export default connect(mapStateToProps, mapDispatchToProps)(CardsContainer);
