// AudioSelector: selection by dragging over the waveform; the owner hears of the new selection at release.
import { Component, type MouseEvent, type TouchEvent } from 'react';
import { getEventXY } from '../../platform/render/browser';
import AudioSelectorComponent from '../components/audio-trimmer/audio-selector';
import DragRecognizer, { type Point } from '../lib/drag-recognizer';

/** A release this soon after a new-selection press, over less than `MIN_LENGTH`, is a click: it clears the selection. */
export const MIN_DURATION = 500;
/**
 * A fraction of the area's width, not a time: 2 px on a 200 px wide area.
 */
export const MIN_LENGTH = 0.01;

/**
 * Positions are fractions of the width from 0 to 1, and null for both ends means there is no
 * selection.
 */
export interface AudioSelectorProps {
  trimStart: number | null;
  trimEnd: number | null;
  playhead: number | null;
  onSetTrim: (trimStart: number | null, trimEnd: number | null) => void;
}

interface AudioSelectorState {
  trimStart: number | null;
  trimEnd: number | null;
}

const clamp = (value: number) => Math.max(0, Math.min(1, value));

/**
 * A press stores the area's width and the starting ends, each drag step works out new ends from
 * those stored values, and the release reports the result through `onSetTrim`. A new selection is
 * handled as a drag of its end mark, so it shares the end handle's recognizer and release.
 */
export default class AudioSelector extends Component<AudioSelectorProps, AudioSelectorState> {
  private containerElement: HTMLDivElement | null = null;
  private containerSize = 0;
  private initialTrimStart = 0;
  private initialTrimEnd = 0;
  private clickStartTime = 0;
  /** The own copy as the last drag step left it: a release may come before React has drawn that step. */
  private own: AudioSelectorState;
  private readonly trimStartDragRecognizer: DragRecognizer;
  private readonly trimEndDragRecognizer: DragRecognizer;

  /**
   * The handlers passed here are arrow function fields, which are set right after `super` returns
   * and so exist before the recognizers take them.
   */
  constructor(props: AudioSelectorProps) {
    super(props);
    this.state = { trimStart: props.trimStart, trimEnd: props.trimEnd };
    this.own = this.state;
    this.trimStartDragRecognizer = new DragRecognizer({ onDrag: this.handleTrimStartMouseMove, onDragEnd: this.handleTrimStartMouseUp, touchDragAngle: 90, distanceThreshold: 0 });
    this.trimEndDragRecognizer = new DragRecognizer({ onDrag: this.handleTrimEndMouseMove, onDragEnd: this.handleTrimEndMouseUp, touchDragAngle: 90, distanceThreshold: 0 });
  }

  /**
   * Compares old props with new ones, not props with state: during a drag the state differs from
   * the props, and a render of the owner with unchanged props must not undo the drag.
   */
  override componentDidUpdate(previous: AudioSelectorProps): void {
    if (previous.trimStart !== this.props.trimStart || previous.trimEnd !== this.props.trimEnd) {
      this.setOwn({ trimStart: this.props.trimStart, trimEnd: this.props.trimEnd });
    }
  }

  /**
   * Ends must change through here. `setState` may be applied later, while `own` is up to date at
   * once for a release that follows immediately.
   */
  private setOwn(own: AudioSelectorState): void {
    this.own = own;
    this.setState(own);
  }

  override componentWillUnmount(): void {
    this.trimStartDragRecognizer.reset();
    this.trimEndDragRecognizer.reset();
  }

  private readonly storeRef = (element: HTMLDivElement | null): void => {
    this.containerElement = element;
  };

  /**
   * The width is measured at each press, so a resize between drags does no harm. An area of zero
   * width gives position 0 instead of a division by zero.
   */
  private readonly handleNewSelectionMouseDown = (event: MouseEvent | TouchEvent): void => {
    const element = this.containerElement;
    if (!element) return;
    const { left, width } = element.getBoundingClientRect();
    this.containerSize = width;
    const position = width > 0 ? clamp((getEventXY(event.nativeEvent as globalThis.MouseEvent).x - left) / width) : 0;
    this.initialTrimStart = position;
    this.initialTrimEnd = position;
    this.setOwn({ trimStart: position, trimEnd: position });
    // The owner hears of the empty selection at once, so its previous selection is replaced before
    // the drag goes anywhere.
    this.props.onSetTrim(position, position);
    this.clickStartTime = Date.now();
    this.trimEndDragRecognizer.start(event.nativeEvent);
    event.preventDefault();
  };

  /**
   * Starts from the owner's ends, with null taken as 0. Stopping propagation keeps the press from
   * bubbling to the area, where it would begin a new selection.
   */
  private pressHandle(event: MouseEvent | TouchEvent, recognizer: DragRecognizer): void {
    this.containerSize = this.containerElement?.getBoundingClientRect().width ?? 0;
    this.initialTrimStart = this.props.trimStart ?? 0;
    this.initialTrimEnd = this.props.trimEnd ?? 0;
    recognizer.start(event.nativeEvent);
    event.stopPropagation();
    event.preventDefault();
  }

  private readonly handleTrimStartMouseDown = (event: MouseEvent | TouchEvent) => this.pressHandle(event, this.trimStartDragRecognizer);
  private readonly handleTrimEndMouseDown = (event: MouseEvent | TouchEvent) => this.pressHandle(event, this.trimEndDragRecognizer);

  /**
   * Measured from the press point, not from the previous step, so steps do not add up rounding
   * errors and a skipped move loses nothing.
   */
  private delta(current: Point, initial: Point): number {
    return this.containerSize > 0 ? (current.x - initial.x) / this.containerSize : 0;
  }

  /**
   * With ends 0.25 and 0.5, a move of +0.4 gives t = 0.65, past the end, so the selection becomes
   * 0.5 to 0.65. The stored starting ends stay untouched, so dragging back undoes the swap.
   */
  private readonly handleTrimStartMouseMove = (current: Point, initial: Point): void => {
    const t = clamp(this.initialTrimStart + this.delta(current, initial));
    const end = this.initialTrimEnd;
    this.setOwn(t > end ? { trimStart: end, trimEnd: t } : { trimStart: t, trimEnd: end });
  };

  /**
   * A new selection pressed at 0.25 and dragged left by 0.1 gives 0.15 to 0.25, keeping the start
   * at or before the end.
   */
  private readonly handleTrimEndMouseMove = (current: Point, initial: Point): void => {
    const t = clamp(this.initialTrimEnd + this.delta(current, initial));
    const start = this.initialTrimStart;
    this.setOwn(t < start ? { trimStart: t, trimEnd: start } : { trimStart: start, trimEnd: t });
  };

  /**
   * Has no click rule: a start handle dragged onto the end reports a selection of zero length.
   */
  private readonly handleTrimStartMouseUp = (): void => {
    this.props.onSetTrim(this.own.trimStart, this.own.trimEnd);
  };

  /**
   * Reads `own`, not the state, to include the last step. Both limits must be undercut to clear:
   * 0.005 after 100 ms clears, but the same length after 500 ms is kept.
   */
  private readonly handleTrimEndMouseUp = (): void => {
    const { trimStart, trimEnd } = this.own;
    const isClick = Date.now() - this.clickStartTime < MIN_DURATION && (trimEnd ?? 0) - (trimStart ?? 0) < MIN_LENGTH;
    if (isClick) this.props.onSetTrim(null, null);
    else this.props.onSetTrim(trimStart, trimEnd);
  };

  /**
   * Draws the ends from the state, so the selection follows the pointer before the owner hears of
   * it.
   */
  override render() {
    return (
      <AudioSelectorComponent
        containerRef={this.storeRef}
        playhead={this.props.playhead}
        trimStart={this.state.trimStart}
        trimEnd={this.state.trimEnd}
        onNewSelectionMouseDown={this.handleNewSelectionMouseDown}
        onTrimStartMouseDown={this.handleTrimStartMouseDown}
        onTrimEndMouseDown={this.handleTrimEndMouseDown}
      />
    );
  }
}
