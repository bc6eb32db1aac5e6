// Name prompt of the block workspace: a text box, the scope choice and the cloud option when offered.
import { useState } from 'react';
import type { VariableOptions } from '../../../platform/blocks/browser';

export interface VariablePromptProps {
  title: string;
  label: string;
  defaultValue: string;
  showVariableOptions: boolean;
  showCloudOption: boolean;
  isStage: boolean;
  onOk(input: string, options: VariableOptions): void;
  onCancel(): void;
}

export default function VariablePrompt(props: VariablePromptProps) {
  // The field shows the default text but is not driven: OK without an edit answers the empty text.
  const [value, setValue] = useState('');
  const [scope, setScope] = useState<'global' | 'local'>('global');
  const [isCloud, setCloud] = useState(false);
  const ok = () => props.onOk(value, { scope, isCloud });
  return (
    <div className="kestroVariablePrompt" role="dialog" aria-label={props.title}>
      <div className="kestroVariablePromptTitle">{props.title}</div>
      <label>
        {props.label}
        <input
          autoFocus
          className="kestroVariablePromptInput"
          defaultValue={props.defaultValue}
          onChange={(event) => setValue(event.target.value)}
          onFocus={(event) => event.target.select()}
          onKeyDown={(event) => {
            if (event.key === 'Enter') ok();
            if (event.key === 'Escape') props.onCancel();
          }}
        />
      </label>
      {props.showVariableOptions && !props.isStage ? (
        <div className="kestroVariablePromptScope">
          <label>
            <input type="radio" name="scope" checked={scope === 'global'} onChange={() => setScope('global')} /> For all sprites
          </label>
          <label>
            <input type="radio" name="scope" checked={scope === 'local'} onChange={() => setScope('local')} /> For this sprite only
          </label>
        </div>
      ) : null}
      {props.showCloudOption ? (
        <label>
          <input type="checkbox" checked={isCloud} onChange={(event) => setCloud(event.target.checked)} /> Cloud variable
        </label>
      ) : null}
      <button type="button" className="kestroVariablePromptCancel" onClick={props.onCancel}>
        Cancel
      </button>
      <button type="button" className="kestroVariablePromptOk" onClick={ok}>
        OK
      </button>
    </div>
  );
}
