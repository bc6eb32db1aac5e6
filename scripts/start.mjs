// Starts the application: dependencies and build first, then the host, whose exit code is ours. Signals are
// passed on to the host, and the host is ended when whoever started us is gone (npm's shell does not pass a
// SIGTERM on); the host also ends by itself when this process is gone.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hostEnvironment } from '../app/main/host-environment.mjs';
import { HOST_ENTRY, ensureBuilt, ensureDependencies, root } from './setup.mjs';

try {
  ensureDependencies();
  await ensureBuilt();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const host = spawn(process.execPath, ['--enable-source-maps', join(root, 'dist', HOST_ENTRY)], {
  cwd: root,
  env: hostEnvironment(process.env),
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => host.kill(signal));
/** The parent of a process, from /proc (Linux); null where that cannot be read. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

/** True when our parent is the shell npm runs a script in: that shell outlives a killed npm. */
function parentIsNpmShell() {
  if (!process.env.npm_lifecycle_event) return false;
  try {
    return ['sh', 'bash', 'dash', 'zsh'].includes(readFileSync(`/proc/${process.ppid}/comm`, 'utf8').trim());
  } catch {
    return false;
  }
}

// Under npm, our parent's parent (npm itself) is watched too.
const parent = process.ppid;
const grandparent = parentIsNpmShell() ? parentOf(parent) : null;
setInterval(() => {
  if (process.ppid !== parent || (grandparent !== null && parentOf(parent) !== grandparent)) host.kill('SIGTERM');
}, 500).unref();
host.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
