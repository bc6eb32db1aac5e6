// Starts the application the way a user does (the start command), headless, and drives its window.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hostEnvironment } from '../../app/main/host-environment.mjs';

export const repoRoot = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const REPLY = '@@driver ';

export interface StartOptions {
  /** Data root; a fresh temporary one by default. */
  dataRoot?: string;
  /** Text of file/logmode.json written before the start (null: no file). */
  modeFile?: string | null;
  /** Answers of the host's open and save dialogs in order: a path, several paths (a dialog that takes several), null for cancel. */
  dialogAnswers?: Array<string | string[] | null>;
  env?: Record<string, string>;
  /** Start the host's built entry (dist/host.cjs) directly instead of the start command. */
  direct?: boolean;
  /** Run the application inside this network namespace (ip netns exec). */
  netns?: string;
  /** A WAV file the window's fake microphone plays. */
  fakeMicrophone?: string;
}

export interface RunningApp {
  dataRoot: string;
  process: ChildProcess;
  /** Everything the host wrote to standard error so far. */
  log(): string;
  exited: Promise<number | null>;
  eval<T = unknown>(expression: string): Promise<T>;
  /** Presses "Control+Shift+S" and the like; `repeat` key-downs while the key is held (auto-repeat). */
  press(keys: string, repeat?: number): Promise<void>;
  type(text: string): Promise<void>;
  /** `modifiers` ("Shift", "Control") are held around the click. */
  click(x: number, y: number, button?: 'left' | 'right', modifiers?: string[]): Promise<void>;
  /** A close attempt, as the window's close button makes it. */
  close(): Promise<void>;
  size(): Promise<{ width: number; height: number }>;
  resize(width: number, height: number): Promise<{ width: number; height: number }>;
  /** Sets the window's size from outside the host, as a user dragging its edge does. */
  dragSize(width: number, height: number): Promise<void>;
  crash(): Promise<void>;
  title(): Promise<string>;
  /** Addresses of the browser's pages: the window and any developer tools. */
  targets(): Promise<string[]>;
  /** Writes a PNG of the window's page. */
  screenshot(path: string): Promise<void>;
  /** PNG of the page as the window shows it, base64. */
  screenshotData(): Promise<string>;
  /** Presses the pointer at one point, moves it in steps to another and releases it there. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps?: number): Promise<void>;
  /** Lays the page out at a viewport of this size (as a scaled-up display makes it); null returns to the window's own. */
  viewport(size: { width: number; height: number } | null): Promise<void>;
  /** Moves the pointer (hover). */
  move(x: number, y: number): Promise<void>;
  /** Presses the pointer at a point and holds it there, until `pointerUp`. */
  pointerDown(x: number, y: number): Promise<void>;
  pointerUp(): Promise<void>;
  /** Grants the page's origin exactly these browser permissions ("microphone", …); none refuses them all. */
  permissions(granted: string[]): Promise<void>;
  /** The texts of the page's message boxes shown since the first call, each closed as OK closes it. */
  alerts(): Promise<string[]>;
  /** Records host events of these channels in window.__events (list of [channel, payload]). */
  recordEvents(channels: string[]): Promise<void>;
  events(): Promise<Array<[string, unknown]>>;
  /** Sends a message from the page to the host. */
  send(channel: string, payload?: unknown): Promise<void>;
  stop(): Promise<void>;
}

/** Ids of the processes whose command line names `text` (the browser and its helpers name their profile folder). */
export function processesNaming(text: string): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry) && Number(entry) !== process.pid)
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(text);
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** Waits until no process names `text`, up to `timeoutMs`; true when none is left. */
export async function waitForProcessesToEnd(text: string, timeoutMs = 10_000): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (processesNaming(text).length > 0) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}

export async function startApp(options: StartOptions = {}): Promise<RunningApp> {
  const dataRoot = options.dataRoot ?? mkdtempSync(join(tmpdir(), 'mirellab-'));
  mkdirSync(join(dataRoot, 'file'), { recursive: true });
  if (options.modeFile !== undefined && options.modeFile !== null) writeFileSync(join(dataRoot, 'file', 'logmode.json'), options.modeFile);
  const env: Record<string, string> = {
    ...(process.env as Record<string, string>),
    MIRELLAB_DATA_ROOT: dataRoot,
    MIRELLAB_HEADLESS: '1',
    MIRELLAB_TEST_DRIVER: '1',
    MIRELLAB_PROFILE_DIR: join(dataRoot, 'profile'),
    ...(options.fakeMicrophone ? { MIRELLAB_FAKE_MICROPHONE: options.fakeMicrophone } : {}),
    ...options.env,
  };
  if (options.dialogAnswers) {
    const script = join(dataRoot, 'dialog-answers.json');
    writeFileSync(script, JSON.stringify(options.dialogAnswers));
    env.MIRELLAB_DIALOG_SCRIPT = script;
  }
  const [program, ...args] = [
    ...(options.netns ? ['ip', 'netns', 'exec', options.netns] : []),
    ...(options.direct ? [process.execPath, join(repoRoot, 'dist', 'host.cjs')] : ['npm', 'start', '--silent']),
  ];
  // Started directly, the host gets the environment the start command would hand it.
  const child = spawn(program, args, { cwd: repoRoot, env: options.direct ? hostEnvironment(env) : env, stdio: ['pipe', 'pipe', 'pipe'] });
  let stderr = '';
  // Decoded as a stream: a character whose bytes two chunks share stays whole.
  child.stdout!.setEncoding('utf8');
  child.stderr!.setEncoding('utf8');
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));

  let nextId = 1;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let ready!: () => void;
  const readyPromise = new Promise<void>((resolve) => (ready = resolve));
  let buffer = '';
  child.stdout!.on('data', (chunk) => {
    buffer += chunk;
    let newline: number;
    while ((newline = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, newline);
      buffer = buffer.slice(newline + 1);
      if (!line.startsWith(REPLY)) continue;
      const reply = JSON.parse(line.slice(REPLY.length)) as { id: number; ok: boolean; result?: unknown; error?: string };
      if (reply.id === 0) ready();
      const waiting = pending.get(reply.id);
      if (!waiting) continue;
      pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      // A window that went away says little by itself: the host's log tells why.
      else if (/Target closed|Session closed/.test(reply.error ?? '')) waiting.reject(new Error(`${reply.error}\nhost log:\n${stderr.slice(-4000)}`));
      else waiting.reject(new Error(reply.error));
    }
  });
  exited.then(() => {
    for (const waiting of pending.values()) waiting.reject(new Error(`host exited\n${stderr}`));
    pending.clear();
  });

  const command = <T>(op: string, fields: Record<string, unknown> = {}): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (child.exitCode !== null) return reject(new Error(`host has exited\n${stderr}`));
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      child.stdin!.write(JSON.stringify({ id, op, ...fields }) + '\n');
    });

  await Promise.race([
    readyPromise,
    exited.then((code) => {
      throw new Error(`host exited with ${code} before its window was ready\n${stderr}`);
    }),
    new Promise((_, reject) => setTimeout(() => reject(new Error(`window not ready after 45 s\n${stderr}`)), 45_000)),
  ]);

  const app: RunningApp = {
    dataRoot,
    process: child,
    log: () => stderr,
    exited,
    eval: (expression) => command('eval', { expression }),
    press: (keys, repeat = 1) => command('press', { keys, repeat }),
    type: (text) => command('type', { text }),
    click: (x, y, button = 'left', modifiers = []) => command('click', { x, y, button, modifiers }),
    close: () => command('close'),
    size: () => command('size'),
    resize: (width, height) => command('resize', { width, height }),
    dragSize: (width, height) => command('bounds', { width, height }),
    crash: () => command('crash'),
    title: () => command('title'),
    targets: () => command('targets'),
    screenshot: (path) => command('screenshot', { path }),
    screenshotData: () => command('screenshot-data'),
    drag: (from, to, steps = 10) => command('drag', { fromX: from.x, fromY: from.y, toX: to.x, toY: to.y, steps }),
    move: (x, y) => command('move', { x, y }),
    pointerDown: (x, y) => command('pointer-down', { x, y }),
    pointerUp: () => command('pointer-up'),
    permissions: (granted) => command('permissions', { granted }),
    alerts: () => command('alerts'),
    viewport: (size) => command('viewport', size ? { width: size.width, height: size.height } : { width: null }),
    recordEvents: (channels) =>
      command('eval', {
        expression: `(() => {
          window.__events = window.__events || [];
          for (const channel of ${JSON.stringify(channels)}) window.__mirelShell.on(channel, (payload) => window.__events.push([channel, payload]));
        })()`,
      }),
    events: () => command('eval', { expression: 'window.__events || []' }),
    send: (channel, payload) =>
      command('eval', { expression: `window.__mirelShell.send(${JSON.stringify(channel)}, ${JSON.stringify(payload ?? null)})` }),
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
      // The browser's helper processes may still be finishing their profile writes: the folder goes after them.
      const profile = env.MIRELLAB_PROFILE_DIR;
      if (!(await waitForProcessesToEnd(profile))) {
        for (const pid of processesNaming(profile)) {
          try {
            process.kill(pid, 'SIGKILL');
          } catch {
            // already gone
          }
        }
        await waitForProcessesToEnd(profile, 2000);
      }
      if (!options.dataRoot) rmSync(dataRoot, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
  return app;
}
