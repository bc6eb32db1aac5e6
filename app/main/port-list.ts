// The serial port list: the serial library's listing, or the kernel's own devices when the library cannot list
// (on Linux it runs udevadm, which containers and minimal installs lack), plus the extra ports of the setting.
import { existsSync } from 'node:fs';
import { readFile, readdir, readlink, realpath } from 'node:fs/promises';
import { basename, delimiter, dirname, join, resolve } from 'node:path';
import { log } from './log';
import { ListingThread, type ListedPort } from './port-list-thread';

export type { ListedPort };

export interface KernelFolders {
  /** The kernel's tty class folder: one entry per tty, serial ones have `device/driver`. */
  ttyClass: string;
  /** The stable links udev makes for USB serial devices; their names are the ports' pnpIds. */
  byId: string;
  /** The device folder the port paths are reported under. */
  dev: string;
}

export const KERNEL_FOLDERS: KernelFolders = { ttyClass: '/sys/class/tty', byId: '/dev/serial/by-id', dev: '/dev' };

/** The device names the serial library keeps from udev's list. */
const SERIAL_NAME = /(tty(S|WCH|ACM|USB|AMA|MFD|O|XRUSB)|rfcomm)/;

/** The USB attributes read from the device's ancestors, as udev reports them. */
const USB_ATTRIBUTES = [
  ['idVendor', 'vendorId'],
  ['idProduct', 'productId'],
  ['manufacturer', 'manufacturer'],
  ['serial', 'serialNumber'],
] as const;

/** How far above a tty's device folder its USB device folder may sit (interface, then device). */
const USB_DEPTH = 4;

async function readAttribute(folder: string, name: string): Promise<string | undefined> {
  try {
    const value = (await readFile(join(folder, name), 'utf8')).trim();
    return value === '' ? undefined : value;
  } catch {
    return undefined;
  }
}

/** Device name → by-id link name, for the links that point at a device. */
async function byIdNames(byId: string): Promise<Map<string, string>> {
  const names = new Map<string, string>();
  let links: string[];
  try {
    links = await readdir(byId);
  } catch {
    return names;
  }
  for (const link of links) {
    try {
      names.set(basename(resolve(byId, await readlink(join(byId, link)))), link);
    } catch {
      // Not a link: nothing to name.
    }
  }
  return names;
}

async function usbAttributes(deviceFolder: string): Promise<Partial<ListedPort>> {
  let folder: string;
  try {
    folder = await realpath(deviceFolder);
  } catch {
    return {};
  }
  for (let depth = 0; depth < USB_DEPTH; depth++, folder = dirname(folder)) {
    if (!existsSync(join(folder, 'idVendor'))) continue;
    const attributes: Partial<ListedPort> = {};
    for (const [file, field] of USB_ATTRIBUTES) {
      const value = await readAttribute(folder, file);
      if (value !== undefined) attributes[field] = value;
    }
    return attributes;
  }
  return {};
}

/** The serial ports the kernel knows: tty devices bound to a driver, named as the serial library names them. */
export async function listKernelPorts(folders: KernelFolders = KERNEL_FOLDERS): Promise<ListedPort[]> {
  const names = (await readdir(folders.ttyClass)).filter((name) => SERIAL_NAME.test(name)).sort();
  const byId = await byIdNames(folders.byId);
  const ports: ListedPort[] = [];
  for (const name of names) {
    const device = join(folders.ttyClass, name, 'device');
    if (!existsSync(join(device, 'driver'))) continue;
    const port: ListedPort = { path: join(folders.dev, name), ...(await usbAttributes(device)) };
    const link = byId.get(name);
    if (link !== undefined) port.pnpId = link;
    ports.push(port);
  }
  return ports;
}

/** Extra port paths (virtual ports, test pseudo-terminals) from a setting's value, those that exist. */
export function extraPortPaths(setting: string | undefined): string[] {
  if (setting === undefined) return [];
  return setting.split(delimiter).filter((path) => path !== '' && existsSync(path));
}

export type PortLister = () => Promise<ListedPort[]>;

/**
 * Lists ports with the serial library, falling back to the kernel's devices on Linux when it fails; a failure is
 * logged when it begins, not on every poll, and again only after a listing has worked in between. Without a lister
 * of its own, the library lists in a thread the list owns.
 */
export class PortList {
  private failing = false;
  private readonly library: PortLister;
  private readonly thread: ListingThread | null;

  constructor(
    private readonly extraPorts: () => string[],
    library?: PortLister,
    private readonly kernel: PortLister | null = process.platform === 'linux' ? () => listKernelPorts() : null,
  ) {
    if (library) {
      this.library = library;
      this.thread = null;
    } else {
      const thread = new ListingThread();
      this.library = () => thread.list();
      this.thread = thread;
    }
  }

  /** Starts the library's thread ahead of the first listing (host start). */
  prepare(): void {
    this.thread?.start();
  }

  /** Ends the library's thread (host exit); a later listing would start it again. */
  stop(): Promise<void> {
    return this.thread?.stop() ?? Promise.resolve();
  }

  async paths(): Promise<string[]> {
    const paths = (await this.ports()).map((port) => port.path);
    for (const path of this.extraPorts()) if (!paths.includes(path)) paths.push(path);
    return paths;
  }

  private async ports(): Promise<ListedPort[]> {
    let libraryError: unknown;
    try {
      const ports = await this.library();
      this.failing = false;
      return ports;
    } catch (error) {
      libraryError = error;
    }
    if (this.kernel) {
      try {
        const ports = await this.kernel();
        this.reportOnce('serial port listing failed; listing the kernel\'s tty devices instead', libraryError);
        return ports;
      } catch (error) {
        this.reportOnce('serial port listing failed, and so did the kernel\'s tty list; only the extra ports are listed', error);
        return [];
      }
    }
    this.reportOnce('serial port listing failed; only the extra ports are listed', libraryError);
    return [];
  }

  private reportOnce(operation: string, error: unknown): void {
    if (this.failing) return;
    this.failing = true;
    log.warn(operation, error instanceof Error ? error.message : String(error));
  }
}
