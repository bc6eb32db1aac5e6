// The shell's shared contract: the boot data the host hands the page and the context-menu records. Imports no
// implementation.

export type ContextMenuKind = 'full' | 'copyOnly';

export type MenuAction = 'copy' | 'paste' | 'selectAll' | 'cut';

export interface MenuItem {
  action: MenuAction | 'separator';
  label: string;
  accelerator: string;
}

/** Handed to the page before its scripts run. */
export interface BootData {
  appPath: string;
  software: string;
  locale: string;
  modeFilePath: string;
  modeFileText: string | null;
  /** The developer tools may be opened (MIRELLAB_DEVTOOLS); otherwise their shortcuts do nothing. */
  devtools?: boolean;
}
