// The page's side of the host's request table: records on "IPC", checked against the shared vocabulary.
import type { PageRequest } from '../../app/common/requests';
import { send } from '../../platform/shell/page';

export type { PageRequest };

export function sendRequest(request: PageRequest): void {
  send('IPC', request);
}
