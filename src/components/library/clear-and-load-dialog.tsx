// The question before a new board or kit replaces everything loaded in upload mode.
import ReactModal from 'react-modal';
import { FormattedMessage } from 'react-intl';
import styles from './library.module.css';

export const dialogMessages = {
  tips: { id: 'gui.library.Tips', defaultMessage: 'Tips', description: 'Title of the library question' },
  loadclear: {
    id: 'gui.library.loadclear',
    defaultMessage: 'To load a new control board or kit in upload mode, you need to clear the current extension. Do you want to clear it?',
    description: 'Question before a new board or kit replaces the loaded extensions',
  },
  backreturn: { id: 'gui.library.backreturn', defaultMessage: 'Back', description: 'Button that keeps the loaded extensions' },
  konwLoad: { id: 'gui.library.konwLoad', defaultMessage: 'Determine load', description: 'Button that clears and loads the new board or kit' },
};

export interface ClearAndLoadDialogProps {
  onBack(): void;
  onConfirm(): void;
}

export default function ClearAndLoadDialog({ onBack, onConfirm }: ClearAndLoadDialogProps) {
  return (
    <ReactModal
      isOpen
      className={`${styles['clear-dialog']} dialog-small`}
      overlayClassName={styles['clear-dialog-overlay']}
      contentLabel="clear-and-load"
      onRequestClose={onBack}
      shouldCloseOnOverlayClick
      shouldCloseOnEsc
    >
      <div className={styles['clear-dialog-title']}>
        <span className={styles['warning-mark']}>!</span>
        <FormattedMessage {...dialogMessages.tips} />
      </div>
      <div className={styles['clear-dialog-body']}>
        <FormattedMessage {...dialogMessages.loadclear} />
      </div>
      <div className={styles['clear-dialog-buttons']}>
        <button type="button" className={styles['clear-dialog-back']} onClick={onBack}>
          <FormattedMessage {...dialogMessages.backreturn} />
        </button>
        <button type="button" className={styles['clear-dialog-confirm']} onClick={onConfirm}>
          <FormattedMessage {...dialogMessages.konwLoad} />
        </button>
      </div>
    </ReactModal>
  );
}
