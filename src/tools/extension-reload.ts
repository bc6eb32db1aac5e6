// Which working mode's stored extensions are still being reloaded into the block VM. The mode switch marks a
// reload from its start until its loads have been started; the extension library then keeps the stored
// module list instead of writing the VM's shorter one.

let pendingMode: string | null = null;

/** The mode switch has scheduled the reload of this mode's stored extensions. */
export function beginExtensionReload(mode: string): void {
  pendingMode = mode;
}

/** The reload has started every load (or was cancelled by another switch). */
export function endExtensionReload(mode?: string): void {
  if (mode === undefined || pendingMode === mode) pendingMode = null;
}

export function isExtensionReloadPending(mode: string): boolean {
  return pendingMode === mode;
}
