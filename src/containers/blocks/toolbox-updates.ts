// Toolbox updates of the block workspace: at most one per turn, the selected category and its scroll offset
// kept across it, and work that waits until a pending update has run. The first palette may show its first
// category's blocks only; the rest come a while after the first frame, not during a drag.
import type { KestroWorkspace } from '../../../platform/blocks/browser';
import { whenIdleAfter } from '../../lib/later-parts';

/** How long after the first frame the palette gets the blocks of its other categories, when nothing asked sooner. */
export const REST_OF_PALETTE_DELAY = 500;

/**
 * The toolbox text with the blocks of its first category only: the other categories keep their place in the
 * list (and their colour and name) but no contents. A text that does not read as XML is given back unchanged.
 */
export function firstCategoryOnly(xml: string): string {
  const document = new DOMParser().parseFromString(xml, 'text/xml');
  if (document.getElementsByTagName('parsererror').length > 0) return xml;
  const categories = [...document.documentElement.children].filter((element) => element.tagName === 'category');
  if (categories.length < 2) return xml;
  for (const category of categories.slice(1)) {
    category.removeAttribute('custom');
    category.replaceChildren();
  }
  return new XMLSerializer().serializeToString(document);
}

/** The palette's part that can keep a width while it shows part of its blocks. */
interface Palette {
  getWidth(): number;
  reserveWidth(width: number): void;
}

const paletteOf = (workspace: KestroWorkspace): Palette | null => {
  const flyout = workspace.getFlyout() as Partial<Palette> | null;
  return flyout && typeof flyout.reserveWidth === 'function' ? (flyout as Palette) : null;
};

/** Where the page keeps the width of its last whole palette, with what it showed. */
const PALETTE_WIDTH_ITEM = 'mirelPaletteWidth';

/** What a palette's width depends on: its language and its categories. */
const paletteWidthKey = (locale: string, xml: string) =>
  `${locale}|${[...xml.matchAll(/<category [^>]*?\bid="([^"]*)"/g)].map((match) => match[1]).join(',')}`;

function readPaletteWidth(key: string): number {
  try {
    const kept = JSON.parse(localStorage.getItem(PALETTE_WIDTH_ITEM) ?? 'null') as { key?: unknown; width?: unknown } | null;
    return kept?.key === key && typeof kept.width === 'number' ? kept.width : 0;
  } catch {
    return 0;
  }
}

function writePaletteWidth(key: string, width: number): void {
  try {
    if (width > 0) localStorage.setItem(PALETTE_WIDTH_ITEM, JSON.stringify({ key, width }));
  } catch {
    // Without storage the next start's first palette takes its own width.
  }
}

export class ToolboxUpdates {
  /** The toolbox text the workspace shows. */
  renderedXML = '';
  /** While the palette shows its first category's blocks only: the toolbox text it stands for; else ''. */
  private partialOf = '';
  /** The language the palette was first drawn in. */
  private locale = '';
  /** The timer of the pending update; false once it has run. */
  timeout: ReturnType<typeof setTimeout> | false | undefined;
  /** Work waiting for the pending update. */
  queue: Array<() => void> = [];
  private setRefreshEnabled: ((enabled: boolean) => void) | null = null;

  constructor(
    private readonly workspace: () => KestroWorkspace,
    private readonly toolboxXML: () => string,
    /** Told after each update, once the palette shows the new toolbox. */
    private readonly onUpdated: () => void = () => undefined,
  ) {}

  /** Takes over the workspace's refresh switch: the workspace may only turn refreshes off; updates turn them on. */
  attach(workspace: KestroWorkspace, renderedXML: string): void {
    this.renderedXML = renderedXML;
    this.setRefreshEnabled = workspace.setToolboxRefreshEnabled.bind(workspace);
    workspace.setToolboxRefreshEnabled = () => this.setRefreshEnabled?.(false);
  }

  /**
   * The workspace shows `shownXML`, the first category's blocks of `fullXML`: the rest come `delay` later when
   * no drag is in progress (`busy`), or at once when a category of the toolbox is chosen.
   */
  attachPartial(workspace: KestroWorkspace, shownXML: string, fullXML: string, busy: () => boolean, locale: string, delay = REST_OF_PALETTE_DELAY): void {
    this.attach(workspace, shownXML);
    if (shownXML === fullXML) return;
    this.partialOf = fullXML;
    // Drawn as wide as the whole palette was when it last showed the same categories in the same language.
    this.locale = locale;
    const known = readPaletteWidth(paletteWidthKey(locale, fullXML));
    if (known) paletteOf(workspace)?.reserveWidth(known);
    workspace.addChangeListener((event: { type: string }) => {
      if (this.partialOf && event.type === 'toolbox_item_select' && !this.timeout) this.request();
    });
    whenIdleAfter(delay, busy, () => {
      if (this.partialOf && !this.timeout) this.update();
    });
  }

  /** Whether the workspace shows this toolbox text, or its first category while the rest are to come. */
  shows(xml: string): boolean {
    return xml === this.renderedXML || (this.partialOf !== '' && xml === this.partialOf);
  }

  request(): void {
    if (this.timeout) clearTimeout(this.timeout);
    this.timeout = setTimeout(() => this.update(), 0);
  }

  update(): void {
    this.timeout = false;
    const workspace = this.workspace();
    const toolbox = workspace.getToolbox();
    const categoryId = toolbox?.getSelectedCategoryId() ?? null;
    const offset = toolbox?.getCategoryScrollOffset() ?? 0;
    const xml = this.toolboxXML();
    const wasPartial = this.partialOf !== '';
    this.partialOf = '';
    if (wasPartial) paletteOf(workspace)?.reserveWidth(0);
    workspace.updateToolbox(xml);
    this.renderedXML = xml;
    if (wasPartial) writePaletteWidth(paletteWidthKey(this.locale, xml), paletteOf(workspace)?.getWidth() ?? 0);
    workspace.toolboxRefreshEnabled_ = true;
    if (toolbox && categoryId !== null) {
      const position = toolbox.getCategoryPositionById(categoryId);
      const length = toolbox.getCategoryLengthById(categoryId);
      if (position !== null && length !== null) {
        // The palette that had only its first category's blocks scrolled within other heights: the chosen
        // category's top is shown then, as it is for an offset outside the category.
        toolbox.setFlyoutScrollPos(!wasPartial && offset >= 0 && offset < length ? position + offset : position);
        toolbox.setSelectedCategoryById(categoryId);
      }
    }
    const queue = this.queue;
    this.queue = [];
    for (const fn of queue) fn();
    this.onUpdated();
  }

  /** Runs the work now, or after the pending update. */
  withUpdates(fn: () => void): void {
    if (this.timeout) this.queue.push(fn);
    else fn();
  }

  cancel(): void {
    if (this.timeout) clearTimeout(this.timeout);
    this.partialOf = '';
  }
}
