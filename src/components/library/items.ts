// The items and tags the picker shows, and the id of its extension library layout.
import type { MessageDescriptor } from 'react-intl';
import type { CostumeIcon } from '../../containers/library-item';

export const EXTENSION_LIBRARY_ID = 'extensionLibrary';

export const ALL_TAG = { tag: 'all', intlLabel: { id: 'gui.library.allTag', defaultMessage: 'All', description: 'Tag for filtering a library for everything' } };

export interface TagDescriptor {
  tag: string;
  intlLabel: MessageDescriptor;
  className?: string;
  [member: string]: unknown;
}

/** The fields of an item that the picker reads. */
export interface LibraryItemRecord {
  name?: string | MessageDescriptor;
  tags?: string[];
  md5?: string;
  rawURL?: string;
  json?: { costumes?: CostumeIcon[] };
  featured?: boolean;
  hidden?: boolean;
  disabled?: boolean;
  description?: string | MessageDescriptor;
  bluetoothRequired?: boolean;
  internetConnectionRequired?: boolean;
  insetIconURL?: string;
  extensionId?: string;
  commonID?: string;
  sensorId?: string;
  isSelected?: boolean;
  sensor?: boolean;
  [field: string]: unknown;
}
