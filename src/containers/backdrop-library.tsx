// The backdrop library: the backdrop catalogue in the shared picker; a chosen backdrop is added to the stage, which
// does not become the editing target.
import { injectIntl, type IntlShape } from 'react-intl';
import LibraryComponent, { type LibraryItemRecord } from '../components/library/library';
import backdropTags from '../lib/libraries/backdrop-tags';
import { backdropCostumeRecord, backdropLibraryContent, type BackdropLibraryEntry } from '../lib/libraries/library-records';
import type { BlockVm } from '../../platform/vm';
import { assetLibraryMessages } from './asset-library-messages';

export interface BackdropLibraryProps {
  /**
   * Only this one method is needed, so a caller can pass a small substitute instead of a whole VM.
   */
  vm: Pick<BlockVm, 'addBackdrop'>;
  intl: IntlShape;
  onRequestClose?(): void;
  data?: BackdropLibraryEntry[];
}

export function BackdropLibrary({ vm, intl, onRequestClose, data = backdropLibraryContent }: BackdropLibraryProps) {
  const handleItemSelect = (item: LibraryItemRecord) => {
    // Undoes the cast made on `data` below: the picker must hand back the entry it was given, with
    // `md5` and the fields of the costume record intact.
    const entry = item as unknown as BackdropLibraryEntry;
    // The add is not awaited, and a rejection is swallowed: the choice then has no effect and no
    // message appears from here.
    void vm.addBackdrop(entry.md5, backdropCostumeRecord(entry)).catch(() => undefined);
  };
  return (
    <LibraryComponent
      id="backdropLibrary"
      title={intl.formatMessage(assetLibraryMessages.chooseABackdrop)}
      data={data as unknown as LibraryItemRecord[]}
      tags={backdropTags}
      onItemSelected={handleItemSelect}
      onRequestClose={onRequestClose}
    />
  );
}

/**
 * Needs an intl provider above it; the named export takes `intl` as a plain prop.
 */
export default injectIntl(BackdropLibrary);
