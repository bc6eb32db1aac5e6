// The workspace's dialogs, loaded on demand.
import { lazy } from 'react';
import { retryingImport } from '../../lib/retrying-import';

// The block-making dialog and the extension library load when first opened (or when preloaded), not with the first screen.
export const CustomProcedures = lazy(() => retryingImport(() => import('../custom-procedures')));
export const ExtensionLibrary = lazy(() => retryingImport(() => import('../extension-library')));

/** Loads the code of the workspace's dialogs ahead of their first use. */
export function preloadBlocksDialogs(): void {
  // A failed preload is only a lost head start: the dialog's own load says what went wrong.
  import('../custom-procedures').catch(() => undefined);
  import('../extension-library').catch(() => undefined);
}
