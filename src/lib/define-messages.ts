// Message descriptors declared without loading React: the identity react-intl's helper is, typed the same way.
import type { MessageDescriptor } from 'react-intl';

export function defineMessages<Messages extends Record<string, MessageDescriptor>>(messages: Messages): Messages {
  return messages;
}
