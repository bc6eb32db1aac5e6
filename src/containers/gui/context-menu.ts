// Right-click menus of the code panel: the host draws them. The generated code and the log only offer Copy; the
// hand-written Python text offers Copy, Paste, Select All and Cut.
import { send } from '../../../platform/shell/page';

export const CODE_PANEL_SELECTOR = '[data-testid="code-panel"]';
const LOG_PANEL_SELECTOR = '#blackCode';
const EDITOR_SELECTOR = '.ace_editor';
/** The code panel tab whose editor takes typing. */
const MANUAL_TAB = 1;

export class CodePanelMenus {
  private panel: Element | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;

  /** `selectedTab` reads the code panel tab shown now. */
  constructor(private readonly selectedTab: () => number) {}

  /**
   * Attaches the relay to the code panel on the next turn (after the view has drawn the tab). One listener on the
   * panel serves every tab, also editors that mount later; attaching to the same panel again changes nothing.
   */
  renderCode = (): void => {
    if (this.pending) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = null;
      const panel = document.querySelector(CODE_PANEL_SELECTOR);
      if (!panel || panel === this.panel) return;
      this.dispose();
      panel.addEventListener('mousedown', this.handleMouseDown as EventListener, { capture: true });
      this.panel = panel;
    }, 0);
  };

  dispose(): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
    this.panel?.removeEventListener('mousedown', this.handleMouseDown as EventListener, { capture: true });
    this.panel = null;
  }

  private readonly handleMouseDown = (event: MouseEvent): void => {
    if (event.button !== 2 || !(event.target instanceof Element)) return;
    if (event.target.closest(LOG_PANEL_SELECTOR)) this.BlackCodeContextMenu(event);
    else if (event.target.closest(EDITOR_SELECTOR)) this.contextMenuBtn(event);
  };

  /** The log: Copy alone, in both tabs. */
  BlackCodeContextMenu(event: MouseEvent): void {
    event.stopPropagation();
    event.preventDefault();
    send('nocopy-context-menu');
  }

  /** The editor: Copy alone for the generated code, the full edit menu for the hand-written text. */
  contextMenuBtn(event: MouseEvent): void {
    event.stopPropagation();
    event.preventDefault();
    send(this.selectedTab() === MANUAL_TAB ? 'copy-context-menu' : 'nocopy-context-menu');
  }
}
