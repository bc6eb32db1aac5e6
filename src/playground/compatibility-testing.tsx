// Compatibility page: the whole editor, for checking a web view, with the project id used for such checks.
import { createRoot } from 'react-dom/client';
import { shellReady } from '../../platform/shell/page';
import AppStateHOC from '../lib/app-state-hoc';
import HashParserHOC from '../lib/hash-parser-hoc';
import GUI from '../containers/gui';

export const DEFAULT_PROJECT_ID = '10015059';

const WrappedEditor = AppStateHOC(HashParserHOC(GUI));

export function Player() {
  return <WrappedEditor canEditTitle canSave={false} projectId={DEFAULT_PROJECT_ID} />;
}

const appTarget = document.createElement('div');
document.body.appendChild(appTarget);
GUI.setAppElement(appTarget);
void shellReady().then(() => createRoot(appTarget).render(<Player />));
