// Always-open continuous toolbox: every category's blocks in one flyout, with a category API by id.
import { ContinuousCategory, ContinuousFlyout, ContinuousToolbox, registerContinuousToolbox } from '@blockly/continuous-toolbox';
import { Blockly } from '../core/blockly';
import { STATUS_BUTTON_ATTRIBUTE, createStatusButton } from './status-buttons';

const CATEGORY_LABEL_CLASS = 'kestroCategoryLabel';

interface CategoryLabelInfo extends Blockly.utils.toolbox.LabelInfo {
  categoryId: string;
}

/**
 * A category takes its id from the XML `id` attribute, so extension categories are found by their extension id;
 * one marked with the status-button attribute shows its device's connection state under its label.
 */
export class KestroCategory extends ContinuousCategory {
  private readonly hasStatusButton: boolean;

  constructor(definition: Blockly.utils.toolbox.CategoryInfo, toolbox: Blockly.IToolbox, parent?: Blockly.ICollapsibleToolboxItem) {
    const withId = definition as Blockly.utils.toolbox.CategoryInfo & { id?: string; toolboxitemid?: string } & Record<string, unknown>;
    if (!withId.toolboxitemid && withId.id) withId.toolboxitemid = withId.id;
    super(definition, toolbox, parent);
    this.hasStatusButton = String(withId[STATUS_BUTTON_ATTRIBUTE]) === 'true';
  }

  protected override createDom_(): HTMLDivElement {
    const dom = super.createDom_();
    if (this.hasStatusButton) this.rowContents_?.append(createStatusButton(this.getId()));
    return dom;
  }
}

/** However wide its widest block, the palette is drawn at no less than this share of its scale. */
export const PALETTE_MIN_SCALE_SHARE = 0.75;

export class KestroFlyout extends ContinuousFlyout {
  /** Category id to its top in flyout workspace units, in toolbox order. */
  private readonly categoryTops = new Map<string, number>();
  private contentHeight = 0;
  private widthLimit: (() => number | null) | null = null;

  /**
   * The widest the palette may be drawn, in pixels, asked at each layout (null: no limit). Wider blocks draw the
   * whole palette smaller, down to `PALETTE_MIN_SCALE_SHARE` of its scale; no block is cut.
   */
  setWidthLimit(limit: (() => number | null) | null): void {
    this.widthLimit = limit;
    this.applyWidthLimit();
  }

  /** Lays the shown palette out again when the limit (the window's width, say) gives it another scale. */
  applyWidthLimit(): void {
    if (this.isVisible() && this.getFlyoutScale() !== this.getWorkspace().scale) this.reflow();
  }

  /** The least width the palette is drawn at, in pixels (0: its contents' own). */
  private reservedWidth = 0;

  /**
   * Draws the palette at least this wide (pixels; 0 ends it): a palette that shows part of its blocks for now
   * keeps the width of the whole one, and the workspace beside it does not move when the rest arrive.
   */
  reserveWidth(width: number): void {
    this.reservedWidth = Number.isFinite(width) && width > 0 ? width : 0;
    if (this.isVisible()) this.reflow();
  }

  protected override reflowInternal_(): void {
    super.reflowInternal_();
    if (this.reservedWidth <= this.width_) return;
    this.width_ = this.reservedWidth;
    this.position();
    this.targetWorkspace.resizeContents();
    this.targetWorkspace.recordDragTargets();
  }

  override getFlyoutScale(): number {
    const scale = super.getFlyoutScale();
    const limit = this.widthLimit?.() ?? null;
    if (limit === null) return scale;
    // The width the library gives the palette: its widest item and margins, scaled, plus the scrollbar.
    const widest = this.getContents().reduce((width, item) => Math.max(width, item.getElement().getBoundingRectangle().getWidth()), 0);
    if (widest <= 0) return scale;
    const fitting = (limit - Blockly.Scrollbar.scrollbarThickness) / (widest + this.MARGIN * 1.5 + this.tabWidth_);
    return Math.max(scale * PALETTE_MIN_SCALE_SHARE, Math.min(scale, fitting));
  }

  constructor(options: Blockly.Options) {
    super(options);
    // Blocks keep the ids and values the toolbox text gives them (the position shadows rely on it),
    // so no block is handed back from the recycle bin unless a caller opts in.
    this.setBlockIsRecyclable(() => false);
  }

  override createDom(tagName: string | Blockly.utils.Svg<SVGSVGElement> | Blockly.utils.Svg<SVGGElement>): SVGElement {
    const dom = super.createDom(tagName);
    // The library writes the palette's size and background shape on every workspace resize, mostly unchanged;
    // the browser lays all of the palette out again (~4 ms) after even an unchanged size attribute.
    for (const element of [dom, this.svgBackground_]) if (element) writeChangedAttributesOnly(element);
    return dom;
  }

  override show(definition: Blockly.utils.toolbox.FlyoutDefinition | string): void {
    const workspace = this.getWorkspace();
    if (!workspace.getCanvas().hasAttribute('transform')) {
      // The library scales the palette's canvas only once its blocks have been laid out: the browser would lay
      // out all of their texts twice, at scale 1 and then at the palette's scale.
      workspace.scale = this.getFlyoutScale();
      workspace.translate(workspace.scrollX, workspace.scrollY);
    }
    super.show(definition);
    this.categoryTops.clear();
    for (const item of this.getContents()) {
      const element = item.getElement();
      if (item.getType() !== 'label' || !(element instanceof Blockly.FlyoutButton)) continue;
      const info = element.info as Partial<CategoryLabelInfo>;
      if (typeof info.categoryId === 'string' && !this.categoryTops.has(info.categoryId)) {
        this.categoryTops.set(info.categoryId, Math.max(0, element.getPosition().y - this.GAP_Y / 2));
      }
    }
    this.contentHeight = this.getWorkspace().getMetricsManager().getContentMetrics(true).height;
  }

  getCategoryIds(): string[] {
    return [...this.categoryTops.keys()];
  }

  getCategoryTop(id: string): number | null {
    return this.categoryTops.get(id) ?? null;
  }

  /** Height of the category: up to the next category's top, or to the end of the content. */
  getCategoryLength(id: string): number | null {
    const tops = [...this.categoryTops.entries()];
    const index = tops.findIndex(([known]) => known === id);
    if (index < 0) return null;
    const end = index + 1 < tops.length ? tops[index + 1][1] : Math.max(this.contentHeight, tops[index][1]);
    return end - tops[index][1];
  }

  /** Current scroll position in workspace units (0 at the top of the content). */
  getScrollPos(): number {
    const workspace = this.getWorkspace();
    return -workspace.scrollY / workspace.scale;
  }

  /** Scrolls at once (no animation) to a position in workspace units; a category scroll still animating stops. */
  setScrollPos(position: number): void {
    (this as unknown as { scrollTarget?: number }).scrollTarget = undefined;
    const workspace = this.getWorkspace();
    const metrics = workspace.getMetrics();
    const limit = Math.max(0, metrics.scrollHeight - metrics.viewHeight);
    workspace.scrollbar?.setY(Math.max(0, Math.min(position * workspace.scale, limit)));
  }
}

/** Makes `setAttribute` on this element skip a write of the value it already has. */
function writeChangedAttributesOnly(element: Element): void {
  const write = element.setAttribute;
  element.setAttribute = function (this: Element, name: string, value: string): void {
    if (this.getAttribute(name) !== String(value)) write.call(this, name, value);
  };
}

export class KestroToolbox extends ContinuousToolbox {
  /**
   * Shows the flyout at once. Unlike the plugin, no listener re-renders the flyout on every block edit:
   * dynamic categories are refreshed through the workspace's `refreshToolboxSelection`.
   */
  override init(): void {
    Blockly.Toolbox.prototype.init.call(this);
    this.getFlyout().show(this.getToolboxItems().flatMap((item) => this.convertToolboxItemToFlyoutItems(item)));
  }

  protected override convertToolboxItemToFlyoutItems(item: Blockly.IToolboxItem): Blockly.utils.toolbox.FlyoutItemInfoArray {
    // Dynamic categories are expanded here, so the flyout never looks for an inflater of "category" items.
    const contents = super.convertToolboxItemToFlyoutItems(item).flatMap((entry) => {
      const custom = (entry as { custom?: string }).custom;
      if (!custom) return [entry];
      const expand = this.getWorkspace().getToolboxCategoryCallback(custom);
      return expand ? Blockly.utils.toolbox.convertFlyoutDefToJsonArray(expand(this.getWorkspace())) : [];
    });
    const first = contents[0] as Partial<CategoryLabelInfo> | undefined;
    if (item instanceof Blockly.ToolboxCategory && first && first.kind === 'LABEL') {
      first.categoryId = item.getId();
      (first as Record<string, unknown>)['web-class'] = CATEGORY_LABEL_CLASS;
    }
    return contents;
  }

  /** A new toolbox definition re-renders the flyout at once (the library leaves it showing the old contents). */
  override render(definition: Blockly.utils.toolbox.ToolboxInfo): void {
    super.render(definition);
    if (this.getFlyout()?.isVisible()) this.refreshFlyoutContents();
  }

  override getFlyout(): KestroFlyout {
    return super.getFlyout() as KestroFlyout;
  }

  /** Id of the selected category, or null. */
  getSelectedCategoryId(): string | null {
    return this.getSelectedItem()?.getId() ?? null;
  }

  /** How far the flyout is scrolled past the top of the selected category. */
  getCategoryScrollOffset(): number {
    const id = this.getSelectedCategoryId();
    const top = id === null ? null : this.getFlyout().getCategoryTop(id);
    return top === null ? 0 : this.getFlyout().getScrollPos() - top;
  }

  getCategoryPositionById(id: string): number | null {
    return this.getFlyout().getCategoryTop(id);
  }

  getCategoryLengthById(id: string): number | null {
    return this.getFlyout().getCategoryLength(id);
  }

  setFlyoutScrollPos(position: number): void {
    this.getFlyout().setScrollPos(position);
  }

  /** Marks the category selected without scrolling the flyout. */
  setSelectedCategoryById(id: string): void {
    const item = this.getToolboxItemById(id);
    if (!item || !item.isSelectable()) return;
    const selectable = item as Blockly.ISelectableToolboxItem;
    const old = this.getSelectedItem();
    if (old === selectable) return;
    if (old) this.deselectItem_(old);
    this.selectItem_(old, selectable);
  }

  scrollToCategoryById(id: string): void {
    const top = this.getFlyout().getCategoryTop(id);
    if (top === null) return;
    this.setSelectedCategoryById(id);
    this.setFlyoutScrollPos(top);
  }

  /** Re-renders the flyout at once, keeping the scroll position. */
  refreshFlyoutContents(): void {
    const flyout = this.getFlyout();
    const position = flyout.getScrollPos();
    flyout.show(this.getToolboxItems().flatMap((item) => this.convertToolboxItemToFlyoutItems(item)));
    flyout.setScrollPos(position);
  }

  /**
   * Runs on variable changes made by the user. Loads run with events off and so never get here; the
   * workspace's refresh flag only holds back the re-render that re-enabling refreshes would make.
   */
  override refreshSelection(): void {
    this.refreshFlyoutContents();
  }
}

let registered = false;

export function registerKestroToolbox(): void {
  if (registered) return;
  registered = true;
  registerContinuousToolbox();
  Blockly.registry.register(Blockly.registry.Type.TOOLBOX_ITEM, Blockly.ToolboxCategory.registrationName, KestroCategory, true);
  Blockly.registry.register(Blockly.registry.Type.FLYOUTS_VERTICAL_TOOLBOX, 'KestroFlyout', KestroFlyout, true);
  Blockly.registry.register(Blockly.registry.Type.TOOLBOX, 'KestroToolbox', KestroToolbox, true);
}

export const TOOLBOX_PLUGINS = {
  toolbox: 'KestroToolbox',
  flyoutsVerticalToolbox: 'KestroFlyout',
  metricsManager: 'ContinuousMetrics',
};
