// The text field of the editor: as the library's own, except in the shadow of a secret input, where it shows one
// dot per character (its editor a password box) and an eye beside the dots shows the text while it is held.
import { Blockly } from '../../core/blockly';
import { isSecretInput } from '../../core/secret-inputs';

const DOT = '\u2022';
/** At most this many dots: a long token does not stretch its block across the workspace. */
const MOST_DOTS = 16;
const EYE_SIZE = 20;
const EYE_GAP = 4;
const SVG = Blockly.utils.Svg;

export class FieldTextInputEditor extends Blockly.FieldTextInput {
  private revealed = false;
  private eye: SVGGElement | null = null;

  /** True when this field's block is the shadow of an input that its block declares secret. */
  isSecret(): boolean {
    const block = this.getSourceBlock();
    const target = block?.outputConnection?.targetConnection;
    const parent = block?.getParent();
    if (!block?.isShadow() || !target || !parent) return false;
    const input = parent.inputList.find((candidate) => candidate.connection === target);
    return input !== undefined && isSecretInput(parent.type, input.name);
  }

  /** Masked: what the block shows, its text for screen readers and for a collapsed block. */
  protected override getText_(): string | null {
    if (this.revealed || !this.isSecret()) return super.getText_();
    const text = this.isBeingEdited_ && this.htmlInput_ ? this.htmlInput_.value : String(this.getValue() ?? '');
    return DOT.repeat(Math.min([...text].length, MOST_DOTS));
  }

  protected override widgetCreate_(): HTMLInputElement | HTMLTextAreaElement {
    const input = super.widgetCreate_();
    if (this.isSecret() && input instanceof HTMLInputElement) {
      input.type = 'password';
      input.autocomplete = 'off';
    }
    return input;
  }

  protected override updateSize_(margin?: number): void {
    super.updateSize_(margin);
    // An empty secret has nothing to show: no eye, and the whole field opens the editor.
    if (!this.isSecret() || !this.fieldGroup_ || String(this.getValue() ?? '') === '') {
      this.eye?.remove();
      this.eye = null;
      return;
    }
    const eye = this.eye ?? this.createEye(this.fieldGroup_);
    const rtl = this.getSourceBlock()?.RTL ?? false;
    const width = this.size_.width;
    this.size_.width = width + EYE_GAP + EYE_SIZE;
    // The text keeps its place; in a right-to-left block the text moves over and the eye takes the start.
    if (rtl && this.textElement_) this.textElement_.setAttribute('x', String(Number(this.textElement_.getAttribute('x')) + EYE_GAP + EYE_SIZE));
    eye.setAttribute('transform', `translate(${rtl ? 0 : width + EYE_GAP}, ${(this.size_.height - EYE_SIZE) / 2})`);
    this.positionBorderRect_();
  }

  /** The eye: pressed, the text shows until the pointer is let go. It opens no editor and starts no drag. */
  private createEye(group: SVGGElement): SVGGElement {
    const eye = Blockly.utils.dom.createSvgElement(SVG.G, { class: 'kestroSecretReveal', 'data-testid': 'secret-reveal' }, group);
    Blockly.utils.dom.createSvgElement(SVG.RECT, { width: EYE_SIZE, height: EYE_SIZE, fill: 'transparent' }, eye);
    Blockly.utils.dom.createSvgElement(SVG.PATH, { d: 'M1 10 C5 4 15 4 19 10 C15 16 5 16 1 10 Z', fill: 'none', stroke: '#575e75', 'stroke-width': 1.5 }, eye);
    Blockly.utils.dom.createSvgElement(SVG.CIRCLE, { cx: 10, cy: 10, r: 3, fill: '#575e75' }, eye);
    const title = document.createElementNS(Blockly.utils.dom.SVG_NS, 'title');
    title.textContent = Blockly.Msg.SECRET_REVEAL ?? 'Hold to show';
    eye.append(title);
    eye.addEventListener('pointerdown', (event) => {
      event.stopPropagation();
      event.preventDefault();
      this.setRevealed(true);
      const hide = () => {
        this.setRevealed(false);
        for (const name of ['pointerup', 'pointercancel', 'blur'] as const) window.removeEventListener(name, hide, true);
      };
      for (const name of ['pointerup', 'pointercancel', 'blur'] as const) window.addEventListener(name, hide, true);
    });
    this.eye = eye;
    return eye;
  }

  private setRevealed(revealed: boolean): void {
    if (this.revealed === revealed) return;
    this.revealed = revealed;
    this.forceRerender();
  }
}

Blockly.Css.register(`
.kestroSecretReveal { cursor: pointer; }
.kestroSecretReveal:hover path { stroke: #4c97ff; }
.kestroSecretReveal:hover circle { fill: #4c97ff; }
`);
