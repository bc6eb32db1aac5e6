// The block VM's engine: run control, the sequencer that steps threads frame by frame on an injectable clock,
// compiling (once per edit), hats, clicks in the editor, monitors and glows. Input, questions, sounds and the
// timer are in interaction.ts.
import type { BlockRecord, BlockStore, MonitorEntry, Target, VariableValue } from '../types';
import { realClock, type Clock } from './clock';
import type { VideoProvider } from '../../render/types';
import { CompileError, lookupOrCreateVariable, procedureSignature, ScriptCompiler, SHARED_HELPERS, type CompileScope, type ProcedureRef, type ReporterFunction, type ScriptFunction } from './compiler';
import { costumeGeometry, type StageGeometry } from './geometry';
import type { Bubble } from './helpers';
import { EdgeHats } from './edge-hats';
import { createRuntimes, type ExtensionModule, type ExtensionNotice, type ExtensionRuntime, type StageSurface } from './extension-runtime';
import { Interaction } from './interaction';
import { MonitorRecords } from './monitors';
import { addOpcodeSource, opcodeRow } from './opcodes';
import { deviceOpcodeRow } from '../extensions/device-traffic/plans';
import { DeviceTraffic } from '../extensions/device-traffic/traffic';
import { StopThread, Thread } from './thread';

addOpcodeSource(deviceOpcodeRow);

export const FRAME_MS = 1000 / 30;
/** Share of a frame the threads may use before the page gets its turn. */
const FRAME_BUDGET = 0.75;
/** A script running without screen refresh gives the page a turn after this long. */
export const WARP_LIMIT_MS = 500;
export const MAX_CALL_DEPTH = 1000;

const NOTICE_LOG: Record<ExtensionNotice, string> = {
  'needs-service': 'its blocks need an internet service that this application cannot reach; they answer the empty text',
  'no-voice': 'the web view has no speech voice; speak blocks end at once',
};

/** What the engine needs of the VM around it. */
export interface EngineHost {
  targets(): readonly Target[];
  editingTarget(): Target | null;
  emitVm(name: string, payload?: unknown): void;
  emitRuntime(name: string, payload?: unknown): void;
  /** Listens to a runtime event the page emits (the answer). */
  onRuntime(name: string, listener: (payload: unknown) => void): void;
  targetsChanged(): void;
  /** The stage's pen and video layers, once a renderer is attached. */
  surface?(): StageSurface | null;
  /** The page's camera source, once the stage has given one. */
  videoProvider?(): VideoProvider | null;
  /** After every frame: the stage draws. */
  afterFrame?(): void;
  /** The loaded extension ids, in load order (whose start hats give device blocks their header). */
  loadedExtensions?(): string[];
}

export interface EngineOptions {
  clock?: Clock;
  /** Loop iterations between two readings of the clock (fewer in tests with a test clock). */
  checkEvery?: number;
  random?: () => number;
  /** Extensions whose blocks run beside the standard ones (the base functions). */
  extensions?: readonly ExtensionModule[];
}

type Compiled = { run: ScriptFunction } | { error: string };

export class Engine extends Interaction {
  geometry: StageGeometry = costumeGeometry;
  readonly monitors: MonitorRecords;
  /** Live mode's traffic with the linked robot, for the device blocks. */
  readonly device: DeviceTraffic;

  turbo = false;
  started = false;
  singleStepping = false;
  /** Set while a thread runs when it should give way at its next loop end (other threads, a redraw). */
  yieldNow = false;
  countdown = 1;
  readonly checkEvery: number;
  readonly maxDepth = MAX_CALL_DEPTH;

  /** Frames run since the start (for tests and benchmarks that count frames). */
  frames = 0;

  protected threads: Thread[] = [];
  private deadline = 0;
  private nextWake = Infinity;
  private stepStart = 0;
  private redrawRequested = false;
  /** A thread ended during the round. */
  private finished = false;
  /** The set of running scripts changed since the glows were last sent. */
  private glowsChanged = false;
  private running = false;
  private targetsDirty = false;
  private stopFrames: (() => void) | null = null;
  private readonly compiled = new WeakMap<BlockStore, Map<string, Compiled>>();
  /** The runtimes of the extensions, by name (`S.ext.<name>` in compiled code). */
  readonly ext: Record<string, ExtensionRuntime>;
  private readonly runtimeList: ExtensionRuntime[];
  private readonly edgeHats = new EdgeHats({
    targets: () => this.host.targets(),
    compileCondition: (target, store, topId, row) => {
      SHARED_HELPERS.current = this;
      const compiler = new ScriptCompiler(this.scopeFor(target, store), false, null, false);
      return compiler.finish(compiler.condition(topId, row).code, 'reporter') as ReporterFunction;
    },
    startScript: (target, topId, opcode, options) => this.startScript(target, topId, opcode, options),
    bool: (value) => this.bool(value),
  });
  /** Reporters of monitors other than variables and lists, by what they show. */
  private readonly monitorReporters = new Map<string, ReporterFunction>();
  private glowing = new Set<string>();

  constructor(protected readonly host: EngineHost, options: EngineOptions = {}) {
    const clock = options.clock ?? realClock;
    super(clock);
    this.checkEvery = options.checkEvery ?? 500;
    if (options.random) this.random = options.random;
    this.monitors = new MonitorRecords(
      (entry) => this.monitorValue(entry),
      (records) => this.host.emitVm('MONITORS_UPDATE', records),
    );
    this.device = new DeviceTraffic({
      now: () => this.clock.now(),
      emitRuntime: (name, payload) => host.emitRuntime(name, payload),
      onRuntime: (name, listener) => host.onRuntime(name, listener),
      targets: () => host.targets(),
      startScript: (target, topId, hatOpcode, options) => this.startScript(target, topId, hatOpcode, options),
      requestRedraw: () => this.requestRedraw(),
      loadedExtensions: () => host.loadedExtensions?.() ?? [],
    });
    host.onRuntime('ANSWER', (answer) => this.onAnswer(typeof answer === 'string' ? answer : String(answer ?? '')));
    this.ext = createRuntimes(options.extensions ?? [], this);
    this.runtimeList = Object.values(this.ext);
  }

  // What extensions use of the engine.

  surface(): StageSurface | null {
    return this.host.surface?.() ?? null;
  }

  videoProvider(): VideoProvider | null {
    return this.host.videoProvider?.() ?? null;
  }

  notice(extension: string, notice: ExtensionNotice): void {
    console.warn(`Block VM: ${extension}: ${NOTICE_LOG[notice]}`);
    this.host.emitRuntime('EXTENSION_NOTICE', { extension, notice });
  }

  /** The open project was replaced: the extensions drop what belonged to the run. */
  projectReplaced(): void {
    this.edgeHats.reset();
    for (const runtime of this.runtimeList) runtime.projectReplaced?.();
  }

  childrenChanged(family: string, children: readonly string[]): void {
    for (const runtime of this.runtimeList) runtime.childrenChanged?.(family, children);
  }

  /** Before the threads of a frame: the extensions' own work (a camera picture), then the edge hats. */
  private extensionsFrame(): void {
    for (const runtime of this.runtimeList) {
      try {
        runtime.frame?.();
      } catch (error) {
        console.error(`Block VM: an extension's frame failed: ${(error as Error)?.stack ?? String(error)}`);
      }
    }
    try {
      this.edgeHats.poll();
    } catch (error) {
      console.error(`Block VM: the edge hats failed: ${(error as Error)?.stack ?? String(error)}`);
    }
  }

  protected override onKeyDown(key: string): void {
    for (const runtime of this.runtimeList) runtime.keyDown?.(key);
  }

  // Run control.

  /** Starts the frames; a second call starts nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.startedAt = this.clock.now();
    this.stopFrames = this.clock.every(FRAME_MS, () => this.frame());
    this.host.emitVm('VM_STARTED');
  }

  /** Stops the frames (the page is going away). */
  quit(): void {
    this.stopFrames?.();
    this.stopFrames = null;
    this.started = false;
  }

  greenFlag(): void {
    this.resetTimer();
    this.startHats('event_whenflagclicked');
    this.device.greenFlag();
  }

  stopAll(): void {
    for (const thread of this.threads) this.finish(thread);
    this.threads = [];
    this.clearQuestions();
    this.stopAllSounds();
    this.clearAllBubbles();
    for (const runtime of this.runtimeList) runtime.stopAll?.();
    this.updateGlows();
    this.updateRunState();
  }

  setTurboMode(turbo: boolean): void {
    this.turbo = Boolean(turbo);
    this.host.emitVm('TURBO_MODE', { turbo: this.turbo });
  }

  setSingleStepping(enabled: boolean): void {
    this.singleStepping = Boolean(enabled);
  }

  /** Drops the compiled scripts of a store after an edit; a running script whose top block is gone stops. */
  invalidate(store: BlockStore): void {
    this.edgeHats.invalidate(store);
    this.compiled.delete(store);
    let stopped = false;
    for (const thread of this.threads) {
      if (!thread.done && !thread.fromFlyout && thread.target.blocks === store && !store.getBlock(thread.topBlockId)) {
        this.finish(thread);
        stopped = true;
      }
    }
    if (stopped) {
      this.threads = this.threads.filter((thread) => !thread.done);
      this.updateGlows();
      this.updateRunState();
    }
  }

  get threadCount(): number {
    return this.threads.filter((thread) => !thread.done).length;
  }

  // The sequencer.

  /** One frame: threads, then monitors, target reports, glows and the run state. */
  frame(): void {
    this.frames++;
    this.extensionsFrame();
    try {
      this.device.frame();
      this.stepThreads();
    } finally {
      this.updateMicrophone();
      this.monitors.refresh();
      if (this.targetsDirty) {
        this.targetsDirty = false;
        this.host.targetsChanged();
      }
      this.updateGlows();
      this.updateRunState();
      this.host.afterFrame?.();
    }
  }

  private runnable(thread: Thread, now: number): boolean {
    if (thread.done || thread.wakeAt > now) return false;
    if (thread.waitUntil) {
      if (!thread.waitUntil()) return false;
      thread.waitUntil = null;
    }
    return true;
  }

  /**
   * Steps every runnable thread until it yields, round after round, while time is left in the frame and no
   * redraw is due (in turbo a redraw does not end the frame).
   */
  stepThreads(): void {
    const start = this.clock.now();
    this.deadline = start + FRAME_MS * FRAME_BUDGET;
    this.redrawRequested = false;
    for (let now = start; ; ) {
      let count = 0;
      let nextWake = Infinity;
      for (const thread of this.threads) {
        if (this.runnable(thread, now)) count++;
        else if (!thread.done && thread.wakeAt > now) nextWake = Math.min(nextWake, thread.wakeAt);
      }
      if (count === 0) break;
      this.nextWake = nextWake;
      this.stepStart = now;
      this.finished = false;
      for (let at = 0; at < this.threads.length; at++) {
        const thread = this.threads[at];
        if (!this.runnable(thread, now)) continue;
        this.yieldNow = count > 1 || (this.redrawRequested && !this.turbo);
        this.countdown = this.checkEvery;
        this.stepThread(thread);
      }
      if (this.finished) this.threads = this.threads.filter((thread) => !thread.done);
      if (this.redrawRequested && !this.turbo) break;
      now = this.clock.now();
      if (now >= this.deadline) break;
    }
  }

  private stepThread(thread: Thread): void {
    try {
      if (thread.generator.next().done) this.finish(thread);
    } catch (error) {
      if (error !== this.STOP) {
        const where = `the script at block ${JSON.stringify(thread.topBlockId)} of ${thread.target.getName()}`;
        if (error instanceof StopThread || error instanceof CompileError) console.warn(`Block VM: ${where} stopped: ${error.message}`);
        else if (error instanceof RangeError) console.warn(`Block VM: ${where} stopped: it nests too deeply (${error.message})`);
        else console.error(`Block VM: ${where} stopped on an error: ${(error as Error)?.stack ?? String(error)}`);
      }
      this.finish(thread);
    }
  }

  /** Loop ends ask this every `checkEvery` iterations: yield when the frame is over or a sleeper is due. */
  check(): boolean {
    this.countdown = this.checkEvery;
    const now = this.clock.now();
    return now >= this.deadline || now >= this.nextWake;
  }

  /** Loop ends inside "run without screen refresh": yield only after the warp limit. */
  warpCheck(): boolean {
    this.countdown = this.checkEvery;
    return this.clock.now() - this.stepStart >= WARP_LIMIT_MS;
  }

  requestRedraw(): void {
    this.redrawRequested = true;
    // Strict: shorter compiled code at every move that calls this.
    if (this.turbo !== true) this.yieldNow = true;
  }

  now(): number {
    return this.clock.now();
  }

  sleep(thread: Thread, seconds: number): void {
    thread.wakeAt = this.clock.now() + Math.max(0, seconds) * 1000;
    this.requestRedraw();
  }

  tooDeep(thread: Thread): never {
    thread.depth--;
    throw new StopThread(`custom blocks call each other more than ${this.maxDepth} deep`);
  }

  protected finish(thread: Thread): void {
    if (thread.done) return;
    thread.done = true;
    this.finished = true;
    this.glowsChanged = true;
    thread.waitUntil = null;
    this.dropQuestionsOf(thread);
    if (thread.glowing) {
      this.host.emitVm('BLOCK_GLOW_OFF', { id: thread.glowing });
      thread.glowing = null;
    }
  }

  private updateRunState(): void {
    const running = this.threads.some((thread) => !thread.done);
    if (running === this.running) return;
    this.running = running;
    this.host.emitVm('RUN_STATE', { running });
  }

  /** Scripts of the editing target (and clicked palette blocks) glow while they run. */
  private updateGlows(): void {
    if (!this.glowsChanged) return;
    this.glowsChanged = false;
    const editing = this.host.editingTarget();
    const now = new Set<string>();
    for (const thread of this.threads) if (!thread.done && (thread.fromFlyout || thread.target === editing)) now.add(thread.topBlockId);
    for (const id of this.glowing) if (!now.has(id)) this.host.emitVm('SCRIPT_GLOW_OFF', { id });
    for (const id of now) if (!this.glowing.has(id)) this.host.emitVm('SCRIPT_GLOW_ON', { id });
    this.glowing = now;
  }

  /** The editor shows a new workspace: running scripts glow on it again. */
  resetGlows(): void {
    this.glowing = new Set();
    this.glowsChanged = true;
    this.updateGlows();
  }

  /** Single stepping: the thread sleeps until the next frame. */
  pauseForStep(thread: Thread): void {
    thread.wakeAt = this.deadline;
  }

  glowBlock(thread: Thread, id: string, on: boolean): void {
    if (thread.fromFlyout || thread.target !== this.host.editingTarget()) return;
    thread.glowing = on ? id : null;
    this.host.emitVm(on ? 'BLOCK_GLOW_ON' : 'BLOCK_GLOW_OFF', { id });
  }

  // Compiling.

  private scopeFor(target: Target, store: BlockStore): CompileScope {
    return { target, stage: this.stageOrNull() ?? undefined, store, procedure: (proccode) => this.procedureRef(target, store, proccode) };
  }

  private procedureRef(target: Target, store: BlockStore, proccode: string): ProcedureRef | null {
    const signature = procedureSignature(store, proccode);
    if (!signature) return null;
    const cache = new Map<boolean, ScriptFunction>();
    return {
      proccode,
      get: (warp) => {
        let run = cache.get(warp);
        if (!run) {
          const compiler = new ScriptCompiler(this.scopeFor(target, store), warp, { argumentNames: signature.argumentNames, booleanArguments: new Set() }, this.singleStepping);
          compiler.currentProccode = proccode;
          const definition = store.getBlock(signature.definitionId)!;
          compiler.enter(definition.id);
          run = compiler.finish(compiler.stack(definition.next, null), 'script') as ScriptFunction;
          cache.set(warp, run);
        }
        return run;
      },
    };
  }

  /** The compiled script under a top block, from the cache while the store is unchanged. */
  compile(target: Target, store: BlockStore, topId: string): Compiled {
    const key = `${this.singleStepping}:${topId}`;
    let byTop = this.compiled.get(store);
    if (!byTop) this.compiled.set(store, (byTop = new Map()));
    let compiled = byTop.get(key);
    if (!compiled) {
      SHARED_HELPERS.current = this;
      try {
        const top = store.getBlock(topId);
        if (!top) throw new CompileError(`there is no block ${JSON.stringify(topId)}`);
        let first: string | null = topId;
        let procedure = null;
        let warp = false;
        if (top.opcode === 'procedures_definition') {
          const prototypeId = top.inputs.custom_block?.block ?? top.inputs.custom_block?.shadow ?? null;
          const proccode = (prototypeId && store.getBlock(prototypeId)?.mutation?.attributes.proccode) || '';
          const signature = procedureSignature(store, proccode);
          procedure = { argumentNames: signature?.argumentNames ?? [], booleanArguments: new Set<string>() };
          warp = signature?.warp ?? false;
          first = top.next;
        } else if (opcodeRow(top.opcode)?.hat) {
          first = top.next;
        }
        const compiler = new ScriptCompiler(this.scopeFor(target, store), warp, procedure, this.singleStepping);
        if (first !== topId) compiler.enter(topId);
        compiled = { run: compiler.finish(compiler.stack(first, null), 'script') as ScriptFunction };
      } catch (error) {
        if (!(error instanceof CompileError)) throw error;
        compiled = { error: error.message };
      }
      byTop.set(key, compiled);
    }
    return compiled;
  }

  /** A reporter block as a function of a thread (for clicked reporters and monitors). */
  compileReporter(target: Target, store: BlockStore, id: string): ReporterFunction {
    SHARED_HELPERS.current = this;
    const compiler = new ScriptCompiler(this.scopeFor(target, store), false, null, false);
    compiler.canWait = false;
    const expression = compiler.expression(id);
    return compiler.finish(expression.code, 'reporter') as ReporterFunction;
  }

  // Threads and hats.

  private running_(target: Target, topId: string, fromFlyout: boolean): Thread | undefined {
    return this.threads.find((thread) => !thread.done && thread.target === target && thread.topBlockId === topId && thread.fromFlyout === fromFlyout);
  }

  /** Starts a script; a script that cannot compile is logged and not started. */
  startScript(target: Target, topId: string, hatOpcode: string | null, options: { store?: BlockStore; fromFlyout?: boolean; restart?: boolean } = {}): Thread | null {
    const store = options.store ?? target.blocks;
    const fromFlyout = options.fromFlyout ?? false;
    const compiled = this.compile(target, store, topId);
    if ('error' in compiled) {
      console.warn(`Block VM: the script at block ${JSON.stringify(topId)} of ${target.getName()} cannot run: ${compiled.error}`);
      return null;
    }
    const thread = new Thread(target, topId, hatOpcode, fromFlyout);
    thread.generator = compiled.run(thread);
    const existing = this.running_(target, topId, fromFlyout);
    if (existing) {
      if (!options.restart) return null;
      const at = this.threads.indexOf(existing);
      this.finish(existing);
      this.threads[at] = thread;
    } else {
      this.threads.push(thread);
    }
    this.yieldNow = true;
    this.glowsChanged = true;
    this.updateRunState();
    return thread;
  }

  /** Starts the scripts under hats of that opcode whose field matches, topmost sprite first and the stage last. */
  startHats(opcode: string, match: string | null = null, only: Target | null = null): Thread[] {
    const rule = opcodeRow(opcode)?.hat;
    if (!rule) return [];
    const started: Thread[] = [];
    const targets = this.host.targets();
    for (let at = targets.length - 1; at >= 0; at--) {
      const target = targets[at];
      if (only && target !== only) continue;
      for (const topId of target.blocks.getRunnableScripts()) {
        const top = target.blocks.getBlock(topId);
        if (top?.opcode !== opcode) continue;
        if (rule.field && match !== null && !this.hatMatches(opcode, top, rule.field, match)) continue;
        const thread = this.startScript(target, topId, opcode, { restart: rule.restarts });
        if (thread) started.push(thread);
      }
    }
    this.updateGlows();
    return started;
  }

  private hatMatches(opcode: string, top: BlockRecord, field: string, match: string): boolean {
    const value = top.fields[field]?.value ?? '';
    if (opcode === 'event_whenkeypressed') return value === 'any' || value === match;
    return value.toLowerCase() === match.toLowerCase();
  }

  broadcast(name: string): Thread[] {
    return this.startHats('event_whenbroadcastreceived', name);
  }

  /** Makes the thread wait for others; false when there is nothing to wait for. */
  waitForThreads(thread: Thread, others: Thread[]): boolean {
    if (!others.length) return false;
    thread.waitUntil = () => others.every((other) => other.done);
    return true;
  }

  /** Stops every script of a target (one taken out of the project). */
  stopTarget(target: Target): void {
    for (const thread of this.threads) if (thread.target === target) this.finish(thread);
    this.threads = this.threads.filter((thread) => !thread.done);
    this.say(target, 'say', '');
    this.updateGlows();
    this.updateRunState();
  }

  stopOtherScripts(thread: Thread): void {
    for (const other of this.threads) if (other !== thread && other.target === thread.target && !other.fromFlyout) this.finish(other);
  }

  // Clicks in the editor.

  /**
   * A click on a block of the workspace or the palette: a reporter shows its value; a stack runs, or stops
   * when it runs already.
   */
  clickBlock(target: Target, store: BlockStore, blockId: string, fromFlyout: boolean): void {
    let top = store.getBlock(blockId);
    while (top && top.parent !== null) {
      const parent = store.getBlock(top.parent);
      if (!parent) break;
      top = parent;
    }
    if (!top) return;
    const row = opcodeRow(top.opcode);
    if (row?.reporter && !row.command) {
      this.reportValue(target, store, top.id, fromFlyout);
      return;
    }
    const running = this.running_(target, top.id, fromFlyout);
    if (running) {
      this.finish(running);
      this.threads = this.threads.filter((thread) => !thread.done);
    } else {
      this.start();
      this.startScript(target, top.id, null, { store, fromFlyout });
    }
    this.updateGlows();
    this.updateRunState();
  }

  private reportValue(target: Target, store: BlockStore, id: string, fromFlyout: boolean): void {
    if (this.reportWhenAnswered(target, store, id, fromFlyout)) return;
    let value: unknown;
    try {
      const reporter = this.compileReporter(target, store, id);
      value = reporter(new Thread(target, id, null));
    } catch (error) {
      console.warn(`Block VM: the reporter ${JSON.stringify(id)} of ${target.getName()} shows no value: ${(error as Error).message}`);
      return;
    }
    this.showReport(id, value);
  }

  showReport(id: string, value: unknown): void {
    this.host.emitVm('VISUAL_REPORT', { id, value: typeof value === 'number' ? this.str(value) : value });
  }

  /** A reporter that asks the linked robot shows its value when the answer comes, from a thread of its own. */
  private reportWhenAnswered(target: Target, store: BlockStore, id: string, fromFlyout: boolean): boolean {
    let run: ScriptFunction;
    try {
      SHARED_HELPERS.current = this;
      const compiler = new ScriptCompiler(this.scopeFor(target, store), false, null, false);
      const expression = compiler.expression(id);
      if (!/\byield\b/.test(expression.code)) return false;
      run = compiler.finish(`S.showReport(${compiler.k(id)}, ${expression.code});`, 'script') as ScriptFunction;
    } catch {
      return false;
    }
    const thread = new Thread(target, id, null, fromFlyout);
    thread.generator = run(thread);
    this.start();
    this.threads.push(thread);
    this.yieldNow = true;
    this.glowsChanged = true;
    this.updateRunState();
    return true;
  }

  // Targets, stage, looks.

  targets(): readonly Target[] {
    return this.host.targets();
  }

  protected stageOrNull(): Target | null {
    return this.host.targets().find((target) => target.isStage) ?? null;
  }

  stage(): Target {
    const stage = this.stageOrNull();
    if (!stage) throw new StopThread('the project has no stage');
    return stage;
  }

  targetChanged(_target: Target): void {
    this.targetsDirty = true;
  }

  /**
   * A change of the edited sprite's visibility is also told to the sprite info, whose answer (through the block
   * workspace's relay) posts the same visibility: `HIDE_SPIRIT` ends in "shown", `SHOW_SPIRIT` in "hidden".
   */
  override setVisible(target: Target, visible: boolean): void {
    if (target.isStage || target.visible === visible) return;
    super.setVisible(target, visible);
    if (target === this.host.editingTarget()) this.host.emitVm(visible ? 'HIDE_SPIRIT' : 'SHOW_SPIRIT');
  }

  protected onBubble(target: Target, bubble: Bubble | null): void {
    this.host.emitRuntime('SAY', { target: target.id, type: bubble?.type ?? 'say', text: bubble?.text ?? '' });
  }

  switchBackdrop(value: unknown): void {
    const stage = this.stage();
    const index = this.costumeIndex(stage, value, { next: 'next backdrop', previous: 'previous backdrop', random: 'random backdrop' });
    if (index === null) return;
    this.setCostume(stage, index);
    const name = stage.getCostumes()[index]?.name ?? '';
    this.startHats('event_whenbackdropswitchesto', name);
  }

  // Monitors.

  private monitorValue(entry: MonitorEntry): VariableValue {
    const target = (entry.targetId && this.host.targets().find((known) => known.id === entry.targetId)) || this.stageOrNull();
    if (!target) return '';
    if (entry.opcode === 'data_variable' || entry.opcode === 'data_listcontents') {
      const type = entry.opcode === 'data_variable' ? '' : 'list';
      const name = entry.params.VARIABLE ?? entry.params.LIST ?? '';
      const variable = target.lookupVariableById(entry.id) ?? this.stageOrNull()?.lookupVariableById(entry.id) ?? lookupOrCreateVariable({ target, stage: this.stageOrNull() ?? undefined }, entry.id, name, type);
      return variable.value;
    }
    const row = opcodeRow(entry.opcode);
    if (!row?.reporter) return '';
    const key = JSON.stringify([target.id, entry.opcode, entry.params]);
    let reporter = this.monitorReporters.get(key);
    if (!reporter) {
      const block: BlockRecord = {
        id: entry.id, opcode: entry.opcode, parent: null, next: null, shadow: false, topLevel: true, inputs: {}, mutation: null,
        fields: Object.fromEntries(Object.entries(entry.params).map(([name, value]) => [name, { name, value }])),
      };
      const store = { getBlock: (id: string) => (id === entry.id ? block : undefined) } as unknown as BlockStore;
      reporter = this.compileReporter(target, store, entry.id);
      this.monitorReporters.set(key, reporter);
    }
    const value = reporter(new Thread(target, entry.id, null));
    return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean' ? value : this.str(value);
  }
}
