// @vitest-environment jsdom
// The sound card's play button: hover, press, leave and touch as a mouse or touch user previews a sound.
import { act, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '../../test/pages/render';
import PlayButton from './play-button';

afterEach(cleanup);

/** A card whose preview plays from onPlay until onStop or until `end()` (the sound ended by itself). */
function setUp() {
  const calls: string[] = [];
  const cardClick = vi.fn();
  // Card replaces this on each render with a function that reaches its state setter. The returned
  // end() looks the variable up when called, so it works although it is assigned only once Card
  // has rendered.
  let end = () => {};
  function Card() {
    const [playing, setPlaying] = useState(false);
    end = () => setPlaying(false);
    return (
      <div onClick={cardClick}>
        <PlayButton
          isPlaying={playing}
          className="extra"
          onPlay={() => {
            calls.push('play');
            setPlaying(true);
          }}
          onStop={() => {
            calls.push('stop');
            setPlaying(false);
          }}
        />
      </div>
    );
  }
  const { container } = render(<Card />);
  const button = container.querySelector('button')!;
  // React hears the pointer entering and leaving through mouseover and mouseout from outside the button.
  const fire = (type: string) => {
    const native = type === 'mouseenter' ? 'mouseover' : type === 'mouseleave' ? 'mouseout' : type;
    // The relatedTarget outside the button makes React see the pointer crossing its edge; other
    // events carry null. act applies the resulting state updates before the next assertion reads
    // the calls or the label.
    act(() => void button.dispatchEvent(new MouseEvent(native, { bubbles: true, cancelable: true, relatedTarget: native === type ? null : document.body })));
  };
  // The component listens for touchstart natively on the element, and its handler only needs
  // preventDefault, so a plain cancelable Event is enough.
  const touch = () => act(() => void button.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true })));
  return { calls, cardClick, button, fire, touch, end: () => act(() => end()) };
}

describe('PlayButton', () => {
  it('mouse: hover plays, leave stops, a press toggles; the label follows; a click never reaches the card', () => {
    const { calls, cardClick, button, fire } = setUp();
    expect(button.className).toMatch(/extra/);
    expect(button.getAttribute('aria-label')).toBe('Play');
    fire('mouseenter');
    expect(calls).toEqual(['play']);
    expect(button.getAttribute('aria-label')).toBe('Stop');
    // The hover has already started the preview, so the first press stops it and the second starts
    // it again.
    fire('mousedown');
    expect(calls).toEqual(['play', 'stop']);
    fire('mousedown');
    expect(calls).toEqual(['play', 'stop', 'play']);
    fire('mouseleave');
    expect(calls).toEqual(['play', 'stop', 'play', 'stop']);
    fire('click');
    expect(cardClick).not.toHaveBeenCalled();
  });

  it('touch: a tap plays and survives the pointer leaving, a second tap stops', () => {
    const { calls, fire, touch } = setUp();
    touch();
    // The tap set the touch mark, so leaving adds no 'stop'.
    fire('mouseleave');
    expect(calls).toEqual(['play']);
    touch();
    expect(calls).toEqual(['play', 'stop']);
  });

  it('a touch-started preview that ends by itself clears the touch mark; a press after a tap stops and clears it', () => {
    const { calls, fire, touch, end } = setUp();
    touch();
    // Ending by itself calls no onStop, so nothing is logged, but the update from playing to not
    // playing clears the mark. The hover then logs 'play' and leaving logs 'stop'.
    end();
    fire('mouseenter');
    fire('mouseleave');
    expect(calls).toEqual(['play', 'play', 'stop']);
    touch();
    // The press finds the tapped preview playing, stops it and clears the mark. If the mark
    // survived, the last mouseleave would be ignored and the final 'stop' would be missing.
    fire('mousedown');
    fire('mouseenter');
    fire('mouseleave');
    expect(calls).toEqual(['play', 'play', 'stop', 'play', 'stop', 'play', 'stop']);
  });
});
