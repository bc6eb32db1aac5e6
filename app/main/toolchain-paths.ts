// Where the Arduino tools live, per operating system, with a setting per tool; board table and tool argument lists.
import { join } from 'node:path';
import { appRoot } from './app-root';
import type { ToolSettings } from './settings';

/**
 * Paths for one build and upload. The tool entries come from the platform's table and can be
 * overridden by a setting; BUILD_PATH, TEMP_INO and TEMP_INO_HEX are derived from the data root
 * and cannot.
 */
export interface UploadPaths {
  ARDUINO_BUILDER: string;
  HARDWARE: string;
  TOOLS_BUILDER: string;
  AVR: string;
  LIBRARIES: string;
  BUILD_PATH: string;
  TEMP_INO: string;
  AVRDUDE: string;
  AVRDUDE_CONF: string;
  /**
   * The builder's output, which avrdude reads. It must stay inside BUILD_PATH and carry the
   * sketch's file name plus .hex, so a change to either of those has to be made here too.
   */
  TEMP_INO_HEX: string;
}

/**
 * TEMP_INO is the same file as in UploadPaths, so whatever opens it and the builder work on one
 * sketch.
 */
export interface LaunchPaths {
  TEMP_INO: string;
  ARDUINO: string;
  /** Driver installers exist only on Windows. */
  DRIVER: string | null;
  /**
   * Null off Windows unless a setting names a path, so callers must handle null.
   */
  PELLIXDRIVER: string | null;
}

/**
 * The builder takes only `name`, as its -fqbn value; avrdude takes the other three. The baud rate
 * is text because it is only pasted into an argument.
 */
export interface BoardEntry {
  partno: string;
  programmer: string;
  baudrate: string;
  name: string;
}

/**
 * The keys are the exact names findBoard accepts. Both boards share chip and programmer and differ
 * in upload speed and builder name.
 */
export const boardInfo: Record<string, BoardEntry> = {
  'Arduino Uno': { partno: 'atmega328p', programmer: 'arduino', baudrate: '115200', name: 'arduino:avr:uno' },
  'Arduino Nano': { partno: 'atmega328p', programmer: 'arduino', baudrate: '57600', name: 'arduino:avr:nano:cpu=atmega328' },
};

/**
 * Only the table's own keys count, so 'toString' gives null and not an inherited function. The
 * entry returned is the shared table object, not a copy: changing it would change the board for
 * every later caller.
 */
export function findBoard(board: string): BoardEntry | null {
  return Object.hasOwn(boardInfo, board) ? boardInfo[board] : null;
}

/**
 * The second variable is set for a 32-bit process on 64-bit Windows, where the first one reads
 * x86.
 */
export function computeIsAMD64(env: NodeJS.ProcessEnv): boolean {
  return env.PROCESSOR_ARCHITECTURE === 'AMD64' || env.PROCESSOR_ARCHITEW6432 === 'AMD64';
}

/**
 * Worked out once when the module loads; later changes to the environment do not reach it.
 */
export const isAMD64 = computeIsAMD64(process.env);

/**
 * The keys that both tool tables must fill. A field added to UploadPaths lands here by itself, and
 * the compiler then asks for it in each table, unless it is excluded as a work file of the data
 * root.
 */
type PathKey = Exclude<keyof UploadPaths, 'BUILD_PATH' | 'TEMP_INO' | 'TEMP_INO_HEX'> | 'ARDUINO';

/** The installed layout under the data root (Windows). */
function windowsTools(root: string): Record<PathKey, string> {
  const arduino = join(root, 'Arduino');
  const avr = join(arduino, 'hardware', 'tools', 'avr');
  return {
    ARDUINO_BUILDER: join(arduino, 'arduino-builder.exe'),
    HARDWARE: join(arduino, 'hardware'),
    TOOLS_BUILDER: join(arduino, 'tools-builder'),
    AVR: avr,
    LIBRARIES: join(arduino, 'libraries'),
    AVRDUDE: join(avr, 'bin', 'avrdude.exe'),
    AVRDUDE_CONF: join(avr, 'etc', 'avrdude.conf'),
    ARDUINO: join(arduino, 'arduino.exe'),
  };
}

/** Debian's packages arduino-builder, arduino-core-avr, gcc-avr, avr-libc and avrdude. */
const debianTools: Record<PathKey, string> = {
  ARDUINO_BUILDER: '/usr/bin/arduino-builder',
  HARDWARE: '/usr/share/arduino/hardware',
  TOOLS_BUILDER: '/usr/share/arduino-builder',
  AVR: '/usr/bin',
  LIBRARIES: '/usr/share/arduino/hardware/arduino/avr/libraries',
  AVRDUDE: '/usr/bin/avrdude',
  AVRDUDE_CONF: '/etc/avrdude.conf',
  ARDUINO: '/usr/bin/arduino',
};

/**
 * Builder arguments a platform needs besides the fixed list. They go before the sketch path: the builder stops
 * reading options at its first plain argument. Debian's core needs its platform folder and, with gcc-avr 5.4,
 * DECIMAL_DIG defined.
 */
export function builderExtraArgs(platform: NodeJS.Platform = process.platform): string[] {
  // The Windows layout needs nothing more, which leaves the argument list at 21 entries.
  if (platform === 'win32') return [];
  return ['-hardware', '/usr/share/arduino-builder', '-prefs=compiler.cpp.extra_flags=-DDECIMAL_DIG=__DECIMAL_DIG__'];
}

/**
 * Picks the platform's table and lays the settings over it key by key.
 */
function tools(root: string, platform: NodeJS.Platform, settings: ToolSettings): Record<PathKey, string> {
  const table = platform === 'win32' ? windowsTools(root) : debianTools;
  // debianTools is shared by all calls, so overrides go into a copy; written into the table, they
  // would leak into later calls.
  const chosen = { ...table };
  // The keys come from the table, so settings outside it, such as DRIVER, are not carried along.
  // Only null or undefined falls back to the table; an empty string would count as a chosen path.
  for (const key of Object.keys(table) as PathKey[]) chosen[key] = settings[key] ?? table[key];
  return chosen;
}

export function pathUploadConfig(
  root: string = appRoot,
  platform: NodeJS.Platform = process.platform,
  settings: ToolSettings = {},
): UploadPaths {
  // ARDUINO belongs to LaunchPaths; it is taken out so that the spread below holds only upload
  // tools.
  const { ARDUINO: _ide, ...tool } = tools(root, platform, settings);
  return {
    ...tool,
    BUILD_PATH: join(root, 'file', 'build-path'),
    TEMP_INO: join(root, 'file', 'temp', 'temp.ino'),
    TEMP_INO_HEX: join(root, 'file', 'build-path', 'temp.ino.hex'),
  };
}

/**
 * The root, platform and 64-bit flag default to the running host; passing them gives another
 * system's paths, as the tests do.
 */
export function pathConfig(
  root: string = appRoot,
  platform: NodeJS.Platform = process.platform,
  amd64: boolean = isAMD64,
  settings: ToolSettings = {},
): LaunchPaths {
  const windows = platform === 'win32';
  // A setting wins on every platform. Without one, Windows gets the installed path and other
  // systems get null.
  const installer = (key: 'DRIVER' | 'PELLIXDRIVER', path: string) => settings[key] ?? (windows ? path : null);
  return {
    TEMP_INO: join(root, 'file', 'temp', 'temp.ino'),
    ARDUINO: tools(root, platform, settings).ARDUINO,
    DRIVER: installer('DRIVER', join(root, 'Arduino', 'drivers', amd64 ? 'dpinst-amd64.exe' : 'dpinst-x86.exe')),
    PELLIXDRIVER: installer('PELLIXDRIVER', join(root, 'drivers', 'CH341SER', 'SETUP.EXE')),
  };
}

/**
 * Each entry is a separate argument, so paths with spaces need no quoting as long as the list is
 * not joined into a shell command. The platform's extras must stay ahead of TEMP_INO.
 */
export function builderArgs(paths: UploadPaths, board: BoardEntry, platform: NodeJS.Platform = process.platform): string[] {
  return [
    '-compile',
    '-logger=machine',
    '-hardware',
    paths.HARDWARE,
    '-tools',
    paths.TOOLS_BUILDER,
    '-tools',
    paths.AVR,
    '-libraries',
    paths.LIBRARIES,
    '-build-path',
    paths.BUILD_PATH,
    '-fqbn',
    board.name,
    ...builderExtraArgs(platform),
    '-compile',
    paths.TEMP_INO,
    '-prefs=build.warn_data_percentage=75',
    `-prefs=runtime.tools.arduinoOTA.path=${paths.AVR}`,
    `-prefs=runtime.tools.avrdude.path=${paths.AVR}`,
    `-prefs=runtime.tools.avr-gcc.path=${paths.AVR}`,
    '-verbose',
  ];
}

/**
 * Each value is joined to its option letter: port COM3 becomes -PCOM3. -D turns off the automatic
 * chip erase, and the last argument writes the hex file to flash, with `i` marking it as Intel
 * hex.
 */
export function avrdudeArgs(paths: UploadPaths, board: BoardEntry, com: string): string[] {
  return [
    `-C${paths.AVRDUDE_CONF}`,
    `-p${board.partno}`,
    `-c${board.programmer}`,
    `-b${board.baudrate}`,
    `-P${com}`,
    '-D',
    `-Uflash:w:${paths.TEMP_INO_HEX}:i`,
  ];
}
