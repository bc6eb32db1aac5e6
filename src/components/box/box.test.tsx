// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render } from '../../../test/pages/render';
import Box, { type BoxProps } from './box';
import styles from './box.module.css';

afterEach(cleanup);

/**
 * Box adds no wrapper, so the container's first child is the element that Box itself created.
 */
function boxOf(props: BoxProps): HTMLElement {
  return render(<Box {...props} />).container.firstElementChild as HTMLElement;
}

describe('Box', () => {
  test('a box without properties is an empty div marked only with the box class', () => {
    const element = boxOf({});
    expect(element.tagName).toBe('DIV');
    expect(element.className).toBe(styles.box);
    // Box still hands React a style object here, but an empty one, and React writes no style
    // attribute for it.
    expect(element.getAttribute('style')).toBeNull();
    expect(element.childNodes).toHaveLength(0);
  });

  // The rows with 0 matter most: Box drops a setting only when it is undefined, so `basis: 0` and
  // `shrink: 0` must survive. A plain truthiness test in Box would fail both rows.
  test.each([
    [{ width: 240 }, 'width', '240px'],
    [{ width: '100%' }, 'width', '100%'],
    [{ basis: 0 }, 'flex-basis', '0px'],
    [{ basis: 'auto' as const }, 'flex-basis', 'auto'],
    [{ grow: 1 }, 'flex-grow', '1'],
    [{ shrink: 0 }, 'flex-shrink', '0'],
    [{ direction: 'column' as const }, 'flex-direction', 'column'],
    [{ wrap: 'wrap' as const }, 'flex-wrap', 'wrap'],
    [{ alignItems: 'center' as const }, 'align-items', 'center'],
    [{ alignContent: 'stretch' as const }, 'align-content', 'stretch'],
    [{ alignSelf: 'baseline' as const }, 'align-self', 'baseline'],
    [{ justifyContent: 'space-between' as const }, 'justify-content', 'space-between'],
    [{ height: 36 }, 'height', '36px'],
  ])('%o sets %s to %s and nothing else', (props, property, value) => {
    const element = boxOf(props);
    expect(element.style.getPropertyValue(property)).toBe(value);
    // The length counts the declarations on the element, so 1 proves that the properties left
    // unset did not leak in beside the expected one.
    expect(element.style.length).toBe(1);
  });

  test("the caller's style comes last and wins over a mapped property", () => {
    // Width and height are given twice, as properties and in `style`, and the `style` values must
    // win. `grow` has no rival in `style`, so it stays 2, which shows that the two sources are
    // merged rather than one replacing the other.
    const element = boxOf({ width: 100, height: 50, grow: 2, style: { width: '30px', height: '31px' } });
    expect(element.style.width).toBe('30px');
    expect(element.style.height).toBe('31px');
    expect(element.style.flexGrow).toBe('2');
  });

  // On a canvas the width and height attributes set the size of the bitmap, and setting them
  // clears it. Box keeps both out of the attributes, so a layout size changes only how large the
  // canvas is displayed.
  test('a canvas box takes its size in the style, never as canvas attributes', () => {
    const element = boxOf({ element: 'canvas', width: 120, height: 80 });
    expect(element.tagName).toBe('CANVAS');
    expect(element.style.width).toBe('120px');
    expect(element.style.height).toBe('80px');
    expect(element.hasAttribute('width')).toBe(false);
    expect(element.hasAttribute('height')).toBe(false);
  });

  test("the caller's classes come first and box last; other attributes and handlers reach the element", () => {
    const onClick = vi.fn();
    const element = boxOf({ className: 'one two', dir: 'rtl', role: 'region', tabIndex: 0, onClick });
    expect(element.className).toBe(`one two ${styles.box}`);
    expect(element.getAttribute('dir')).toBe('rtl');
    expect(element.getAttribute('role')).toBe('region');
    element.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  test('componentRef receives the element in the document and null when it leaves', () => {
    const componentRef = vi.fn();
    const rendered = render(<Box componentRef={componentRef}>child</Box>);
    const element = rendered.container.firstElementChild;
    // Only the latest call is compared, so the test does not depend on how often React called the
    // ref before.
    expect(componentRef.mock.lastCall?.[0]).toBe(element);
    expect(element?.isConnected).toBe(true);
    rendered.unmount();
    // React calls a function ref with null when its element is removed, and Box passes
    // `componentRef` straight through as the ref.
    expect(componentRef.mock.lastCall?.[0]).toBeNull();
  });
});
