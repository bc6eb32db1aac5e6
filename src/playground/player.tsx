// Player page: the stage alone with a "See inside" button, or the whole editor once the user looks inside.
import { createRoot } from 'react-dom/client';
import { shellReady } from '../../platform/shell/page';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import Box from '../components/box/box';
import AppStateHOC, { type PageState } from '../lib/app-state-hoc';
import HashParserHOC from '../lib/hash-parser-hoc';
import GUI from '../containers/gui';
import { setPlayer } from '../reducers/mode';
import styles from './player.module.css';

export interface PlayerProps {
  isPlayerOnly: boolean;
  onSeeInside: () => void;
  projectId?: string;
}

/**
 * While the state says player only, the button is drawn beside the stage; a click dispatches
 * `setPlayer(false)`, and the changed prop swaps the class and drops the button. GUI keeps its
 * place among the children either way, so React updates it rather than mounting it again.
 */
export function Player({ isPlayerOnly, onSeeInside, projectId }: PlayerProps) {
  return (
    <Box className={isPlayerOnly ? styles['stage-only'] : styles.editor}>
      {isPlayerOnly && <button onClick={onSeeInside}>See inside</button>}
      <GUI canEditTitle enableCommunity isPlayerOnly={isPlayerOnly} projectId={projectId} />
    </Box>
  );
}

/**
 * connect merges state props over the parent's own props, so an `isPlayerOnly` handed down by a
 * wrapper loses to the value in the store.
 */
const mapStateToProps = (state: PageState) => ({ isPlayerOnly: state.kestroGui.mode.isPlayerOnly });
const mapDispatchToProps = (dispatch: Dispatch) => ({ onSeeInside: () => dispatch(setPlayer(false)) });

export const ConnectedPlayer = connect(mapStateToProps, mapDispatchToProps)(Player);
/**
 * ConnectedPlayer takes its store from a parent, which is why AppStateHOC has to be the outermost
 * wrapper.
 */
export const WrappedPlayer = AppStateHOC(HashParserHOC(ConnectedPlayer));

const appTarget = document.createElement('div');
document.body.appendChild(appTarget);
GUI.setAppElement(appTarget);
void shellReady().then(() => createRoot(appTarget).render(<WrappedPlayer isPlayerOnly />));
