// Starts the application: dependencies and build first, then the host, whose exit code is ours. Signals are
// passed on to the host, and the host is ended when whoever started us is gone (npm's shell does not pass a
// SIGTERM on); the host also ends by itself when this process is gone.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureBuilt, ensureDependencies, root } from './setup.mjs';

try {
  ensureDependencies();
  await ensureBuilt();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const host = spawn(process.execPath, ['--enable-source-maps', join(root, 'dist', 'host.mjs')], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => host.kill(signal));
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) host.kill('SIGTERM');
}, 500).unref();
host.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
