// A strip of tabs, each an icon and a label; the selected one is marked `isSelected` for the screen's styles.
import type { ReactNode } from 'react';

export interface TabSpec {
  label: ReactNode;
  icon: string;
  onClick?: () => void;
}

export interface TabStripProps {
  tabs: TabSpec[];
  selectedIndex: number;
  onSelect(index: number): void;
  classNames: { tabList: string; tab: string; isSelected: string; icon?: string };
  children?: ReactNode;
}

export default function TabStrip({ tabs, selectedIndex, onSelect, classNames, children }: TabStripProps) {
  return (
    <div className={classNames.tabList} role="tablist">
      {tabs.map((tab, index) => (
        <div
          key={index}
          role="tab"
          aria-selected={index === selectedIndex}
          className={[classNames.tab, index === selectedIndex ? classNames.isSelected : ''].filter(Boolean).join(' ')}
          style={{ zIndex: index === selectedIndex ? tabs.length + 1 : tabs.length - index }}
          onClick={() => {
            tab.onClick?.();
            onSelect(index);
          }}
        >
          <img src={tab.icon} className={classNames.icon} draggable={false} alt="" />
          {tab.label}
        </div>
      ))}
      {children}
    </div>
  );
}
