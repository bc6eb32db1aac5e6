// Name prompt of the block workspace: a text box, the scope choice and the cloud option when offered.
import { useState } from 'react';
import type { VariableOptions } from '../../../platform/blocks/browser';
import styles from './variable-prompt.module.css';

export interface VariablePromptProps {
  title: string;
  label: string;
  defaultValue: string;
  showVariableOptions: boolean;
  showCloudOption: boolean;
  isStage: boolean;
  /** Asked once when the prompt is made (the VM's answer); false disables the cloud box. */
  canAddCloudVariable?: boolean;
  onOk(input: string, options: VariableOptions): void;
  onCancel(): void;
}

export default function VariablePrompt(props: VariablePromptProps) {
  // The field shows the default text but is not driven: OK without an edit answers the empty text.
  const [value, setValue] = useState('');
  const [scope, setScope] = useState<'global' | 'local'>('global');
  const [isCloud, setCloud] = useState(false);
  const [canAddCloud] = useState(Boolean(props.canAddCloudVariable));
  // Without the choices shown a request is for all sprites and not in the cloud; the stage's always is.
  const ok = () => props.onOk(value, props.showVariableOptions ? { scope: props.isStage ? 'global' : scope, isCloud: canAddCloud && isCloud } : { scope: 'global', isCloud: false });
  const changeCloud = (ticked: boolean) => {
    if (!props.showCloudOption) return;
    setCloud(ticked);
    if (ticked) setScope('global');
  };
  return (
    <div className={styles.overlay} onMouseDown={(event) => event.target === event.currentTarget && props.onCancel()}>
    <div className={`kestroVariablePrompt ${styles.dialog}`} role="dialog" aria-label={props.title}>
      <div className={`kestroVariablePromptTitle ${styles.title}`}>{props.title}</div>
      <div className={styles.body}>
      <label className={styles.label}>
        {props.label}
        <input
          autoFocus
          className={`kestroVariablePromptInput ${styles.input}`}
          defaultValue={props.defaultValue}
          onChange={(event) => setValue(event.target.value)}
          onFocus={(event) => event.target.select()}
          onKeyDown={(event) => {
            if (event.key === 'Enter') ok();
            if (event.key === 'Escape') props.onCancel();
          }}
        />
      </label>
      {props.showVariableOptions && props.isStage ? <div className={`kestroVariablePromptNote ${styles.note}`}>This variable will be available to all sprites.</div> : null}
      {props.showVariableOptions && !props.isStage ? (
        <div className={`kestroVariablePromptScope ${styles.options}`}>
          <label>
            <input type="radio" name="scope" value="global" checked={scope === 'global'} onChange={() => setScope('global')} /> For all sprites
          </label>
          <label style={isCloud ? { opacity: 0.5 } : undefined}>
            <input type="radio" name="scope" value="local" checked={scope === 'local'} disabled={isCloud} onChange={() => setScope('local')} /> For this sprite only
          </label>
        </div>
      ) : null}
      {props.showCloudOption ? (
        <label className={`kestroVariablePromptCloud ${styles.cloud}`} style={canAddCloud ? undefined : { opacity: 0.5 }}>
          <input type="checkbox" checked={isCloud && canAddCloud} disabled={!canAddCloud} onChange={(event) => changeCloud(event.target.checked)} /> Cloud variable (stored on
          server)
        </label>
      ) : null}
      <div className={styles.buttons}>
        <button type="button" className={`kestroVariablePromptCancel ${styles.button}`} onClick={props.onCancel}>
          Cancel
        </button>
        <button type="button" className={`kestroVariablePromptOk ${styles.button} ${styles.ok}`} onClick={ok}>
          OK
        </button>
      </div>
      </div>
    </div>
    </div>
  );
}
