// The port list without the serial library's listing: the kernel's tty devices, by-id names, extra ports, one log line.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { PortList, listKernelPorts, type KernelFolders } from './port-list';

/**
 * The tests of this file share one folder on disk, so whatever one of them builds under it is
 * still there for the next; it is removed once, after the last test.
 */
const root = mkdtempSync(join(tmpdir(), 'mirellab-sysfs-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
// The tests count the calls of console.error, so each spy is undone before the next test starts
// its own count.
afterEach(() => vi.restoreAllMocks());

/** A small sysfs: a USB adapter with its attributes, a built-in UART, an unbound UART, a console, a CDC board. */
function kernelTree(): KernelFolders {
  const ttyClass = join(root, 'sys', 'class', 'tty');
  const devices = join(root, 'sys', 'devices');
  const byId = join(root, 'dev', 'serial', 'by-id');
  mkdirSync(ttyClass, { recursive: true });
  mkdirSync(byId, { recursive: true });
  mkdirSync(join(devices, 'drivers', 'x'), { recursive: true });
  // A null device folder gives an entry without a `device` link, and `driver` false gives a device
  // without a `driver` entry; listKernelPorts skips both. The entry's folder is made without
  // `recursive`, so building the tree twice under the same root would throw.
  const tty = (name: string, deviceFolder: string | null, driver: boolean) => {
    mkdirSync(join(ttyClass, name));
    if (deviceFolder === null) return;
    mkdirSync(deviceFolder, { recursive: true });
    // The link's target has to exist: existsSync follows links, and a dangling one would count as
    // no driver.
    if (driver) symlinkSync(join(devices, 'drivers', 'x'), join(deviceFolder, 'driver'));
    // A link, as the attribute search resolves it first and then climbs the real parents: for
    // ttyUSB0 from 1-1:1.0, which has no idVendor, to 1-1, which has it.
    symlinkSync(deviceFolder, join(ttyClass, name, 'device'));
  };
  const usb = join(devices, 'usb1', '1-1');
  mkdirSync(usb, { recursive: true });
  // Each value is written with a line end, and the serial with two, so the expected 'A1B2' also
  // shows that values are trimmed.
  for (const [file, value] of [['idVendor', '1a86'], ['idProduct', '7523'], ['manufacturer', 'QinHeng'], ['serial', 'A1B2\n']]) {
    writeFileSync(join(usb, file), value + '\n');
  }
  tty('ttyUSB0', join(usb, '1-1:1.0'), true);
  tty('ttyS0', join(devices, 'platform', 'serial8250', 'port0'), true);
  tty('ttyS1', join(devices, 'platform', 'serial8250', 'port1'), false);
  // Bound to a driver, so its name alone keeps it out of the list.
  tty('tty1', join(devices, 'virtual', 'tty1'), true);
  tty('console', null, false);
  // No idVendor lies in the four folders searched (2-1:1.0, 2-1, usb2, devices), so this port is
  // listed with its path alone.
  tty('ttyACM0', join(devices, 'usb2', '2-1', '2-1:1.0'), true);
  // The target need not exist: the link is only read, and the last part of its path, ttyUSB0, is
  // the key.
  symlinkSync('../../ttyUSB0', join(byId, 'usb-1a86_USB_Serial-if00-port0'));
  return { ttyClass, byId, dev: '/dev' };
}

describe('kernel tty list', () => {
  it('lists the serial ttys bound to a driver, with USB attributes and the by-id name, as the library would', async () => {
    expect(await listKernelPorts(kernelTree())).toEqual([
      { path: '/dev/ttyACM0' },
      { path: '/dev/ttyS0' },
      {
        path: '/dev/ttyUSB0',
        vendorId: '1a86',
        productId: '7523',
        manufacturer: 'QinHeng',
        serialNumber: 'A1B2',
        pnpId: 'usb-1a86_USB_Serial-if00-port0',
      },
    ]);
  });

  it('fails when there is no tty class folder, and the list then falls back to the extra ports alone', async () => {
    const missing = { ttyClass: join(root, 'none'), byId: join(root, 'none'), dev: '/dev' };
    await expect(listKernelPorts(missing)).rejects.toThrow();
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both listers fail in one poll, yet one line is logged, because the library's error is
    // reported only after the kernel's lister has settled.
    const list = new PortList(() => ['/dev/extra'], () => Promise.reject(new Error('spawn udevadm ENOENT')), () => listKernelPorts(missing));
    expect(await list.paths()).toEqual(['/dev/extra']);
    expect(warnings).toHaveBeenCalledTimes(1);
  });
});

describe('port list', () => {
  it('uses the library when it lists, the kernel when it fails, always adds the extra ports, and logs a failure once', async () => {
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => {});
    let libraryWorks = true;
    const list = new PortList(
      () => ['/dev/pts/7', '/dev/ttyS0'],
      async () => {
        if (!libraryWorks) throw new Error('spawn udevadm ENOENT');
        return [{ path: '/dev/ttyUSB3' }];
      },
      async () => [{ path: '/dev/ttyS0' }],
    );
    expect(await list.paths()).toEqual(['/dev/ttyUSB3', '/dev/pts/7', '/dev/ttyS0']);
    libraryWorks = false;
    // /dev/ttyS0 is now both a kernel port and an extra one: it keeps the kernel's place and is
    // not added again.
    for (let poll = 0; poll < 5; poll++) expect(await list.paths()).toEqual(['/dev/ttyS0', '/dev/pts/7']);
    expect(warnings).toHaveBeenCalledTimes(1);
    expect(String(warnings.mock.calls[0][0])).toContain('spawn udevadm ENOENT');
    // A failure after the library worked again is news, and logged again.
    libraryWorks = true;
    await list.paths();
    libraryWorks = false;
    await list.paths();
    expect(warnings).toHaveBeenCalledTimes(2);
  });

  it('without a kernel fallback (not Linux) lists the extra ports alone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Null has to be passed: leaving the argument out would select the kernel's lister on Linux.
    const list = new PortList(() => ['COM9'], () => Promise.reject(new Error('no list')), null);
    expect(await list.paths()).toEqual(['COM9']);
  });
});
