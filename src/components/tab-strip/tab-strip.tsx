// A strip of tabs, each an icon and a label, drawn with the strip's own looks; the selected one is marked.
import type { ReactNode } from 'react';
import styles from './tab-strip.module.css';
import Icon, { type IconName } from '../icon/icon';

export interface TabEntry {
  label: ReactNode;
  icon: IconName;
  onClick?: () => void;
}

export interface TabStripProps {
  tabs: TabEntry[];
  selectedIndex: number;
  onSelect(index: number): void;
  /** A class of the screen's own added to the strip. */
  className?: string;
  children?: ReactNode;
}

/** The selected tab lies over all others; of the rest each lies over the ones after it. */
function stackLevel(index: number, selectedIndex: number): number {
  return index === selectedIndex ? 4 : Math.max(0, 3 - index);
}

export default function TabStrip({ tabs, selectedIndex, onSelect, className, children }: TabStripProps) {
  return (
    <div className={[styles.tabList, className].filter(Boolean).join(' ')} role="tablist">
      {tabs.map((tab, index) => (
        <div
          key={index}
          role="tab"
          aria-selected={index === selectedIndex}
          className={[styles.tab, index === selectedIndex ? styles.isSelected : ''].filter(Boolean).join(' ')}
          style={{ zIndex: stackLevel(index, selectedIndex) }}
          onClick={() => {
            tab.onClick?.();
            onSelect(index);
          }}
        >
          <Icon name={tab.icon} className={styles.tabIcon} />
          {tab.label}
        </div>
      ))}
      {children}
    </div>
  );
}
