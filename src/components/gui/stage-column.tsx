// The live-mode right column: the stage header and the stage of the display size, with the target area below
// (the sprite list comes with the target pane).
import type { IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import layout, { STAGE_DISPLAY_SCALES, STAGE_SIZE_MODES, type StageDisplaySize, type StageSizeMode } from '../../lib/layout-constants';
import type { BlockVm } from '../../../platform/vm';
import Controls from '../../containers/controls';
import Stage from '../../containers/stage';
import { setStageSize } from '../../reducers/stage-size';
import messages from './messages';
import styles from './gui.module.css';

interface StageColumnProps {
  intl: IntlShape;
  vm: BlockVm;
  stageSize: StageDisplaySize;
  stageSizeMode: StageSizeMode;
  isRendererSupported: boolean;
  /** The stage size buttons; the player page shows the stage without them. */
  sizeButtons?: boolean;
  /** Hide Code: the column stays built but takes no room, and the block area has it. */
  hidden?: boolean;
  onSetStageSize(mode: StageSizeMode): void;
}

function StageColumn({ intl, vm, stageSize, stageSizeMode, isRendererSupported, sizeButtons = true, hidden = false, onSetStageSize }: StageColumnProps) {
  const scale = STAGE_DISPLAY_SCALES[stageSize];
  const width = layout.standardStageWidth * scale;
  const height = layout.standardStageHeight * scale;
  return (
    <div className={`${styles.stageAndTargetWrapper} ${styles[stageSize]}`} data-testid="stage-column" data-display-size={stageSize} style={hidden ? { display: 'none' } : undefined}>
      <div className={styles.stageHeader} style={{ width }}>
        <Controls vm={vm} />
        <div className={styles.stageSizeButtons} hidden={!sizeButtons}>
          {sizeButtons && [STAGE_SIZE_MODES.small, STAGE_SIZE_MODES.large].map((mode) => (
            <button
              key={mode}
              type="button"
              className={[styles.stageSizeButton, stageSizeMode === mode ? styles.stageSizeSelected : ''].filter(Boolean).join(' ')}
              onClick={() => onSetStageSize(mode)}
              aria-pressed={stageSizeMode === mode}
              data-stage-size={mode}
            >
              <span className={mode === STAGE_SIZE_MODES.small ? styles.stageSizeSmallIcon : styles.stageSizeLargeIcon} />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.stageCanvasWrapper} style={{ width, minHeight: height }} aria-label={intl.formatMessage(messages.stageArea)} data-renderer={isRendererSupported}>
        {isRendererSupported ? <Stage vm={vm} stageSize={stageSize} /> : null}
      </div>
      <div className={styles.targetWrapper} />
    </div>
  );
}

const mapDispatchToProps = (dispatch: Dispatch) => ({ onSetStageSize: (mode: StageSizeMode) => dispatch(setStageSize(mode)) });

export default connect(null, mapDispatchToProps)(StageColumn);
