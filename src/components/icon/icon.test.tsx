// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render } from '../../../test/pages/render';
import Icon, { type IconName } from './icon';
import styles from './icon.module.css';

afterEach(cleanup);

const NAMES: IconName[] = [
  'logo', 'file', 'edit', 'link', 'help', 'language', 'code-tab', 'costumes-tab', 'sounds-tab', 'auto-code',
  'manual-code', 'save-python', 'open-python', 'upload', 'arduino', 'undo', 'redo', 'add-extension',
];
const OWN_ATTRIBUTES = ['class', 'data-icon', 'role', 'aria-label', 'aria-hidden'];

describe('Icon', () => {
  test.each(NAMES)('%s draws the file of static/icons element for element, attribute for attribute', (name) => {
    const errors = vi.spyOn(console, 'error');
    const { container } = render(<Icon name={name} className="mine" />);
    const drawn = container.querySelector('svg')!;
    expect(drawn.getAttribute('class')).toBe(`${styles.icon} mine`);
    expect(drawn.getAttribute('data-icon')).toBe(name);
    const file = new DOMParser().parseFromString(readFileSync(join('static', 'icons', `${name}.svg`), 'utf8'), 'image/svg+xml').documentElement;
    const attributes = (element: Element) => Object.fromEntries([...element.attributes].filter(({ name: key }) => !OWN_ATTRIBUTES.includes(key)).map(({ name: key, value }) => [key, value]));
    expect(attributes(drawn)).toEqual(attributes(file));
    expect(drawn.childNodes.length).toBe(file.childNodes.length);
    for (const [index, child] of file.childNodes.entries()) expect(drawn.childNodes[index].isEqualNode(child), (child as Element).outerHTML).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('an icon with a text is a picture with that name; one without is hidden from assistive technology', () => {
    const { container } = render(
      <>
        <Icon name="logo" alt="Kestro" />
        <Icon name="file" />
      </>,
    );
    const [named, plain] = container.querySelectorAll('svg');
    expect([named.getAttribute('role'), named.getAttribute('aria-label'), named.getAttribute('aria-hidden')]).toEqual(['img', 'Kestro', null]);
    expect([plain.getAttribute('role'), plain.getAttribute('aria-label'), plain.getAttribute('aria-hidden')]).toEqual([null, null, 'true']);
  });
});
