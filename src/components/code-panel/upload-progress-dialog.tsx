// The upload progress dialog: over the whole window while an upload runs; Escape closes it, a click beside it does not.
import ReactModal from 'react-modal';
import type { IntlShape } from 'react-intl';
import messages from '../gui/messages';
import styles from './code-panel.module.css';

/**
 * The owner decides when the dialog goes: Escape calls onClose, but the dialog stays until open
 * turns false. Progress is a percentage.
 */
export interface UploadProgressDialogProps {
  open: boolean;
  progress: number;
  onClose(): void;
  intl: IntlShape;
}

export default function UploadProgressDialog({ open, progress, onClose, intl }: UploadProgressDialogProps) {
  // Nothing is mounted while closed, so the modal below can have isOpen set for as long as it
  // exists.
  if (!open) return null;
  // The title turns at exactly 100: 99 still reads as uploading. Only the bar's width is clamped,
  // so 120 draws a full bar and -5 an empty one, while the figure shows the number as given.
  return (
    <ReactModal
      isOpen
      onRequestClose={onClose}
      shouldCloseOnOverlayClick={false}
      shouldCloseOnEsc
      overlayClassName={styles.progressOverlay}
      className={styles.progressBox}
      id="gui-custom-modal"
      contentLabel={intl.formatMessage(progress === 100 ? messages.uploadCompleted : messages.uploading)}
      aria={{ labelledby: 'simple-modal-title' }}
    >
      <h2 id="simple-modal-title" className={styles.progressTitle}>
        {intl.formatMessage(progress === 100 ? messages.uploadCompleted : messages.uploading)}
      </h2>
      <div className={styles.progressRow}>
        <div className={styles.progressTrack} role="progressbar" aria-valuenow={progress} aria-valuemin={0} aria-valuemax={100}>
          <div className={styles.progressBar} style={{ width: `${Math.max(0, Math.min(100, progress))}%` }} />
        </div>
        <span className={styles.progressValue}>{`${progress}%`}</span>
      </div>
    </ReactModal>
  );
}
