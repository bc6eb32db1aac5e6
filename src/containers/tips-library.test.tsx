// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { button, cleanup, click, makeStore, render } from '../../test/pages/render';
import decks from '../lib/libraries/decks/index';
import tutorialTags from '../lib/libraries/tutorial-tags';
import { openTipsLibrary } from '../reducers/modals';
import Cards from './cards';
import TipsLibrary, { deckCards } from './tips-library';

// Each test renders the real library, mostly with the tutorial cards beside it, over a fresh store
// and drives it by clicking what the document shows. A click on a deck goes through the library's
// handler into the store, and the cards draw themselves from that state, so assertions read both
// the document and the store. Queries search the whole document body, so trees must be removed
// between tests or an earlier library would be counted too.
afterEach(cleanup);

const englishOf = (message: unknown) => (typeof message === 'string' ? message : (message as { defaultMessage: string }).defaultMessage);
/**
 * Items that a filter has hidden may stay in the document, so those with "hidden" anywhere in
 * their class are left out.
 */
const cardNames = () => [...document.body.querySelectorAll('.library-item:not([class*="hidden"]) .library-item-name')].map((element) => element.textContent);

function openTips() {
  const store = makeStore();
  // The library renders nothing until this flag is set, so it is opened before the first render.
  store.dispatch(openTipsLibrary());
  const opened: string[] = [];
  const rendered = render(
    <>
      <TipsLibrary onOpenWindow={(url: string) => opened.push(url)} />
      <Cards />
    </>,
    { store },
  );
  return { store, opened, rendered };
}

describe('tutorial library', () => {
  test('one featured card per deck, in table order; nothing while the flag is clear', () => {
    const cards = deckCards(decks);
    expect(cards.map((card) => card.id)).toEqual(Object.keys(decks));
    expect(cards.every((card) => card.featured === true && card.hidden === false)).toBe(true);
    expect(deckCards({ x: { name: 'X', steps: [], hidden: true } })[0].hidden).toBe(true);
    const store = makeStore();
    const { container } = render(<TipsLibrary />, { store });
    expect(container.innerHTML).toBe('');
    expect(document.body.querySelector('.library-item')).toBeNull();
  });

  test('tags filter the decks; "All" shows every deck', () => {
    openTips();
    const all = Object.values(decks).map((deck) => englishOf(deck.name));
    expect(cardNames()).toEqual(all);
    for (const { tag, intlLabel } of tutorialTags) {
      click(button(document.body, intlLabel.defaultMessage));
      const expected = Object.values(decks).filter((deck) => deck.tags?.includes(tag)).map((deck) => englishOf(deck.name));
      // Without this, a tag that no deck carries would pass by comparing two empty lists.
      expect(expected.length).toBeGreaterThan(0);
      expect(cardNames()).toEqual(expected);
    }
    click(button(document.body, 'All'));
    expect(cardNames()).toEqual(all);
  });

  test.each(Object.keys(decks))('deck %s opens, steps through its cards and closes', (id) => {
    const { store } = openTips();
    const deck = decks[id];
    const card = [...document.body.querySelectorAll('.library-item')].find((element) => element.textContent?.includes(englishOf(deck.name)))!;
    click(card);
    expect(store.getState().kestroGui.modals.tipsLibrary).toBe(false);
    // A function rather than a stored element, so each check sees the current dialog, including
    // its absence at the end.
    const dialog = () => document.body.querySelector('[aria-label="Tutorial"]');
    for (const [index, step] of deck.steps.entries()) {
      expect(dialog()!.textContent).toContain(englishOf(step.title));
      expect(dialog()!.textContent).toContain(`${index + 1} of ${deck.steps.length}`);
      expect(dialog()!.querySelector('img')!.getAttribute('src')).toBe(step.image);
      // The last card is left showing: with three steps, Next is clicked at indexes 0 and 1, and
      // the loop ends on "3 of 3".
      if (index < deck.steps.length - 1) click(button(dialog()!, 'Next'));
    }
    click(button(dialog()!, 'Previous'));
    // The stored step counts from zero, so going back from the last of three cards gives 1.
    expect(store.getState().kestroGui.cards.step).toBe(deck.steps.length - 2);
    click(button(dialog()!, 'Next'));
    click(button(dialog()!, 'Done'));
    expect(dialog()).toBeNull();
  });

  test('a deck needing another starter project opens it in a window and still closes the library', () => {
    const table = { starter: { name: 'Starter', steps: [{}], requiredProjectId: '42', urlId: 'starter' } };
    const store = makeStore();
    store.dispatch(openTipsLibrary());
    const opened: string[] = [];
    render(<TipsLibrary decks={table} onOpenWindow={(url: string) => opened.push(url)} />, { store });
    click(document.body.querySelector('.library-item'));
    expect(opened).toEqual([`${window.location.origin}/projects/42/editor?tutorial=starter`]);
    // The select handler neither closes the library nor activates a deck on this path, so the
    // closing comes from the library component calling onRequestClose.
    expect(store.getState().kestroGui.modals.tipsLibrary).toBe(false);
    expect(store.getState().kestroGui.cards.activeDeckId).toBeNull();
  });

  test('every deck picture and step picture exists under the static root', async () => {
    const { existsSync } = await import('node:fs');
    const root = `${process.cwd()}/static/`;
    for (const deck of Object.values(decks)) {
      for (const url of [deck.img, ...deck.steps.map((step) => step.image)]) {
        expect(url?.startsWith('./static/tutorials/')).toBe(true);
        // Swaps the page-relative prefix for the folder on disk: './static/tutorials/a.png' is
        // looked up as 'tutorials/a.png' under the root. The second argument names the missing
        // picture on failure.
        expect(existsSync(root + url!.slice('./static/'.length)), url).toBe(true);
      }
      expect(deck.steps.length).toBeGreaterThanOrEqual(3);
    }
  });
});
