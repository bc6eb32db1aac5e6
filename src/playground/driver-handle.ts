// What the window driver of the end-to-end tests reaches on the desktop page: the store, the bus, the mode file.
import { installBrowserBlocks } from '../../platform/blocks/browser';
import { isDesktop } from '../../platform/shell/page';
import type { PageStore } from '../lib/app-state-hoc';
import downloadBlob from '../lib/download-blob';
import { isKestroDesktop, notKestroDesktop } from '../lib/isKestroDesktop';
import { emitter } from '../tools/event';
import { Mikdir, readModeFile, writeModeFile } from '../tools/createFile';

export interface DriverHandle {
  propertySet: string;
  properties: Record<string, string>;
  store: PageStore | null;
  notKestroDesktopWhenStoreMade: boolean | null;
  /** The desktop flag as text when the store was made, before the main window mounted ("undefined": unset). */
  desktopFlagWhenStoreMade: string | null;
  emitter: typeof emitter;
  isKestroDesktop: typeof isKestroDesktop;
  notKestroDesktop: typeof notKestroDesktop;
  Mikdir: typeof Mikdir;
  readModeFile: typeof readModeFile;
  writeModeFile: typeof writeModeFile;
  downloadBlob: typeof downloadBlob;
  /** The main block workspace's program by the Python generator, now. */
  generatePython(): string;
  /** Number of top blocks in the main block workspace. */
  topBlockCount(): number;
  /** The type of the palette block with that id (null when there is none). */
  flyoutBlockType(id: string): string | null;
  /** The main block workspace as XML text (blocks, positions, variables). */
  workspaceXml(): string;
  /** The page's block-editor namespace (workspaces, palette). */
  blocks(): ReturnType<typeof installBrowserBlocks>;
  /** The backpack service's client, loaded on first use. */
  backpack(): Promise<typeof import('../lib/backpack-api')>;
  /** The page's audio layer (the same module instance the page plays through: its master output, its context). */
  audio(): Promise<typeof import('../../platform/audio/browser')>;
}

/** Installs the handle on the desktop page only; returns it (or null in a plain browser tab). */
export function installDriverHandle(propertySet: string, properties: object): DriverHandle | null {
  if (!isDesktop()) return null;
  const handle: DriverHandle = {
    propertySet,
    properties: Object.fromEntries(Object.entries(properties).map(([name, value]) => [name, typeof value === 'function' ? 'function' : JSON.stringify(value)])),
    store: null,
    notKestroDesktopWhenStoreMade: null,
    desktopFlagWhenStoreMade: null,
    emitter,
    isKestroDesktop,
    notKestroDesktop,
    Mikdir,
    readModeFile,
    writeModeFile,
    downloadBlob,
    generatePython: () => {
      const blocks = installBrowserBlocks();
      // The page's generator and workspace are there once the editor has mounted; the driver asks after that.
      return blocks.Python!.workspaceToCode(blocks.getMainWorkspace()!);
    },
    topBlockCount: () => installBrowserBlocks().getMainWorkspace()?.getTopBlocks(false).length ?? 0,
    flyoutBlockType: (id) => installBrowserBlocks().getMainWorkspace()?.getFlyout()?.getWorkspace().getBlockById(id)?.type ?? null,
    blocks: () => installBrowserBlocks(),
    backpack: () => import('../lib/backpack-api'),
    audio: () => import('../../platform/audio/browser'),
    workspaceXml: () => {
      const blocks = installBrowserBlocks();
      const workspace = blocks.getMainWorkspace();
      return workspace ? blocks.Xml.domToText(blocks.Xml.workspaceToDom(workspace)) : '';
    },
  };
  (window as unknown as { __kestroPage: DriverHandle }).__kestroPage = handle;
  return handle;
}
