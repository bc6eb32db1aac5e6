// The answer box's view: the question as a label over a one-line input with a round submit button at its end.
import type { ChangeEvent, KeyboardEvent } from 'react';
import styles from './question.module.css';

interface QuestionComponentProps {
  answer: string;
  question: string;
  onChange(event: ChangeEvent<HTMLInputElement>): void;
  onKeyPress(event: KeyboardEvent<HTMLInputElement>): void;
  onClick(): void;
}

export default function QuestionComponent({ answer, question, onChange, onKeyPress, onClick }: QuestionComponentProps) {
  return (
    <div className={styles.questionContainer} data-testid="question">
      <div className={styles.questionLabel}>{question}</div>
      <div className={styles.questionInput}>
        <input autoFocus type="text" value={answer} onChange={onChange} onKeyDown={onKeyPress} data-testid="question-input" />
        <button type="button" className={styles.questionSubmitButton} onClick={onClick} aria-label="✓" data-testid="question-submit">
          ✓
        </button>
      </div>
    </div>
  );
}
