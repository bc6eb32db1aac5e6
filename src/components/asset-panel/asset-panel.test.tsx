// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { cleanup, click, render } from '../../../test/pages/render';
import { updateAssetDrag } from '../../reducers/asset-drag';
import AssetPanel, { type AssetListItem } from './asset-panel';

afterEach(cleanup);

/**
 * Three items with distinct names, since the list uses the name as the React key.
 */
const items: AssetListItem[] = ['a', 'b', 'c'].map((name) => ({ name, url: `data:image/svg+xml,${name}`, details: `${name} details` }));
/**
 * Looks for the attribute that marks a tile's root, and queries afresh on each call, so the result
 * follows every new render.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-testid="asset-selector"] [data-selected]')];
/**
 * The cells are the wrappers around the tiles; they carry the layout order, while the tiles carry
 * the placeholder class.
 */
const cells = () => [...document.querySelectorAll<HTMLElement>('[data-index]')];

test('numbers the tiles from 1 and reports clicks, deletes and menu actions with the 0-based index', () => {
  const handlers = { onItemClick: vi.fn(), onDeleteClick: vi.fn(), onDuplicateClick: vi.fn(), onExportClick: vi.fn() };
  render(<AssetPanel buttons={[]} dragType="COSTUME" items={items} selectedItemIndex={2} {...handlers} />);
  const text = (selector: string) => tiles().map((tile) => tile.querySelector(selector)?.textContent);
  expect(text('[class*="number"]')).toEqual(['1', '2', '3']);
  expect(text('[class*="name"]')).toEqual(['a', 'b', 'c']);
  expect(text('[class*="details"]')).toEqual(['a details', 'b details', 'c details']);
  click(tiles()[2]);
  // Expects the number 2, not "2": the list turns tile ids into numbers before it calls the
  // handlers.
  expect(handlers.onItemClick).toHaveBeenCalledWith(2);
  click(tiles()[2].querySelector('button')!);
  expect(handlers.onDeleteClick).toHaveBeenCalledWith(2);
  // The delete button lies inside the tile, so its click could also select the tile. The count
  // still being one shows that it does not.
  expect(handlers.onItemClick).toHaveBeenCalledTimes(1);
  // Only the selected tile has a delete button.
  expect(tiles().map((tile) => Boolean(tile.querySelector('button')))).toEqual([false, false, true]);
});

test('without a delete, duplicate or export action no tile offers it; no buttons, no add menu; no items, an empty list with the menu', () => {
  const view = render(<AssetPanel buttons={[]} dragType="SOUND" items={items} selectedItemIndex={0} onItemClick={() => {}} />);
  expect(tiles()[0].querySelector('button')).toBeNull();
  // Has to bubble, because React listens at its root and not on the tile. With no duplicate,
  // delete or export handler the right click brings up no menu entry.
  tiles()[0].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 5, clientY: 5 }));
  expect(document.querySelectorAll('[role="menuitem"]')).toHaveLength(0);
  expect(document.querySelector('[data-testid="asset-add-menu"]')).toBeNull();
  view.rerender(<AssetPanel buttons={[{ title: 'Paint', img: 'x', onClick: () => {} }]} dragType="SOUND" items={[]} selectedItemIndex={0} onItemClick={() => {}} />);
  expect(tiles()).toHaveLength(0);
  expect(document.querySelector('[data-testid="asset-add-menu"] button[aria-label="Paint"]')).not.toBeNull();
});

test('a drag of the list kind moves the cells and marks the dragged one; a drag of another kind moves nothing', () => {
  const view = render(<AssetPanel buttons={[]} dragType="COSTUME" items={items} selectedItemIndex={0} onItemClick={() => {}} />);
  const order = () => cells().map((cell) => cell.style.order);
  act(() => void view.store.dispatch(updateAssetDrag({ dragging: true, dragType: 'SPRITE', index: 0, currentOffset: null })));
  // The sprite drag also has index 0, so without the comparison of kinds the first costume would
  // be treated as dragged.
  expect(order()).toEqual(['0', '1', '2']);
  expect(tiles().some((tile) => /placeholder/.test(tile.className))).toBe(false);
  // Ends the first drag, so that the second starts from rest and its result owes nothing to the
  // sprite drag.
  act(() => void view.store.dispatch(updateAssetDrag({ dragging: false })));
  act(() => void view.store.dispatch(updateAssetDrag({ dragging: true, dragType: 'COSTUME', index: 0, currentOffset: null })));
  expect(/placeholder/.test(tiles()[0].className)).toBe(true);
});
