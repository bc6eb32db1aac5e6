// Runs every test: dependencies, the Debian packages the tests use, an up-to-date build, the type check, then Vitest.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { ensureBuilt, ensureDependencies, root, run, typecheck } from './setup.mjs';
import { holdTestRun } from './suite-lock.mjs';

/** Debian package, and the program or file that shows it is there. */
const DEBIAN_PACKAGES = [
  ['chromium', 'chromium'],
  ['socat', 'socat'],
  ['iproute2', 'ip'],
  ['arduino-builder', 'arduino-builder'],
  ['arduino-core-avr', '/usr/share/arduino/hardware/arduino/avr/boards.txt'],
  ['gcc-avr', 'avr-g++'],
  ['avr-libc', '/usr/lib/avr/include/avr/io.h'],
  ['avrdude', 'avrdude'],
  ['python3', '/usr/bin/python3'],
  ['zip', 'zip'],
  ['unzip', 'unzip'],
  // CJK glyphs for the Chinese screens of the screenshot comparisons
  ['fonts-wqy-microhei', '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'],
  // setpriv runs a test's process as another account (the page server's and the single-copy socket's strangers).
  ['util-linux', 'setpriv'],
  // sox writes the sound files of the audio tests (IMA-ADPCM WAV; MP3 through its MP3 format package).
  ['sox', 'sox'],
  ['libsox-fmt-mp3', '/usr/share/doc/libsox-fmt-mp3'],
];

function present(probe) {
  if (probe.startsWith('/')) return existsSync(probe);
  return (process.env.PATH ?? '').split(delimiter).some((folder) => folder && existsSync(join(folder, probe)));
}

function ensureDebianPackages() {
  const missing = DEBIAN_PACKAGES.filter(([, probe]) => !present(probe)).map(([name]) => name);
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.error(`The tests need these Debian packages: ${missing.join(' ')}\nInstall them with: sudo apt-get install ${missing.join(' ')}`);
    process.exit(1);
  }
  console.log(`Installing Debian packages: ${missing.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-qq'], { env }) !== 0 || run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], { env }) !== 0) {
    console.error('apt-get could not install the packages the tests need');
    process.exit(1);
  }
}

try {
  ensureDependencies();
  ensureDebianPackages();
  await ensureBuilt();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
if (typecheck() !== 0) {
  console.error('The type check failed (see the errors above); the tests did not run.');
  process.exit(1);
}
await holdTestRun();
const vitest = spawnSync(process.execPath, [join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'run', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(vitest.status ?? 1);
