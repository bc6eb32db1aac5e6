// What compiled blocks call on targets, lists and texts (`S` in the compiled code). The engine extends this
// with threads, hats and input; these are the parts that only change targets and values.
import type { Target, VariableRecord } from '../types';
import * as cast from './cast';
import { costumeGeometry, costumeSize, fenceOffset, relativeBounds, STAGE, STAGE_HEIGHT, STAGE_WIDTH, touchingEdge, type Rect, type StageGeometry } from './geometry';
import { StopThread, type Thread } from './thread';

/**
 * listAdd and listInsert leave a list of this length as it is and let the script run on, unlike
 * TEXT_LIMIT, past which join throws.
 */
export const LIST_LIMIT = 200_000;
/**
 * Counted as `length` counts, in UTF-16 units. A join that lands exactly on the limit still
 * passes.
 */
export const TEXT_LIMIT = 4 * 1024 * 1024;

export interface Bubble {
  type: 'say' | 'think';
  text: string;
}

/**
 * Changes to a target run through a few narrow gates: positions through setXY, which fences them,
 * directions through pointInDirection, costumes through setCostume. Each gate drops a change that
 * changes nothing and otherwise ends in moved, which tells the engine, the renderer and the pen.
 * Add a new motion or looks helper on top of these gates, or it will miss the fence or the
 * notices.
 */
export abstract class BlockHelpers {
  readonly STOP = new StopThread();
  /**
   * Must return a number from 0 up to but not including 1. It is also handed bare to the cast
   * functions, so a replacement must not rely on `this`.
   */
  random: () => number = Math.random;

  /**
   * setXY compares this by identity with costumeGeometry to choose its short path.
   */
  abstract geometry: StageGeometry;
  abstract targets(): readonly Target[];
  abstract stage(): Target;
  abstract requestRedraw(): void;
  abstract targetChanged(target: Target): void;
  abstract mouseX: number;
  abstract mouseY: number;

  /**
   * Keyed weakly, so a bubble left here does not keep a removed target in memory.
   */
  private readonly bubbles = new WeakMap<Target, Bubble>();
  /**
   * Lists whose refusal was already logged. A record stays in the set, so a list that is emptied
   * and filled again gives no second warning.
   */
  private readonly refusedLists = new WeakSet<VariableRecord>();

  /** A text of the first lines of a value, for log lines. */
  protected describe(value: string): string {
    // Quoting with JSON.stringify escapes line breaks, so the value stays on one log line.
    return value.length > 40 ? `${JSON.stringify(value.slice(0, 40))}…` : JSON.stringify(value);
  }

  // The value rules, as methods (which the compiled code's calls inline, unlike functions kept in fields).
  // The plain ones are the rules themselves on the prototype (see below the class): one level less to inline.
  declare num: (value: unknown) => number;
  /**
   * `declare` emits no field. A real field would sit on each instance and hide the function put on
   * the prototype below the class.
   */
  declare str: (value: unknown) => string;
  declare bool: (value: unknown) => boolean;
  declare compare: (a: unknown, b: unknown) => number;
  declare mod: (n: number, m: number) => number;
  /**
   * Takes a remainder the caller has already computed with `%`, and the divisor whose sign it
   * should follow.
   */
  declare modSign: (result: number, m: number) => number;
  declare round: (n: number) => number;

  mathop(operator: string, n: number): number {
    return cast.mathop(operator, n);
  }

  // Comparisons of two numbers; NaN compares as text, as the rule says.
  numberLess(a: number, b: number): boolean {
    // `a !== a` is true only for NaN. For 5 and 3 the first test fails, both self-comparisons fail
    // too, and cast.compare is never called.
    return a < b || ((a !== a || b !== b) && cast.compare(a, b) < 0);
  }

  numberGreater(a: number, b: number): boolean {
    return a > b || ((a !== a || b !== b) && cast.compare(a, b) > 0);
  }

  numberEquals(a: number, b: number): boolean {
    // NaN === NaN is false in JavaScript, so two NaNs also reach cast.compare.
    return a === b || ((a !== a || b !== b) && cast.compare(a, b) === 0);
  }

  /**
   * Hides floating-point dust when a coordinate is read, without changing the stored one: 6e-17
   * reads as 0, 0.5 stays 0.5. For an infinite n the difference is NaN, the test fails and n comes
   * back.
   */
  limitPrecision(n: number): number {
    const rounded = Math.round(n);
    return Math.abs(n - rounded) < 1e-9 ? rounded : n;
  }

  // Motion.

  setXY(target: Target, x: number, y: number): void {
    // The flags are booleans: a strict test is shorter compiled code than a truth test, at every move.
    if (target.isStage === true) return;
    // The tests below use relativeBounds and the costume's inset, which fit only costumeGeometry.
    // Another geometry may give other boxes, so its moves are measured with getBounds.
    if (this.geometry !== costumeGeometry) {
      this.setXYByGeometry(target, x, y);
      return;
    }
    // `x === x` fails only for NaN, so a NaN coordinate leaves that axis where it is while the
    // other still moves.
    const newX = x === x ? x : target.x;
    const newY = y === y ? y : target.y;
    // Kept short (a move inside the stage runs only this), so that it is inlined into compiled loops with the
    // blocks around it; a move the fence changes goes the long way.
    const box = relativeBounds(target);
    // These are the same four limits that setFencedXY applies, so a change to one place needs the
    // same change in the other. With box.right 20 and inset 15, x may go down to -245: the box
    // then ends at -225, leaving 15 units on the stage.
    if (
      box === null || newX + box.right < box.inset - 240 || newX + box.left > 240 - box.inset ||
      newY + box.top < box.inset - 180 || newY + box.bottom > 180 - box.inset
    ) {
      this.setFencedXY(target, newX, newY, box);
      return;
    }
    // Staying in place must not cause a redraw or a call of onMove.
    if (newX === target.x && newY === target.y) return;
    target.x = newX;
    target.y = newY;
    this.moved(target);
  }

  /** Keeps a strip of the costume box on the stage, without making a box; the fence also brings infinite positions back. */
  private setFencedXY(target: Target, x: number, y: number, box: (Rect & { inset: number }) | null): void {
    let newX = x;
    let newY = y;
    if (box) {
      // At most one side per axis is corrected. With box.left -20 and inset 15, x = 500 puts the
      // left side at 480, past 225, so x becomes 240 - 15 + 20 = 245.
      const inset = box.inset;
      if (newX + box.right < inset - 240) newX = inset - 240 - box.right;
      else if (newX + box.left > 240 - inset) newX = 240 - inset - box.left;
      if (newY + box.top < inset - 180) newY = inset - 180 - box.top;
      else if (newY + box.bottom > 180 - inset) newY = 180 - inset - box.bottom;
    } else {
      // Without a box the position itself is held within the stage.
      newX = Math.max(-240, Math.min(240, newX));
      newY = Math.max(-180, Math.min(180, newY));
    }
    // Tested again after the fence: a sprite already held at its limit and pushed further out ends
    // where it stood, which is no move.
    if (newX === target.x && newY === target.y) return;
    target.x = newX;
    target.y = newY;
    this.moved(target);
  }

  /** A move fenced by the boxes another geometry (the renderer's) gives. */
  private setXYByGeometry(target: Target, x: number, y: number): void {
    // getBounds reads the position from the target, so the new one must be written before it can
    // be fenced. The old one is kept to tell at the end whether anything moved.
    const oldX = target.x;
    const oldY = target.y;
    target.x = x === x ? x : oldX;
    target.y = y === y ? y : oldY;
    const [dx, dy] = fenceOffset(this.geometry.getBounds(target));
    target.x += dx;
    target.y += dy;
    // An infinite position can survive the offset or turn into NaN (Infinity - Infinity). Infinity
    // is clamped to the stage edge; NaN passes through min and max and becomes 0 by `|| 0`.
    if (!Number.isFinite(target.x)) target.x = Math.max(STAGE.left, Math.min(STAGE.right, target.x)) || 0;
    if (!Number.isFinite(target.y)) target.y = Math.max(STAGE.bottom, Math.min(STAGE.top, target.y)) || 0;
    if (target.x !== oldX || target.y !== oldY) this.moved(target);
  }

  /** Called after each move, turn or change of looks while set (the pen draws its lines). */
  onMove: ((target: Target) => void) | null = null;

  /**
   * A hidden target needs no redraw, but onMove still runs for it, so a listener such as the pen
   * can follow hidden sprites.
   */
  private moved(target: Target): void {
    this.targetChanged(target);
    if (target.visible === true) this.requestRedraw();
    if (this.onMove !== null) this.onMove(target);
  }

  moveSteps(target: Target, steps: number): void {
    // Directions count clockwise from up, angles anticlockwise from the right, hence 90 -
    // direction. Direction 90 gives angle 0 and moves along x; direction 0 gives 90 degrees and
    // moves up.
    const radians = ((90 - target.direction) * Math.PI) / 180;
    this.setXY(target, target.x + steps * Math.cos(radians), target.y + steps * Math.sin(radians));
  }

  turn(target: Target, degrees: number): void {
    this.pointInDirection(target, target.direction + degrees);
  }

  pointInDirection(target: Target, direction: number): void {
    if (target.isStage || !Number.isFinite(direction)) return;
    const wrapped = cast.wrapDirection(direction);
    // Compared after wrapping, so a full turn from 90 to 450 wraps back to 90 and reports nothing.
    if (wrapped === target.direction) return;
    target.direction = wrapped;
    this.moved(target);
  }

  /** A stage point named by a menu value: random position, mouse pointer, or a sprite's position. */
  protected pointOf(self: Target, name: string): [number, number] | null {
    // x uses the first random number and y the second. 0.5 gives the centre, 0.75 a quarter of the
    // stage's width or height from it.
    if (name === '_random_') return [Math.round(STAGE_WIDTH * (this.random() - 0.5)), Math.round(STAGE_HEIGHT * (this.random() - 0.5))];
    if (name === '_mouse_') return [this.mouseX, this.mouseY];
    const other = this.spriteNamed(name);
    // An unknown name and the sprite's own name both give null, on which the callers do nothing.
    return other && other !== self ? [other.x, other.y] : null;
  }

  protected spriteNamed(name: string): Target | undefined {
    // The match is case-sensitive and the first target in targets() order wins when several share
    // a name.
    return this.targets().find((target) => !target.isStage && target.getName() === name);
  }

  goTo(target: Target, name: string): void {
    const point = this.pointOf(target, name);
    if (point) this.setXY(target, point[0], point[1]);
  }

  pointTowards(target: Target, name: string): void {
    // Must come before pointOf, which would read the same word as a random place instead of a
    // random direction.
    if (name === '_random_') {
      this.pointInDirection(target, Math.round(this.random() * 360) - 180);
      return;
    }
    const point = this.pointOf(target, name);
    if (!point) return;
    const dx = point[0] - target.x;
    const dy = point[1] - target.y;
    // Turns the angle back into a direction: 10 to the right gives atan2 0 and direction 90, 10 up
    // gives 90 and direction 0. When both points coincide, atan2(0, 0) is 0 and the sprite points
    // to 90.
    this.pointInDirection(target, 90 - (Math.atan2(dy, dx) * 180) / Math.PI);
  }

  /** Starts a glide; null when there is nothing to wait for (the stage, or no time: it jumps). */
  glide(target: Target, seconds: number, x: number, y: number): { step(): boolean } | null {
    if (target.isStage) return null;
    // Written as a negation so that NaN seconds also jump; `seconds <= 0` would let NaN through.
    if (!(seconds > 0)) {
      this.setXY(target, x, y);
      return null;
    }
    const start = this.now();
    const fromX = target.x;
    const fromY = target.y;
    return {
      step: () => {
        const fraction = (this.now() - start) / (seconds * 1000);
        if (fraction >= 1) {
          this.setXY(target, x, y);
          return true;
        }
        // Progress follows the clock, not the number of steps: from 0 to 100 over 2 seconds, a
        // step after 500 ms has fraction 0.25 and goes to 25. It counts from the start position,
        // so other moves made during the glide are overwritten at the next step.
        this.setXY(target, fromX + (x - fromX) * fraction, fromY + (y - fromY) * fraction);
        return false;
      },
    };
  }

  glideTo(target: Target, seconds: number, name: string): { step(): boolean } | null {
    // The point is read once, so a glide to a sprite that moves ends where that sprite stood at
    // the start.
    const point = this.pointOf(target, name);
    return point ? this.glide(target, seconds, point[0], point[1]) : null;
  }

  bounce(target: Target): void {
    if (target.isStage) return;
    const bounds = this.geometry.getBounds(target);
    // Distances to the edges (0 where the box touches or passes one); the nearest edge turns the sprite.
    const left = Math.max(0, bounds.left - STAGE.left);
    const top = Math.max(0, STAGE.top - bounds.top);
    const right = Math.max(0, STAGE.right - bounds.right);
    const bottom = Math.max(0, bounds.bottom - STAGE.bottom);
    // In a corner two distances are 0 and the order of the tests below decides: left, top, right,
    // bottom.
    const nearest = Math.min(left, top, right, bottom);
    if (nearest > 0) return;
    const radians = ((90 - target.direction) * Math.PI) / 180;
    let dx = Math.cos(radians);
    let dy = Math.sin(radians);
    // The component is forced to point away from the edge and kept at 0.2 or more, so a sprite
    // moving along the edge also leaves it. At the left edge direction -90 (dx -1) becomes 90, and
    // direction 0 (dx 0) becomes about 11.
    if (nearest === left) dx = Math.max(0.2, Math.abs(dx));
    else if (nearest === top) dy = -Math.max(0.2, Math.abs(dy));
    else if (nearest === right) dx = -Math.max(0.2, Math.abs(dx));
    else dy = Math.max(0.2, Math.abs(dy));
    this.pointInDirection(target, 90 - (Math.atan2(dy, dx) * 180) / Math.PI);
    // Measured again because turning the sprite can change its box.
    const after = this.geometry.getBounds(target);
    let moveX = 0;
    let moveY = 0;
    if (after.left < STAGE.left) moveX = STAGE.left - after.left;
    else if (after.right > STAGE.right) moveX = STAGE.right - after.right;
    if (after.bottom < STAGE.bottom) moveY = STAGE.bottom - after.bottom;
    else if (after.top > STAGE.top) moveY = STAGE.top - after.top;
    if (moveX || moveY) this.setXY(target, target.x + moveX, target.y + moveY);
  }

  setRotationStyle(target: Target, style: string): void {
    if (target.isStage || !['all around', 'left-right', "don't rotate"].includes(style) || target.rotationStyle === style) return;
    target.rotationStyle = style as Target['rotationStyle'];
    this.moved(target);
  }

  // Looks.

  bubbleOf(target: Target): Bubble | null {
    return this.bubbles.get(target) ?? null;
  }

  /** Shows a bubble (the empty text removes it); returns the bubble to clear later. */
  say(target: Target, type: 'say' | 'think', message: unknown): Bubble | null {
    if (target.isStage) return null;
    let text = this.str(message);
    // Only real numbers are shortened: 3.14159 shows as 3.14 and 2.999 as 3, while the text
    // "3.14159" stays whole.
    if (typeof message === 'number' && !Number.isInteger(message)) text = String(Number(message.toFixed(2)));
    if (text.length > 330) text = `${text.slice(0, 330)}`;
    if (text === '') {
      this.clearBubble(target, this.bubbles.get(target) ?? null);
      return null;
    }
    const bubble = { type, text };
    this.bubbles.set(target, bubble);
    this.onBubble(target, bubble);
    return bubble;
  }

  clearBubble(target: Target, bubble: Bubble | null): void {
    // Compares the object, not its text, so a timed bubble that ends late cannot remove the one
    // that replaced it, even with equal words.
    if (!bubble || this.bubbles.get(target) !== bubble) return;
    this.bubbles.delete(target);
    this.onBubble(target, null);
  }

  protected clearAllBubbles(): void {
    for (const target of this.targets()) this.clearBubble(target, this.bubbles.get(target) ?? null);
  }

  protected abstract onBubble(target: Target, bubble: Bubble | null): void;

  /** A costume by name first, then by number (wrapping), then the words next/previous. */
  protected costumeIndex(target: Target, value: unknown, words: { next: string; previous: string; random?: string }): number | null {
    const costumes = target.getCostumes();
    if (!costumes.length) return null;
    // A number skips the names: 2 is the second costume, while the text "2" first looks for a
    // costume called "2". A costume named like one of the words also wins over that word.
    if (typeof value !== 'number') {
      const text = this.str(value);
      const named = costumes.findIndex((costume) => costume.name === text);
      if (named >= 0) return named;
      if (text === words.next) return (target.currentCostume + 1) % costumes.length;
      if (text === words.previous) return cast.mod(target.currentCostume - 1, costumes.length);
      if (words.random && text === words.random) {
        if (costumes.length < 2) return target.currentCostume;
        // Draws among the other costumes by leaving the current one out. With 4 costumes and index
        // 1 current, the picks 0, 1, 2 become 0, 2, 3.
        const pick = Math.floor(this.random() * (costumes.length - 1));
        return pick >= target.currentCostume ? pick + 1 : pick;
      }
      if (!cast.isNumeric(text)) return null;
    }
    const number = cast.toNumber(value);
    if (!Number.isFinite(number)) return null;
    // Numbers count from 1 and wrap both ways: with 3 costumes, 4 gives index 0 and 0 gives index
    // 2, the last.
    return cast.mod(Math.round(number) - 1, costumes.length);
  }

  /**
   * Returns whether the costume really changed, so a caller can react to a change only.
   */
  protected setCostume(target: Target, index: number | null): boolean {
    if (index === null || index === target.currentCostume) return false;
    target.currentCostume = index;
    this.moved(target);
    return true;
  }

  switchCostume(target: Target, value: unknown): void {
    if (target.isStage) return;
    this.setCostume(target, this.costumeIndex(target, value, { next: 'next costume', previous: 'previous costume' }));
  }

  nextCostume(target: Target): void {
    if (target.isStage) return;
    const count = target.getCostumes().length;
    if (count) this.setCostume(target, (target.currentCostume + 1) % count);
  }

  costumeNumberName(target: Target, which: string): number | string {
    if (which === 'name') return target.getCostumes()[target.currentCostume]?.name ?? '';
    return target.getCostumes().length ? target.currentCostume + 1 : 0;
  }

  /** Size in percent, kept between 5 pixels and one and a half stages for the current costume. */
  setSize(target: Target, size: number): void {
    if (target.isStage) return;
    const costume = target.getCostumes()[target.currentCostume];
    const pixels = costume ? costumeSize(costume) : null;
    let min = 5;
    let max = 1000;
    if (pixels && pixels[0] > 0 && pixels[1] > 0) {
      // The limits are percents. A costume of 100 by 50 pixels may shrink to 10, where its height
      // is 5 pixels; on a 480 by 360 stage it may grow to 720, where its width is 720. The inner
      // min(1, ...) lets a costume smaller than 5 pixels keep 100 percent.
      min = Math.min(1, Math.max(5 / pixels[0], 5 / pixels[1])) * 100;
      max = Math.min((1.5 * STAGE_WIDTH) / pixels[0], (1.5 * STAGE_HEIGHT) / pixels[1]) * 100;
    }
    // A NaN size keeps the present one. The upper limit is applied last, so it wins if the two
    // limits ever cross.
    const next = Math.min(max, Math.max(min, Number.isNaN(size) ? target.size : size));
    if (next === target.size) return;
    target.size = next;
    this.moved(target);
  }

  /**
   * Does not use moved: that skips the redraw for a hidden target, and hiding is exactly when the
   * picture must be drawn again.
   */
  setVisible(target: Target, visible: boolean): void {
    if (target.isStage || target.visible === visible) return;
    target.visible = visible;
    this.targetChanged(target);
    this.requestRedraw();
  }

  // Sensing.

  touching(target: Target, name: string): boolean {
    if (target.isStage || !target.visible) return false;
    if (name === '_mouse_') return this.geometry.touchingPoint(target, this.mouseX, this.mouseY);
    if (name === '_edge_') return touchingEdge(this.geometry.getBounds(target));
    const other = this.spriteNamed(name);
    return !!other && other !== target && this.geometry.touchingTarget(target, other);
  }

  abstract now(): number;

  current(menu: string): number {
    const date = new Date();
    switch (menu.toLowerCase()) {
      case 'year': return date.getFullYear();
      case 'month': return date.getMonth() + 1;
      case 'date': return date.getDate();
      case 'dayofweek': return date.getDay() + 1;
      case 'hour': return date.getHours();
      case 'minute': return date.getMinutes();
      case 'second': return date.getSeconds();
      default: return 0;
    }
  }

  daysSince2000(): number {
    // The result has a fraction: noon UTC on 2 January 2000 gives 1.5.
    return (Date.now() - Date.UTC(2000, 0, 1)) / 86_400_000;
  }

  // Texts.

  join(a: string, b: string): string {
    // Checked before the texts are joined, so the oversized text is never built.
    if (a.length + b.length > TEXT_LIMIT) throw new StopThread(`a join would make a text of ${a.length + b.length} letters, more than ${TEXT_LIMIT}`);
    return a + b;
  }

  letterOf(text: string, index: number): string {
    return cast.letterOf(text, index);
  }

  contains(text: string, part: string): boolean {
    return text.toLowerCase().includes(part.toLowerCase());
  }

  // Lists.

  list(variable: VariableRecord): Array<number | string | boolean> {
    if (Array.isArray(variable.value)) return variable.value;
    // Stores the new array in the record, so what the caller adds to the returned list is kept.
    // The list methods change this live array in place.
    return (variable.value = []);
  }

  listText(variable: VariableRecord): string {
    return cast.listToText(this.list(variable));
  }

  private refuse(thread: Thread, variable: VariableRecord): void {
    if (this.refusedLists.has(variable)) return;
    this.refusedLists.add(variable);
    console.warn(`Block VM: the list "${variable.name}" of ${thread.target.getName()} holds ${LIST_LIMIT} items; adding more is refused`);
  }

  listAdd(thread: Thread, variable: VariableRecord, item: number | string | boolean): void {
    const items = this.list(variable);
    if (items.length >= LIST_LIMIT) this.refuse(thread, variable);
    else items.push(item);
  }

  listDelete(variable: VariableRecord, index: unknown): void {
    const items = this.list(variable);
    const at = cast.toListIndex(index, items.length, { allowAll: true }, this.random);
    // Positions from toListIndex count from 1, so array access below subtracts 1.
    if (at === 'all') items.length = 0;
    else if (at !== 'invalid') items.splice(at - 1, 1);
  }

  listDeleteAll(variable: VariableRecord): void {
    this.list(variable).length = 0;
  }

  listInsert(thread: Thread, variable: VariableRecord, index: unknown, item: number | string | boolean): void {
    const items = this.list(variable);
    // allowEnd admits the place after the last item: with 3 items, index 4 becomes splice(3, 0,
    // item) and appends. The index is settled before the limit, so a bad index on a full list logs
    // nothing.
    const at = cast.toListIndex(index, items.length, { allowEnd: true }, this.random);
    if (at === 'invalid' || at === 'all') return;
    if (items.length >= LIST_LIMIT) this.refuse(thread, variable);
    else items.splice(at - 1, 0, item);
  }

  listReplace(variable: VariableRecord, index: unknown, item: number | string | boolean): void {
    const items = this.list(variable);
    const at = cast.toListIndex(index, items.length, {}, this.random);
    if (at !== 'invalid' && at !== 'all') items[at - 1] = item;
  }

  listItem(variable: VariableRecord, index: unknown): number | string | boolean {
    const items = this.list(variable);
    const at = cast.toListIndex(index, items.length, {}, this.random);
    return at === 'invalid' || at === 'all' ? '' : items[at - 1];
  }

  listItemNum(variable: VariableRecord, item: unknown): number {
    return cast.indexInList(this.list(variable), item);
  }

  randomBetween(from: unknown, to: unknown): number {
    return cast.pickRandom(from, to, this.random);
  }
}

// Runs once when the module loads and serves every subclass. Each assignment needs its `declare`
// in the class, and the other way round.
BlockHelpers.prototype.num = cast.toNumber;
BlockHelpers.prototype.str = cast.toText;
BlockHelpers.prototype.bool = cast.toBoolean;
BlockHelpers.prototype.compare = cast.compare;
BlockHelpers.prototype.mod = cast.mod;
BlockHelpers.prototype.modSign = cast.modSign;
BlockHelpers.prototype.round = cast.round;
