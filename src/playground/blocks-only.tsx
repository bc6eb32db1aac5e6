// Blocks-only page: the editor with a corner reserved for its run controls.
import { createRoot } from 'react-dom/client';
import { shellReady } from '../../platform/shell/page';
import AppStateHOC from '../lib/app-state-hoc';
import HashParserHOC from '../lib/hash-parser-hoc';
import GUI from '../containers/gui';
import styles from './blocks-only.module.css';

/**
 * The wrapping runs once, at module load: a wrapped component made anew on each render would be a
 * new type to React, which would then remount the whole editor.
 */
const WrappedEditor = AppStateHOC(HashParserHOC(GUI));

function BlocksOnly() {
  return (
    <>
      <div className={styles.controls} />
      <WrappedEditor canEditTitle canSave={false} />
    </>
  );
}

const appTarget = document.createElement('div');
document.body.appendChild(appTarget);
GUI.setAppElement(appTarget);
// The target is already in the body, so the page just stays empty until the shell's promise
// resolves.
void shellReady().then(() => createRoot(appTarget).render(<BlocksOnly />));
