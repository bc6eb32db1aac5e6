// The tool table per system, the board table and the exact argument lists handed to the builder and avrdude.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readHostSettings } from './settings';
import { avrdudeArgs, boardInfo, builderArgs, computeIsAMD64, findBoard, pathConfig, pathUploadConfig } from './toolchain-paths';

/**
 * The paths under test are joined with the separator of the system that runs the tests, even for
 * 'win32', so the expected ones are joined the same way. On Linux this root is C:/Kestro.
 */
const root = join('C:', 'Kestro');
const under = (...parts: string[]) => join(root, ...parts);

describe('tool paths', () => {
  it('on Windows every tool lies under the data root', () => {
    // The whole object is compared, so the test also fails if ARDUINO, which is in the tool table
    // but not an upload path, slips through.
    expect(pathUploadConfig(root, 'win32')).toEqual({
      ARDUINO_BUILDER: under('Arduino', 'arduino-builder.exe'),
      HARDWARE: under('Arduino', 'hardware'),
      TOOLS_BUILDER: under('Arduino', 'tools-builder'),
      AVR: under('Arduino', 'hardware', 'tools', 'avr'),
      LIBRARIES: under('Arduino', 'libraries'),
      BUILD_PATH: under('file', 'build-path'),
      TEMP_INO: under('file', 'temp', 'temp.ino'),
      AVRDUDE: under('Arduino', 'hardware', 'tools', 'avr', 'bin', 'avrdude.exe'),
      AVRDUDE_CONF: under('Arduino', 'hardware', 'tools', 'avr', 'etc', 'avrdude.conf'),
      TEMP_INO_HEX: under('file', 'build-path', 'temp.ino.hex'),
    });
  });

  it('on Linux the Debian packages serve, the work files stay under the data root, and a setting overrides a tool', () => {
    // The override goes in as an environment variable, which also checks that readHostSettings
    // files it under the key the tool table uses.
    const { tools } = readHostSettings({ MIRELLAB_TOOL_AVRDUDE: '/opt/avrdude' }).toolchain;
    const paths = pathUploadConfig('/data', 'linux', tools);
    // Only AVRDUDE is overridden: AVRDUDE_CONF keeps its Debian path, because each key falls back
    // by itself.
    expect(paths).toMatchObject({
      ARDUINO_BUILDER: '/usr/bin/arduino-builder',
      AVRDUDE: '/opt/avrdude',
      AVRDUDE_CONF: '/etc/avrdude.conf',
      TEMP_INO: '/data/file/temp/temp.ino',
      TEMP_INO_HEX: '/data/file/build-path/temp.ino.hex',
    });
  });

  // Either variable is enough. The second row is what a 32-bit process on 64-bit Windows sees: its
  // own architecture in the first variable, the system's in the other. The comparison is
  // case-sensitive, so 'amd64' gives false.
  it.each([
    [{ PROCESSOR_ARCHITECTURE: 'AMD64' }, true],
    [{ PROCESSOR_ARCHITECTURE: 'x86', PROCESSOR_ARCHITEW6432: 'AMD64' }, true],
    [{ PROCESSOR_ARCHITECTURE: 'x86' }, false],
    [{ PROCESSOR_ARCHITECTURE: 'amd64' }, false],
    [{}, false],
  ])('isAMD64 for %j is %s', (env, expected) => {
    expect(computeIsAMD64(env)).toBe(expected);
  });

  // The Linux row passes true for 64-bit to show that the flag picks a file name only on Windows
  // and does not bring an installer back elsewhere.
  it.each([
    ['win32', true, under('Arduino', 'drivers', 'dpinst-amd64.exe'), under('drivers', 'CH341SER', 'SETUP.EXE')],
    ['win32', false, under('Arduino', 'drivers', 'dpinst-x86.exe'), under('drivers', 'CH341SER', 'SETUP.EXE')],
    ['linux', true, null, null],
  ] as const)('driver installers on %s (64-bit: %s)', (platform, amd64, driver, pellix) => {
    expect(pathConfig(root, platform, amd64)).toMatchObject({ DRIVER: driver, PELLIXDRIVER: pellix });
  });
});

describe('boards and argument lists', () => {
  it('knows exactly the Uno and the Nano; table keys of Object are not boards', () => {
    expect(findBoard('Arduino Uno')).toBe(boardInfo['Arduino Uno']);
    expect(findBoard('Arduino Nano')?.baudrate).toBe('57600');
    // The last three names are reachable on any plain object through its prototype, so a bare
    // index lookup would return something for them instead of null.
    for (const unknown of ['Arduino Mega', 'constructor', '__proto__', 'toString']) expect(findBoard(unknown)).toBeNull();
  });

  // The order is part of the check: options come before the sketch path, which is the sixteenth
  // argument here.
  it('hands the builder its 21 arguments in order on Windows', () => {
    const paths = pathUploadConfig(root, 'win32');
    const avr = paths.AVR;
    expect(builderArgs(paths, boardInfo['Arduino Uno'], 'win32')).toEqual([
      '-compile', '-logger=machine', '-hardware', paths.HARDWARE, '-tools', paths.TOOLS_BUILDER, '-tools', avr,
      '-libraries', paths.LIBRARIES, '-build-path', paths.BUILD_PATH, '-fqbn', 'arduino:avr:uno', '-compile',
      paths.TEMP_INO, '-prefs=build.warn_data_percentage=75', `-prefs=runtime.tools.arduinoOTA.path=${avr}`,
      `-prefs=runtime.tools.avrdude.path=${avr}`, `-prefs=runtime.tools.avr-gcc.path=${avr}`, '-verbose',
    ]);
  });

  it('on Linux adds the Debian platform folder and the DECIMAL_DIG flag before the sketch path', () => {
    const paths = pathUploadConfig('/data', 'linux');
    const args = builderArgs(paths, boardInfo['Arduino Nano'], 'linux');
    // The 21 arguments of the fixed list plus the three extra ones.
    expect(args).toHaveLength(24);
    // Index 13 is the value of -fqbn. The slice runs from there to the second -compile and so
    // shows the three extra arguments sitting between them.
    expect(args.slice(13, 18)).toEqual([
      'arduino:avr:nano:cpu=atmega328',
      '-hardware',
      '/usr/share/arduino-builder',
      '-prefs=compiler.cpp.extra_flags=-DDECIMAL_DIG=__DECIMAL_DIG__',
      '-compile',
    ]);
    // The sketch path moves from index 15 on Windows to 18 here, pushed back by the three extra
    // arguments.
    expect(args[18]).toBe('/data/file/temp/temp.ino');
  });

  it('hands avrdude its 7 arguments, each option joined to its value', () => {
    const paths = pathUploadConfig(root, 'win32');
    // The port comes from the caller and the speed from the board entry: the Nano would give
    // -b57600 in the same place.
    expect(avrdudeArgs(paths, boardInfo['Arduino Uno'], 'COM3')).toEqual([
      `-C${paths.AVRDUDE_CONF}`, '-patmega328p', '-carduino', '-b115200', '-PCOM3', '-D',
      `-Uflash:w:${paths.TEMP_INO_HEX}:i`,
    ]);
  });
});
