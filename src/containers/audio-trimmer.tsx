// AudioTrimmer: drags of the recorder's trim handles become new marks, reported to the owner at every step.
import { Component, type MouseEvent, type TouchEvent } from 'react';
import AudioTrimmerComponent from '../components/audio-trimmer/audio-trimmer';
import DragRecognizer, { type Point } from '../lib/drag-recognizer';

/** The two marks never come closer than this share of the take. */
export const MIN_LENGTH = 0.01;

export interface AudioTrimmerProps {
  trimStart: number;
  trimEnd: number;
  playhead: number | null;
  onSetTrimStart: (mark: number) => void;
  onSetTrimEnd: (mark: number) => void;
}

export default class AudioTrimmer extends Component<AudioTrimmerProps> {
  private containerElement: HTMLDivElement | null = null;
  private containerSize = 0;
  private initialTrim = 0;
  private readonly trimStartDragRecognizer = new DragRecognizer({ onDrag: (current, initial) => this.handleTrimStartMouseMove(current, initial), touchDragAngle: 90, distanceThreshold: 0 });
  private readonly trimEndDragRecognizer = new DragRecognizer({ onDrag: (current, initial) => this.handleTrimEndMouseMove(current, initial), touchDragAngle: 90, distanceThreshold: 0 });

  override componentWillUnmount(): void {
    this.trimStartDragRecognizer.reset();
    this.trimEndDragRecognizer.reset();
  }

  private readonly storeRef = (element: HTMLDivElement | null): void => {
    this.containerElement = element;
  };

  private press(event: MouseEvent | TouchEvent, recognizer: DragRecognizer, mark: number): void {
    this.containerSize = this.containerElement?.getBoundingClientRect().width ?? 0;
    recognizer.start(event.nativeEvent);
    this.initialTrim = mark;
    // The press still reaches the dialog (a mark and its mask both start the same drag): the dialog must see
    // that it began inside, or a release outside it would count as a click on the backdrop and close it.
    event.preventDefault();
  }

  private readonly handleTrimStartMouseDown = (event: MouseEvent | TouchEvent) => this.press(event, this.trimStartDragRecognizer, this.props.trimStart);
  private readonly handleTrimEndMouseDown = (event: MouseEvent | TouchEvent) => this.press(event, this.trimEndDragRecognizer, this.props.trimEnd);

  private delta(current: Point, initial: Point): number {
    return this.containerSize > 0 ? (current.x - initial.x) / this.containerSize : 0;
  }

  private handleTrimStartMouseMove(current: Point, initial: Point): void {
    // The outer bound wins where the two conflict: the start mark never goes below 0.
    this.props.onSetTrimStart(Math.max(0, Math.min(this.props.trimEnd - MIN_LENGTH, this.initialTrim + this.delta(current, initial))));
  }

  private handleTrimEndMouseMove(current: Point, initial: Point): void {
    this.props.onSetTrimEnd(Math.min(1, Math.max(this.props.trimStart + MIN_LENGTH, this.initialTrim + this.delta(current, initial))));
  }

  override render() {
    return (
      <AudioTrimmerComponent
        containerRef={this.storeRef}
        playhead={this.props.playhead}
        trimStart={this.props.trimStart}
        trimEnd={this.props.trimEnd}
        onTrimStartMouseDown={this.handleTrimStartMouseDown}
        onTrimEndMouseDown={this.handleTrimEndMouseDown}
      />
    );
  }
}
