// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import '../../test/pages/tooltip-shims';
import { cleanup, click, render } from '../../test/pages/render';
import { CombineUniqueData, actuatorClassify, communicationClassify, displayClassify, sensorClassfiy } from '../lib/extension-session/data';
import { emitter, type PageEventName } from '../tools/event';
import LibraryItem, { ASSET_FOLDER, deleteEventOf, type LibraryItemProps } from './library-item';

/**
 * Checks the library card in jsdom through what a user would notice: the picture shown, the
 * callbacks called and the removal events on the bus. The card helper renders one card and logs
 * its callbacks in order, fire sends mouse events, and picture reads the image address. Fake
 * timers drive the costume rotation and the tooltip delay, so the tests step through time by hand.
 * These lists are the real classification tables, passed to each card and to deleteEventOf alike,
 * so both decide from the same data.
 */
const lists = { sensorClassfiy, actuatorClassify, displayClassify, communicationClassify, kitClassfiy: CombineUniqueData };

/**
 * The given props are spread last, so a test can override the defaults and the tables. Callbacks
 * land in one array with their id, which lets a test check their order and that nothing else was
 * called.
 */
function card(props: Partial<LibraryItemProps> = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  const element = (
    <LibraryItem
      id={3}
      name="Card"
      onSelect={(id) => calls.push(['select', id])}
      onMouseEnter={(id) => calls.push(['enter', id])}
      onMouseLeave={(id) => calls.push(['leave', id])}
      getDeleteAll={() => calls.push(['deleteAll'])}
      getDeleteSigle={() => calls.push(['deleteSingle'])}
      {...lists}
      {...props}
    />
  );
  const rendered = render(element);
  return { ...rendered, calls };
}

/**
 * React derives its enter and leave handlers from bubbling mouseover and mouseout events, so tests
 * send those and they must bubble. The act wrapper applies the state changes before the next line
 * reads the page.
 */
const fire = (element: Element, type: string) =>
  act(() => {
    element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
  });
const picture = (container: HTMLElement) => container.querySelector('img')!.getAttribute('src');

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first: the card clears its rotation interval then, and that has to happen on
// the fake clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('plain card', () => {
  // One costume for each way to find a picture: by md5ext, by baseLayerMD5, and with neither.
  const icons = [{ md5ext: 'a.svg' }, { md5ext: 'b.png' }, { baseLayerMD5: 'c.svg' }, {}];

  // The index starts at 0 and hovering advances it at once, so costume 1 (b.png) comes first. Four
  // ticks then give 2, 3, (3 + 1) % 4 = 0 and 1. Leaving stops the timer but keeps the index at 1,
  // which is why the second hover opens on costume 2 (c.svg).
  test('hover shows costume 1 at once, then 2, 3, 0, 1 every 300 ms; leave returns to the own picture; the next hover goes on', () => {
    const { container, calls } = card({ iconMd5: 'own.svg', icons });
    const tile = container.querySelector('[role="button"]')!;
    expect(picture(container)).toBe(`${ASSET_FOLDER}own.svg`);
    fire(tile, 'mouseover');
    const seen = [picture(container)];
    for (let i = 0; i < 4; i += 1) {
      // One tick per act, so each picture is rendered and can be read before the next replaces it.
      act(() => vi.advanceTimersByTime(300));
      seen.push(picture(container));
    }
    // A costume without either name shows the card's own picture.
    expect(seen).toEqual([`${ASSET_FOLDER}b.png`, `${ASSET_FOLDER}c.svg`, `${ASSET_FOLDER}own.svg`, `${ASSET_FOLDER}a.svg`, `${ASSET_FOLDER}b.png`]);
    fire(tile, 'mouseout');
    expect(picture(container)).toBe(`${ASSET_FOLDER}own.svg`);
    fire(tile, 'mouseover');
    expect(picture(container)).toBe(`${ASSET_FOLDER}c.svg`);
    expect(calls).toEqual([['enter', 3], ['leave', 3], ['enter', 3]]);
  });

  test('Space and Enter select a focused card; focus relays as hover; without md5 the raw address shows', () => {
    const { container, calls } = card({ iconRawURL: 'raw.svg' });
    const tile = container.querySelector<HTMLElement>('[role="button"]')!;
    expect(tile.tabIndex).toBe(0);
    expect(picture(container)).toBe('raw.svg');
    act(() => tile.focus());
    // React ignores keypress events whose character code is 0, so each event carries the code of
    // its name's first character ('Enter' gives 69, for 'E'). The card looks at the key alone, and
    // 'a' adds no select.
    for (const key of [' ', 'Enter', 'a']) act(() => void tile.dispatchEvent(new KeyboardEvent('keypress', { key, bubbles: true, cancelable: true, charCode: key.charCodeAt(0) })));
    act(() => tile.blur());
    expect(calls).toEqual([['enter', 3], ['select', 3], ['select', 3], ['leave', 3]]);
  });
});

describe('sound card', () => {
  test('the card itself does not preview on hover: its play button does, and the keyboard focus does', () => {
    const { container, calls } = card({ iconRawURL: 'sound.svg', showPlayButton: true, isPlaying: false });
    const tile = container.querySelector<HTMLElement>('[role="button"]')!;
    fire(tile, 'mouseover');
    fire(tile, 'mouseout');
    // With a play button the card's own enter and leave run without calling the callbacks.
    expect(calls).toEqual([]);
    const button = container.querySelector('button.preview-button')!;
    fire(button, 'mouseover');
    expect(calls).toEqual([['enter', 3]]);
    act(() => tile.focus());
    act(() => tile.blur());
    // The first enter is the button's. The second enter and the leave come from focus and blur,
    // which call the callbacks on a sound card too.
    expect(calls).toEqual([['enter', 3], ['enter', 3], ['leave', 3]]);
  });

  test('keyboard focus steps a sprite card through its costumes as the pointer does', () => {
    const { container } = card({ iconMd5: 'own.svg', icons: [{ md5ext: 'a.svg' }, { md5ext: 'b.svg' }] });
    const tile = container.querySelector<HTMLElement>('[role="button"]')!;
    act(() => tile.focus());
    // Focus advances from index 0 to 1 at once, so b.svg shows without any timer tick.
    expect(picture(container)).toBe(`${ASSET_FOLDER}b.svg`);
    act(() => tile.blur());
    expect(picture(container)).toBe(`${ASSET_FOLDER}own.svg`);
  });
});

describe('featured card', () => {
  test('an unsupported module is grey, shows its tooltip after 500 ms of hover, and its click selects nothing through the rules', async () => {
    const { container, calls } = card({ featured: true, extensionId: 'color', sensorId: 'color', supportSensor: false, iconRawURL: 'color.svg' });
    const frame = container.querySelector('[data-unsupported="true"]')!;
    const item = container.querySelector('.library-item')!;
    expect(item.className).toMatch(/unsupported/);
    fire(frame, 'mouseover');
    // Sent besides mouseover because a listener set directly for mouseenter is not reached by a
    // mouseover event.
    fire(frame, 'mouseenter');
    await act(async () => {
      // The async form lets promises settle between timers. The text must be absent at 499 ms and
      // present by 549 ms, which brackets the 500 ms delay.
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(document.body.textContent).not.toContain('The sensor is temporarily not supported!');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(document.body.textContent).toContain('The sensor is temporarily not supported!');
    // The card hands the click on; the library's rules refuse it (tested with the library screen).
    click(item);
    expect(calls).toEqual([['select', 3]]);
  });

  // Grey needs a sensorId found in one of the four tables and no support. Each row breaks one
  // condition: the support flag is set, the id is in no table, or there is no sensorId at all.
  test.each([
    ['a supported module', { sensorId: 'color', supportSensor: true }],
    ['a module outside the tables', { sensorId: 'morviservo', supportSensor: false }],
    ['a kit', {}],
  ])('%s is not grey and has no tooltip', (_, props) => {
    const { container } = card({ featured: true, extensionId: 'x', ...props });
    expect(container.querySelector('.library-item')!.className).not.toMatch(/unsupported/);
    expect(container.querySelector('[data-tooltip-id]')).toBeNull();
  });

  test('a disabled card shows Coming Soon and ignores clicks; a hidden card is not displayed', () => {
    const { container, calls } = card({ featured: true, disabled: true });
    expect(container.textContent).toContain('Coming Soon');
    click(container.querySelector('.library-item'));
    expect(calls).toEqual([]);
    const hidden = card({ featured: true, hidden: true });
    expect(hidden.container.querySelector('.library-item')!.className).toMatch(/hidden/);
  });

  test('requirements row: Bluetooth and internet icons', () => {
    const { container } = card({ featured: true, bluetoothRequired: true, internetConnectionRequired: true });
    expect(container.textContent).toContain('Requires:');
    // Images with an empty alt are dropped, which leaves the icons that carry a name.
    expect([...container.querySelectorAll('img[alt]')].map((img) => img.getAttribute('alt')).filter(Boolean)).toEqual(['Bluetooth', 'Internet']);
  });
});

describe('delete badge', () => {
  // The rows cover each branch of deleteEventOf. A kit is recognised by its extensionId before any
  // sensorId is looked at; a sensorId found in a table names its family. No sensorId (music), or
  // one outside the tables (morviservo), falls through to deleteExtension with the extensionId.
  test.each([
    ['velkor', undefined, ['deleteAllExtendions'], 'deleteAll'],
    ['nembricboard', undefined, ['deleteAllExtendions'], 'deleteAll'],
    ['led_ultrasonic', 'led_ultrasonic', ['deleteSensor', 'led_ultrasonic'], 'deleteSingle'],
    ['oled', 'oled', ['deleteDisplay', 'oled'], 'deleteSingle'],
    ['busservo', 'busservo', ['deleteActuator', 'busservo'], 'deleteSingle'],
    ['ps3', 'ps3', ['deleteCommunication', 'ps3'], 'deleteSingle'],
    ['music', undefined, ['deleteExtension', 'music'], 'deleteSingle'],
    ['morviservo', 'morviservo', ['deleteExtension', 'morviservo'], 'deleteSingle'],
    ['pivrel', undefined, ['deleteExtension', 'pivrel'], 'deleteSingle'],
  ])('%s: %j', (extensionId, sensorId, event, callback) => {
    expect(deleteEventOf({ extensionId, sensorId, ...lists })).toEqual(event);
    const heard: unknown[][] = [];
    // Rebuilds the shape of the expected event: the kit event has no payload and becomes a
    // one-element array, the others a pair.
    const listener = (payload?: unknown) => heard.push(payload === undefined ? [event[0]] : [event[0], payload]);
    emitter.on(event[0] as PageEventName, listener);
    try {
      const { container, calls } = card({ featured: true, isSelected: true, extensionId, sensorId });
      click(container.querySelector('.library-item-delete'));
      expect(heard).toEqual([event]);
      // The card itself is not selected.
      expect(calls).toEqual([[callback]]);
    } finally {
      // The emitter is shared by the whole module, so the listener must go even when an
      // expectation fails, or it would still listen during later cases.
      emitter.removeListener(event[0] as PageEventName, listener);
    }
  });
});
