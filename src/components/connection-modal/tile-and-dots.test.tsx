// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, click, render } from '../../../test/pages/render';
import PeripheralTile from './peripheral-tile';
import Dots, { type DotsProps } from './dots';
import styles from './connection-modal.module.css';

// Every test mounts its own tree, so each one is followed by a cleanup before the next begins.
afterEach(cleanup);

describe('PeripheralTile', () => {
  // The rows stand in pairs on both sides of each step. A bar lights only when the strength is
  // strictly above its threshold, so -60 still lights one bar and -59 lights two. A missing
  // reading counts as no signal and lights none.
  test.each([
    [-80, 0],
    [-79, 1],
    [-60, 1],
    [-59, 2],
    [-40, 2],
    [-39, 3],
    [-20, 3],
    [-19, 4],
    [undefined, 0],
  ])('rssi %s lights %i bars, from the first', (rssi, lit) => {
    const { container } = render(<PeripheralTile name="Bot" peripheralId="p" rssi={rssi} onConnecting={() => {}} />);
    const bars = [...container.querySelectorAll(`.${styles['signal-bar']}`)];
    expect(bars).toHaveLength(4);
    // Comparing all four positions, not just a count, pins the order: for two lit bars the
    // expected list is true, true, false, false.
    expect(bars.map((bar) => bar.classList.contains(styles['green-bar']))).toEqual([0, 1, 2, 3].map((index) => index < lit));
  });

  test('shows the label over the name and Connect passes the tile’s own id', () => {
    const onConnecting = vi.fn();
    const { container } = render(
      <PeripheralTile connectionSmallIconURL="s.svg" name="Bot 7" peripheralId="AA:BB" rssi={-50} onConnecting={onConnecting} />,
    );
    expect(container.querySelector(`.${styles['peripheral-tile-name-label']}`)!.textContent).toBe('Device name');
    expect(container.querySelector(`.${styles['peripheral-tile-name-text']}`)!.textContent).toBe('Bot 7');
    expect(container.querySelector(`.${styles['peripheral-tile-image']}`)!.getAttribute('src')).toBe('s.svg');
    click(container.querySelector('button'));
    // One inner list holding one value proves a single call that received the id alone, without
    // the click event.
    expect(onConnecting.mock.calls).toEqual([['AA:BB']]);
  });
});

describe('Dots', () => {
  const A = styles['active-step-dot'];
  const I = styles['inactive-step-dot'];
  const S = styles['success-dot'];
  const E = styles['error-dot'];
  // The counter is zero-based, so 1 of 3 lights the middle dot, while 3 or -1 matches no dot.
  // Success or error recolours every dot and hides the progress. With both set, error wins the
  // dots but the holder carries both classes.
  test.each<[DotsProps, string[], string[]]>([
    [{ counter: 1, total: 3 }, [I, A, I], []],
    [{ counter: 3, total: 3 }, [I, I, I], []],
    [{ counter: -1, total: 2 }, [I, I], []],
    [{ counter: 0, total: 0 }, [], []],
    [{ counter: 1, total: 3, success: true }, [S, S, S], [styles['dots-holder-success']]],
    [{ counter: 1, total: 3, error: true }, [E, E, E], [styles['dots-holder-error']]],
    [{ counter: 1, total: 2, error: true, success: true }, [E, E], [styles['dots-holder-error'], styles['dots-holder-success']]],
  ])('%o: dots %o, holder extras %o', (props, dots, holderExtras) => {
    const { container } = render(<Dots className="mine" {...props} />);
    const row = container.firstElementChild!;
    expect(row.classList.contains('mine')).toBe(true);
    expect(row.classList.contains(styles['dots-row'])).toBe(true);
    const holder = row.firstElementChild!;
    // The whole class string is compared, so the error class must come before the success class.
    expect(holder.className).toBe([styles['dots-holder'], ...holderExtras].join(' '));
    expect([...holder.children].map((dot) => dot.className)).toEqual(dots.map((state) => `${styles.dot} ${state}`));
  });
});
