// The live-mode right column: the stage header and the stage of the display size, with the target pane below.
import type { IntlShape } from 'react-intl';
import layout, { STAGE_DISPLAY_SCALES, type StageDisplaySize, type StageSizeMode } from '../../lib/layout-constants';
import type { BlockVm } from '../../../platform/vm';
import StageHeader from '../../containers/stage-header';
import Stage from '../../containers/stage';
import TargetPane from '../../containers/target-pane';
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
}

function StageColumn({ intl, vm, stageSize, isRendererSupported, sizeButtons = true, hidden = false }: StageColumnProps) {
  const scale = STAGE_DISPLAY_SCALES[stageSize];
  const width = layout.standardStageWidth * scale;
  const height = layout.standardStageHeight * scale;
  return (
    <div className={`${styles.stageAndTargetWrapper} ${styles[stageSize]}`} data-testid="stage-column" data-display-size={stageSize} style={hidden ? { display: 'none' } : undefined}>
      <StageHeader vm={vm} stageSize={stageSize} width={width} sizeButtons={sizeButtons} />
      <div className={styles.stageCanvasWrapper} style={{ width, minHeight: height }} aria-label={intl.formatMessage(messages.stageArea)} data-renderer={isRendererSupported}>
        {isRendererSupported ? <Stage vm={vm} stageSize={stageSize} /> : null}
      </div>
      <div className={styles.targetWrapper}>{sizeButtons ? <TargetPane vm={vm} stageSize={stageSize} /> : null}</div>
    </div>
  );
}

export default StageColumn;
