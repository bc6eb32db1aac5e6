// The sprite library: the sprite catalogue in the shared picker; a chosen sprite is placed at random, added, and
// the code tab shown once it is in the project.
import { injectIntl, type IntlShape } from 'react-intl';
import LibraryComponent, { type LibraryItemRecord } from '../components/library/library';
import spriteTags from '../lib/libraries/sprite-tags';
import { spriteLibraryContent, type SpriteLibraryEntry } from '../lib/libraries/library-records';
import randomizeSpritePosition from '../lib/randomize-sprite-position';
import type { BlockVm } from '../../platform/vm';
import { assetLibraryMessages } from './asset-library-messages';

export interface SpriteLibraryProps {
  vm: Pick<BlockVm, 'addSprite'>;
  intl: IntlShape;
  onRequestClose?(): void;
  onActivateBlocksTab(): void;
  data?: SpriteLibraryEntry[];
}

export function SpriteLibrary({ vm, intl, onRequestClose, onActivateBlocksTab, data = spriteLibraryContent }: SpriteLibraryProps) {
  const handleItemSelect = (item: LibraryItemRecord) => {
    const entry = item as unknown as SpriteLibraryEntry;
    randomizeSpritePosition(entry);
    vm.addSprite(JSON.stringify(entry.json)).then(onActivateBlocksTab, () => undefined);
  };
  return (
    <LibraryComponent
      id="spriteLibrary"
      title={intl.formatMessage(assetLibraryMessages.chooseASprite)}
      data={data as unknown as LibraryItemRecord[]}
      tags={spriteTags}
      onItemSelected={handleItemSelect}
      onRequestClose={onRequestClose}
    />
  );
}

export default injectIntl(SpriteLibrary);
