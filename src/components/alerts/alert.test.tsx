// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, click, makeStore, render } from '../../../test/pages/render';
import Alerts from '../../containers/alerts';
import Alert from '../../containers/alert';
import AlertComponent from './alert';
import type { AlertEntry } from '../../reducers/alerts';
import styles from './alert.module.css';
import closeStyles from '../close-button/close-button.module.css';
import spinnerStyles from '../spinner/spinner.module.css';

afterEach(cleanup);

/**
 * Lists the buttons in document order, by label where there is one and by text otherwise. The role
 * selector also catches a button that is not built from a button element.
 */
const buttonTexts = (root: ParentNode) => [...root.querySelectorAll('button, [role="button"]')].map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('AlertComponent', () => {
  test('with every flag set the buttons stand in the order Try Again, Download, Reconnect, close', () => {
    const { container } = render(
      <AlertComponent closeButton showDownload showReconnect showSaveNow content="x" level="success" onCloseAlert={() => {}} />,
    );
    // The flags are passed in another order than the expected one, so the result shows that the
    // layout fixes the order and not the props.
    expect(buttonTexts(container.querySelector(`.${styles.alertButtons}`)!)).toEqual(['Try Again', 'Download', 'Reconnect', 'Close']);
  });

  test('with no flag the button row is empty, and with no icon there is no icon section', () => {
    const { container } = render(<AlertComponent content="Plain" onCloseAlert={() => {}} />);
    expect(container.querySelector(`.${styles.alertButtons}`)!.children).toHaveLength(0);
    expect(container.querySelector(`.${styles.iconSection}`)).toBeNull();
  });

  test('an alert without level looks like WARN: warn look, warn spinner and the orange close button', () => {
    const { container } = render(<AlertComponent closeButton iconSpinner content="x" onCloseAlert={() => {}} />);
    // The root element of the alert carries the level class; spinner and close button get theirs
    // from the same fallback, hence the checks on each of them.
    const alert = container.firstElementChild!;
    expect(alert.classList.contains(styles.warn)).toBe(true);
    expect(container.querySelector(`.${spinnerStyles.spinner}`)!.classList.contains(spinnerStyles.warn)).toBe(true);
    const close = container.querySelector(`.${closeStyles['close-button']}`)!;
    expect(close.classList.contains(closeStyles.orange)).toBe(true);
    expect(close.classList.contains(closeStyles.large)).toBe(true);
  });

  test('a success alert has the green (neutral-looking) close button', () => {
    const { container } = render(<AlertComponent closeButton level="success" content="x" onCloseAlert={() => {}} />);
    expect(container.firstElementChild!.classList.contains(styles.success)).toBe(true);
    // Green is checked just as the absence of the orange class.
    expect(container.querySelector(`.${closeStyles['close-button']}`)!.classList.contains(closeStyles.orange)).toBe(false);
  });

  test('spinner before picture when both are set', () => {
    const { container } = render(<AlertComponent iconSpinner iconURL="dev.svg" content="x" onCloseAlert={() => {}} />);
    const section = container.querySelector(`.${styles.iconSection}`)!;
    // The spinner's root is a DIV and the picture an IMG, so the tag names are enough to tell the
    // order.
    expect([...section.children].map((child) => child.tagName)).toEqual(['DIV', 'IMG']);
  });

  test('an extension alert shows the lost-connection text, the name as plain text, even when content is given', () => {
    const { container } = render(
      <AlertComponent extensionName="<b>Robot</b>" content="ignored" onCloseAlert={() => {}} />,
    );
    const message = container.querySelector(`.${styles.alertMessage}`)!;
    // `textContent` gives back the angle brackets as characters, which holds only if the name was
    // put in as text. The next check confirms that no `b` element came out of it.
    expect(message.textContent).toBe('Kestro lost connection to <b>Robot</b>.');
    expect(message.querySelector('b')).toBeNull();
  });
});

describe('Alert containers', () => {
  // Shared by the container tests below, as is the next entry. The two have different types, but
  // both count as pop-ups.
  const extensionAlert: AlertEntry = {
    alertType: 'EXTENSION',
    closeButton: true,
    extensionId: 'microbit',
    extensionName: 'micro:bit',
    level: 'warn',
    showReconnect: true,
  };
  const importing: AlertEntry = { alertId: 'importingAsset', alertType: 'STANDARD', content: 'Importing…', closeButton: true };

  test('Reconnect stores the extension id, opens the connection dialog and removes that alert', () => {
    // The extension alert stands at index 1, so a removal that took the first entry would leave
    // the wrong one behind.
    const store = makeStore({ kestroGui: { alerts: { visible: true, alertsList: [importing, extensionAlert] } } });
    const { container } = render(<Alerts />, { store });
    click([...container.querySelectorAll('button')].find((b) => b.textContent === 'Reconnect')!);
    // Read after the click: the state is a snapshot, and one taken earlier would not show the
    // three changes.
    const state = store.getState().kestroGui;
    expect(state.connectionModal.extensionId).toBe('microbit');
    expect(state.modals.connectionModal).toBe(true);
    expect(state.alerts.alertsList).toEqual([importing]);
  });

  test('the close button closes its own position in the whole list, inline alerts included', () => {
    const inline: AlertEntry = { alertId: 'cloudInfo', alertType: 'INLINE', content: 'inline' };
    // The inline entry takes index 0 but is not drawn, so positions on screen and in the list
    // differ by one.
    const store = makeStore({ kestroGui: { alerts: { visible: true, alertsList: [inline, importing, extensionAlert] } } });
    const { container } = render(<Alerts />, { store });
    expect(container.textContent).not.toContain('inline');
    const closes = container.querySelectorAll('[aria-label="Close"]');
    // The first visible close button belongs to `importing`, at index 1 of the list. Counting just
    // the visible alerts would give 0 and remove the inline entry instead.
    click(closes[0]);
    expect(store.getState().kestroGui.alerts.alertsList).toEqual([inline, extensionAlert]);
  });

  test('Try Again asks for a manual save; Download is offered only with a downloader, which it calls', () => {
    // Spreads the project state of a fresh store and replaces just `loadingState`, so the other
    // fields keep their initial values.
    const store = makeStore({
      kestroGui: { projectState: { ...makeStore().getState().kestroGui.projectState, loadingState: 'SHOWING_WITHOUT_ID' } },
    });
    const downloadProject = vi.fn();
    const Downloader = ({ children }: { children: (download: () => void) => React.ReactNode }) => <>{children(downloadProject)}</>;
    // Both alerts set `showDownload`, but just the first gets a downloader; the second therefore
    // has to end up with no button at all.
    const { container } = render(
      <>
        <Alert showDownload showSaveNow content="a" index={0} level="warn" onCloseAlert={() => {}} downloader={Downloader} />
        <Alert showDownload content="b" index={1} level="warn" onCloseAlert={() => {}} />
      </>,
      { store },
    );
    const [first, second] = container.querySelectorAll(`.${styles.alert}`);
    expect(buttonTexts(second)).toEqual([]);
    click([...first.querySelectorAll('button')].find((b) => b.textContent === 'Download')!);
    expect(downloadProject).toHaveBeenCalledTimes(1);
    click([...first.querySelectorAll('button')].find((b) => b.textContent === 'Try Again')!);
    // The click is judged by its effect on the store: the loading state moves from
    // SHOWING_WITHOUT_ID to MANUAL_UPDATING.
    expect(store.getState().kestroGui.projectState.loadingState).toBe('MANUAL_UPDATING');
  });
});
