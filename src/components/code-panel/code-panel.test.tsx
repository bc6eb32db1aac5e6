// @vitest-environment jsdom
import { act } from 'react';
import { useIntl } from 'react-intl';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, click, render } from '../../../test/pages/render';
import { emitter } from '../../tools/event';
import CodePanel, { type CodePanelProps } from './code-panel';

// Several checks search the whole document, so a dialog left mounted by one test would be found by
// the next.
afterEach(cleanup);

/**
 * Picked from the panel's own props, so a handler renamed there fails the type check here instead
 * of leaving a mock that nothing calls.
 */
type Callbacks = Pick<CodePanelProps, 'clickSavePython' | 'clickOpenPython' | 'clickArduinoIDE' | 'showUploadingPython' | 'showUploadingArduino' | 'handleCloseCustomModal'>;

/**
 * Gives every required prop a harmless value, so that a test names only what it is about. The
 * spread comes last, which lets the test's props win over these defaults. useIntl throws without a
 * provider above it, so the panel has to be mounted through the render helper.
 */
function Panel(props: Partial<CodePanelProps>) {
  const intl = useIntl();
  return (
    <CodePanel
      intl={intl}
      showCode
      curSelectDevice="none"
      activeTabCIndex={0}
      onActivateTabC={() => undefined}
      activeLanguageMode="python"
      codeValue=""
      onChange={() => undefined}
      manualCode="import Corvane"
      onChangeManual={() => undefined}
      loadComplete={() => undefined}
      debugPanelText=""
      showProgress={false}
      progress={0}
      handleCloseCustomModal={() => undefined}
      showUploadingPython={() => undefined}
      showUploadingArduino={() => undefined}
      clickSavePython={() => undefined}
      clickOpenPython={() => undefined}
      clickArduinoIDE={() => undefined}
      // The editor library stays out of these tests: the panel's frame and dialog are what they look at.
      editorReady={false}
      {...props}
    />
  );
}

/**
 * Makes new mocks on each call, so that the counts of one test or table row start from zero.
 */
function callbacks(): Callbacks {
  return {
    clickSavePython: vi.fn(),
    clickOpenPython: vi.fn(),
    clickArduinoIDE: vi.fn(),
    showUploadingPython: vi.fn(),
    showUploadingArduino: vi.fn(),
    handleCloseCustomModal: vi.fn(),
  };
}

/**
 * Looks in the document and not in the rendered container, because react-modal mounts its content
 * through a portal. Being a function, it searches afresh each time and gives null while no dialog
 * is open.
 */
const dialog = () => document.querySelector<HTMLElement>('#gui-custom-modal');

describe('code panel tools per device', () => {
  it.each([
    { device: 'none', tabs: ['Auto', 'Python Coding'], tools: [['save', 'clickSavePython'], ['open', 'clickOpenPython'], ['upload', 'showUploadingPython']] },
    { device: 'velkor', tabs: ['Auto', 'Python Coding'], tools: [['save', 'clickSavePython'], ['open', 'clickOpenPython'], ['upload', 'showUploadingPython']] },
    { device: 'pellix', tabs: ['Auto'], tools: [['arduino', 'clickArduinoIDE'], ['upload', 'showUploadingArduino']] },
  ] as const)('$device: tabs $tabs, each tool calls its own handler only', ({ device, tabs, tools }) => {
    const handlers = callbacks();
    const { container } = render(<Panel curSelectDevice={device} {...handlers} />);
    expect([...container.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent)).toEqual(tabs);
    // Compares the order too: the tools must stand in the page as the table lists them.
    expect([...container.querySelectorAll('[data-tool]')].map((tool) => (tool as HTMLElement).dataset.tool)).toEqual(tools.map(([tool]) => tool));
    for (const [tool, handler] of tools) {
      click(container.querySelector(`[data-tool="${tool}"]`));
      // Checks all six handlers after each click. For "save", clickSavePython must have one call
      // and the other five none, so a tool wired to two handlers fails as well.
      for (const [name, fn] of Object.entries(handlers)) expect(fn, `${tool} -> ${name}`).toHaveBeenCalledTimes(name === handler ? 1 : 0);
      // Sets the counts back before the next tool; otherwise the call from "save" would still be
      // counted when "open" is checked.
      vi.clearAllMocks();
    }
  });

  it('the tooltips name the tools', () => {
    const { container } = render(<Panel curSelectDevice="pellix" />);
    expect([...container.querySelectorAll('[role="tooltip"]')].map((tip) => tip.textContent)).toEqual(['Open Arduino IDE', 'upload']);
    cleanup();
    const other = render(<Panel />);
    expect([...other.container.querySelectorAll('[role="tooltip"]')].map((tip) => tip.textContent)).toEqual(['Save your python code', 'Open your python code', 'upload']);
  });
});

describe('upload progress dialog', () => {
  // 99 and 100 stand on either side of the title's change, which comes at exactly 100.
  it.each([
    { progress: 0, title: 'Uploading...' },
    { progress: 99, title: 'Uploading...' },
    { progress: 100, title: 'Upload Completed' },
  ])('at $progress it is titled $title and shows the figure', ({ progress, title }) => {
    render(<Panel showProgress progress={progress} />);
    expect(document.querySelector('#simple-modal-title')?.textContent).toBe(title);
    expect(dialog()?.textContent).toContain(`${progress}%`);
    expect(dialog()?.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe(String(progress));
  });

  it('a click beside it keeps it; Escape asks to close it', () => {
    const handlers = callbacks();
    render(<Panel showProgress progress={40} {...handlers} />);
    // react-modal places the content box directly inside the overlay, so the parent is the area
    // beside the dialog.
    const overlay = dialog()!.parentElement!;
    // Sends the whole press, release and click as a pointer would. The events must bubble, since
    // React listens at the root and not on the element itself.
    act(() => {
      overlay.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      overlay.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
      overlay.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(handlers.handleCloseCustomModal).not.toHaveBeenCalled();
    act(() => {
      dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    });
    // The dialog only asks: showProgress is still true here, and closing is left to whoever owns
    // that prop.
    expect(handlers.handleCloseCustomModal).toHaveBeenCalledTimes(1);
  });

  it('Hide Code during an upload hides the panel, not the dialog over the window', () => {
    const { container, rerender } = render(<Panel showProgress progress={30} />);
    // Rerenders the same panel instead of mounting a new one, so this covers hiding while an
    // upload is already shown.
    rerender(<Panel showProgress progress={30} showCode={false} />);
    const panel = container.querySelector<HTMLElement>('[data-testid="code-panel"]')!;
    expect(panel.style.display).toBe('none');
    expect(dialog()).not.toBeNull();
    // A dialog inside the panel's element would vanish with its display: none; the portal keeps it
    // outside.
    expect(panel.contains(dialog())).toBe(false);
    // The panel's content stays built while hidden.
    expect(panel.querySelector('#blackCode')).not.toBeNull();
  });

  it('folded for a wide palette: a strip of the tools and an unfold button, the rest built but hidden', () => {
    const unfolded = vi.fn();
    // The emitter is shared by the module's users, so the listener is taken off in the finally
    // block even when a check fails; left on, it would hear later tests.
    emitter.on('hideorshowcode', unfolded);
    try {
      const { container } = render(<Panel showCode={false} folded />);
      const panel = container.querySelector<HTMLElement>('[data-testid="code-panel"]')!;
      // An empty display means that no inline style was set: the folded panel stays visible,
      // unlike one hidden by showCode alone.
      expect([panel.style.display, panel.dataset.folded]).toEqual(['', 'true']);
      expect([...panel.querySelectorAll<HTMLElement>('[data-tool]')].map((tool) => tool.dataset.tool)).toEqual(['unfold', 'save', 'open', 'upload']);
      expect([...panel.querySelectorAll<HTMLElement>('[role="tabpanel"]')].every((tabPanel) => tabPanel.hidden)).toBe(true);
      expect(panel.querySelector('#blackCode')).not.toBeNull();
      click(panel.querySelector('[data-tool="unfold"]')!);
      // Exactly one event with the single argument true; a second call or a further argument would
      // fail.
      expect(unfolded.mock.calls).toEqual([[true]]);
    } finally {
      emitter.removeListener('hideorshowcode', unfolded);
    }
  });
});
