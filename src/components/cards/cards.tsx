// The tutorial cards: the active deck's current card with its picture and text, stepping back and forth,
// shrinking to its header, moving by its header, and closing.
import { useRef, type PointerEvent } from 'react';
import { FormattedMessage, type MessageDescriptor } from 'react-intl';
import type { Deck } from '../../lib/libraries/decks/index';
import styles from './cards.module.css';

export const cardsMessages = {
  previous: { id: 'gui.cards.previous', defaultMessage: 'Previous', description: 'Button to the previous tutorial card' },
  next: { id: 'gui.cards.next', defaultMessage: 'Next', description: 'Button to the next tutorial card' },
  done: { id: 'gui.cards.done', defaultMessage: 'Done', description: 'Button that closes the tutorial on its last card' },
  close: { id: 'gui.cards.close', defaultMessage: 'Close', description: 'Button that closes the tutorial cards' },
  shrink: { id: 'gui.cards.shrink', defaultMessage: 'Shrink', description: 'Button that folds the tutorial card to its header' },
  expand: { id: 'gui.cards.expand', defaultMessage: 'Expand', description: 'Button that unfolds the tutorial card' },
  step: { id: 'gui.cards.step', defaultMessage: '{current} of {total}', description: 'Position of the tutorial card in its deck' },
};

/**
 * Step, fold state and position all belong to the owner. The component reports what the user wants
 * and changes on screen only when new properties arrive.
 */
export interface CardsProps {
  deck: Deck;
  /**
   * Counted from 0, while the header shows it from 1: step 0 in a deck of three reads "1 of 3".
   */
  step: number;
  expanded: boolean;
  /**
   * Offset in pixels, applied together with `y` as a CSS translation from the place the stylesheet
   * gives the cards.
   */
  x: number;
  y: number;
  onNextStep(): void;
  onPrevStep(): void;
  onClose(): void;
  onShrinkExpand(): void;
  /**
   * Receives the new absolute offset, not the distance moved, so the owner can store both numbers
   * as they are.
   */
  onDrag(x: number, y: number): void;
  onStartDrag(): void;
  onEndDrag(): void;
}

/**
 * Deck texts may be absent, plain strings or translatable messages. Absent ones render nothing,
 * strings are shown unchanged and messages go through react-intl.
 */
const label = (message: MessageDescriptor | string | undefined) => (message === undefined ? null : typeof message === 'string' ? message : <FormattedMessage {...message} />);

export default function Cards({ deck, step, expanded, x, y, onNextStep, onPrevStep, onClose, onShrinkExpand, onDrag, onStartDrag, onEndDrag }: CardsProps) {
  // Undefined when the step lies outside the deck. The body is then left out even if `expanded` is
  // true, while the header with its close button remains.
  const card = deck.steps[step];
  // Pointer and card positions at the moment of the press; null means that no drag is running. A
  // ref is enough because nothing rendered depends on it: the card moves through the new `x` and
  // `y` from the owner.
  const drag = useRef<{ pointerX: number; pointerY: number; x: number; y: number } | null>(null);
  // Using "at least" instead of "equal" also covers a step past the end and an empty deck, where 0
  // >= -1 holds. On the last card "Done" replaces "Next" and calls `onClose`.
  const last = step >= deck.steps.length - 1;

  const handlePointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on one of the header's buttons must stay a click. Without this check it would start
    // a drag, and the capture below would send the pointer's release to the header instead of the
    // button.
    if ((event.target as HTMLElement).closest('button')) return;
    drag.current = { pointerX: event.clientX, pointerY: event.clientY, x, y };
    // Capture keeps move and release events coming to the header when a fast pointer leaves it.
    // The optional call lets the drag start even where the method does not exist, as in some test
    // environments.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    onStartDrag();
  };
  const handlePointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // Measured from the press rather than from the previous move, so nothing accumulates and a
    // late render by the owner does no harm. With the card at x 100, a press at 300 and the
    // pointer now at 340, the new x is 140.
    if (start) onDrag(start.x + event.clientX - start.pointerX, start.y + event.clientY - start.pointerY);
  };
  const handlePointerUp = () => {
    // A release also arrives after a press on a header button, which started no drag. Returning
    // here means `onEndDrag` is reported only after a matching `onStartDrag`.
    if (!drag.current) return;
    drag.current = null;
    onEndDrag();
  };

  return (
    <div className={styles.cards} style={{ transform: `translate(${x}px, ${y}px)` }} role="dialog" aria-label="Tutorial">
      <div className={styles.header} onPointerDown={handlePointerDown} onPointerMove={handlePointerMove} onPointerUp={handlePointerUp}>
        <span className={styles['deck-name']}>{label(deck.name)}</span>
        <span className={styles.position}>
          <FormattedMessage {...cardsMessages.step} values={{ current: step + 1, total: deck.steps.length }} />
        </span>
        <button type="button" className={styles['header-button']} onClick={onShrinkExpand}>
          <FormattedMessage {...(expanded ? cardsMessages.shrink : cardsMessages.expand)} />
        </button>
        <button type="button" className={styles['header-button']} onClick={onClose}>
          <FormattedMessage {...cardsMessages.close} />
        </button>
      </div>
      {expanded && card ? (
        <div className={styles.body}>
          {card.image ? <img className={styles.picture} src={card.image} alt="" draggable={false} /> : null}
          <div className={styles.title}>{label(card.title)}</div>
          <div className={styles.text}>{label(card.description)}</div>
          <div className={styles.steps}>
            {deck.steps.map((_, index) => (
              <span key={index} className={index === step ? `${styles.dot} ${styles.current}` : styles.dot} />
            ))}
          </div>
          <div className={styles.footer}>
            <button type="button" className={styles.button} disabled={step === 0} onClick={onPrevStep}>
              <FormattedMessage {...cardsMessages.previous} />
            </button>
            {last ? (
              <button type="button" className={`${styles.button} ${styles.primary}`} onClick={onClose}>
                <FormattedMessage {...cardsMessages.done} />
              </button>
            ) : (
              <button type="button" className={`${styles.button} ${styles.primary}`} onClick={onNextStep}>
                <FormattedMessage {...cardsMessages.next} />
              </button>
            )}
          </div>
        </div>
      ) : null}
    </div>
  );
}
