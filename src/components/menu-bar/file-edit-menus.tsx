// The File and Edit menus: new, load and save the project; restore the last deletion and switch turbo mode.
import type { IntlShape } from 'react-intl';
import type { BlockVm } from '../../../platform/vm';
import DeletionRestorer, { type RestoreInfo } from '../../containers/deletion-restorer';
import KT3Downloader from '../../containers/kt3-downloader';
import KTFileUploader from '../../containers/kt-file-uploader';
import TurboMode from '../../containers/turbo-mode';
import HoverDropdown, { DropdownItem } from '../dropdown/hover-dropdown';
import messages from './messages';
import styles from './menu-bar.module.css';
import Icon from '../icon/icon';

/** The restore entry's message for what was deleted last. */
export function restoreOptionMessage(deletedItem: string) {
  // The names are matched exactly, and a kind without its own case gets the general restore text.
  switch (deletedItem) {
    case 'Sprite':
      return messages.restoreSprite;
    case 'Sound':
      return messages.restoreSound;
    case 'Costume':
      return messages.restoreCostume;
    default:
      return messages.restore;
  }
}

/**
 * The File menu does not decide for itself whether it is open. It reports the pointer through
 * onMouseEnter and onMouseLeave, and the caller answers by changing `visible`.
 */
export interface FileMenuProps {
  intl: IntlShape;
  /**
   * Whether the menu counts as open, drawn or not; `concealed` governs the drawing.
   */
  visible: boolean;
  /** Open without being drawn (the start-up open). */
  concealed?: boolean;
  onMouseEnter(): void;
  onMouseLeave(): void;
  onNew(): void;
  /** Makes the click handler of Save from the saver's `downloadProject`; the saver hands it over for later use too. */
  getSaveToComputerHandler(downloadProject: () => Promise<boolean>): () => void;
}

/**
 * KTFileUploader and KT3Downloader do the loading and saving and lend this menu a class name and
 * handlers through their render functions. The file input is placed inside the load entry, because
 * handleLoadProject belongs to that uploader. getSaveToComputerHandler runs whenever the saver's
 * entry is drawn, not on the click, so it must return a handler and must not start a save itself.
 */
export function FileMenu({ intl, visible, concealed, onMouseEnter, onMouseLeave, onNew, getSaveToComputerHandler }: FileMenuProps) {
  return (
    <HoverDropdown
      width={240}
      visible={visible}
      concealed={concealed}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
      testId="file-menu"
      trigger={
        <span className={styles.trigger}>
          <Icon name="file" className={styles.triggerIcon} />
          {intl.formatMessage(messages.file)}
        </span>
      }
    >
      <DropdownItem onClick={onNew} testKey="new">
        {intl.formatMessage(messages.new)}
      </DropdownItem>
      <KTFileUploader>
        {(className, renderFileInput, handleLoadProject) => (
          <DropdownItem className={className} onClick={handleLoadProject} testKey="load">
            {intl.formatMessage(messages.uploadFromComputer)}
            {renderFileInput()}
          </DropdownItem>
        )}
      </KTFileUploader>
      <KT3Downloader>
        {(className, downloadProject) => (
          <DropdownItem className={className} onClick={getSaveToComputerHandler(downloadProject)} testKey="save">
            {intl.formatMessage(messages.downloadToComputer)}
          </DropdownItem>
        )}
      </KT3Downloader>
    </HoverDropdown>
  );
}

export interface EditMenuProps {
  intl: IntlShape;
  vm: BlockVm;
  /**
   * Called while the entry is drawn; the function it returns is what runs on the click. Restoring
   * inside the outer call would undo a deletion merely by rendering.
   */
  handleRestoreOption(restoreDeletion: () => void): () => void;
  /** The restore entry's label for what was deleted last. */
  restoreLabel(deletedItem: string): string;
}

/**
 * Unlike FileMenu it passes no `visible`, so opening is left to HoverDropdown. When nothing is
 * restorable the restore entry changes only its look: the click still reaches the handler, which
 * has to cope with that. The turbo entry names what a click will do, so it reads "off" while turbo
 * mode is on.
 */
export function EditMenu({ intl, vm, handleRestoreOption, restoreLabel }: EditMenuProps) {
  return (
    <HoverDropdown
      width={180}
      testId="edit-menu"
      trigger={
        <span className={styles.trigger}>
          <Icon name="edit" className={styles.triggerIcon} />
          {intl.formatMessage(messages.edit)}
        </span>
      }
    >
      <DeletionRestorer>
        {(restoreDeletion: () => void, { restorable, deletedItem }: RestoreInfo) => (
          <DropdownItem className={restorable ? undefined : styles.disabled} onClick={handleRestoreOption(restoreDeletion)} testKey="restore">
            {restoreLabel(deletedItem)}
          </DropdownItem>
        )}
      </DeletionRestorer>
      <TurboMode vm={vm}>
        {(toggleTurboMode: () => void, { turboMode }: { turboMode: boolean }) => (
          <DropdownItem onClick={toggleTurboMode} testKey="turbo">
            {intl.formatMessage(turboMode ? messages.turboModeOff : messages.turboModeOn)}
          </DropdownItem>
        )}
      </TurboMode>
    </HoverDropdown>
  );
}
