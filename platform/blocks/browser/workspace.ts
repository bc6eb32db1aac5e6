// Workspace injection with the container's options, and the operations the screens call on a workspace.
import { Blockly } from '../core/blockly';
import { DYNAMIC_CATEGORIES } from './categories';
import { libraryListenerFor, type NeutralListener } from './events';
import { installShallowClear } from './long-stacks';
import { registerFlyoutLabels } from './flyout-labels';
import { installTextWidths } from './text-widths';
import { TOOLBOX_PLUGINS, registerKestroToolbox, type KestroFlyout, type KestroToolbox } from './toolbox';

export interface WorkspaceColours {
  workspace?: string;
  flyout?: string;
  toolbox?: string;
  toolboxSelected?: string;
  scrollbar?: string;
  scrollbarHover?: string;
  insertionMarker?: string;
  insertionMarkerOpacity?: number;
  fieldShadow?: string;
  dragShadowOpacity?: number;
}

export interface InjectOptions {
  zoom?: { controls?: boolean; wheel?: boolean; startScale?: number };
  grid?: { spacing?: number; length?: number; colour?: string };
  colours?: WorkspaceColours;
  comments?: boolean;
  collapse?: boolean;
  sounds?: boolean;
  scrollbars?: boolean;
  media?: string;
  rtl?: boolean;
  /** Toolbox XML text; absent or null for a workspace without toolbox. */
  toolbox?: string | null;
}

/** What the screens use of a workspace beyond the library's own members. */
export interface KestroWorkspace extends Blockly.WorkspaceSvg {
  toolboxRefreshEnabled_: boolean;
  setToolboxRefreshEnabled(enabled: boolean): void;
  refreshToolboxSelection_(): void;
  glowStack(id: string, isGlowing: boolean): void;
  glowBlock(id: string, isGlowing: boolean): void;
  reportValue(id: string, value: unknown): void;
  getToolbox(): KestroToolbox | null;
  getFlyout(): KestroFlyout | null;
  /** A listener marked `neutralBlockEvents` (the VM's) receives neutral events instead of the library's. */
  addChangeListener(listener: ((event: Blockly.Events.Abstract) => void) | MarkedListener): (event: Blockly.Events.Abstract) => void;
  removeChangeListener(listener: ((event: Blockly.Events.Abstract) => void) | MarkedListener): void;
}

/** Any listener marked for neutral events, whatever its own event type. */
export type MarkedListener = ((event: never) => void) & { neutralBlockEvents: true };

const STYLE_ID = 'kestro-workspace-colours';
let themeCount = 0;
let mainWorkspace: KestroWorkspace | null = null;

function themeFor(colours: WorkspaceColours): Blockly.Theme {
  themeCount += 1;
  return Blockly.Theme.defineTheme(`kestro-${themeCount}`, {
    name: `kestro-${themeCount}`,
    base: Blockly.Themes.Zelos,
    componentStyles: {
      workspaceBackgroundColour: colours.workspace,
      flyoutBackgroundColour: colours.flyout,
      flyoutOpacity: 1,
      toolboxBackgroundColour: colours.toolbox,
      scrollbarColour: colours.scrollbar,
      insertionMarkerColour: colours.insertionMarker,
      insertionMarkerOpacity: colours.insertionMarkerOpacity,
    },
  });
}

/** Dark grey text on a light background, white on a dark one (by the background's relative luminance). */
export function readableTextColour(background: string): string {
  const match = /^#([0-9a-f]{6})$/i.exec(background.trim());
  if (!match) return '#575E75';
  const channel = (offset: number) => {
    const value = parseInt(match[1].slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
  return luminance > 0.4 ? '#575E75' : '#FFFFFF';
}

/** The colours the theme has no slot for, as page rules scoped to the injection element. */
function colourRules(scope: string, colours: WorkspaceColours): string {
  const rules: string[] = [];
  if (colours.toolboxSelected) {
    rules.push(`${scope} .blocklyToolboxSelected { background-color: ${colours.toolboxSelected} !important; }`);
    // The library writes a selected label in white, which a light selection colour makes unreadable.
    rules.push(`${scope} .blocklyToolboxSelected .blocklyToolboxCategoryLabel { color: ${readableTextColour(colours.toolboxSelected)}; }`);
  }
  if (colours.scrollbarHover) rules.push(`${scope} .blocklyScrollbarHandle:hover { fill: ${colours.scrollbarHover}; }`);
  if (colours.dragShadowOpacity !== undefined) rules.push(`.blocklyDragging > .blocklyPath { fill-opacity: ${colours.dragShadowOpacity}; }`);
  if (colours.fieldShadow) rules.push(`${scope} .blocklyEditableField > .blocklyFieldRect.kestroFieldShadow { fill: ${colours.fieldShadow}; }`);
  return rules.join('\n');
}

function installColourRules(element: Element, colours: WorkspaceColours): void {
  const scopeId = element.id || (element.id = `kestro-blocks-${themeCount}`);
  const style = document.createElement('style');
  style.className = STYLE_ID;
  style.textContent = colourRules(`#${scopeId}`, colours);
  document.head.append(style);
}

/**
 * Runs `make` with the page's audio context class hidden unless sounds are wanted: every workspace the library
 * makes (the palette's too) opens an audio context of its own even with sounds off, which costs the first screen
 * tens of milliseconds each and holds an audio device for nothing. Without one the library plays nothing.
 */
function withoutAudioUnless<T>(sounds: boolean, make: () => T): T {
  const descriptor = Object.getOwnPropertyDescriptor(window, 'AudioContext');
  if (sounds || !descriptor?.configurable) return make();
  Object.defineProperty(window, 'AudioContext', { value: undefined, configurable: true, writable: true });
  try {
    return make();
  } finally {
    Object.defineProperty(window, 'AudioContext', descriptor);
  }
}

/** The zoom buttons' pictures, one file each in the media folder, in place of the library's picture sheet. */
export const ZOOM_ICONS = { blocklyZoomIn: 'zoom-in.svg', blocklyZoomOut: 'zoom-out.svg', blocklyZoomReset: 'zoom-reset.svg' } as const;
const ZOOM_ICON_SIZE = 32;

function useOwnZoomIcons(workspace: Blockly.WorkspaceSvg, media: string): void {
  const svg = workspace.getParentSvg();
  for (const [className, file] of Object.entries(ZOOM_ICONS)) {
    const image = svg.querySelector(`.${className} > image`);
    if (!image) continue;
    image.removeAttribute('clip-path');
    for (const [name, value] of [['x', 0], ['y', 0], ['width', ZOOM_ICON_SIZE], ['height', ZOOM_ICON_SIZE]] as const) image.setAttribute(name, String(value));
    image.setAttributeNS('http://www.w3.org/1999/xlink', 'xlink:href', media + file);
  }
}

/** Makes a workspace; the first one made (until it is disposed) is the main workspace. */
export function inject(element: Element, options: InjectOptions = {}): KestroWorkspace {
  registerKestroToolbox();
  installWorkspaceOperations();
  installTextWidths();
  registerFlyoutLabels();
  const colours = options.colours ?? {};
  const hasToolbox = typeof options.toolbox === 'string' && options.toolbox.length > 0;
  const sounds = options.sounds ?? false;
  const workspace = withoutAudioUnless(sounds, () => Blockly.inject(element, {
    renderer: 'zelos',
    theme: themeFor(colours),
    media: options.media,
    rtl: options.rtl ?? false,
    sounds,
    comments: options.comments ?? true,
    collapse: options.collapse ?? false,
    scrollbars: options.scrollbars ?? true,
    trashcan: false,
    move: { scrollbars: options.scrollbars ?? true, drag: true, wheel: false },
    zoom: {
      controls: options.zoom?.controls ?? false,
      wheel: options.zoom?.wheel ?? false,
      startScale: options.zoom?.startScale ?? 1,
    },
    grid: options.grid ? { spacing: options.grid.spacing, length: options.grid.length, colour: options.grid.colour, snap: false } : undefined,
    toolbox: hasToolbox ? (options.toolbox as string) : undefined,
    plugins: hasToolbox ? TOOLBOX_PLUGINS : undefined,
  })) as KestroWorkspace;
  installColourRules(element, colours);
  if (options.zoom?.controls) useOwnZoomIcons(workspace, workspace.options.pathToMedia);
  workspace.toolboxRefreshEnabled_ = true;
  installShallowClear(workspace);
  if (!mainWorkspace) mainWorkspace = workspace;
  const dispose = workspace.dispose.bind(workspace);
  workspace.dispose = () => {
    if (mainWorkspace === workspace) mainWorkspace = null;
    dispose();
  };
  return workspace;
}

export function getMainWorkspace(): KestroWorkspace | null {
  return mainWorkspace;
}

/** Closes open field editors, menus and value reports. */
export function hideChaff(): void {
  Blockly.hideChaff();
  removeValueReports();
}

function removeValueReports(): void {
  for (const report of Array.from(document.querySelectorAll('.valueReportBox'))) report.remove();
}

let installed = false;

function installWorkspaceOperations(): void {
  if (installed) return;
  installed = true;
  const proto = Blockly.WorkspaceSvg.prototype as unknown as KestroWorkspace;
  const addChangeListener = Blockly.WorkspaceSvg.prototype.addChangeListener;
  const removeChangeListener = Blockly.WorkspaceSvg.prototype.removeChangeListener;

  proto.addChangeListener = function (this: Blockly.WorkspaceSvg, listener) {
    const neutral = (listener as NeutralListener).neutralBlockEvents === true;
    return addChangeListener.call(this, neutral ? libraryListenerFor(listener as NeutralListener) : (listener as (e: Blockly.Events.Abstract) => void));
  };
  proto.removeChangeListener = function (this: Blockly.WorkspaceSvg, listener) {
    const neutral = (listener as NeutralListener).neutralBlockEvents === true;
    removeChangeListener.call(this, neutral ? libraryListenerFor(listener as NeutralListener) : (listener as (e: Blockly.Events.Abstract) => void));
  };

  const getToolboxCategoryCallback = Blockly.WorkspaceSvg.prototype.getToolboxCategoryCallback;
  proto.getToolboxCategoryCallback = function (this: Blockly.WorkspaceSvg, key: string) {
    return getToolboxCategoryCallback.call(this, key) ?? DYNAMIC_CATEGORIES[key] ?? null;
  };

  proto.setToolboxRefreshEnabled = function (this: KestroWorkspace, enabled: boolean) {
    this.toolboxRefreshEnabled_ = enabled;
    if (enabled) this.refreshToolboxSelection();
  };
  proto.refreshToolboxSelection_ = function (this: KestroWorkspace) {
    this.refreshToolboxSelection();
  };

  // Palette blocks never overlap: raising one as it is pressed only moves its focused element, which the
  // library then focuses again (a forced layout each) in the middle of the press that starts a drag.
  const bringToFront = Blockly.BlockSvg.prototype.bringToFront;
  Blockly.BlockSvg.prototype.bringToFront = function (this: Blockly.BlockSvg, blockOnly?: boolean) {
    if (this.isInFlyout) return;
    bringToFront.call(this, blockOnly);
  };

  // Clicked palette blocks glow too, so both look in the flyout.
  proto.glowStack = function (this: KestroWorkspace, id: string, isGlowing: boolean) {
    const block = this.getBlockById(id) ?? this.getFlyout()?.getWorkspace().getBlockById(id) ?? null;
    if (!block) return;
    if (isGlowing) block.addClass('kestroGlowStack');
    else block.removeClass('kestroGlowStack');
  };
  proto.glowBlock = function (this: KestroWorkspace, id: string, isGlowing: boolean) {
    const block = this.getBlockById(id) ?? this.getFlyout()?.getWorkspace().getBlockById(id) ?? null;
    if (!block) return;
    if (isGlowing) block.addClass('kestroGlowBlock');
    else block.removeClass('kestroGlowBlock');
  };
  proto.reportValue = function (this: KestroWorkspace, id: string, value: unknown) {
    const block = this.getBlockById(id) ?? this.getFlyout()?.getWorkspace().getBlockById(id) ?? null;
    if (!block) return;
    removeValueReports();
    const box = document.createElement('div');
    box.className = 'valueReportBox';
    box.textContent = String(value);
    const rect = block.getSvgRoot().getBoundingClientRect();
    box.style.left = `${rect.left + window.scrollX}px`;
    box.style.top = `${rect.bottom + window.scrollY + 6}px`;
    document.body.append(box);
    const close = () => {
      box.remove();
      document.removeEventListener('pointerdown', close, true);
    };
    document.addEventListener('pointerdown', close, true);
  };
}

Blockly.Css.register(`
.kestroGlowStack > .blocklyPath { filter: drop-shadow(0 0 3px #fff200) drop-shadow(0 0 3px #fff200); }
.kestroGlowBlock > .blocklyPath { stroke: #fff200; stroke-width: 3px; }
.valueReportBox {
  position: absolute; z-index: 1001; min-width: 2rem; max-width: 20rem; padding: 4px 10px;
  background: #fff; color: #575e75; border: 1px solid rgba(0, 0, 0, 0.15); border-radius: 10px;
  font: 12px sans-serif; text-align: center; overflow-wrap: anywhere; box-shadow: 0 0 6px rgba(0, 0, 0, 0.15);
}
.kestroCategoryLabel .blocklyFlyoutLabelText { font-weight: bold; fill: #575e75; }
`);
