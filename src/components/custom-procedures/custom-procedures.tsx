// The "Make a Block" dialog: the declaration's own workspace, the three cards that add inputs and labels,
// the run-without-screen-refresh box and Cancel / OK.
import { FormattedMessage, defineMessages } from 'react-intl';
import Modal from '../modal/modal';
import booleanInputIcon from './icon--boolean-input.svg';
import labelIcon from './icon--label.svg';
import textInputIcon from './icon--text-input.svg';
import styles from './custom-procedures.module.css';

/**
 * Only the title is declared as a descriptor, because it is handed to the modal as a prop; the
 * other texts are formatted where they stand.
 */
const messages = defineMessages({
  myblockModalTitle: { id: 'gui.customProcedures.myblockModalTitle', defaultMessage: 'Make a Block', description: 'Title of the custom block dialog' },
});

export interface CustomProceduresProps {
  /**
   * Used as a callback ref on the empty workspace div: it gets the element once that is in the
   * page and null when it is removed. Pass a function that stays the same between renders, because
   * React answers a changed one by calling the old with null and the new with the element. React
   * renders no children into that div, so its contents belong to the receiver.
   */
  componentRef(element: HTMLElement | null): void;
  /**
   * The checkbox is controlled by this value, so the tick moves only when the parent passes the
   * changed value back.
   */
  warp: boolean;
  isRtl?: boolean;
  onAddTextNumber(): void;
  onAddBoolean(): void;
  onAddLabel(): void;
  /**
   * Carries no new value; the parent flips the warp it holds.
   */
  onToggleWarp(): void;
  /**
   * Serves both the Cancel button and the modal's own close request, so each way out drops the
   * declaration through the same path.
   */
  onCancel(): void;
  onOk(): void;
}

/**
 * Keeps no state: each card and button reports to the parent, which owns the declaration and
 * decides when the dialog goes away. The two input cards share the title "Add an input" and differ
 * by the line below it, so the data-option and data-action attributes are what tells the buttons
 * apart whatever the language. Each button is marked type="button" so that it would not submit a
 * surrounding form.
 */
export default function CustomProcedures(props: CustomProceduresProps) {
  return (
    <Modal className={styles['modal-content']} contentLabel={messages.myblockModalTitle} isRtl={props.isRtl} onRequestClose={props.onCancel}>
      <div className={styles.body}>
        <div className={styles.workspace} ref={props.componentRef} />
        <div className={styles['options-row']}>
          <button type="button" className={styles['option-card']} data-option="text-number" onClick={props.onAddTextNumber}>
            <img className={styles['option-icon']} src={textInputIcon} alt="" draggable={false} />
            <span className={styles['option-title']}>
              <FormattedMessage id="gui.customProcedures.addAnInputNumberText" defaultMessage="Add an input" description="Card that adds a number or text input" />
            </span>
            <FormattedMessage id="gui.customProcedures.numberTextType" defaultMessage="number or text" description="Type of the number or text input" />
          </button>
          <button type="button" className={styles['option-card']} data-option="boolean" onClick={props.onAddBoolean}>
            <img className={styles['option-icon']} src={booleanInputIcon} alt="" draggable={false} />
            <span className={styles['option-title']}>
              <FormattedMessage id="gui.customProcedures.addAnInputBoolean" defaultMessage="Add an input" description="Card that adds a boolean input" />
            </span>
            <FormattedMessage id="gui.customProcedures.booleanType" defaultMessage="boolean" description="Type of the boolean input" />
          </button>
          <button type="button" className={styles['option-card']} data-option="label" onClick={props.onAddLabel}>
            <img className={styles['option-icon']} src={labelIcon} alt="" draggable={false} />
            <span className={styles['option-title']}>
              <FormattedMessage id="gui.customProcedures.addALabel" defaultMessage="Add a label" description="Card that adds a label" />
            </span>
          </button>
        </div>
        <label className={styles['checkbox-row']}>
          <input type="checkbox" checked={props.warp} onChange={props.onToggleWarp} />
          <FormattedMessage id="gui.customProcedures.runWithoutScreenRefresh" defaultMessage="Run without screen refresh" description="Warp checkbox" />
        </label>
        <div className={styles['button-row']}>
          <button type="button" data-action="cancel" onClick={props.onCancel}>
            <FormattedMessage id="gui.customProcedures.cancel" defaultMessage="Cancel" description="Cancel button" />
          </button>
          <button type="button" className={styles['ok-button']} data-action="ok" onClick={props.onOk}>
            <FormattedMessage id="gui.customProcedures.ok" defaultMessage="OK" description="OK button" />
          </button>
        </div>
      </div>
    </Modal>
  );
}
