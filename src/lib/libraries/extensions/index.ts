// The extension catalogue: one entry per card of the extension library, in library order. Filled in with the library.
import type { MessageDescriptor } from 'react-intl';

export interface ExtensionEntry {
  name: string | MessageDescriptor;
  extensionId: string;
  commonID: string;
  sensorId?: string;
  iconURL?: string;
  connectionSmallIconURL?: string;
  isSelected?: boolean;
  [field: string]: unknown;
}

export const extensionData: ExtensionEntry[] = [];

export default extensionData;
