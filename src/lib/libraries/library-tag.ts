// One tag button of an asset library's filter bar: the tag id, compared with the entries' lower-cased tags, and its label.
import type { MessageDescriptor } from 'react-intl';

export type LibraryTag = {
  tag: string;
  intlLabel: MessageDescriptor;
};

export const libraryTag = (tag: string, defaultMessage: string): LibraryTag => ({
  tag,
  intlLabel: { id: `gui.libraryTags.${tag}`, defaultMessage, description: 'Tag button of an asset library' },
});
