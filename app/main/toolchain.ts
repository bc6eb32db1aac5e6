// Runs one external tool: output streamed as it comes, a time limit that kills the whole process tree.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { StringDecoder } from 'node:string_decoder';
import { log } from './log';

export type ToolOutcome = 'success' | 'failure' | 'timeout';

export interface ToolRun {
  timeoutMs: number;
  onOutput: (text: string) => void;
  /** Told the started program, so that its owner can end it. */
  onStart?: (child: ChildProcess) => void;
}

/** Ends the program and every process it started. */
export function killTree(child: ChildProcess): void {
  if (child.pid === undefined) return;
  if (process.platform === 'win32') {
    spawnSync('taskkill', ['/pid', String(child.pid), '/T', '/F'], { stdio: 'ignore' });
    return;
  }
  try {
    process.kill(-child.pid, 'SIGKILL'); // its own process group, made by `detached`
  } catch {
    child.kill('SIGKILL');
  }
}

/** Starts `program` with `args` (no shell); the first outcome counts: exit, failure to start, or time limit. */
export function runTool(program: string, args: string[], run: ToolRun): Promise<ToolOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    // Declared before the start: a start that throws settles before any timer exists.
    let timer: NodeJS.Timeout | undefined;
    const finish = (outcome: ToolOutcome, detail: string): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (outcome !== 'success') log.warn(`${program} ${outcome}`, detail);
      resolve(outcome);
    };
    let child: ChildProcess;
    try {
      child = spawn(program, args, {
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: process.platform !== 'win32',
        windowsHide: true,
      });
    } catch (error) {
      finish('failure', error instanceof Error ? error.message : String(error));
      return;
    }
    run.onStart?.(child);
    timer = setTimeout(() => {
      killTree(child);
      finish('timeout', `ran longer than ${run.timeoutMs} ms`);
    }, run.timeoutMs);
    for (const stream of [child.stdout, child.stderr]) {
      const decoder = new StringDecoder('utf8');
      stream?.on('data', (chunk: Buffer) => {
        const text = decoder.write(chunk);
        if (text !== '' && !settled) run.onOutput(text);
      });
    }
    child.on('error', (error) => finish('failure', error.message));
    child.on('close', (code, signal) => finish(code === 0 ? 'success' : 'failure', `exit ${code ?? signal}`));
  });
}
