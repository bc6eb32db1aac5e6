// What the engine takes from the user and the page: keyboard and mouse input, questions and their answers,
// sounds through the sound port, and the timer.
import type { Target } from '../types';
import type { Clock } from './clock';
import { STAGE_HEIGHT, STAGE_WIDTH } from './geometry';
import { BlockHelpers, type Bubble } from './helpers';
import { soundSeconds, type SoundPort } from './sound';
import type { Thread } from './thread';

/**
 * The first question in the queue is the one shown. `bubble` stays null until a sprite says the
 * text, and for questions the page shows.
 */
interface Question {
  thread: Thread;
  text: string;
  answered: boolean;
  bubble: Bubble | null;
}

/**
 * Holds both the current key names and the older ones some browsers sent, such as "Up" and
 * "Spacebar".
 */
const KEY_NAMES: Record<string, string> = {
  ' ': 'space', Spacebar: 'space', ArrowUp: 'up arrow', ArrowDown: 'down arrow', ArrowLeft: 'left arrow', ArrowRight: 'right arrow',
  Up: 'up arrow', Down: 'down arrow', Left: 'left arrow', Right: 'right arrow', Enter: 'enter',
};

/** A key as the key menus name it: "space", the arrows, "enter", letters in lower case. */
export function keyName(key: string): string {
  // Menu names pass through unchanged ("space" stays "space", "A" becomes "a"), so keyPressed can
  // use it on menu values and raw keys alike.
  return KEY_NAMES[key] ?? key.toLowerCase();
}

/** The microphone stays open this long after the loudness was last read. */
export const MICROPHONE_HOLD_MS = 1000;

/**
 * Scripts wait here by leaving a mark on their thread, waitUntil or wakeAt, and the compiled code
 * yields right after the call. Methods here later make that mark come true: an answer flags its
 * question, a finished sound its closure. Page input arrives through postIOData and only updates
 * state and starts hats.
 */
export abstract class Interaction extends BlockHelpers {
  sound: SoundPort | null = null;
  answer = '';
  mouseX = 0;
  mouseY = 0;
  mouseDown = false;

  protected abstract threads: Thread[];
  protected abstract readonly host: { targets(): readonly Target[]; emitVm(name: string, payload?: unknown): void; emitRuntime(name: string, payload?: unknown): void };
  protected abstract startHats(opcode: string, match?: string | null, only?: Target | null): Thread[];
  protected abstract stageOrNull(): Target | null;

  private timerStart: number;
  protected startedAt: number;
  private readonly keys = new Set<string>();
  private pressed: Target | null = null;
  private questions: Question[] = [];
  private readonly volumes = new WeakMap<Target, number>();
  /**
   * Before any reading the elapsed time is Infinity, so the microphone counts as closed.
   */
  private microphoneReadAt = -Infinity;
  private microphoneListening = false;

  constructor(readonly clock: Clock) {
    super();
    this.timerStart = this.startedAt = clock.now();
  }

  // Sound.

  volume(target: Target): number {
    return this.volumes.get(target) ?? 100;
  }

  setVolume(target: Target, volume: number): void {
    // 150 becomes 100 and -5 becomes 0. NaN and both infinities become 0.
    const kept = Math.max(0, Math.min(100, Number.isFinite(volume) ? volume : 0));
    this.volumes.set(target, kept);
    // Sounds of the target that play now follow at once.
    this.sound?.setVolume?.(target, kept);
  }

  /** Starts a sound by name or number; true when the thread must wait for it to end. */
  playSound(thread: Thread, target: Target, value: unknown, untilDone: boolean): boolean {
    const sounds = target.getSounds();
    if (!sounds.length) return false;
    // A number goes straight to the position; a text is tried as a name first.
    let index = typeof value === 'number' ? -1 : sounds.findIndex((sound) => sound.name === this.str(value));
    if (index < 0) {
      const number = this.num(value);
      // A text without a digit is not taken as a position. Otherwise an unknown name that converts
      // to 0 would wrap round to the last sound.
      if ((typeof value === 'string' && !/\d/.test(value)) || !Number.isFinite(number)) return false;
      // The second remainder makes negatives wrap: with 3 sounds, 0 gives -1 % 3 = -1, then 2, the
      // last one.
      index = (((Math.round(number) - 1) % sounds.length) + sounds.length) % sounds.length;
    }
    const sound = sounds[index];
    if (this.sound) {
      let ended = false;
      this.sound.play(target, sound, this.volume(target)).then(
        () => { ended = true; },
        (error: unknown) => {
          // A failure counts as an end too, or a thread waiting for the sound would never go on.
          ended = true;
          console.warn(`Block VM: the sound "${sound.name}" of ${target.getName()} did not play: ${(error as Error)?.message ?? String(error)}`);
        },
      );
      if (!untilDone) return false;
      thread.waitUntil = () => ended;
      return true;
    }
    if (!untilDone) return false;
    thread.wakeAt = this.clock.now() + soundSeconds(sound) * 1000;
    // Marks wakeAt as belonging to a sound, so that stopAllSounds ends this sleep and leaves
    // ordinary waits alone.
    thread.soundWait = true;
    return true;
  }

  stopAllSounds(): void {
    this.sound?.stopAll();
    for (const thread of this.threads) {
      if (thread.soundWait) {
        thread.soundWait = false;
        thread.wakeAt = 0;
      }
    }
  }

  loudness(): number {
    // The reading itself is what keeps the microphone open; updateMicrophone looks at this time.
    this.microphoneReadAt = this.clock.now();
    return Math.max(0, this.sound?.loudness() ?? 0);
  }

  /**
   * After each frame: the microphone is open while a script has read the loudness within `MICROPHONE_HOLD_MS`
   * (a loudness hat reads it every frame); `MIC_LISTENING` reports each change, and closing releases it.
   */
  protected updateMicrophone(): void {
    const listening = this.sound !== null && this.clock.now() - this.microphoneReadAt < MICROPHONE_HOLD_MS;
    if (listening === this.microphoneListening) return;
    this.microphoneListening = listening;
    if (!listening) this.sound?.releaseMicrophone?.();
    this.host.emitVm('MIC_LISTENING', { listening });
  }

  // Timer.

  timer(): number {
    return (this.clock.now() - this.timerStart) / 1000;
  }

  resetTimer(): void {
    this.timerStart = this.clock.now();
  }

  runMilliseconds(): number {
    return Math.round(this.clock.now() - this.startedAt);
  }

  // Questions.

  ask(thread: Thread, target: Target, text: string): void {
    const question: Question = { thread, text, answered: false, bubble: null };
    // Set for queued questions as well, so a thread whose question is not shown yet waits through
    // all those before it.
    thread.waitUntil = () => question.answered;
    this.questions.push(question);
    if (this.questions.length === 1) this.showQuestion(question);
  }

  private showQuestion(question: Question): void {
    const target = question.thread.target;
    if (!target.isStage && target.visible) {
      question.bubble = this.say(target, 'say', question.text);
      // The empty text opens the answer box without repeating what the sprite says.
      this.host.emitRuntime('QUESTION', '');
    } else {
      this.host.emitRuntime('QUESTION', question.text);
    }
  }

  /** The page's answer to the question shown. */
  protected onAnswer(answer: string): void {
    // An answer always belongs to the question at the head. With an empty queue it is dropped and
    // `answer` keeps its old value.
    const question = this.questions.shift();
    if (!question) return;
    this.answer = answer;
    question.answered = true;
    this.clearBubble(question.thread.target, question.bubble);
    if (this.questions.length) this.showQuestion(this.questions[0]);
    else this.host.emitRuntime('QUESTION', null);
  }

  /** A stopped thread's questions go; the one shown is withdrawn and the next one shown. */
  protected dropQuestionsOf(thread: Thread): void {
    // Taken before the filter, which may remove it; afterwards it tells whether the visible
    // question was this thread's.
    const shown = this.questions[0];
    const before = this.questions.length;
    this.questions = this.questions.filter((question) => question.thread !== thread);
    if (shown && shown.thread === thread) {
      this.clearBubble(thread.target, shown.bubble);
      this.host.emitRuntime('QUESTION', null);
      if (this.questions.length) this.showQuestion(this.questions[0]);
    } else if (before !== this.questions.length && !this.questions.length) {
      this.host.emitRuntime('QUESTION', null);
    }
  }

  protected clearQuestions(): void {
    if (!this.questions.length) return;
    this.questions = [];
    this.host.emitRuntime('QUESTION', null);
  }

  // Input.

  postIOData(device: string, data: unknown): void {
    const record = (data ?? {}) as Record<string, unknown>;
    if (device === 'keyboard') this.keyboard(record);
    else if (device === 'mouse') this.mouse(record);
  }

  private keyboard(data: Record<string, unknown>): void {
    if (typeof data.key !== 'string' || data.key === '') return;
    const key = keyName(data.key);
    // Only an explicit false releases the key; any other value counts as a press.
    if (data.isDown === false) {
      this.keys.delete(key);
      return;
    }
    // Recorded before the hats start, so a script started by the key already finds it held down.
    this.keys.add(key);
    this.startHats('event_whenkeypressed', key);
    this.onKeyDown(key);
  }

  /** A key went down (after its key hats started): for the extensions that listen to keys. */
  protected onKeyDown(_key: string): void {}

  keyPressed(name: string): boolean {
    return name === 'any' ? this.keys.size > 0 : this.keys.has(keyName(name));
  }

  private mouse(data: Record<string, unknown>): void {
    const number = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
    // The `||` replaces a width of 0, which would make the division below give NaN or Infinity.
    const width = number(data.canvasWidth, STAGE_WIDTH) || STAGE_WIDTH;
    const height = number(data.canvasHeight, STAGE_HEIGHT) || STAGE_HEIGHT;
    // On a canvas 960 wide, x = 720 gives 0.75 - 0.5, a quarter of the stage width right of the
    // centre. y is subtracted the other way because the page counts downwards and the stage
    // upwards.
    const x = STAGE_WIDTH * (number(data.x, 0) / width - 0.5);
    const y = STAGE_HEIGHT * (0.5 - number(data.y, 0) / height);
    this.mouseX = Math.round(Math.max(-STAGE_WIDTH / 2, Math.min(STAGE_WIDTH / 2, x)));
    this.mouseY = Math.round(Math.max(-STAGE_HEIGHT / 2, Math.min(STAGE_HEIGHT / 2, y)));
    if (data.isDown === true) {
      this.mouseDown = true;
      // Picks with the exact point; only the reported mouse position is rounded and held on the
      // stage.
      const picked = this.geometry.pick(this.host.targets(), x, y) ?? this.stageOrNull();
      this.pressed = picked;
      // A draggable target waits for the release, since only then is it known whether this was a
      // click or a drag.
      if (picked && !picked.draggable) this.clicked(picked);
    } else if (data.isDown === false) {
      this.mouseDown = false;
      const picked = this.pressed;
      this.pressed = null;
      if (picked && picked.draggable && data.wasDragged !== true) this.clicked(picked);
    }
  }

  private clicked(target: Target): void {
    this.startHats(target.isStage ? 'event_whenstageclicked' : 'event_whenthisspriteclicked', null, target);
  }
}
