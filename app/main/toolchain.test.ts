// One tool run with real child processes: outcomes by exit, failure to start and time limit; output as it comes.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { waitUntil } from '../../test/fixtures/pty-pair';
import { runTool, type ToolOutcome } from './toolchain';

/**
 * The tool in these tests is the Node binary that runs them, so a `-e` script sets the exact exit,
 * output and timing of each case.
 */
const node = process.execPath;
const script = (source: string) => ['-e', source];

async function run(program: string, args: string[], timeoutMs = 10000): Promise<{ outcome: ToolOutcome; output: string[] }> {
  const output: string[] = [];
  const outcome = await runTool(program, args, { timeoutMs, onOutput: (text) => output.push(text) });
  return { outcome, output };
}

/** True while `pid` is a live process (a zombie counts as ended). */
function alive(pid: number): boolean {
  try {
    const status = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name stands in parentheses and may itself hold spaces or ")", so the state is
    // read two characters after the last ")": for "12 (node) S 1" the slice starts at "S".
    return !status.slice(status.lastIndexOf(')') + 2).startsWith('Z');
  } catch {
    return false;
  }
}

describe('tool outcomes', () => {
  // The signal row closes with a null code, which is not 0. The missing program is reported by the
  // child's "error" event, while a NUL character makes `spawn` itself throw, before any timer or
  // listener exists.
  it.each([
    ['exit code 0', 'success', node, script('process.exit(0)')],
    ['exit code 3', 'failure', node, script('process.exit(3)')],
    ['an end by a signal (no exit code)', 'failure', node, script('process.kill(process.pid, "SIGTERM")')],
    ['a program that is missing', 'failure', '/nonexistent/arduino-builder', [] as string[]],
    ['a program name the system cannot take', 'failure', 'arduino\0builder', [] as string[]],
    ['an argument the system cannot take', 'failure', node, ['-e', 'process.exit(0)\0']],
  ])('%s gives "%s"', async (_case, expected, program, args) => {
    expect((await run(program, args)).outcome).toBe(expected);
  });

  it('forwards standard output and standard error as they come, a character split over two writes kept whole', async () => {
    // "编" takes three UTF-8 bytes: two go out first and the third 100 ms later, so the decoder has
    // to hold the first two back.
    const source = `
      const bytes = Buffer.from('编译 done\\n', 'utf8');
      process.stdout.write(bytes.subarray(0, 2));
      setTimeout(() => { process.stdout.write(bytes.subarray(2)); process.stderr.write('warning: x\\n'); }, 100);`;
    const { outcome, output } = await run(node, script(source));
    expect(outcome).toBe('success');
    expect(output.join('')).toContain('编译 done\n');
    expect(output.join('')).toContain('warning: x\n');
    expect(output.join('')).not.toContain('\uFFFD');
  });

  it('a run past its time is "timeout", and the processes it started are ended with it', async () => {
    // The tool starts a helper of its own, as the builder starts the compiler, then both hang.
    const source = `
      const { spawn } = require('node:child_process');
      const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
      console.log('helper ' + helper.pid);
      setInterval(() => {}, 1000);`;
    // The 700 ms must cover the start of Node and the printing of the helper's pid; without that
    // line the pid is NaN and the next check fails.
    const { outcome, output } = await run(node, script(source), 700);
    expect(outcome).toBe('timeout');
    const helper = Number(/helper (\d+)/.exec(output.join(''))?.[1]);
    expect(helper).toBeGreaterThan(0);
    // Polled, because the kill signal takes effect only after `runTool` has settled.
    await waitUntil(() => !alive(helper), 3000, 'the helper process to end');
  });
});
