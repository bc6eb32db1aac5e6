// The slider range prompt: minimum and maximum; OK hands them on as numbers with whether both are whole numbers
// (no decimal point), and a text that is not a number cancels instead.
import { useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import styles from './slider-prompt.module.css';

const messages = defineMessages({
  title: { id: 'gui.sliderModal.title', defaultMessage: 'Change slider range', description: 'Title of the slider range prompt' },
  min: { id: 'gui.sliderModal.min', defaultMessage: 'Minimum value', description: 'Field of the slider minimum' },
  max: { id: 'gui.sliderModal.max', defaultMessage: 'Maximum value', description: 'Field of the slider maximum' },
  cancel: { id: 'gui.sliderPrompt.cancel', defaultMessage: 'Cancel', description: 'Closes the slider range prompt' },
  ok: { id: 'gui.sliderPrompt.ok', defaultMessage: 'OK', description: 'Applies the slider range' },
});

/**
 * The numbers only fill the fields at first, and nothing is reported while the user types. The
 * prompt ends through onOk or onCancel, and it is up to the parent to stop drawing it.
 */
export interface SliderPromptProps {
  minValue?: number;
  maxValue?: number;
  isDiscrete?: boolean;
  onOk(min: number, max: number, isDiscrete: boolean): void;
  onCancel(): void;
}

/** The range the texts give, or null when either is not a number. */
export function sliderRange(minText: string, maxText: string): { min: number; max: number; isDiscrete: boolean } | null {
  // Number reads the whole text, so "12px" gives NaN where parseFloat would give 12.
  const min = Number(minText.trim());
  const max = Number(maxText.trim());
  // The check for blank text is needed because Number('') is 0, which would otherwise pass as a
  // valid limit. The finite check rejects both NaN and a typed "Infinity".
  if (minText.trim() === '' || maxText.trim() === '' || !Number.isFinite(min) || !Number.isFinite(max)) return null;
  // Wholeness is judged from the text, not the value: "1.0" and "10" give min 1, max 10 and
  // isDiscrete false, though both values are whole.
  return { min, max, isDiscrete: !minText.includes('.') && !maxText.includes('.') };
}

export default function SliderPrompt({ minValue = 0, maxValue = 100, isDiscrete = true, onOk, onCancel }: SliderPromptProps) {
  const intl = useIntl();
  // Keeps the choice of decimals alive when the prompt is opened again: with isDiscrete false, 100
  // is shown as "100.0", so pressing OK unchanged reads a decimal point and gives false again. A
  // value such as 0.5 already has its point and is shown as it is.
  const shown = (value: number) => (isDiscrete || !Number.isInteger(value) ? String(value) : value.toFixed(1));
  // The state holds text rather than numbers, so half-typed input such as "-" can stand in the
  // field until OK parses it.
  const [minText, setMin] = useState(shown(minValue));
  const [maxText, setMax] = useState(shown(maxValue));
  const ok = () => {
    const range = sliderRange(minText, maxText);
    if (range) onOk(range.min, range.max, range.isDiscrete);
    else onCancel();
  };
  // Both fields share this handler, so Enter and Escape work while either one has the focus.
  const keys = (event: React.KeyboardEvent) => {
    if (event.key === 'Enter') ok();
    if (event.key === 'Escape') onCancel();
  };
  return (
    <div className={styles.overlay}>
      <div className={styles.dialog} role="dialog" aria-label={intl.formatMessage(messages.title)} data-testid="slider-prompt">
        <div className={styles.title}>{intl.formatMessage(messages.title)}</div>
        <label className={styles.field}>
          {intl.formatMessage(messages.min)}
          <input autoFocus value={minText} onChange={(event) => setMin(event.target.value)} onKeyDown={keys} data-testid="slider-min" />
        </label>
        <label className={styles.field}>
          {intl.formatMessage(messages.max)}
          <input value={maxText} onChange={(event) => setMax(event.target.value)} onKeyDown={keys} data-testid="slider-max" />
        </label>
        <div className={styles.buttons}>
          <button type="button" onClick={onCancel}>{intl.formatMessage(messages.cancel)}</button>
          <button type="button" className={styles.ok} onClick={ok} data-testid="slider-ok">{intl.formatMessage(messages.ok)}</button>
        </div>
      </div>
    </div>
  );
}
