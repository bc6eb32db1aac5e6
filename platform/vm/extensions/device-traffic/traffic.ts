// Live mode's device traffic, as the compiled scripts call it (`S.device`): device statements sent as the
// Python their generator makes, reporters asked as questions, device hats polled, over the host's TCP link.
import type { BlockRecord, Target } from '../../types';
import type { Thread } from '../../engine/thread';
import { DeviceLink, type DeviceValue, type Question } from './link';
import { deviceShape, hatXml, isStartHat, planOf, startHatOf } from './plans';
import { pythonLiteral, pythonText } from './python-values';
import { escapeXml } from '../../workspace-link';
import { SLOT_BLOCK_TYPE, type DeviceBlockPlan, type DeviceCodeLoader, type DeviceCodeMaker, type DeviceTemplate } from './types';

export const HAT_POLL_MS = 100;
const MAX_TEMPLATES = 5000;
/** The robot's count of each handler's calls, which the hats poll. */
const EVENT_COUNTS = '_device_events';

/** What the traffic needs of the engine around it. */
export interface TrafficHost {
  now(): number;
  emitRuntime(name: string, payload?: unknown): void;
  onRuntime(name: string, listener: (payload: unknown) => void): void;
  targets(): readonly Target[];
  startScript(target: Target, topId: string, hatOpcode: string, options: { restart: boolean }): unknown;
  requestRedraw(): void;
  loadedExtensions(): string[];
}

type PlanState = DeviceBlockPlan & { template?: DeviceTemplate | null; last?: DeviceValue; asking?: boolean };

interface HatPoll {
  plan: PlanState;
  session: number;
  count: number;
  asking: boolean;
}

const SLOT = /__device_value_(\d+)__/g;
const SLOT_BLOCK = new RegExp(`<block type="${SLOT_BLOCK_TYPE}"><field name="SLOT">(\\d+)</field></block>`, 'g');

/** A value as the literal block a user would type into the input. */
function literalBlockXml(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return `<block type="math_number"><field name="NUM">${value}</field></block>`;
  return `<block type="text"><field name="TEXT">${escapeXml(String(value ?? ''))}</field></block>`;
}

const fallbackOf = (plan: DeviceBlockPlan): DeviceValue => (plan.shape === 'boolean' ? false : '');

export class DeviceTraffic {
  readonly link: DeviceLink;
  private maker: DeviceCodeMaker | null = null;
  private loader: DeviceCodeLoader | null = null;
  private loading = false;
  private lastPoll = -Infinity;
  private readonly hats = new WeakMap<BlockRecord, HatPoll>();
  private readonly warned = new Set<string>();
  /** Templates by plan, so that equal blocks are made once. */
  private readonly templates = new Map<string, DeviceTemplate | null>();
  /** The link session the project's header was last sent on. */
  private headerSession = -1;

  constructor(private readonly host: TrafficHost) {
    this.link = new DeviceLink({
      send: (text) => host.emitRuntime('TCP_DATA_SEND', text),
      now: () => host.now(),
      warn: (message) => console.warn(message),
    });
    host.onRuntime('TCP_DATA', (data) => this.link.receive(typeof data === 'string' ? data : String(data ?? '')));
    host.onRuntime('TCP_LINKED', (linked) => this.link.setLinked(linked === true));
  }

  /** Where the code of device blocks comes from: the upload-mode generators, loaded on first need. */
  setCodeLoader(loader: DeviceCodeLoader | null): void {
    this.loader = loader;
    this.maker = null;
    this.loading = false;
  }

  setCodeMaker(maker: DeviceCodeMaker | null): void {
    this.maker = maker;
  }

  // Called by compiled scripts.

  *command(thread: Thread, plan: PlanState, values: unknown[]): Generator<unknown, void, unknown> {
    if (!this.link.linked) return;
    const template = this.withValues(plan, values, yield* this.templateFor(thread, plan));
    if (!template) return;
    this.sendProjectHeader();
    // A block that only registers (an object, a set-up) has its header and no line of its own.
    this.link.sendHeader(template.header);
    if (template.code) this.link.command(fill(template.code, values));
    // A loop of device statements gives the robot one round per frame rather than thousands.
    this.host.requestRedraw();
  }

  *ask(thread: Thread, plan: PlanState, values: unknown[]): Generator<unknown, DeviceValue, unknown> {
    const fallback = fallbackOf(plan);
    if (!this.link.linked) return fallback;
    const template = this.withValues(plan, values, yield* this.templateFor(thread, plan));
    if (!template?.code) return fallback;
    this.sendProjectHeader();
    const question = this.question(plan, template, values);
    if (!question.done) {
      thread.waitUntil = () => {
        this.link.expire();
        return question.done;
      };
      yield;
    }
    return question.value;
  }

  /** For code that cannot wait: the plan's last answer; a new question goes out when none is on its way. */
  peek(plan: PlanState, values: unknown[]): DeviceValue {
    if (!this.maker) this.load();
    const made = plan.template !== undefined ? plan.template : this.maker ? this.make(plan) : null;
    const template = this.withValues(plan, values, made);
    if (this.link.linked && template?.code && !plan.asking) {
      this.sendProjectHeader();
      plan.asking = true;
      this.question(plan, template, values, (value, answered) => {
        plan.asking = false;
        if (answered) plan.last = value;
      });
    }
    return plan.last ?? fallbackOf(plan);
  }

  // Called by the engine.

  /** The green flag starts the scripts under the device hats that stand for the program's start. */
  greenFlag(): void {
    // Objects are made before the scripts run, as an uploaded program makes them at its top.
    this.headerSession = -1;
    this.sendProjectHeader();
    const targets = this.host.targets();
    for (let at = targets.length - 1; at >= 0; at--) {
      const target = targets[at];
      for (const topId of target.blocks.getRunnableScripts()) {
        const opcode = target.blocks.getBlock(topId)?.opcode ?? '';
        if (isStartHat(opcode) && deviceShape(opcode) === 'hat') this.host.startScript(target, topId, opcode, { restart: true });
      }
    }
  }

  /** Every frame: overdue replies end, and ten times a second the device hats are polled. */
  frame(): void {
    const now = this.host.now();
    this.link.expire(now);
    if (!this.link.linked || now - this.lastPoll < HAT_POLL_MS) return;
    this.lastPoll = now;
    for (const target of this.host.targets()) {
      for (const topId of target.blocks.getRunnableScripts()) {
        const top = target.blocks.getBlock(topId);
        if (top && !isStartHat(top.opcode) && deviceShape(top.opcode) === 'hat') this.pollHat(target, top);
      }
    }
  }

  // Inside.

  private question(plan: PlanState, template: DeviceTemplate, values: unknown[], onAnswer?: (value: DeviceValue, answered: boolean) => void): Question {
    this.link.sendHeader(template.header);
    const expression = fill(template.code, values);
    return this.link.ask(plan.shape === 'boolean' ? `bool(${expression})` : expression, fallbackOf(plan), onAnswer);
  }

  /**
   * A device hat's condition: its handler (named as the uploaded program names it) counts its calls on the
   * robot; the script starts when the count has grown since the last poll.
   */
  private pollHat(target: Target, top: BlockRecord): void {
    let poll = this.hats.get(top);
    if (!poll) {
      poll = { plan: planOf(top, 'hat', (id) => target.blocks.getBlock(id)).plan, session: -1, count: 0, asking: false };
      this.hats.set(top, poll);
    }
    if (poll.asking) return;
    if (!this.maker) {
      this.load();
      return;
    }
    const template = poll.plan.template === undefined ? this.make(poll.plan) : poll.plan.template;
    if (!template?.code) {
      this.warnOnce(`hat:${top.opcode}`, `Device link: the hat ${top.opcode} names no handler, so live mode cannot tell when it happens`);
      return;
    }
    this.sendProjectHeader();
    if (poll.session !== this.link.session) {
      poll.session = this.link.session;
      poll.count = 0;
    }
    const handler = template.code;
    const key = pythonText(handler);
    this.link.sendHeader([
      ...template.header,
      [`device:${EVENT_COUNTS}`, `${EVENT_COUNTS} = {}`],
      [`device:handler:${handler}`, `def ${handler}():\n  ${EVENT_COUNTS}[${key}] = ${EVENT_COUNTS}.get(${key}, 0) + 1\n`],
    ]);
    poll.asking = true;
    const session = poll.session;
    const hat = poll;
    this.link.ask(`${EVENT_COUNTS}.get(${key}, 0)`, -1, (value, answered) => {
      hat.asking = false;
      if (!answered || typeof value !== 'number' || session !== this.link.session) return;
      const grew = value > hat.count;
      hat.count = value;
      if (grew) this.host.startScript(target, top.id, top.opcode, { restart: false });
    }, true);
  }

  /** The template itself, or, when its slots did not stay in its code, the block made with these values. */
  private withValues(plan: PlanState, values: readonly unknown[], template: DeviceTemplate | null): DeviceTemplate | null {
    if (!template || template.slotsInCode !== false) return template;
    return this.make({ ...plan, xml: plan.xml.replace(SLOT_BLOCK, (_, slot: string) => literalBlockXml(values[Number(slot)])), slots: 0 }, false);
  }

  private *templateFor(thread: Thread, plan: PlanState): Generator<unknown, DeviceTemplate | null, unknown> {
    if (plan.template !== undefined) return plan.template;
    if (!this.maker) {
      this.load();
      if (!this.loader) return null;
      thread.waitUntil = () => this.maker !== null || !this.loading;
      yield;
      if (!this.maker) return null;
    }
    return this.make(plan);
  }

  private make(plan: PlanState, keep = true): DeviceTemplate | null {
    if (!plan.context.length && plan.shape !== 'hat') {
      plan.context = this.host.loadedExtensions().flatMap((id) => startHatOf(id) ?? []);
    }
    const key = `${plan.context.join('')}${plan.xml}`;
    let template = this.templates.get(key);
    if (template === undefined) {
      let why = 'the generator makes none';
      try {
        template = this.maker!.make(plan);
      } catch (error) {
        why = (error as Error)?.message ?? String(error);
        template = null;
      }
      if (template === null) this.warnOnce(`code:${plan.opcode}`, `Device link: no code for the block ${plan.opcode} (${why}); live mode sends nothing for it`);
      if (this.templates.size >= MAX_TEMPLATES) this.templates.clear();
      this.templates.set(key, template);
    }
    if (keep) plan.template = template;
    return template;
  }

  /**
   * The header of every device block of the project, once per link (and again at each green flag): an object
   * one block declares is there for every block that uses it, wherever the declaring block stands.
   */
  private sendProjectHeader(): void {
    if (!this.maker || !this.link.linked || this.headerSession === this.link.session) return;
    this.headerSession = this.link.session;
    for (const target of this.host.targets()) {
      const lookup = (id: string) => target.blocks.getBlock(id);
      for (const topId of target.blocks.getRunnableScripts()) {
        const top = lookup(topId);
        if (!top) continue;
        const context = deviceShape(top.opcode) === 'hat' ? [hatXml(top, lookup)] : [];
        for (const block of scriptBlocks(top, lookup)) {
          const shape = deviceShape(block.opcode);
          if (shape === null || block.disabled) continue;
          const template = this.make({ ...planOf(block, shape, lookup, block === top ? [] : context).plan });
          if (template) this.link.sendHeader(template.header);
        }
      }
    }
  }

  private load(): void {
    if (this.maker || this.loading || !this.loader) return;
    this.loading = true;
    this.loader().then(
      (maker) => {
        this.maker = maker;
        this.loading = false;
      },
      (error: unknown) => {
        this.loading = false;
        this.loader = null;
        console.warn(`Device link: the device generators could not be loaded: ${(error as Error)?.message ?? String(error)}`);
      },
    );
  }

  private warnOnce(key: string, message: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    console.warn(message);
  }
}

/** The blocks of a script that run: the chain, and what stands in inputs and bodies, depth first. */
function* scriptBlocks(top: BlockRecord, lookup: (id: string) => BlockRecord | undefined): Generator<BlockRecord> {
  const work = [top.id];
  const seen = new Set<string>();
  while (work.length) {
    const block = lookup(work.pop()!);
    if (!block || seen.has(block.id) || block.shadow) continue;
    seen.add(block.id);
    yield block;
    if (block.next !== null) work.push(block.next);
    for (const input of Object.values(block.inputs).reverse()) if (input.block !== null && input.block !== input.shadow) work.push(input.block);
  }
}

/** The template's code with each slot's value as a Python literal. */
function fill(code: string, values: readonly unknown[]): string {
  return code.replace(SLOT, (_, slot: string) => pythonLiteral(values[Number(slot)]));
}

