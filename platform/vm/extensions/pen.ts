// The Pen base function: sprites draw lines and stamps into the stage's pen layer, a picture of the run that
// no project file keeps. Its blocks and what they do.
import type { PenAttributes } from '../../render/types';
import type { ExtensionEngine, ExtensionModule, ExtensionRuntime } from '../engine/extension-runtime';
import type { Target } from '../types';
import { menuInput, number, shadow } from './rows';
import type { ChildTable } from './types';

/**
 * Defines the pen blocks, the state behind them and the code they generate. `penTable` holds the
 * wording, `penModule` turns each opcode into a line of script calling `S.ext.pen`, and
 * `PenRuntime` does the work. Colours arrive as RGB, are kept per sprite as hue, saturation and
 * brightness so that each can be changed alone, and return to RGB when something is drawn. While
 * at least one pen is down the runtime listens to the engine's moves and draws a line for each.
 * Drawing is skipped when there is no surface, but the pen state still changes.
 */
export const penTable: ChildTable = {
  name: { en: 'Pen', zh: '画笔' },
  prefix: 'pen',
  menus: {
    colorParam: {
      items: [
        [{ en: 'color', zh: '颜色' }, 'color'],
        [{ en: 'saturation', zh: '饱和度' }, 'saturation'],
        [{ en: 'brightness', zh: '亮度' }, 'brightness'],
        [{ en: 'transparency', zh: '透明度' }, 'transparency'],
      ],
    },
  },
  blocks: [
    { action: 'clear', shape: 'command', text: { en: 'erase all', zh: '全部擦除' } },
    { action: 'stamp', shape: 'command', text: { en: 'stamp', zh: '图章' } },
    { action: 'penDown', shape: 'command', text: { en: 'pen down', zh: '落笔' } },
    { action: 'penUp', shape: 'command', text: { en: 'pen up', zh: '抬笔' } },
    { action: 'setPenColorToColor', shape: 'command', text: { en: 'set pen color to [COLOR]', zh: '将笔的颜色设为 [COLOR]' }, args: { COLOR: shadow('square_color', '#4c97ff') } },
    {
      action: 'changePenColorParamBy',
      shape: 'command',
      text: { en: 'change pen [COLOR_PARAM] by [VALUE]', zh: '将笔的 [COLOR_PARAM] 增加 [VALUE]' },
      args: { COLOR_PARAM: menuInput('colorParam', 'color'), VALUE: number(10) },
    },
    {
      action: 'setPenColorParamTo',
      shape: 'command',
      text: { en: 'set pen [COLOR_PARAM] to [VALUE]', zh: '将笔的 [COLOR_PARAM] 设为 [VALUE]' },
      args: { COLOR_PARAM: menuInput('colorParam', 'color'), VALUE: number(50) },
    },
    { action: 'changePenSizeBy', shape: 'command', text: { en: 'change pen size by [SIZE]', zh: '将笔的粗细增加 [SIZE]' }, args: { SIZE: number(1) } },
    { action: 'setPenSizeTo', shape: 'command', text: { en: 'set pen size to [SIZE]', zh: '将笔的粗细设为 [SIZE]' }, args: { SIZE: number(1) } },
  ],
};

export type ColorParam = 'color' | 'saturation' | 'brightness' | 'transparency';

/** A sprite's pen: colour as hue, saturation and brightness (0..100, the hue wrapping), transparency, size and where it last drew. */
export interface PenState {
  /**
   * True exactly while the sprite is in the runtime's `drawing` set; `penDown` and `penUp` change
   * the two together.
   */
  down: boolean;
  color: number;
  saturation: number;
  brightness: number;
  /**
   * From 0, opaque, to 100, invisible; it is turned into an alpha byte only when drawing.
   */
  transparency: number;
  size: number;
  /**
   * With `y`, the start of the next line; both advance only while the pen is down and are set
   * afresh by `penDown`.
   */
  x: number;
  y: number;
}

export const PEN_SIZE_LIMIT = 1200;

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

/** RGB bytes of a hue, saturation and value (all 0..1). */
export function hsvToRgb(hue: number, saturation: number, value: number): [number, number, number] {
  // Adding 1 after the first remainder brings negative hues into range: -0.25 becomes 0.75, which
  // is sector 4.5.
  const sector = (((hue % 1) + 1) % 1) * 6;
  const whole = Math.floor(sector);
  const fraction = sector - whole;
  const p = value * (1 - saturation);
  const q = value * (1 - saturation * fraction);
  const t = value * (1 - saturation * (1 - fraction));
  // One row for each sixth of the colour circle. The final `% 6` covers a hue so close to 1 that
  // the multiplication rounds up to 6, which would be past the last row.
  const [r, g, b] = [[value, t, p], [q, value, p], [p, value, t], [p, q, value], [t, p, value], [value, p, q]][whole % 6];
  return [Math.round(r * 255), Math.round(g * 255), Math.round(b * 255)];
}

/** Hue, saturation and value (0..1) of RGB bytes. */
export function rgbToHsv(r: number, g: number, b: number): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  // Greys have no hue, and dividing by a zero delta would give NaN, so their hue stays 0.
  if (delta > 0) {
    // Adding 6 keeps the result positive when blue exceeds green: (255, 0, 128) gives about -0.5,
    // which becomes 5.5.
    if (max === red) hue = ((green - blue) / delta + 6) % 6;
    else if (max === green) hue = (blue - red) / delta + 2;
    else hue = (red - green) / delta + 4;
  }
  return [hue / 6, max === 0 ? 0 : delta / max, max];
}

/** RGB bytes of a colour value: "#rrggbb" (or "#rgb") text, or a number 0xRRGGBB; null when it is neither. */
export function colorBytes(value: unknown): [number, number, number] | null {
  if (typeof value === 'string') {
    const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(value);
    const long = short ? null : /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
    // Each short digit is doubled, so "#f80" reads as ff, 88, 00.
    if (short) return [short[1], short[2], short[3]].map((digit) => parseInt(digit + digit, 16)) as [number, number, number];
    if (long) return [long[1], long[2], long[3]].map((pair) => parseInt(pair, 16)) as [number, number, number];
  }
  // Text that is not in # form may still be a number, such as "255" for pure blue. Text of spaces
  // only is turned away first, because `Number` would read it as 0 and so as black.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number)) return null;
  // Only the low 24 bits count, so anything above 0xffffff loses its upper part and -1 becomes
  // white.
  const bits = Math.round(number) & 0xffffff;
  return [(bits >> 16) & 0xff, (bits >> 8) & 0xff, bits & 0xff];
}

export class PenRuntime implements ExtensionRuntime {
  private states = new WeakMap<Target, PenState>();
  /** Sprites whose pen is down: while there is one, every move reaches `moved`. */
  private readonly drawing = new Set<Target>();

  constructor(private readonly engine: ExtensionEngine) {}

  state(target: Target): PenState {
    let state = this.states.get(target);
    if (!state) {
      // Made on first use. The starting hue of 66.66 comes out of `hsvToRgb` as (0, 0, 255), blue.
      state = { down: false, color: 66.66, saturation: 100, brightness: 100, transparency: 0, size: 1, x: target.x, y: target.y };
      this.states.set(target, state);
    }
    return state;
  }

  attributes(state: PenState): PenAttributes {
    const [r, g, b] = hsvToRgb(state.color / 100, state.saturation / 100, state.brightness / 100);
    // A transparency of 25 gives 255 * 0.75, rounded to an alpha of 191.
    return { color: { r, g, b, a: Math.round(255 * (1 - state.transparency / 100)) }, diameter: state.size };
  }

  penDown(target: Target): void {
    if (target.isStage) return;
    const state = this.state(target);
    // Taken even if the pen is already down, so the next line starts at the dot drawn here and not
    // at an older place.
    state.x = target.x;
    state.y = target.y;
    if (!state.down) {
      state.down = true;
      this.drawing.add(target);
      this.engine.onMove = this.moved;
    }
    this.engine.surface()?.penPoint(this.attributes(state), target.x, target.y);
    this.engine.requestRedraw();
  }

  penUp(target: Target): void {
    const state = this.states.get(target);
    if (!state?.down) return;
    state.down = false;
    this.drawing.delete(target);
    // The hook is released only with the last pen; other sprites may still be drawing through it.
    if (!this.drawing.size) this.engine.onMove = null;
  }

  /** A sprite with its pen down moved: a line from where it last drew. */
  private readonly moved = (target: Target): void => {
    const state = this.states.get(target);
    // An unchanged position draws nothing, since `penDown` has already left the dot.
    if (!state?.down || (state.x === target.x && state.y === target.y)) return;
    this.engine.surface()?.penLine(this.attributes(state), state.x, state.y, target.x, target.y);
    state.x = target.x;
    state.y = target.y;
  };

  clear(): void {
    this.engine.surface()?.penClear();
    this.engine.requestRedraw();
  }

  stamp(target: Target): void {
    if (target.isStage) return;
    this.engine.surface()?.penStamp(target);
    this.engine.requestRedraw();
  }

  setColor(target: Target, value: unknown): void {
    if (target.isStage) return;
    const bytes = colorBytes(value);
    // An unreadable colour leaves the pen as it was.
    if (!bytes) return;
    const [hue, saturation, brightness] = rgbToHsv(...bytes);
    const state = this.state(target);
    state.color = hue * 100;
    state.saturation = saturation * 100;
    state.brightness = brightness * 100;
    state.transparency = 0;
  }

  setParam(target: Target, param: string, value: number, change: boolean): void {
    if (target.isStage || !Number.isFinite(value)) return;
    const state = this.state(target);
    const name = param.toLowerCase() as ColorParam;
    if (!['color', 'saturation', 'brightness', 'transparency'].includes(name)) return;
    const next = change ? state[name] + value : value;
    // Hue wraps, so 95 changed by 10 becomes 5 and setting 100 gives 0; the other three stop at 0
    // and 100.
    state[name] = name === 'color' ? ((next % 100) + 100) % 100 : clamp(next, 0, 100);
  }

  setSize(target: Target, size: number, change: boolean): void {
    if (target.isStage || !Number.isFinite(size)) return;
    const state = this.state(target);
    state.size = clamp(change ? state.size + size : size, 1, PEN_SIZE_LIMIT);
  }

  /** The pen picture and every pen go with the project they belonged to. */
  projectReplaced(): void {
    // A WeakMap cannot be emptied, so it is replaced.
    this.states = new WeakMap();
    this.drawing.clear();
    this.engine.onMove = null;
    this.engine.surface()?.penClear();
  }
}

export const penModule: ExtensionModule = {
  name: 'pen',
  create: (engine) => new PenRuntime(engine),
  rows: [
    { opcode: 'pen_clear', meaning: 'clears the pen layer', command: () => 'S.ext.pen.clear();\n' },
    { opcode: 'pen_stamp', meaning: "draws the sprite's picture, as shown, into the pen layer", command: () => 'S.ext.pen.stamp(T);\n' },
    { opcode: 'pen_penDown', meaning: 'puts the pen down: a dot here, then a line along every move', command: () => 'S.ext.pen.penDown(T);\n' },
    { opcode: 'pen_penUp', meaning: 'lifts the pen', command: () => 'S.ext.pen.penUp(T);\n' },
    { opcode: 'pen_setPenColorToColor', meaning: 'sets the pen colour from a colour ("#rrggbb" or 0xRRGGBB), opaque', command: (c) => `S.ext.pen.setColor(T, ${c.value('COLOR', 'any')});\n` },
    {
      opcode: 'pen_changePenColorParamBy',
      meaning: 'adds VALUE to the colour (wrapping at 100), saturation, brightness or transparency (kept within 0..100)',
      command: (c) => `S.ext.pen.setParam(T, ${c.value('COLOR_PARAM', 'str')}, ${c.value('VALUE', 'num')}, true);\n`,
    },
    {
      opcode: 'pen_setPenColorParamTo',
      meaning: 'sets the colour (wrapping at 100), saturation, brightness or transparency (kept within 0..100)',
      command: (c) => `S.ext.pen.setParam(T, ${c.value('COLOR_PARAM', 'str')}, ${c.value('VALUE', 'num')}, false);\n`,
    },
    { opcode: 'pen_changePenSizeBy', meaning: 'adds SIZE to the pen size, kept within 1..1200', command: (c) => `S.ext.pen.setSize(T, ${c.value('SIZE', 'num')}, true);\n` },
    { opcode: 'pen_setPenSizeTo', meaning: 'sets the pen size, kept within 1..1200', command: (c) => `S.ext.pen.setSize(T, ${c.value('SIZE', 'num')}, false);\n` },
  ],
};
