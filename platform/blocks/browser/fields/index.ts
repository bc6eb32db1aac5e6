// Field editors of the five added field types, registered in place of the value-only forms.
import { Blockly } from '../../core/blockly';
import { LED_MATRIX_DOTS, normaliseDots, normaliseSlider, type NormalisedValue } from '../../common';
import { FieldLargeText, FieldLedMatrix, FieldLine6, FieldSlider, FieldSquareColor, registerFieldType } from '../../core/fields';
import { button, closeFieldModals, openFieldModal } from './modal';
import { FieldTextInputEditor } from './secret-text';

/** Where the colour editor finds the eyedropper hook (set by the screens on the namespace). */
export interface EyedropperHost {
  FieldColourSlider: { activateEyedropper_: (callback: (colour: string) => void) => void };
}

/**
 * Shared by all colour fields and null until installFieldEditors runs; the eyedropper button then
 * only closes the dropdown.
 */
let eyedropperHost: EyedropperHost | null = null;

/**
 * Exactly "#" and six hex digits in either case. Short forms such as "#fff" and colour names do
 * not match.
 */
const COLOUR_PATTERN = /^#[0-9a-fA-F]{6}$/;
/**
 * Keep these in lower case: the colour editor marks the current swatch by comparing them with the
 * lower-cased field value.
 */
const PALETTE = ['#ff0000', '#ff8000', '#fdd000', '#00c000', '#00c0c0', '#0050ff', '#8000ff', '#ff40a0', '#ffffff', '#000000'];

/** The normalised text; a value out of form is logged with what it became (the VM's copy is normalised alike). */
function normalised(field: Blockly.Field, result: NormalisedValue): string {
  // A problem is only reported, never thrown, and the corrected value is returned either way, so
  // loading a block with a bad value goes on.
  if (result.problem) {
    const block = field.getSourceBlock();
    console.warn(`Block field ${field.name ?? ''}${block ? ` of "${block.type}" (id ${block.id})` : ''}: ${result.problem}; it holds "${result.value}"`);
  }
  return result.value;
}

/** Fills the dropdown beside the field with a box of the given class and shows it. */
function showInDropDown(field: object, className: string, fill: (wrap: HTMLDivElement) => void): void {
  // Clearing replaces the content element, so it is fetched afterwards.
  Blockly.DropDownDiv.clearContent();
  const wrap = document.createElement('div');
  wrap.className = className;
  // The box is filled while still outside the page, so an element that needs the focus must be
  // focused after this function returns.
  fill(wrap);
  Blockly.DropDownDiv.getContentDiv().append(wrap);
  Blockly.DropDownDiv.setColour('#ffffff', '#dddddd');
  Blockly.DropDownDiv.showPositionedByField(field as Blockly.Field);
}

export class FieldSliderEditor extends FieldSlider {
  /** A number brought into the range, in plain decimal form; a stored text that is no number becomes the start value. */
  protected override doClassValidation_(value?: unknown): string {
    return normalised(this, normaliseSlider(String(value ?? ''), this.min, this.max));
  }

  /**
   * The bar and the text box are two views of one field value. Each handler writes to the field
   * first and then reads it back, so both show the validated value and not the raw input.
   */
  protected override showEditor_(): void {
    const range = document.createElement('input');
    range.type = 'range';
    range.min = String(this.min);
    range.max = String(this.max);
    // The whole-number step binds the bar only; typed text goes to the field's validation
    // directly.
    range.step = '1';
    range.value = String(this.getValue());
    const number = document.createElement('input');
    number.type = 'text';
    number.className = 'kestroSliderNumber';
    number.value = String(this.getValue());
    range.addEventListener('input', () => {
      this.setValue(range.value);
      number.value = String(this.getValue());
    });
    // Listens for "change" and not "input", so half-typed text such as "-" is left alone until the
    // entry is finished.
    number.addEventListener('change', () => {
      // Typed text that is no number is refused: the field keeps its value.
      const typed = number.value.trim();
      // The empty check is needed because Number('') is 0, so clearing the box would otherwise set
      // 0. "abc" gives NaN and is refused; with a maximum of 100, "250" passes here and is then
      // brought into the range by validation.
      if (typed !== '' && Number.isFinite(Number(typed))) this.setValue(typed);
      number.value = String(this.getValue());
      range.value = number.value;
    });
    showInDropDown(this, 'kestroSliderEditor', (wrap) => wrap.append(number, range));
    // Comes after showing, since an element outside the page cannot take the focus.
    number.focus();
    number.select();
  }
}

export class FieldSquareColorEditor extends FieldSquareColor {
  /**
   * Returning null makes the library refuse the value and keep the old one. An accepted colour
   * keeps its letter case, so "#FF8000" is stored as written.
   */
  protected override doClassValidation_(value?: unknown): string | null {
    return COLOUR_PATTERN.test(String(value)) ? String(value) : null;
  }

  protected override getText_(): string {
    // The field shows a colour and no text. No-break spaces give it some width, where ordinary
    // ones could collapse.
    return '\u00a0\u00a0\u00a0';
  }

  override applyColour(): void {
    super.applyColour();
    const colour = String(this.getValue());
    const block = this.getSourceBlock() as Blockly.BlockSvg | null;
    // A field that fills its whole block is coloured through the block's outline; otherwise the
    // field's own rectangle is painted, if it exists yet.
    if (this.isFullBlockField() && block) block.pathObject.svgPath.setAttribute('fill', colour);
    else this.borderRect_?.setAttribute('fill', colour);
  }

  protected override doValueUpdate_(value: string): void {
    super.doValueUpdate_(value);
    // Before the block is rendered there is nothing to paint, so only the value is stored.
    if (this.getSourceBlock()?.rendered) this.applyColour();
  }

  protected override showEditor_(): void {
    const row = document.createElement('div');
    row.className = 'colourWrap';
    const hex = document.createElement('input');
    hex.type = 'text';
    hex.className = 'kestroColourHex';
    hex.value = String(this.getValue());
    // Marks the swatch that equals the field's value, ignoring the value's case: "#FF8000" marks
    // "#ff8000". A colour outside the palette leaves no swatch marked.
    const mark = () => {
      for (const swatch of Array.from(row.children)) {
        swatch.classList.toggle('selectActive_colour', (swatch as HTMLElement).dataset.colour === String(this.getValue()).toLowerCase());
      }
    };
    for (const colour of PALETTE) {
      const swatch = document.createElement('div');
      swatch.className = 'colourButton';
      swatch.dataset.colour = colour;
      swatch.style.backgroundColor = colour;
      swatch.addEventListener('click', () => {
        this.setValue(colour);
        hex.value = String(this.getValue());
        mark();
      });
      row.append(swatch);
    }
    hex.addEventListener('change', () => {
      // A text that validation refuses, such as "red", leaves the field unchanged, and the next
      // line puts the current colour back into the box.
      this.setValue(hex.value.trim());
      hex.value = String(this.getValue());
      mark();
    });
    const eyedropper = button('\u2316', 'kestroColourEyedropper', () => {
      // The dropdown goes first, without animation, so that it does not cover what is being
      // picked. The callback can come later, as it needs only the field and none of the editor's
      // elements.
      Blockly.DropDownDiv.hideWithoutAnimation();
      eyedropperHost?.FieldColourSlider.activateEyedropper_((colour) => {
        if (typeof colour === 'string') this.setValue(colour);
      });
    });
    mark();
    showInDropDown(this, 'kestroColourEditor', (wrap) => wrap.append(row, hex, eyedropper));
  }
}

/**
 * Gives exactly `count` entries whatever the text: bitsOf('1x1', 5) is 1, 0, 1, 0, 0. Other
 * characters and missing places count as off, and anything beyond `count` is dropped.
 */
function bitsOf(value: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => (value[index] === '1' ? '1' : '0'));
}

export class FieldLedMatrixEditor extends FieldLedMatrix {
  /** Exactly 128 dots of "0" or "1": a shorter text leaves the missing dots off, a longer one is cut. */
  protected override doClassValidation_(value?: unknown): string {
    return normalised(this, normaliseDots(String(value ?? ''), LED_MATRIX_DOTS));
  }

  protected override getText_(): string {
    // The block shows only how many dots are lit, so a picture with three lit dots reads as the
    // grid sign and "3".
    const on = String(this.getValue()).split('').filter((bit) => bit === '1').length;
    return `\u25a6 ${on}`;
  }

  protected override showEditor_(): void {
    // A working copy. Only OK writes it to the field; Escape or a click beside the box drops it,
    // since no close callback is given. All on and Clear put a new array in this variable, so the
    // handlers must read `bits` when they run and not hold on to an earlier array.
    let bits = bitsOf(String(this.getValue()), 128);
    const modal = openFieldModal('kestroLedMatrixEditor');
    const grid = document.createElement('div');
    grid.className = 'kestroLedGrid';
    const paint = () => {
      grid.querySelectorAll<HTMLElement>('.kestroLedDot').forEach((dot) => dot.classList.toggle('on', bits[Number(dot.dataset.index)] === '1'));
    };
    for (let row = 0; row < 8; row += 1) {
      for (let column = 0; column < 16; column += 1) {
        const dot = document.createElement('div');
        dot.className = 'kestroLedDot';
        // Dots are numbered row by row: row 2, column 5 is 2 * 16 + 5 = 37, which is also its
        // place in the stored text.
        dot.dataset.index = String(row * 16 + column);
        dot.addEventListener('click', () => {
          const index = Number(dot.dataset.index);
          bits[index] = bits[index] === '1' ? '0' : '1';
          paint();
        });
        grid.append(dot);
      }
    }
    const buttons = document.createElement('div');
    buttons.className = 'kestroMatrixButtons';
    buttons.append(
      button(Blockly.Msg.LED_MATRIX_ALL_ON ?? 'All on', 'kestroMatrixButtonDiv kestroLedAllOn', () => {
        bits = bits.map(() => '1');
        paint();
      }),
      button(Blockly.Msg.LED_MATRIX_CLEAR ?? 'Clear', 'kestroMatrixButtonDiv kestroLedClear', () => {
        bits = bits.map(() => '0');
        paint();
      }),
      button(Blockly.Msg.FIELD_EDITOR_OK ?? 'OK', 'kestroMatrixButtonDiv kestroFieldOk', () => {
        // The whole picture is written in one step, so the field changes once however many dots
        // were clicked.
        this.setValue(bits.join(''));
        modal.close();
      }),
    );
    paint();
    modal.box.append(grid, buttons);
  }
}

export class FieldLargeTextEditor extends FieldLargeText {
  /**
   * Shortens only what the block shows; the value keeps its line breaks and full length. A text of
   * 30 characters shows its first 24 and an ellipsis, and an empty one a no-break space, so the
   * field still has some width.
   */
  protected override getText_(): string {
    const text = String(this.getValue() ?? '').replace(/\s+/g, ' ');
    return text.length > 24 ? `${text.slice(0, 24)}\u2026` : text || '\u00a0';
  }

  /**
   * The field is written by OK alone; closing the dialog in another way discards the typed text.
   */
  protected override showEditor_(): void {
    const modal = openFieldModal('kestroLargeTextEditor');
    const area = document.createElement('textarea');
    area.className = 'kestroLargeTextArea';
    area.value = String(this.getValue() ?? '');
    const ok = button(Blockly.Msg.FIELD_EDITOR_OK ?? 'OK', 'kestroMatrixButtonDiv kestroFieldOk', () => {
      this.setValue(area.value);
      modal.close();
    });
    modal.box.append(area, ok);
    // The dialog is already in the page when openFieldModal returns, so the area can take the
    // focus once it is in the box.
    area.focus();
  }
}

export class FieldLine6Editor extends FieldLine6 {
  /** Exactly `count` dots of "0" or "1", normalised as the LED picture is. */
  protected override doClassValidation_(value?: unknown): string {
    return normalised(this, normaliseDots(String(value ?? ''), this.count));
  }

  /**
   * One filled or hollow circle per dot, so "101000" with a count of 6 shows as ●○●○○○.
   */
  protected override getText_(): string {
    return bitsOf(String(this.getValue()), this.count)
      .map((bit) => (bit === '1' ? '\u25cf' : '\u25cb'))
      .join('');
  }

  protected override showEditor_(): void {
    const bits = bitsOf(String(this.getValue()), this.count);
    const four = this.count === 4;
    // Unlike the LED dialog, this one writes on each way of closing: the back arrow, Escape, a
    // click beside the box, or another field dialog opening. The callback reads `bits` at that
    // moment, so the array must be changed in place and never replaced.
    const modal = openFieldModal(four ? 'line4ModalWrapChild' : 'lineModalWrapChild', () => this.setValue(bits.join('')));
    const label = document.createElement('div');
    label.className = four ? 'line4Text' : 'line6Text';
    label.textContent = Blockly.Msg.LINE_PATTERN_TITLE ?? '';
    const cells = document.createElement('div');
    cells.className = 'kestroLineCells';
    bits.forEach((bit, index) => {
      const cell = document.createElement('div');
      cell.className = `kestroLineCell${bit === '1' ? ' on' : ''}`;
      cell.dataset.index = String(index);
      cell.addEventListener('click', () => {
        // Flips the stored bit first and paints the cell from it, so the display cannot drift from
        // what closing will write.
        bits[index] = bits[index] === '1' ? '0' : '1';
        cell.classList.toggle('on', bits[index] === '1');
      });
      cells.append(cell);
    });
    // The back icon closes the editor; closing writes the pattern shown.
    const back = button('\u2190', 'lineback_svg', () => modal.close());
    modal.box.append(back, label, cells);
  }
}

/**
 * Call this before blocks with these fields are made: a field keeps the class it was created with.
 * A later call replaces the eyedropper host. The casts only satisfy the type checker and do
 * nothing at run time.
 */
export function installFieldEditors(host: EyedropperHost): void {
  eyedropperHost = host;
  registerFieldType('field_slider', FieldSliderEditor as unknown as Blockly.fieldRegistry.RegistrableField);
  registerFieldType('field_square_color', FieldSquareColorEditor as unknown as Blockly.fieldRegistry.RegistrableField);
  registerFieldType('field_led_matrix', FieldLedMatrixEditor as unknown as Blockly.fieldRegistry.RegistrableField);
  registerFieldType('field_largetext', FieldLargeTextEditor as unknown as Blockly.fieldRegistry.RegistrableField);
  registerFieldType('field_line6', FieldLine6Editor as unknown as Blockly.fieldRegistry.RegistrableField);
  // Text inputs as the library's, masked in the shadows of secret inputs.
  registerFieldType('field_input', FieldTextInputEditor as unknown as Blockly.fieldRegistry.RegistrableField);
}

/**
 * Passed on so that users of the editors can close an open dialog without importing the modal
 * module. Closing a line pattern this way still writes its dots.
 */
export { closeFieldModals };

// Registered as the module loads, because the library adds collected rules to the page when a
// workspace is injected. The grid's 16 columns must match the 16 dots per row that the LED editor
// builds: it appends 128 dots in one flat run, and the grid alone breaks them into 8 rows.
Blockly.Css.register(`
.ModalWrap.kestroFieldModal { position: fixed; inset: 0; z-index: 2000; display: flex; align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.3); }
.kestroFieldModal .ModalWrapChild { background: #fff; border-radius: 8px; padding: 12px; display: flex; flex-direction: column; gap: 10px; position: relative; }
.kestroLedGrid { display: grid; grid-template-columns: repeat(16, 18px); gap: 3px; }
.kestroLedDot { width: 18px; height: 18px; border-radius: 50%; background: #e0e0e0; cursor: pointer; }
.kestroLedDot.on { background: #ff3b30; }
.kestroMatrixButtons { display: flex; }
.kestroLineCells { display: flex; gap: 8px; justify-content: center; }
.kestroLineCell { width: 28px; height: 28px; border: 2px solid #333; border-radius: 4px; cursor: pointer; background: #fff; }
.kestroLineCell.on { background: #000; }
.kestroLargeTextArea { width: 360px; height: 160px; font-family: monospace; }
.kestroSliderEditor, .kestroColourEditor { display: flex; flex-direction: column; gap: 6px; padding: 6px; align-items: center; }
.kestroSliderNumber, .kestroColourHex { width: 6em; text-align: center; }
`);
