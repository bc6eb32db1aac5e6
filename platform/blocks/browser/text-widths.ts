// Text measuring of the block editor without style or layout passes. The library reads the computed style of
// every field text it sizes and measures it on a canvas placed in the page, whose font setting is resolved
// against the page's style: with a block just added, each is a style pass of its own (dozens while a palette or
// a project draws). Here the font of a text class is read from the page's style once per class and renderer (the
// fonts of field texts come from rules on the text's own classes under the renderer's scope), and texts are
// measured on a canvas outside the page, which needs no style; so the widths are the library's own.
// Likewise the height and baseline of a font, which the library measures with a forced layout for every workspace
// and every palette label, are measured once per font.
import { Blockly } from '../core/blockly';

export interface Font {
  size: string;
  weight: string;
  family: string;
}

/** Per scope (a renderer's constants, one per workspace; or a palette's workspace), font key to computed font. */
const fontsByScope = new WeakMap<object, Map<string, Font>>();

/**
 * The text's computed font, read once per key in the scope; the key is the text's class attribute unless the
 * caller's texts take their font from more than that.
 */
export function fontOf(text: SVGTextElement, scope: object, key = text.getAttribute('class') ?? ''): Font | null {
  let fonts = fontsByScope.get(scope);
  if (!fonts) fontsByScope.set(scope, (fonts = new Map()));
  const known = fonts.get(key);
  if (known) return known;
  // A text outside the page has no computed font yet: measure it the library's way and remember nothing.
  if (!text.isConnected) return null;
  const style = window.getComputedStyle(text);
  if (!style.fontSize || !style.fontFamily) return null;
  const font = { size: style.fontSize, weight: style.fontWeight, family: style.fontFamily };
  fonts.set(key, font);
  return font;
}

const MAX_WIDTHS = 20_000;
const widths = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;

/** Width of the text in the font (weight size family) on the canvas outside the page; -1 without a canvas. */
export function measure(text: string, font: string): number {
  const key = `${font}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return -1;
  if (context.font !== font) context.font = font;
  const width = context.measureText(text).width;
  if (widths.size >= MAX_WIDTHS) widths.clear();
  widths.set(key, width);
  return width;
}

/** Width of the text element's text in its font, as the library's own measuring gives it. */
export function textWidth(text: SVGTextElement, constants: object): number {
  const font = fontOf(text, constants);
  const content = text.textContent ?? '';
  if (!font) return Blockly.utils.dom.getTextWidth(text);
  if (!content) return 0;
  const width = measure(content, `${font.weight} ${font.size} ${font.family}`);
  return width >= 0 ? width : Blockly.utils.dom.getTextWidth(text);
}

interface FontConstants {
  FIELD_TEXT_FONTFAMILY: string;
  FIELD_TEXT_FONTWEIGHT: string;
  FIELD_TEXT_FONTSIZE: number;
  FIELD_TEXT_HEIGHT: number;
  FIELD_TEXT_BASELINE: number;
}

/** Font (weight size family), or that and the text beyond ASCII, to the height and baseline measured for it. */
const metrics = new Map<string, { height: number; baseline: number }>();
const ASCII_ONLY = /^[\x20-\x7e]*$/;

/**
 * The library's `measureFontMetrics` (a forced layout each), once per font: ASCII texts share their font's line box,
 * other texts may take glyphs from other fonts and are measured per text.
 */
export function fontMetrics(text: string, size: string, weight: string, family: string): { height: number; baseline: number } {
  const key = ASCII_ONLY.test(text) ? `${weight} ${size} ${family}` : `${weight} ${size} ${family}\n${text}`;
  const known = metrics.get(key);
  if (known) return known;
  const measured = Blockly.utils.dom.measureFontMetrics(text, size, weight, family);
  // A font measured where nothing lays out (no page yet) is measured again next time.
  if (measured.height > 0) metrics.set(key, measured);
  return measured;
}

/** The renderer's font constants as the library sets them from a theme, its font measured once per font. */
function installFontMetrics(): void {
  const provider = Blockly.blockRendering.ConstantProvider.prototype as unknown as FontConstants & { setFontConstants_(theme: Blockly.Theme): void };
  provider.setFontConstants_ = function (this: FontConstants, theme: Blockly.Theme) {
    const style = theme.fontStyle ?? {};
    if (style.family) this.FIELD_TEXT_FONTFAMILY = style.family;
    if (style.weight) this.FIELD_TEXT_FONTWEIGHT = style.weight;
    if (style.size) this.FIELD_TEXT_FONTSIZE = style.size;
    const measured = fontMetrics('Hg', `${this.FIELD_TEXT_FONTSIZE}pt`, this.FIELD_TEXT_FONTWEIGHT, this.FIELD_TEXT_FONTFAMILY);
    this.FIELD_TEXT_HEIGHT = measured.height;
    this.FIELD_TEXT_BASELINE = measured.baseline;
  };
}

/**
 * Measures the block renderer's font now, the way the first workspace will: the measure forces a layout, which
 * costs next to nothing while the page holds little, and a pass over the whole page once it has mounted.
 */
export function measureRendererFontAhead(): void {
  installTextWidths();
  new Blockly.zelos.ConstantProvider().setTheme(Blockly.Themes.Zelos);
}

/** What the two sizing methods use of a field; their own members are protected in the library's types. */
interface SizedField {
  textElement_: SVGTextElement | null;
  borderRect_: SVGRectElement | null;
  size_: Blockly.utils.Size;
  svgArrow: SVGElement | null;
  getConstants(): Blockly.blockRendering.ConstantProvider | null;
  isFullBlockField(): boolean;
  getTextElement(): SVGTextElement;
  getTextContent(): Text;
  getDisplayText_(): string;
  positionTextElement_(xOffset: number, contentWidth: number): void;
  positionBorderRect_(): void;
  positionSVGArrow(x: number, y: number): number;
}

/** The library's own sizing methods, as they were before `installTextWidths`: the measure of its results. */
export const librarySizing: { updateSize_?: (margin?: number) => void; renderSelectedText?: () => void } = {};

let installed = false;

/** Replaces the library methods that size field texts (same layout, the measuring above) and measure fonts. */
export function installTextWidths(): void {
  if (installed) return;
  installed = true;
  installFontMetrics();
  const field = Blockly.Field.prototype as unknown as SizedField & { updateSize_(margin?: number): void };
  librarySizing.updateSize_ = field.updateSize_;
  field.updateSize_ = function (this: SizedField, margin?: number) {
    const constants = this.getConstants()!;
    const xOffset = margin !== undefined ? margin : this.isFullBlockField() ? 0 : constants.FIELD_BORDER_RECT_X_PADDING;
    let totalWidth = xOffset * 2;
    let totalHeight = constants.FIELD_TEXT_HEIGHT;
    let contentWidth = 0;
    if (this.textElement_) {
      contentWidth = textWidth(this.textElement_, constants);
      totalWidth += contentWidth;
    }
    if (!this.isFullBlockField()) totalHeight = Math.max(totalHeight, constants.FIELD_BORDER_RECT_HEIGHT);
    this.size_ = new Blockly.utils.Size(totalWidth, totalHeight);
    this.positionTextElement_(xOffset, contentWidth);
    this.positionBorderRect_();
  };

  const dropdown = Blockly.FieldDropdown.prototype as unknown as SizedField & { renderSelectedText(): void };
  librarySizing.renderSelectedText = dropdown.renderSelectedText;
  dropdown.renderSelectedText = function (this: SizedField) {
    const constants = this.getConstants()!;
    this.getTextContent().nodeValue = this.getDisplayText_();
    const text = this.getTextElement();
    Blockly.utils.dom.addClass(text, 'blocklyDropdownText');
    text.setAttribute('text-anchor', 'start');
    const hasBorder = !!this.borderRect_;
    const height = Math.max(hasBorder ? constants.FIELD_DROPDOWN_BORDER_RECT_HEIGHT : 0, constants.FIELD_TEXT_HEIGHT);
    const textWidthNow = textWidth(text, constants);
    const xPadding = hasBorder ? constants.FIELD_BORDER_RECT_X_PADDING : 0;
    const arrowWidth = this.svgArrow ? this.positionSVGArrow(textWidthNow + xPadding, height / 2 - constants.FIELD_DROPDOWN_SVG_ARROW_SIZE / 2) : 0;
    this.size_ = new Blockly.utils.Size(textWidthNow + arrowWidth + xPadding * 2, height);
    this.positionTextElement_(xPadding, textWidthNow);
  };
}
