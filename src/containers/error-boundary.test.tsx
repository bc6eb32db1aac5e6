// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { cleanup, click, render } from '../../test/pages/render';
import ErrorBoundaryHOC from './error-boundary-hoc';
import ErrorBoundary from './error-boundary';

/**
 * Checks what the boundary draws and logs when a child throws, both used directly and through the
 * wrapper. The failures come from a component that throws whatever it is given, and the user agent
 * set by a test decides which notice appears. `console.error` is replaced by a silent spy before
 * each test, and its recorded calls serve as the log; afterwards the spy and the user agent are
 * put back, so one test's browser does not leak into the next.
 */
let consoleErrors: MockInstance<typeof console.error>;
/**
 * Read at load, before a test replaces it, so that `afterEach` has the initial value to restore.
 */
const userAgent = navigator.userAgent;

beforeEach(() => {
  // React writes caught errors to `console.error` too, so the spy collects more than the logger's
  // own entries and they have to be filtered by prefix.
  consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  consoleErrors.mockRestore();
  Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true });
});

function useBrowser(agent: string) {
  // `configurable: true` lets the next call and `afterEach` define the property again; without it
  // the second definition would throw.
  Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true });
}

function Failing({ what }: { what: unknown }): never {
  // Throws while rendering, since an error boundary does not catch errors from event handlers.
  throw what;
}

/** The page-log entries of the "gui" logger at level error. */
const logEntries = () => consoleErrors.mock.calls.filter((call) => call[0] === 'gui:').map((call) => call[1] as string);

describe('ErrorBoundary', () => {
  test('a throw inside a wrapped region replaces only that region and logs stack and component stack', () => {
    useBrowser('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36');
    const error = new Error('boom');
    const { container } = render(
      <div>
        <p id="menu">Menu bar</p>
        <ErrorBoundary action="Blocks">
          <section id="blocks">
            <Failing what={error} />
          </section>
        </ErrorBoundary>
        <p id="stage">Stage</p>
      </div>,
    );
    expect(container.querySelector('#menu')).not.toBeNull();
    expect(container.querySelector('#stage')).not.toBeNull();
    // The section did not throw itself; it goes because the boundary replaces all of its children,
    // not just the failing one.
    expect(container.querySelector('#blocks')).toBeNull();
    expect(container.textContent).toContain('Oops! Something went wrong.');
    // No report service exists, so the notice claims no report and shows no error id.
    expect(container.textContent).not.toContain('reported');
    expect(container.textContent).not.toContain('logged with id');
    const entries = logEntries();
    expect(entries).toHaveLength(1);
    // The entry is one string, so it is split at the label: the first part must equal the error's
    // stack exactly, the second only has to name the failing component.
    const [head, component] = entries[0].split('\nComponent stack: ');
    expect(head).toBe(`Unhandled Error: ${error.stack}`);
    expect(component).toMatch(/Failing/);
  });

  // `typeof null` is 'object', so the null row also exercises the boundary's separate null check.
  test.each([undefined, null])('a throw without an error object (%s) logs "Unknown stack"', (what) => {
    render(
      <ErrorBoundary action="Monitors">
        <Failing what={what} />
      </ErrorBoundary>,
    );
    expect(logEntries()).toHaveLength(1);
    expect(logEntries()[0]).toMatch(/^Unhandled Error: Unknown stack\nComponent stack: [\s\S]*Failing/);
  });

  test('Reload loads the page address without query and fragment', () => {
    useBrowser('Chrome/126.0');
    const replace = vi.fn();
    const original = window.location;
    // The address carries a query and a fragment so that the expected result, origin plus
    // `/index.html`, shows that both are dropped.
    Object.defineProperty(window, 'location', {
      value: { origin: 'http://127.0.0.1:9000', pathname: '/index.html', search: '?a=1', hash: '#x', replace },
      configurable: true,
    });
    try {
      const { container } = render(
        <ErrorBoundary action="Top Level App">
          <Failing what={new Error('x')} />
        </ErrorBoundary>,
      );
      click([...container.querySelectorAll('button')].find((b) => b.textContent === 'Reload')!);
    } finally {
      // Done in `finally` so that a failed render or click does not leave the replaced location to
      // later tests.
      Object.defineProperty(window, 'location', { value: original, configurable: true });
    }
    expect(replace.mock.calls).toEqual([['http://127.0.0.1:9000/index.html']]);
  });

  test('in a browser that is not recommended the error form of the browser notice shows; Back steps back once', () => {
    useBrowser('Mozilla/5.0 (Windows NT 10.0) Gecko/20100101 Firefox/115.0');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const Wrapped = ErrorBoundaryHOC('Sound Tab')(({ label }: { label: string }) => <Failing what={new Error(label)} />);
    render(<Wrapped label="sound" />);
    expect(document.body.textContent).toContain('An Error Occurred');
    expect(document.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('Browser is not supported');
    click([...document.querySelectorAll('button')].find((b) => b.textContent === 'Back')!);
    expect(back).toHaveBeenCalledTimes(1);
    // Going back does not reset the boundary, so the notice is still there.
    expect(document.body.textContent).toContain('An Error Occurred');
    back.mockRestore();
  });

  test('the wrapper draws the component with all its properties while nothing fails', () => {
    const Wrapped = ErrorBoundaryHOC('Costume Tab')(({ label }: { label: string }) => <span>{label}</span>);
    const { container } = render(<Wrapped label="costumes" />);
    expect(container.textContent).toBe('costumes');
  });
});
