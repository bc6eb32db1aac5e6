// The name prompt view: the name field, the scope choice and the cloud option when offered, Cancel and OK.
import type { ChangeEvent, FocusEvent, KeyboardEvent } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import Modal from '../../containers/modal';
import styles from './prompt.module.css';

/**
 * Draws the name prompt entirely from props and sends every event up to its owner, keeping no
 * state. The scope and cloud inputs are controlled, so they change only when the owner passes new
 * props, whereas the name field keeps its own text.
 */
const messages = defineMessages({
  allSprites: { id: 'gui.gui.variableScopeOptionAllSprites', defaultMessage: 'For all sprites', description: 'Scope option: a variable of all sprites' },
  spriteOnly: { id: 'gui.gui.variableScopeOptionSpriteOnly', defaultMessage: 'For this sprite only', description: 'Scope option: a variable of the current sprite' },
  cloud: { id: 'gui.gui.cloudVariableOption', defaultMessage: 'Cloud variable (stored on server)', description: 'Option to make a cloud variable' },
  allSpritesNote: {
    id: 'gui.gui.variablePromptAllSpritesMessage',
    defaultMessage: 'This variable will be available to all sprites.',
    description: 'Shown instead of the scope options when the stage is selected',
  },
  cancel: { id: 'gui.prompt.cancel', defaultMessage: 'Cancel', description: 'Closes the name prompt' },
  ok: { id: 'gui.prompt.ok', defaultMessage: 'OK', description: 'Accepts the name' },
});

export interface PromptComponentProps {
  title: string;
  label: string;
  /**
   * Only the field's first text. The input is uncontrolled, so changing this later does not alter
   * what is typed; the owner follows the text through onChange.
   */
  defaultValue?: string;
  /**
   * False hides scope and cloud together, even when showCloudOption is true.
   */
  showVariableOptions: boolean;
  /**
   * On the stage a note replaces the two scope radios, so onScopeOptionSelection does not fire
   * there. The cloud option does not depend on this.
   */
  isStage: boolean;
  /**
   * One flag drives both radios, true checking 'global' and false 'local', so exactly one is
   * checked.
   */
  globalSelected: boolean;
  /**
   * Decides whether the checkbox is there at all; canAddCloudVariable decides whether it can be
   * used.
   */
  showCloudOption: boolean;
  /**
   * When false the checkbox is dimmed, disabled and drawn unchecked, even if cloudSelected is
   * true.
   */
  canAddCloudVariable: boolean;
  /**
   * Disables the sprite-only radio but does not move the selection, so the owner must keep
   * globalSelected true alongside it.
   */
  cloudSelected: boolean;
  onChange(event: ChangeEvent<HTMLInputElement>): void;
  onFocus(event: FocusEvent<HTMLInputElement>): void;
  /**
   * Bound to keydown, so it also receives keys such as Escape. There is no form around the field,
   * so Enter does nothing unless this handler acts on it.
   */
  onKeyPress(event: KeyboardEvent<HTMLInputElement>): void;
  /**
   * Shared by both radios; the event target's value, 'global' or 'local', tells which one was
   * chosen.
   */
  onScopeOptionSelection(event: ChangeEvent<HTMLInputElement>): void;
  onCloudVarOptionChange?(event: ChangeEvent<HTMLInputElement>): void;
  onOk(): void;
  /**
   * Serves both the Cancel button and the modal's own close request, so dismissing the dialog in
   * another way counts as cancelling.
   */
  onCancel(): void;
}

export default function PromptComponent(props: PromptComponentProps) {
  const intl = useIntl();
  // Gives undefined, not an empty class, when off. The cloud label builds its class in a template
  // string and therefore needs the ?? '' fallback, or the word "undefined" would end up in it.
  const dimmed = (on: boolean) => (on ? styles.dimmed : undefined);
  return (
    <Modal className={`kestroVariablePrompt ${styles.modal}`} contentLabel={props.title} headerClassName="kestroVariablePromptTitle" id="variableModal" onRequestClose={props.onCancel}>
      <div className={styles.body}>
        <label className={styles.label}>
          {props.label}
          <input
            autoFocus
            className={`kestroVariablePromptInput ${styles.input}`}
            defaultValue={props.defaultValue}
            onChange={props.onChange}
            onFocus={props.onFocus}
            onKeyDown={props.onKeyPress}
          />
        </label>
        {props.showVariableOptions ? (
          <>
            {props.isStage ? (
              <div className={`kestroVariablePromptNote ${styles.note}`}>{intl.formatMessage(messages.allSpritesNote)}</div>
            ) : (
              <div className={`kestroVariablePromptScope ${styles.options}`}>
                <label>
                  <input type="radio" name="variableScopeOption" value="global" checked={props.globalSelected} onChange={props.onScopeOptionSelection} />
                  {intl.formatMessage(messages.allSprites)}
                </label>
                <label className={dimmed(props.cloudSelected)}>
                  <input
                    type="radio"
                    name="variableScopeOption"
                    value="local"
                    checked={!props.globalSelected}
                    disabled={props.cloudSelected}
                    onChange={props.onScopeOptionSelection}
                  />
                  {intl.formatMessage(messages.spriteOnly)}
                </label>
              </div>
            )}
            {props.showCloudOption ? (
              <div className={styles.cloudBand}>
                <label className={`kestroVariablePromptCloud ${dimmed(!props.canAddCloudVariable) ?? ''}`}>
                  <input
                    type="checkbox"
                    checked={props.cloudSelected && props.canAddCloudVariable}
                    disabled={!props.canAddCloudVariable}
                    onChange={props.onCloudVarOptionChange}
                  />
                  {intl.formatMessage(messages.cloud)}
                </label>
              </div>
            ) : null}
          </>
        ) : null}
        <div className={styles.buttons}>
          <button type="button" className={`kestroVariablePromptCancel ${styles.button}`} onClick={props.onCancel}>
            {intl.formatMessage(messages.cancel)}
          </button>
          <button type="button" className={`kestroVariablePromptOk ${styles.button} ${styles.ok}`} onClick={props.onOk}>
            {intl.formatMessage(messages.ok)}
          </button>
        </div>
      </div>
    </Modal>
  );
}
