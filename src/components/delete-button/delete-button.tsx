// The round delete button at a selected tile's corner.
import type { MouseEvent } from 'react';
import { DeleteIcon } from '../target-pane/icons';
import styles from './delete-button.module.css';

interface DeleteButtonProps {
  className?: string;
  /**
   * Serves as tooltip and as accessible name, since the button holds an icon and no text.
   */
  title: string;
  onClick(event: MouseEvent<HTMLButtonElement>): void;
}

/**
 * The click event is passed on untouched, so a tile that reacts to clicks itself must have them
 * stopped in onClick.
 */
export default function DeleteButton({ className, title, onClick }: DeleteButtonProps) {
  return (
    <button type="button" className={[styles['delete-button'], className].filter(Boolean).join(' ')} aria-label={title} title={title} onClick={onClick} data-testid="tile-delete">
      <div className={styles['delete-button-visible']}>
        <DeleteIcon />
      </div>
    </button>
  );
}
