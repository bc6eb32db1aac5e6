// @vitest-environment jsdom
// The sound card's play button: hover plays and leaving stops; a press toggles; a touch starts, a second touch
// stops, and leaving does not stop a touch-started preview until it has ended; a click never reaches the card.
import { act } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render } from '../../../test/pages/render';
import PreviewButton from './preview-button';

afterEach(cleanup);

/** A card owning the preview: the button sees its playing state; `end` is the preview ending by itself. */
function mount() {
  const calls: string[] = [];
  let playing = false;
  let cardClicks = 0;
  const view = () => (
    <div onClick={() => (cardClicks += 1)}>
      <PreviewButton
        isPlaying={playing}
        onPlay={() => {
          calls.push('play');
          playing = true;
          rerender();
        }}
        onStop={() => {
          calls.push('stop');
          playing = false;
          rerender();
        }}
      />
    </div>
  );
  const rendered = render(view());
  function rerender() {
    queueMicrotask(() => rendered.rerender(view()));
  }
  const button = () => rendered.container.querySelector('button')!;
  const fire = async (event: Event) => {
    await act(async () => {
      button().dispatchEvent(event);
      await Promise.resolve();
    });
  };
  return {
    calls,
    cardClicks: () => cardClicks,
    playing: () => button().dataset.playing,
    enter: () => fire(new MouseEvent('mouseover', { bubbles: true, relatedTarget: document.body })),
    leave: () => fire(new MouseEvent('mouseout', { bubbles: true, relatedTarget: document.body })),
    press: () => fire(new MouseEvent('mousedown', { bubbles: true, cancelable: true })),
    click: () => fire(new MouseEvent('click', { bubbles: true })),
    touch: () => fire(new Event('touchstart', { bubbles: true, cancelable: true })),
    end: async () => {
      playing = false;
      await act(async () => rendered.rerender(view()));
    },
  };
}

describe('preview button', () => {
  test('with a mouse: entering plays, leaving stops; a press stops a playing preview and starts a silent one', async () => {
    const button = mount();
    await button.enter();
    expect(button.playing()).toBe('true');
    await button.leave();
    await button.press();
    await button.press();
    expect(button.calls).toEqual(['play', 'stop', 'play', 'stop']);
  });

  test('a tap starts, leaving keeps it playing, a second tap stops', async () => {
    const button = mount();
    await button.touch();
    await button.leave();
    expect(button.playing()).toBe('true');
    await button.touch();
    expect(button.calls).toEqual(['play', 'stop']);
  });

  test('a touch-started preview that ends by itself clears the touch mark: hover then plays and leaving stops again', async () => {
    const button = mount();
    await button.touch();
    await button.end();
    await button.enter();
    await button.leave();
    expect(button.calls).toEqual(['play', 'play', 'stop']);
  });

  test('a press after a touch-started preview stops it and clears the mark', async () => {
    const button = mount();
    await button.touch();
    await button.press();
    await button.enter();
    await button.leave();
    expect(button.calls).toEqual(['play', 'stop', 'play', 'stop']);
  });

  test('a click on the button does not choose the card', async () => {
    const button = mount();
    await button.click();
    expect(button.cardClicks()).toBe(0);
  });
});
