// One robot link as the VM sees it: the header fragments already sent, the commands, and the questions, one at
// a time and in order, each answered by the robot's reply, by its timeout, or at once while no robot is linked.
import { FRAME_END, frameSafe, valueFromRepr } from './python-values';
import type { HeaderFragment } from './types';

export const REPLY_TIMEOUT_MS = 1000;
/** Longest reply frame taken; a longer one is dropped. */
export const MAX_REPLY_LENGTH = 4096;

export type DeviceValue = string | number | boolean;

/** What the link needs from around it: the host's send, the clock and the log. */
export interface LinkPort {
  send(text: string): void;
  now(): number;
  warn(message: string): void;
}

export class Question {
  done = false;
  value: DeviceValue;

  constructor(
    readonly expression: string,
    readonly fallback: DeviceValue,
    private readonly onAnswer?: (value: DeviceValue, answered: boolean) => void,
    /** A poll's timeout is not logged: the next poll asks again. */
    readonly quiet = false,
  ) {
    this.value = fallback;
  }

  /** `answered` is false when the fallback stands in for a reply that did not come. */
  settle(value: DeviceValue, answered: boolean): void {
    if (this.done) return;
    this.done = true;
    this.value = value;
    this.onAnswer?.(value, answered);
  }
}

interface Asked {
  question: Question;
  id: number;
  sentAt: number;
}

const REPLY = /^=(\d+) /;

export class DeviceLink {
  linked = false;
  /** Counts the links made, so that what was set up on the robot is known per link. */
  session = 0;
  private readonly sent = new Set<string>();
  private queue: Question[] = [];
  private asked: Asked | null = null;
  private nextId = 1;

  constructor(private readonly port: LinkPort) {}

  /** A link came up (again: the robot may have restarted, so every header goes again) or went down. */
  setLinked(linked: boolean): void {
    if (linked) this.session++;
    this.linked = linked;
    this.sent.clear();
    if (!linked) this.answerAll();
  }

  /** Sends the fragments this link has not had yet. */
  sendHeader(fragments: readonly HeaderFragment[]): void {
    if (!this.linked) return;
    for (const [tag, text] of fragments) {
      if (this.sent.has(tag)) continue;
      this.sent.add(tag);
      this.port.send(frameSafe(text));
    }
  }

  /** Python statements for the robot to run; dropped while no robot is linked. */
  command(code: string): void {
    if (this.linked) this.port.send(frameSafe(code));
  }

  /** Asks the robot for an expression's value; answered at once with the fallback while no robot is linked. */
  ask(expression: string, fallback: DeviceValue, onAnswer?: (value: DeviceValue, answered: boolean) => void, quiet = false): Question {
    const question = new Question(expression, fallback, onAnswer, quiet);
    if (!this.linked) {
      question.settle(fallback, false);
      return question;
    }
    this.queue.push(question);
    this.pump();
    return question;
  }

  /** Ends the question whose reply is overdue (and sends the next). */
  expire(now = this.port.now()): void {
    const asked = this.asked;
    if (!asked || now - asked.sentAt < REPLY_TIMEOUT_MS) return;
    this.asked = null;
    if (!asked.question.quiet) this.port.warn(`Device link: no reply to "${asked.question.expression}" within ${REPLY_TIMEOUT_MS} ms; the block gives ${JSON.stringify(asked.question.fallback)}`);
    asked.question.settle(asked.question.fallback, false);
    this.pump();
  }

  /** Text the robot sent (a "wifi-data"): "$"-separated frames; replies begin "=" + question number + " ". */
  receive(data: string): void {
    for (const frame of data.split(FRAME_END)) {
      const match = REPLY.exec(frame);
      if (!match) continue;
      const asked = this.asked;
      if (!asked || Number(match[1]) !== asked.id) continue;
      this.asked = null;
      if (frame.length > MAX_REPLY_LENGTH) {
        this.port.warn(`Device link: the reply to "${asked.question.expression}" is ${frame.length} characters long, more than ${MAX_REPLY_LENGTH}; the block gives ${JSON.stringify(asked.question.fallback)}`);
        asked.question.settle(asked.question.fallback, false);
      } else {
        asked.question.settle(valueFromRepr(frame.slice(match[0].length)), true);
      }
      this.pump();
    }
  }

  get waiting(): number {
    return this.queue.length + (this.asked ? 1 : 0);
  }

  private pump(): void {
    if (this.asked || !this.queue.length) return;
    const question = this.queue.shift()!;
    const id = this.nextId++;
    this.asked = { question, id, sentAt: this.port.now() };
    this.port.send(`?${id} ${frameSafe(question.expression)}`);
  }

  private answerAll(): void {
    const waiting = [...(this.asked ? [this.asked.question] : []), ...this.queue];
    this.asked = null;
    this.queue = [];
    for (const question of waiting) question.settle(question.fallback, false);
  }
}
