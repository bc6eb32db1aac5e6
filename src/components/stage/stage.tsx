// The stage view: the renderer's canvas in the stage box with its layers above it: monitors, the target
// highlight, the green-flag overlay, the colour loupe, the microphone indicator, the answer box and the drag
// image, and the dimming layer while a colour is picked. No state of its own.
import type { MouseEvent } from 'react';
import type { ColorInfo } from '../../../platform/render/browser';
import type { StageDisplaySize } from '../../lib/layout-constants';
import { getStageDimensions } from '../../lib/screen-utils';
import DOMElementRenderer from '../../containers/dom-element-renderer';
import GreenFlagOverlay from '../../containers/green-flag-overlay';
import MonitorList from '../../containers/monitor-list';
import Question from '../../containers/question';
import TargetHighlight from '../../containers/target-highlight';
import LoupeComponent from '../loupe/loupe';
import styles from './stage.module.css';

export type StageColorInfo = ColorInfo & { x: number; y: number };

export interface StageComponentProps {
  canvas: HTMLCanvasElement;
  /**
   * Null while there is no colour to show. The loupe needs both this and isColorPicking, so
   * picking can be on, with the dimming layer drawn, before a loupe appears.
   */
  colorInfo: StageColorInfo | null;
  dragRef?(canvas: HTMLCanvasElement | null): void;
  isColorPicking: boolean;
  isFullScreen: boolean;
  isStarted: boolean;
  micIndicator: boolean;
  /**
   * Null means that nothing is asked. An empty string still opens the answer box, because the
   * check is against null and not for truthiness.
   */
  question: string | null;
  stageSize: StageDisplaySize;
  useEditorDragStyle: boolean;
  onDeactivateColorPicker(event: unknown): void;
  onDoubleClick(event: MouseEvent): void;
  onQuestionAnswered(answer: string): void;
}

/**
 * One function shared by all renders. A default created inside the component would be new on each
 * render, and React would then call the old ref with null and the new one with the canvas every
 * time.
 */
const noRef = () => {};
/** Full screen: the 2.75 rem bar, the area's 3 px inner margin and the stage's 3 px border above and below. */
const FULL_SCREEN_CHROME = 44 + 12;

export default function StageComponent(props: StageComponentProps) {
  const { canvas, colorInfo, dragRef = noRef, isColorPicking, isFullScreen, isStarted, micIndicator, question, stageSize, onDeactivateColorPicker, onDoubleClick, onQuestionAnswered } = props;
  // The chrome comes to 56 px: 44 is 2.75 rem at a root font size of 16 px, and 12 is 3 px of
  // margin plus 3 px of border, counted above and below. A change to those styles has to be
  // repeated in the constant.
  const dimensions = getStageDimensions(stageSize, isFullScreen, undefined, FULL_SCREEN_CHROME);
  // One size for the canvas and the layers over it, so that monitors, highlight and loupe cover
  // the same box as the drawing. MonitorList gets the whole dimensions object instead of this
  // reduced one.
  const size = { width: dimensions.width, height: dimensions.height };
  // The colour picker class is added only in the windowed view; in full screen the overlay class
  // stands alone even while a colour is picked.
  const areaClass = [isFullScreen ? styles.stageWrapperOverlay : styles.stageWrapper, isColorPicking && !isFullScreen ? styles.withColorPicker : ''].filter(Boolean).join(' ');
  // The drag canvas starts at 0 by 0, so it shows nothing until the holder of dragRef sizes it.
  // React doesn't write the unchanged zeros again on later renders, so that size and the drawing
  // survive them. The dimming layer is a sibling of the stage div, not a child, so a double click
  // on it doesn't bubble to onDoubleClick.
  return (
    <div>
      <div className={areaClass} style={{ minWidth: size.width, minHeight: size.height }} onDoubleClick={onDoubleClick} data-testid="stage" data-full-screen={isFullScreen}>
        <div className={[styles.stage, isFullScreen ? styles.stageOverlayContent : ''].filter(Boolean).join(' ')} style={size}>
          <DOMElementRenderer domElement={canvas} style={size} />
        </div>
        <div className={styles.layer} style={size}>
          <MonitorList stageSize={dimensions} draggable={props.useEditorDragStyle} />
        </div>
        <div className={styles.layer} style={size}>
          <TargetHighlight className={styles.frame} stageWidth={size.width} stageHeight={size.height} />
        </div>
        {isStarted ? null : <GreenFlagOverlay className={styles.greenFlagOverlay} wrapperClass={styles.greenFlagOverlayWrapper} />}
        {isColorPicking && colorInfo ? (
          <div className={styles.layer} style={size}>
            <LoupeComponent colorInfo={colorInfo} />
          </div>
        ) : null}
        <div className={styles.stageBottomWrapper} style={size}>
          {micIndicator ? (
            <svg className={styles.micIndicator} width="24" height="24" viewBox="0 0 24 24" data-testid="mic-indicator" aria-hidden="true">
              <rect x="8" y="2" width="8" height="13" rx="4" fill="#ff8c1a" />
              <path d="M5 11a7 7 0 0 0 14 0M12 18v4M8 22h8" fill="none" stroke="#ff8c1a" strokeWidth="2" strokeLinecap="round" />
            </svg>
          ) : null}
          {question === null ? null : (
            <div className={styles.questionWrapper} style={{ width: size.width }}>
              <Question question={question} onQuestionAnswered={onQuestionAnswered} />
            </div>
          )}
        </div>
        <canvas className={styles.draggingSprite} width={0} height={0} ref={dragRef} />
      </div>
      {isColorPicking ? <div className={styles.colorPickerBackground} onClick={onDeactivateColorPicker} data-testid="color-picker-background" /> : null}
    </div>
  );
}
