// The round add button: its click runs the main action; resting the pointer on it unrolls a column of more
// buttons above it, one of which may open a file chooser. Only whether it is open is its own.
import { Component, createRef, type ChangeEvent, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import styles from './action-menu.module.css';

export const CLOSE_DELAY = 300;

export interface ActionMenuButton {
  img: ReactNode;
  title: string;
  onClick?: (event: ReactMouseEvent<HTMLButtonElement>) => void;
  fileInput?: (input: HTMLInputElement | null) => void;
  fileAccept?: string;
  fileMultiple?: boolean;
  fileChange?: (event: ChangeEvent<HTMLInputElement>) => void;
}

export interface ActionMenuProps {
  img: ReactNode;
  title: string;
  onClick: (event: ReactMouseEvent<HTMLButtonElement>) => void;
  moreButtons?: ActionMenuButton[];
  tooltipPlace?: 'left' | 'right' | 'top' | 'bottom';
  className?: string;
  /** Names the menu for tests and assistive technology. */
  testId?: string;
}

interface ActionMenuState {
  isOpen: boolean;
  forceHide: boolean;
}

export default class ActionMenu extends Component<ActionMenuProps, ActionMenuState> {
  override state: ActionMenuState = { isOpen: false, forceHide: false };
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private forceHideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly container = createRef<HTMLDivElement>();
  private readonly mainButton = createRef<HTMLButtonElement>();
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.mainButton.current?.addEventListener('touchstart', this.handleTouchStart);
    document.addEventListener('touchstart', this.handleTouchOutside);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.closeTimer) clearTimeout(this.closeTimer);
    if (this.forceHideTimer) clearTimeout(this.forceHideTimer);
    this.mainButton.current?.removeEventListener('touchstart', this.handleTouchStart);
    document.removeEventListener('touchstart', this.handleTouchOutside);
  }

  /** Redrawn only for its own state and a new title (owners hand it new records at every project update). */
  override shouldComponentUpdate(next: ActionMenuProps, state: ActionMenuState): boolean {
    return state.isOpen !== this.state.isOpen || state.forceHide !== this.state.forceHide || next.title !== this.props.title;
  }

  override componentDidUpdate(_previous: ActionMenuProps, state: ActionMenuState): void {
    // The forced hide lifts once the closed state has been drawn.
    if (this.state.forceHide && !state.forceHide) {
      this.forceHideTimer = setTimeout(() => {
        this.forceHideTimer = null;
        if (this.mounted) this.setState({ forceHide: false });
      }, 0);
    }
  }

  /** Marks a pending close on the element (read by tests; the menu does not redraw for it). */
  private markClosing(closing: boolean): void {
    const element = this.container.current;
    if (!element) return;
    if (closing) element.dataset.closing = 'true';
    else delete element.dataset.closing;
  }

  handleToggleOpenState = (): void => {
    if (this.closeTimer) {
      clearTimeout(this.closeTimer);
      this.closeTimer = null;
      this.markClosing(false);
      return;
    }
    if (!this.state.isOpen) this.setState({ isOpen: true, forceHide: false });
  };

  handleClosePopover = (): void => {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.markClosing(true);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.markClosing(false);
      if (this.mounted) this.setState({ isOpen: false });
    }, CLOSE_DELAY);
  };

  clickDelayer(action?: (event: ReactMouseEvent<HTMLButtonElement>) => void) {
    return (event: ReactMouseEvent<HTMLButtonElement>): void => {
      this.hideTooltips();
      action?.(event);
      this.mainButton.current?.blur();
      this.setState({ forceHide: true, isOpen: false });
    };
  }

  private hideTooltips(): void {
    // Tooltips show on hover; a forced hide takes the column out, its tooltips with it.
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  handleTouchStart = (event: TouchEvent): void => {
    if (this.state.isOpen) return;
    // The first touch opens; it does not turn into a click.
    event.preventDefault();
    this.handleToggleOpenState();
  };

  handleTouchOutside = (event: TouchEvent): void => {
    if (this.state.isOpen && !this.container.current?.contains(event.target as Node)) {
      this.hideTooltips();
      this.setState({ isOpen: false });
    }
  };

  private tooltip(title: string): ReactNode {
    return <span className={`${styles.tooltip} ${styles[this.props.tooltipPlace ?? 'left']}`} role="tooltip">{title}</span>;
  }

  override render() {
    const { img, title, onClick, moreButtons = [], className, testId } = this.props;
    const { isOpen, forceHide } = this.state;
    const outer = [styles['more-buttons-outer'], isOpen && !forceHide ? styles.expanded : '', forceHide ? styles['force-hidden'] : ''].filter(Boolean).join(' ');
    return (
      <div
        className={[styles['menu-container'], className].filter(Boolean).join(' ')}
        ref={this.container}
        onMouseEnter={this.handleToggleOpenState}
        onMouseLeave={this.handleClosePopover}
        data-testid={testId}
        data-open={isOpen && !forceHide}
      >
        <button type="button" ref={this.mainButton} className={`${styles.button} ${styles['main-button']}`} aria-label={title} onClick={this.clickDelayer(onClick)}>
          {img}
          {this.tooltip(title)}
        </button>
        <div className={outer}>
          <div className={styles['more-buttons']}>
            {moreButtons.map((entry) => {
              const comingSoon = !entry.onClick;
              const handler = entry.fileInput ? entry.onClick : this.clickDelayer(entry.onClick);
              return (
                <button
                  type="button"
                  key={entry.title}
                  className={[styles.button, styles['more-button'], comingSoon ? styles['coming-soon'] : ''].filter(Boolean).join(' ')}
                  aria-label={entry.title}
                  onClick={handler}
                >
                  {entry.img}
                  {this.tooltip(entry.title)}
                  {entry.fileInput ? (
                    <input
                      className={styles['file-input']}
                      type="file"
                      accept={entry.fileAccept}
                      multiple={entry.fileMultiple}
                      ref={entry.fileInput}
                      onChange={entry.fileChange}
                      onClick={(event) => event.stopPropagation()}
                      tabIndex={-1}
                    />
                  ) : null}
                </button>
              );
            })}
          </div>
        </div>
      </div>
    );
  }
}
