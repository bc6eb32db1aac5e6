// A search box with a clear control that appears while a query is typed.
import type { ChangeEvent } from 'react';
import searchIcon from './icon--search.svg';
import clearIcon from './icon--x.svg';
import styles from './filter.module.css';

export interface FilterProps {
  className?: string;
  filterQuery: string;
  inputClassName?: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Called on a click of the clear control; the field is controlled, so the text goes only once
   * the owner passes an empty filterQuery.
   */
  onClear: () => void;
  placeholderText?: string;
}

export default function FilterComponent({
  className,
  filterQuery,
  inputClassName,
  onChange,
  onClear,
  placeholderText = 'Search',
}: FilterProps) {
  // An empty query is falsy and leaves out is-active. The clear control is rendered either way, so
  // this class alone tells the two states apart; the join below drops missing entries.
  const classes = [className, styles.filter, filterQuery ? styles['is-active'] : undefined];
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      <img className={styles['filter-icon']} src={searchIcon} alt="" draggable={false} />
      <input
        className={inputClassName ? `${styles['filter-input']} ${inputClassName}` : styles['filter-input']}
        placeholder={placeholderText}
        type="text"
        value={filterQuery}
        onChange={onChange}
      />
      <div className={styles['x-icon-wrapper']} onClick={onClear}>
        <img className={styles['x-icon']} src={clearIcon} alt="" draggable={false} />
      </div>
    </div>
  );
}
