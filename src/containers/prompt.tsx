// The name prompt's state: the typed name (empty until edited, whatever the field shows), the scope and the
// cloud tick; OK and Enter hand them on.
import { useState, type ChangeEvent, type FocusEvent, type KeyboardEvent } from 'react';
import PromptComponent from '../components/prompt/prompt';

export interface PromptOptions {
  scope: 'global' | 'local';
  isCloud: boolean;
}

export interface PromptProps {
  title: string;
  label: string;
  defaultValue?: string;
  isStage: boolean;
  showVariableOptions: boolean;
  showCloudOption: boolean;
  /**
   * May be missing or null, in which case the prompt treats cloud variables as unavailable and
   * isCloud is false in the answer.
   */
  vm?: { runtime: { canAddCloudVariable(): boolean } } | null;
  onOk(input: string, options: PromptOptions): void;
  onCancel(): void;
}

export default function Prompt(props: PromptProps) {
  const [inputValue, setInputValue] = useState('');
  const [globalSelected, setGlobalSelected] = useState(true);
  const [cloudSelected, setCloudSelected] = useState(false);
  // Asked once, when the prompt is made.
  const [canAddCloudVariable] = useState(() => Boolean(props.vm?.runtime.canAddCloudVariable()));

  // The tick alone is not enough: a ticked box with canAddCloudVariable false still yields isCloud
  // false. The input is passed on exactly as typed, without trimming or an emptiness check, so the
  // caller has to handle blank names.
  const handleOk = () => props.onOk(inputValue, { scope: globalSelected ? 'global' : 'local', isCloud: cloudSelected && canAddCloudVariable });
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => setInputValue(event.target.value);
  // Selects the whole text on focus, so the first key typed replaces a shown default instead of
  // adding to it.
  const handleFocus = (event: FocusEvent<HTMLInputElement>) => event.target.select();
  const handleKeyPress = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') handleOk();
  };
  // Any value other than 'global' selects the local scope.
  const handleScopeOptionSelection = (event: ChangeEvent<HTMLInputElement>) => setGlobalSelected(event.target.value === 'global');
  const handleCloudVariableOptionChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Without the cloud option on show, a change event must not alter the cloud state or the
    // scope.
    if (!props.showCloudOption) return;
    const ticked = event.target.checked;
    setCloudSelected(ticked);
    // Ticking the cloud box moves the scope to global, so picking local and then ticking it gives
    // scope 'global' and, if allowed, isCloud true. Unticking leaves the scope where it is and
    // does not bring back the earlier choice.
    if (ticked) setGlobalSelected(true);
  };

  return (
    <PromptComponent
      title={props.title}
      label={props.label}
      defaultValue={props.defaultValue}
      isStage={props.isStage}
      showVariableOptions={props.showVariableOptions}
      showCloudOption={props.showCloudOption}
      globalSelected={globalSelected}
      cloudSelected={cloudSelected}
      canAddCloudVariable={canAddCloudVariable}
      onChange={handleChange}
      onFocus={handleFocus}
      onKeyPress={handleKeyPress}
      onScopeOptionSelection={handleScopeOptionSelection}
      onCloudVarOptionChange={handleCloudVariableOptionChange}
      onOk={handleOk}
      onCancel={props.onCancel}
    />
  );
}
