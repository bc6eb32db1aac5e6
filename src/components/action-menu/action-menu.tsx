// The add menu of the asset lists and the sprite pane: a main button at the bottom whose other buttons fold out
// above it while the pointer is over the menu; buttons with a file field open their file chooser.
import { useEffect, useRef, useState, type ChangeEvent, type MouseEvent } from 'react';
import styles from './action-menu.module.css';

/** How long the menu stays open after the pointer left it (ms). */
export const CLOSE_DELAY = 300;

/**
 * A fold-out button. `fileInput` alone decides whether a file field is rendered for it; without it
 * `fileAccept`, `fileChange` and `fileMultiple` have no effect.
 */
export interface ActionMenuButton {
  img: string;
  title: string;
  /**
   * Left out, the button is still drawn, in the coming-soon look, and a click does nothing.
   */
  onClick?: (event: MouseEvent) => void;
  fileAccept?: string;
  fileChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Used as the ref of the file field, so it gets the element on mount and null on unmount. The
   * menu does not click the field itself: the caller keeps the element and opens the chooser from
   * `onClick`.
   */
  fileInput?: (element: HTMLInputElement | null) => void;
  fileMultiple?: boolean;
}

export interface ActionMenuProps {
  img?: string;
  title: string;
  onClick(event: MouseEvent): void;
  moreButtons?: ActionMenuButton[];
  tooltipPlace?: 'left' | 'right';
  className?: string;
}

/**
 * Leaves no element in the page while hidden. Right is the base look; just the left side adds a
 * class of its own.
 */
function Tooltip({ text, place, shown }: { text: string; place: 'left' | 'right'; shown: boolean }) {
  if (!shown) return null;
  return <span role="tooltip" className={`${styles.tooltip} ${place === 'left' ? styles['tooltip-left'] : ''}`}>{text}</span>;
}

export default function ActionMenu({ img, title, onClick, moreButtons = [], tooltipPlace = 'left', className }: ActionMenuProps) {
  const [open, setOpen] = useState(false);
  // Names the button under the pointer: the title for the main button, the index as text ("0",
  // "1") for a fold-out one. With the index, two fold-out buttons of equal title do not show their
  // tooltips together.
  const [tip, setTip] = useState<string | null>(null);
  // A ref rather than state, so that setting the timer draws nothing and handlers of later renders
  // still find the same pending timer.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const container = useRef<HTMLDivElement>(null);
  const mainButton = useRef<HTMLButtonElement>(null);
  // Reads the ref when the cleanup runs, so it cancels the latest timer and no close fires after
  // the menu is gone.
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  // Registered once per mount. The empty dependency list is enough because the handler uses just a
  // ref and a state setter, which stay the same between renders.
  useEffect(() => {
    // A touch outside folds the menu at once.
    const handleTouch = (event: TouchEvent) => {
      if (container.current && !container.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('touchstart', handleTouch);
    return () => document.removeEventListener('touchstart', handleTouch);
  }, []);

  const handleEnter = () => {
    // Coming back in time keeps the menu open: left at 0 ms and entered again at 200 ms, the close
    // due at 300 ms is cancelled.
    clearTimeout(closeTimer.current);
    setOpen(true);
  };
  const handleLeave = () => {
    setTip(null);
    // Cancelling first keeps at most one close pending. A second timer would overwrite the id of
    // the first, which could then no longer be stopped.
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => setOpen(false), CLOSE_DELAY);
  };
  /** Runs a button's action and closes the menu. */
  const run = (action: (event: MouseEvent) => void) => (event: MouseEvent) => {
    setTip(null);
    // Runs before the menu folds, so if the action throws, the steps below are skipped and the
    // menu stays open.
    action(event);
    mainButton.current?.blur();
    clearTimeout(closeTimer.current);
    setOpen(false);
  };

  return (
    <div ref={container} className={`${styles['menu-container']} ${className ?? ''}`} onMouseEnter={handleEnter} onMouseLeave={handleLeave} data-testid="action-menu">
      <div className={styles.item}>
        <button
          ref={mainButton}
          type="button"
          className={styles.button}
          aria-label={title}
          data-title={title}
          onClick={run(onClick)}
          onMouseEnter={() => setTip(title)}
          onMouseLeave={() => setTip(null)}
        >
          {img ? <img src={img} alt="" draggable={false} /> : null}
        </button>
        <Tooltip text={title} place={tooltipPlace} shown={tip === title && !open} />
      </div>
      {open && moreButtons.length > 0 ? (
        <div className={styles['more-buttons']}>
          {moreButtons.map((button, index) => {
            const hasFile = Boolean(button.fileInput);
            const action = button.onClick;
            // Three cases: no action gives no handler; a button with a file field runs its action
            // bare, so the menu stays open after the click; the others go through `run`, which
            // folds the menu.
            const handleClick = !action ? undefined : hasFile ? action : run(action);
            return (
              <div className={styles.item} key={`${button.title}-${index}`}>
                <button
                  type="button"
                  className={`${styles.button} ${action ? '' : styles['coming-soon']}`}
                  aria-label={button.title}
                  data-title={button.title}
                  onClick={handleClick}
                  onMouseEnter={() => setTip(`${index}`)}
                  onMouseLeave={() => setTip(null)}
                >
                  <img src={button.img} alt="" draggable={false} />
                </button>
                <Tooltip text={button.title} place={tooltipPlace} shown={tip === `${index}`} />
              </div>
            );
          })}
        </div>
      ) : null}
      {/* File fields stay mounted while the menu is folded, so a chooser opened from them can still report. */}
      {moreButtons
        .filter((button) => button.fileInput)
        .map((button, index) => (
          <input
            key={`file-${button.title}-${index}`}
            className={styles['file-input']}
            type="file"
            accept={button.fileAccept}
            multiple={button.fileMultiple}
            onChange={button.fileChange}
            ref={button.fileInput}
            data-testid="action-menu-file"
          />
        ))}
    </div>
  );
}
