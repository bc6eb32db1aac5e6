// Toolbox updates of the block workspace: at most one per turn, the selected category and its scroll offset
// kept across it, and work that waits until a pending update has run.
import type { KestroWorkspace } from '../../../platform/blocks/browser';

export class ToolboxUpdates {
  /** The toolbox text the workspace shows. */
  renderedXML = '';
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
    workspace.updateToolbox(xml);
    this.renderedXML = xml;
    workspace.toolboxRefreshEnabled_ = true;
    if (toolbox && categoryId !== null) {
      const position = toolbox.getCategoryPositionById(categoryId);
      const length = toolbox.getCategoryLengthById(categoryId);
      if (position !== null && length !== null) {
        toolbox.setFlyoutScrollPos(offset < length ? position + offset : position);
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
  }
}
