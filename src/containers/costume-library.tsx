// The costume library: the costume catalogue in the shared picker; a chosen costume is added to the editing target.
import { injectIntl, type IntlShape } from 'react-intl';
import LibraryComponent, { type LibraryItemRecord } from '../components/library/library';
import spriteTags from '../lib/libraries/sprite-tags';
import { costumeLibraryContent, libraryCostumeRecord, type CostumeLibraryEntry } from '../lib/libraries/library-records';
import type { BlockVm } from '../../platform/vm';
import { assetLibraryMessages } from './asset-library-messages';

/**
 * Feeds the costume catalogue to the shared library view and turns the item chosen there into an
 * add on the VM. The component holds no state and never closes itself: `onRequestClose` is passed
 * straight to the view. `data` replaces the built-in catalogue when given.
 */
export interface CostumeLibraryProps {
  vm: Pick<BlockVm, 'addCostumeFromLibrary'>;
  intl: IntlShape;
  onRequestClose?(): void;
  data?: CostumeLibraryEntry[];
}

export function CostumeLibrary({ vm, intl, onRequestClose, data = costumeLibraryContent }: CostumeLibraryProps) {
  const handleItemSelected = (item: LibraryItemRecord) => {
    // The view was given these entries under its own record type, so the cast only restores the
    // type they had.
    const entry = item as unknown as CostumeLibraryEntry;
    // A rejected add is dropped without a notice.
    void vm.addCostumeFromLibrary(entry.md5, libraryCostumeRecord(entry)).catch(() => undefined);
  };
  return (
    <LibraryComponent
      id="costumeLibrary"
      title={intl.formatMessage(assetLibraryMessages.chooseACostume)}
      data={data as unknown as LibraryItemRecord[]}
      tags={spriteTags}
      onItemSelected={handleItemSelected}
      onRequestClose={onRequestClose}
    />
  );
}

export default injectIntl(CostumeLibrary);
