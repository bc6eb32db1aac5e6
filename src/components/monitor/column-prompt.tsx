// The list import's question which column to take: OK only for a whole number from 1 to the column count.
import { useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import styles from '../slider-prompt/slider-prompt.module.css';

/**
 * Asks for a column in a small dialog and answers through onOk or onCancel. The typed text is the
 * only state; the column is worked out from it on every render, and that one result both enables
 * the OK button and guards the Enter key. Cancel and OK use the slider prompt's message ids, so a
 * translation of those covers this dialog too.
 */
const messages = defineMessages({
  question: { id: 'gui.monitors.importListColumnPrompt', defaultMessage: 'Which column should be used (1-{numberOfColumns})?', description: 'Asked when an imported list file has several columns' },
  cancel: { id: 'gui.sliderPrompt.cancel', defaultMessage: 'Cancel', description: 'Closes the slider range prompt' },
  ok: { id: 'gui.sliderPrompt.ok', defaultMessage: 'OK', description: 'Applies the slider range' },
});

/** The column the text names, or null unless it is a whole number from 1 to `columns`. */
export function chosenColumn(text: string, columns: number): number | null {
  const trimmed = text.trim();
  // Digits only: '-1', '1.5' and an empty field give null. Without this test Number would read
  // '1e2' as 100.
  if (!/^\d+$/.test(trimmed)) return null;
  const column = Number(trimmed);
  // With 4 columns, '4' gives 4 and '03' gives 3, while '0' and '5' give null. The result counts
  // from 1.
  return column >= 1 && column <= columns ? column : null;
}

export default function ColumnPrompt({ columns, onOk, onCancel }: { columns: number; onOk(column: number): void; onCancel(): void }) {
  const intl = useIntl();
  const [text, setText] = useState('1');
  const column = chosenColumn(text, columns);
  const ok = () => {
    // Enter calls this directly, past the button's disabled state, so the check is needed here as
    // well.
    if (column !== null) onOk(column);
  };
  const question = intl.formatMessage(messages.question, { numberOfColumns: columns });
  return (
    <div className={styles.overlay}>
      <div className={styles.dialog} role="dialog" aria-label={question} data-testid="column-prompt">
        <label className={styles.field}>
          {question}
          <input
            autoFocus
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') ok();
              if (event.key === 'Escape') onCancel();
            }}
            data-testid="column-input"
          />
        </label>
        <div className={styles.buttons}>
          <button type="button" onClick={onCancel}>{intl.formatMessage(messages.cancel)}</button>
          <button type="button" className={styles.ok} onClick={ok} disabled={column === null} data-testid="column-ok">{intl.formatMessage(messages.ok)}</button>
        </div>
      </div>
    </div>
  );
}
