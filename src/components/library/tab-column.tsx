// The extension library's tab column: three groups of tabs, those the working mode cannot use drawn disabled.
import { FormattedMessage } from 'react-intl';
import { LIBRARY_TAB_BAR, isTabEnabled, shownTabIndex } from '../../lib/extension-session/selection';
import styles from './library.module.css';

/**
 * Draws the library's tabs in three groups and reports a click as the tab's index in the whole
 * bar. The groups are built once, when the module loads. Each render asks isTabEnabled and
 * shownTabIndex afresh, so the look follows the mode, the loaded count and the last choice without
 * any state here.
 */
export interface TabColumnProps {
  modeStatus: string;
  /** How many categories the toolbox has loaded. */
  loadedCount: number;
  /** The tab last chosen. */
  currentIndex: number;
  onTab(index: number): void;
}

/**
 * The index is attached before the filter runs, because onTab, isTabEnabled and shownTabIndex
 * count across all groups, not within one.
 */
const GROUPS = [0, 1, 2].map((group) => LIBRARY_TAB_BAR.map((tab, index) => ({ tab, index })).filter(({ tab }) => tab.group === group));

export default function TabColumn({ modeStatus, loadedCount, currentIndex, onTab }: TabColumnProps) {
  const shown = shownTabIndex(currentIndex, modeStatus, loadedCount);
  return (
    <div className={styles['tab-column']}>
      {GROUPS.map((members, group) => (
        <div key={group} className={styles['tab-group']}>
          {members.map(({ tab, index }) => {
            // This decides the look alone: a click on a tab drawn disabled still calls onTab.
            const enabled = isTabEnabled(index, modeStatus, loadedCount);
            // A disabled tab is not marked current even when shownTabIndex names it.
            const current = enabled && index === shown;
            return (
              <button
                key={tab.id}
                type="button"
                className={[styles['tab-button'], enabled ? styles['tab-enabled'] : styles['tab-disabled'], current ? styles['tab-current'] : ''].join(' ')}
                data-tab={tab.id}
                aria-pressed={current}
                onClick={() => onTab(index)}
              >
                <FormattedMessage {...tab.label} />
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
