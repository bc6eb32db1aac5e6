// The stage header's container: the store's stage size and full-screen state, and Escape to leave full screen
// from anywhere on the page.
import { useEffect } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import StageHeaderComponent, { type StageHeaderComponentProps } from '../components/stage-header/stage-header';
import type { StageSizeMode } from '../lib/layout-constants';
import { setFullScreen } from '../reducers/mode';
import { setStageSize } from '../reducers/stage-size';

/**
 * Renders the presentational header with its props unchanged; what it adds is a key listener on
 * the document, so Escape works whichever element has the focus.
 */
function StageHeader(props: StageHeaderComponentProps) {
  const { isFullScreen, onSetStageUnFull } = props;
  // The handler closes over isFullScreen and onSetStageUnFull, so the effect runs again when
  // either changes. With an empty dependency list Escape would go on testing the value from the
  // first render.
  useEffect(() => {
    const handleKeyPress = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && isFullScreen) onSetStageUnFull();
    };
    document.addEventListener('keydown', handleKeyPress);
    // Removal needs the very function that was added. React runs this before the next effect and
    // on unmount, so a header never has two listeners at once.
    return () => document.removeEventListener('keydown', handleKeyPress);
  }, [isFullScreen, onSetStageUnFull]);
  return <StageHeaderComponent {...props} />;
}

interface StoreState {
  kestroGui: { stageSize: { stageSize?: StageSizeMode }; mode: { isFullScreen: boolean; isPlayerOnly: boolean; showBranding: boolean } };
}

const mapStateToProps = (state: StoreState) => ({
  stageSizeMode: state.kestroGui.stageSize.stageSize,
  showBranding: state.kestroGui.mode.showBranding,
  isFullScreen: state.kestroGui.mode.isFullScreen,
  isPlayerOnly: state.kestroGui.mode.isPlayerOnly,
});

/**
 * Takes no own props, so react-redux builds these handlers once per mounted header and
 * onSetStageUnFull keeps its identity between renders.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  onSetStageLarge: () => dispatch(setStageSize('large')),
  onSetStageSmall: () => dispatch(setStageSize('small')),
  onSetStageFull: () => dispatch(setFullScreen(true)),
  onSetStageUnFull: () => dispatch(setFullScreen(false)),
});

export default connect(mapStateToProps, mapDispatchToProps)(StageHeader);
