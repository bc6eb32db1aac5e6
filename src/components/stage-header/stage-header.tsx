// The row above the stage: the run controls, then the small and large stage buttons and full screen; in full
// screen a bar across the top of the window with the run controls and the exit button.
import { defineMessages, useIntl } from 'react-intl';
import type { BlockVm } from '../../../platform/vm';
import Controls from '../../containers/controls';
import type { StageDisplaySize, StageSizeMode } from '../../lib/layout-constants';
import styles from './stage-header.module.css';

/**
 * The keys small and large must keep their names, because sizeButton looks its label up as
 * messages[mode]. The control text is the tooltip of both the enter and the exit button, while
 * full and unFull name the action in aria-label.
 */
const messages = defineMessages({
  small: { id: 'gui.stageHeader.stageSizeSmall', defaultMessage: 'Switch to small stage', description: 'Button that shows the small stage' },
  large: { id: 'gui.stageHeader.stageSizeLarge', defaultMessage: 'Switch to large stage', description: 'Button that shows the large stage' },
  full: { id: 'gui.stageHeader.stageSizeFull', defaultMessage: 'Enter full screen mode', description: 'Button that shows the stage full screen' },
  unFull: { id: 'gui.stageHeader.stageSizeUnFull', defaultMessage: 'Exit full screen mode', description: 'Button that leaves full screen' },
  control: { id: 'gui.stageHeader.fullscreenControl', defaultMessage: 'Full Screen Control', description: 'Label of the full-screen control' },
});

export interface StageHeaderComponentProps {
  vm: BlockVm;
  stageSize: StageDisplaySize;
  /**
   * When left out, neither size button is marked as pressed, since undefined matches neither
   * 'small' nor 'large'.
   */
  stageSizeMode?: StageSizeMode;
  isFullScreen: boolean;
  isPlayerOnly: boolean;
  /**
   * Read only for the full-screen bar; the windowed header has no logo.
   */
  showBranding: boolean;
  /** The player page shows the stage without the size buttons. */
  sizeButtons?: boolean;
  /**
   * Applies to the windowed header, where React writes the number as pixels. The full-screen bar
   * ignores it.
   */
  width: number;
  onSetStageLarge(): void;
  onSetStageSmall(): void;
  onSetStageFull(): void;
  onSetStageUnFull(): void;
}

export default function StageHeaderComponent(props: StageHeaderComponentProps) {
  const intl = useIntl();
  const { vm, stageSizeMode, isFullScreen, sizeButtons = true, width } = props;
  // The hook above runs before this return, so the order of hooks stays the same when full screen
  // is switched on or off. A new hook has to go above this line too.
  if (isFullScreen) {
    return (
      <div className={styles.fullScreenBar} data-testid="stage-header" data-full-screen="true">
        <Controls vm={vm} />
        {props.showBranding ? <span className="embed-kestro-logo" /> : null}
        <button type="button" className={styles.button} onClick={props.onSetStageUnFull} aria-label={intl.formatMessage(messages.unFull)} title={intl.formatMessage(messages.control)} data-testid="stage-unfull">
          <span className={styles.unFullIcon} />
        </button>
      </div>
    );
  }
  // Both size buttons come from this one template, and their class and aria-pressed follow the
  // same comparison. With stageSizeMode 'small', the small button gets the selected class and
  // true, the large one the unselected class and false.
  const sizeButton = (mode: 'small' | 'large', onClick: () => void) => (
    <button
      type="button"
      className={[styles.button, styles.groupButton, stageSizeMode === mode ? styles.selected : styles.unselected].join(' ')}
      onClick={onClick}
      aria-label={intl.formatMessage(messages[mode])}
      aria-pressed={stageSizeMode === mode}
      data-stage-size={mode}
    >
      <span className={mode === 'small' ? styles.smallIcon : styles.largeIcon} />
    </button>
  );
  // When sizeButtons is false the wrapper div stays in the DOM, hidden and empty, and the
  // full-screen button goes together with the two size buttons.
  return (
    <div className={styles.stageHeader} style={{ width }} data-testid="stage-header">
      <Controls vm={vm} />
      <div className={styles.buttons} hidden={!sizeButtons}>
        {sizeButtons ? (
          <>
            <div className={styles.group}>
              {sizeButton('small', props.onSetStageSmall)}
              {sizeButton('large', props.onSetStageLarge)}
            </div>
            <button type="button" className={styles.button} onClick={props.onSetStageFull} aria-label={intl.formatMessage(messages.full)} title={intl.formatMessage(messages.control)} data-testid="stage-full">
              <span className={styles.fullIcon} />
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}
