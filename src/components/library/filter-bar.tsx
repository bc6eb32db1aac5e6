// The tag row above an asset or tutorial library: "All" and the library's own tags, the one chosen drawn active.
import TagButton from '../../containers/tag-button';
import { ALL_TAG, type TagDescriptor } from './items';
import styles from './library.module.css';

export interface FilterBarProps {
  tags: TagDescriptor[];
  /** The tag chosen, in lower case. */
  selectedTag: string;
  onTagClick(tag: string): void;
}

export default function FilterBar({ tags, selectedTag, onTagClick }: FilterBarProps) {
  return (
    <div className={styles['filter-bar']}>
      {[ALL_TAG, ...tags].map((descriptor) => {
        const { tag, intlLabel, className, ...rest } = descriptor as TagDescriptor;
        return (
          <TagButton
            key={`tag-button-${tag}`}
            {...rest}
            tag={tag}
            intlLabel={intlLabel}
            className={[styles['filter-bar-item'], className].filter(Boolean).join(' ')}
            active={selectedTag === tag.toLowerCase()}
            onClick={onTagClick}
          />
        );
      })}
    </div>
  );
}
