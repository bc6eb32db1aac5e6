// The Help menu: the course and forum pages, the tutorial library and the USB-serial driver.
import { injectIntl, type IntlShape } from 'react-intl';
import HoverDropdown, { type DropdownEntry } from '../dropdown/hover-dropdown';
import messages from './messages';
import styles from './menu-bar.module.css';
import Icon from '../icon/icon';

/**
 * Holds the help entries in display order and turns them into a dropdown, with the labels
 * translated at each render. Nothing is opened here: the chosen entry goes to handleSelectHelp,
 * which acts on its key.
 */
export const HELP_ENTRIES = [
  { key: 'learn', message: messages.learn },
  { key: 'forum', message: messages.forum },
  { key: 'tutorial', message: messages.tutorial },
  { key: 'driver', message: messages.driver },
] as const;

/**
 * Only key and label are passed on, so a renamed key must be changed in the handler too.
 */
export function HelpMenu({ intl, handleSelectHelp }: { intl: IntlShape; handleSelectHelp(entry: DropdownEntry): void }) {
  return (
    <HoverDropdown
      width={180}
      entries={HELP_ENTRIES.map(({ key, message }) => ({ key, label: intl.formatMessage(message) }))}
      onSelect={handleSelectHelp}
      testId="help-menu"
      trigger={
        <span className={`${styles.trigger} ${styles.helpLabel}`}>
          <Icon name="help" className={styles.triggerIcon} />
          {intl.formatMessage(messages.help)}
        </span>
      }
    />
  );
}

/**
 * The wrapped form takes `intl` from the provider.
 */
export default injectIntl(HelpMenu);
