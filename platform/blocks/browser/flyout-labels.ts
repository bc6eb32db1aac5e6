// The palette's labels and buttons, made as the library makes them but measured without forced passes. The
// library's button reads its text's computed style (a style pass) and measures the text's height with an element
// added to the page (two layout passes), for every label and button while the palette's blocks are being added:
// with about fifteen of them, the largest share of the palette's making after the blocks themselves. Here the font
// is read once per class of label or button in each palette, the width comes from the canvas outside the page and
// the height from one measuring per font (per text for texts beyond ASCII, whose glyphs may come from other fonts).
// The result is the library's own object: its prototype, its members, its elements and sizes.
import { Blockly } from '../core/blockly';
import { fontMetrics, fontOf, measure } from './text-widths';

/** The members the library's constructor sets, protected or private in its types. */
interface ButtonMembers {
  workspace: Blockly.WorkspaceSvg;
  targetWorkspace: Blockly.WorkspaceSvg;
  isFlyoutLabel: boolean;
  width: number;
  height: number;
  cursorSvg: SVGElement | null;
  svgText: SVGTextElement | null;
  text: string;
  position: Blockly.utils.Coordinate;
  callbackKey: string | undefined;
  cssClass: string | null;
  info: Blockly.utils.toolbox.ButtonOrLabelInfo;
  id: string;
  svgGroup: SVGGElement;
  onMouseDownWrapper: Blockly.browserEvents.Data;
  onMouseUpWrapper: Blockly.browserEvents.Data;
  updateTransform(): void;
  onMouseDown(event: PointerEvent): void;
  onMouseUp(event: PointerEvent): void;
}

/** What `new Blockly.FlyoutButton(workspace, targetWorkspace, json, isLabel)` makes. */
export function makeFlyoutButton(
  workspace: Blockly.WorkspaceSvg,
  targetWorkspace: Blockly.WorkspaceSvg,
  json: Blockly.utils.toolbox.ButtonOrLabelInfo,
  isLabel: boolean,
): Blockly.FlyoutButton {
  const { Svg } = Blockly.utils;
  const { createSvgElement } = Blockly.utils.dom;
  const radius = Blockly.FlyoutButton.BORDER_RADIUS;
  const button = Object.create(Blockly.FlyoutButton.prototype) as ButtonMembers;
  const info = json as Blockly.utils.toolbox.ButtonOrLabelInfo & { callbackKey?: string; callbackkey?: string; 'web-class'?: string };
  button.workspace = workspace;
  button.targetWorkspace = targetWorkspace;
  button.isFlyoutLabel = isLabel;
  button.height = button.width = 0;
  button.cursorSvg = button.svgText = null;
  button.text = info.text;
  button.position = new Blockly.utils.Coordinate(0, 0);
  button.callbackKey = info.callbackKey || info.callbackkey;
  button.cssClass = info['web-class'] || null;
  button.info = json;
  let groupClass = isLabel ? 'blocklyFlyoutLabel' : 'blocklyFlyoutButton';
  if (button.cssClass) groupClass += ' ' + button.cssClass;
  button.id = Blockly.utils.idGenerator.getNextUniqueId();
  button.svgGroup = createSvgElement(Svg.G, { id: button.id, class: groupClass }, workspace.getCanvas());
  const shadow = isLabel ? null : createSvgElement(Svg.RECT, { class: 'blocklyFlyoutButtonShadow', rx: radius, ry: radius, x: 1, y: 1 }, button.svgGroup);
  const background = createSvgElement(Svg.RECT, { class: isLabel ? 'blocklyFlyoutLabelBackground' : 'blocklyFlyoutButtonBackground', rx: radius, ry: radius }, button.svgGroup);
  const svgText = createSvgElement(Svg.TEXT, { class: isLabel ? 'blocklyFlyoutLabelText' : 'blocklyText', x: 0, y: 0, 'text-anchor': 'middle' }, button.svgGroup);
  let text = Blockly.utils.parsing.replaceMessageReferences(button.text);
  if (workspace.RTL) text += '\u200F';
  svgText.textContent = text;
  if (isLabel) {
    button.svgText = svgText;
    workspace.getThemeManager().subscribe(svgText, 'flyoutForegroundColour', 'fill');
  }
  // The label's font follows its group's classes too (a category label is bold).
  const font = fontOf(svgText, workspace, `${groupClass}\n${svgText.getAttribute('class')}`);
  const size = font?.size ?? Blockly.utils.style.getComputedStyle(svgText, 'fontSize');
  const weight = font?.weight ?? Blockly.utils.style.getComputedStyle(svgText, 'fontWeight');
  const family = font?.family ?? Blockly.utils.style.getComputedStyle(svgText, 'fontFamily');
  const width = text ? measure(text, `${weight} ${size} ${family}`) : 0;
  button.width = width >= 0 ? width : Blockly.utils.dom.getFastTextWidthWithSizeString(svgText, size, weight, family);
  const textMetrics = fontMetrics(text, size, weight, family);
  button.height = button.height || textMetrics.height;
  if (!isLabel) {
    button.width += 2 * Blockly.FlyoutButton.TEXT_MARGIN_X;
    button.height += 2 * Blockly.FlyoutButton.TEXT_MARGIN_Y;
    shadow?.setAttribute('width', String(button.width));
    shadow?.setAttribute('height', String(button.height));
  }
  background.setAttribute('width', String(button.width));
  background.setAttribute('height', String(button.height));
  svgText.setAttribute('x', String(button.width / 2));
  svgText.setAttribute('y', String(button.height / 2 - textMetrics.height / 2 + textMetrics.baseline));
  button.updateTransform();
  button.onMouseDownWrapper = Blockly.browserEvents.conditionalBind(button.svgGroup, 'pointerdown', button, button.onMouseDown);
  button.onMouseUpWrapper = Blockly.browserEvents.conditionalBind(button.svgGroup, 'pointerup', button, button.onMouseUp);
  return button as unknown as Blockly.FlyoutButton;
}

class KestroLabelInflater extends Blockly.LabelFlyoutInflater {
  override load(state: object, flyout: Blockly.IFlyout): Blockly.FlyoutItem {
    const label = makeFlyoutButton(flyout.getWorkspace(), flyout.targetWorkspace!, state as Blockly.utils.toolbox.ButtonOrLabelInfo, true);
    label.show();
    return new Blockly.FlyoutItem(label, 'label');
  }
}

class KestroButtonInflater extends Blockly.ButtonFlyoutInflater {
  override load(state: object, flyout: Blockly.IFlyout): Blockly.FlyoutItem {
    const button = makeFlyoutButton(flyout.getWorkspace(), flyout.targetWorkspace!, state as Blockly.utils.toolbox.ButtonOrLabelInfo, false);
    button.show();
    return new Blockly.FlyoutItem(button, 'button');
  }
}

let registered = false;

export function registerFlyoutLabels(): void {
  if (registered) return;
  registered = true;
  Blockly.registry.register(Blockly.registry.Type.FLYOUT_INFLATER, 'label', KestroLabelInflater, true);
  Blockly.registry.register(Blockly.registry.Type.FLYOUT_INFLATER, 'button', KestroButtonInflater, true);
}
