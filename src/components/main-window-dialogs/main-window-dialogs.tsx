// The main window's own dialogs: save before closing, confirm a mode change, and the networked device list.
import type { ReactNode } from 'react';
import ReactModal from 'react-modal';
import type { IntlShape } from 'react-intl';
import messages from '../gui/messages';
import WifiDev from '../wifi-dev/wifi-dev';
import styles from './main-window-dialogs.module.css';

/**
 * Three dialogs share one frame: DialogFrame draws the overlay, title, content and button row, and
 * each exported dialog supplies the texts, the buttons and what a dismissal means. None of them
 * keeps state. Every button click, Escape or click beside the dialog goes out through a callback,
 * and the dialog stays up until its caller passes `open` as false.
 */
interface DialogButton {
  label: string;
  primary?: boolean;
  outlined?: boolean;
  /** Text only, without a fill or frame. */
  plain?: boolean;
  onClick(): void;
}

interface DialogFrameProps {
  open: boolean;
  /**
   * The dialog's accessible name, which has to be plain text, while `title` may be markup.
   */
  label: string;
  title: ReactNode;
  /**
   * Drawn in this order. The labels also serve as React keys, so two buttons of one dialog must
   * not share a label.
   */
  buttons: DialogButton[];
  /**
   * Only reports the wish to leave; the frame does not close itself.
   */
  onDismiss(): void;
  testId: string;
  children?: ReactNode;
}

/** A small-width dialog; Escape and a click beside it dismiss it. */
function DialogFrame({ open, label, title, buttons, onDismiss, testId, children }: DialogFrameProps) {
  // Built only while open, so that a closed dialog leaves nothing in the document.
  if (!open) return null;
  // `isOpen` is constant because the check above already decides it. Closing therefore unmounts
  // the modal as a whole instead of passing it a false flag.
  return (
    <ReactModal
      isOpen
      onRequestClose={onDismiss}
      shouldCloseOnEsc
      shouldCloseOnOverlayClick
      contentLabel={label}
      overlayClassName={styles.overlay}
      className={styles.dialog}
      testId={testId}
    >
      <div className={styles.title}>{title}</div>
      <div className={styles.content}>{children}</div>
      <div className={styles.actions}>
        {buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            className={[styles.button, button.primary ? styles.primary : '', button.outlined ? styles.outlined : '', button.plain ? styles.plain : ''].filter(Boolean).join(' ')}
            onClick={button.onClick}
          >
            {button.label}
          </button>
        ))}
      </div>
    </ReactModal>
  );
}

/**
 * Shared by the two dialogs that warn of losing work. The sign has an empty `alt`, since the text
 * beside it carries the meaning.
 */
function WarningTitle({ intl }: { intl: IntlShape }) {
  return (
    <span className={styles.warningTitle}>
      <img src="static/icons/warning.svg" className={styles.warningSign} draggable={false} alt="" />
      {intl.formatMessage(messages.tips)}
    </span>
  );
}

/** `pythonCode`: the hand-written Python is what would be lost, and Save saves it as a Python file. */
export function SaveOnCloseDialog({ open, onAnswer, intl, pythonCode = false }: { open: boolean; onAnswer(answer: 0 | 1 | 2): void; intl: IntlShape; pythonCode?: boolean }) {
  // Formatted once because it is both the accessible name and the body. The answers are 0 for
  // Cancel, Escape or a click beside the dialog, 1 for the button that declines saving, and 2 for
  // Save.
  const question = intl.formatMessage(pythonCode ? messages.savePythonCode : messages.savefile);
  return (
    <DialogFrame
      open={open}
      label={question}
      title={<WarningTitle intl={intl} />}
      onDismiss={() => onAnswer(0)}
      testId="save-on-close-dialog"
      buttons={[
        { label: intl.formatMessage(messages.cancel), onClick: () => onAnswer(0) },
        { label: intl.formatMessage(messages.notsave), onClick: () => onAnswer(1) },
        { label: intl.formatMessage(messages.save), primary: true, onClick: () => onAnswer(2) },
      ]}
    >
      {question}
    </DialogFrame>
  );
}

/**
 * Answers 0 to stay and 1 to go ahead; a dismissal counts as 0. Here 1 is the OK button, whereas
 * in SaveOnCloseDialog it declines saving, so the two handlers are not interchangeable. Cancel has
 * the primary look, which puts the weight on the answer that loses nothing.
 */
export function ModeChangeDialog({ open, onAnswer, intl }: { open: boolean; onAnswer(answer: 0 | 1): void; intl: IntlShape }) {
  return (
    <DialogFrame
      open={open}
      label={intl.formatMessage(messages.nosavetip)}
      title={<WarningTitle intl={intl} />}
      onDismiss={() => onAnswer(0)}
      testId="mode-change-dialog"
      buttons={[
        { label: intl.formatMessage(messages.cancel), primary: true, onClick: () => onAnswer(0) },
        { label: intl.formatMessage(messages.ok), onClick: () => onAnswer(1) },
      ]}
    >
      {intl.formatMessage(messages.nosavetip)}
    </DialogFrame>
  );
}

export interface WifiDeviceListDialogProps {
  open: boolean;
  /**
   * Adds the busy circle to the title and nothing else: the entries and both buttons stay usable
   * during a scan.
   */
  scanning: boolean;
  wifiList: string[];
  /**
   * Compared with each whole entry of `wifiList`; a value that equals none of them marks no device
   * as connected.
   */
  curWifiDevIp: string;
  onClose(): void;
  onRescan(): void;
  intl: IntlShape;
}

/**
 * Rescan leaves the dialog open, and its caller refreshes it through `scanning` and `wifiList`.
 * The index is part of each row's key, so an address listed twice still gives two distinct rows.
 */
export function WifiDeviceListDialog({ open, scanning, wifiList, curWifiDevIp, onClose, onRescan, intl }: WifiDeviceListDialogProps) {
  return (
    <DialogFrame
      open={open}
      label={intl.formatMessage(messages.deviceList)}
      title={
        <span className={styles.listTitle}>
          {/* The title stays centred; the busy circle stands beside it. */}
          <span className={styles.listTitleText}>
            {intl.formatMessage(messages.deviceList)}
            {scanning ? <span className={styles.busy} role="progressbar" aria-busy="true" /> : null}
          </span>
        </span>
      }
      onDismiss={onClose}
      testId="wifi-device-list-dialog"
      buttons={[
        { label: intl.formatMessage(messages.cancel), plain: true, onClick: onClose },
        { label: intl.formatMessage(messages.research), outlined: true, onClick: onRescan },
      ]}
    >
      {wifiList.map((entry, index) => (
        <WifiDev key={`${index}:${entry}`} content={entry} connected={entry === curWifiDevIp} intl={intl} />
      ))}
    </DialogFrame>
  );
}
