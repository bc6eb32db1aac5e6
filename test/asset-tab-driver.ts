// Helpers of the Costumes and Sounds tab window tests: the tiles, their menus, the upload field, the Edit menu's
// restore entry and the importing alert, for one tab panel.
import type { RunningApp } from './harness/app';
import { clickOn, hover, openActionMenu, steady, waitFor, type Box } from './main-window-driver';

export const VM = `__kestroPage.store.getState().kestroGui.vm`;

export interface TileText {
  name: string;
  details: string;
  selected: boolean;
}

/** A file handed to the upload field: its bytes (base64), or a red PNG of that size made in the page. */
export interface UploadFile {
  name: string;
  type: string;
  base64?: string;
  pngSize?: [number, number];
}

const OPEN_MENU = `[...document.querySelectorAll('[role="menu"]')].find((menu) => menu.style.opacity === '1')`;

export function assetTab(app: RunningApp, panel: string) {
  // Tiles in list order (the document's order; cells move only by their style while a drag lasts).
  const tiles = `${panel} [data-testid="asset-selector"] [data-selected]`;
  const tile = (index: number) => `document.querySelectorAll(${JSON.stringify(tiles)})[${index}]`;
  const tileTexts = () =>
    app.eval<TileText[]>(`[...document.querySelectorAll(${JSON.stringify(tiles)})].map((tile) => ({
      name: tile.querySelector('[class*="name"]').textContent,
      details: tile.querySelector('[class*="details"]')?.textContent ?? '',
      selected: tile.dataset.selected === 'true',
    }))`);

  /** The tile's box, scrolled to the middle of the list first (clear of the add menu at its end). */
  async function tileBox(index: number) {
    return app.eval<Box>(`(() => {
      const element = ${tile(index)};
      element.scrollIntoView({ block: 'center' });
      const { left, top, width, height, right, bottom } = element.getBoundingClientRect();
      return { left, top, width, height, right, bottom };
    })()`);
  }

  async function clickTile(index: number): Promise<void> {
    const box = await tileBox(index);
    await app.click(box.left + box.width / 2, box.top + box.height / 3);
  }

  /** Opens the tile's right-click menu and gives its entries. */
  async function openMenu(index: number): Promise<string[]> {
    const box = await tileBox(index);
    await app.click(box.left + box.width / 2, box.top + box.height / 2, 'right');
    await waitFor(app, `Boolean(${OPEN_MENU})`, 'tile menu open');
    return app.eval<string[]>(`[...${OPEN_MENU}.querySelectorAll('[role="menuitem"]')].map((entry) => entry.textContent)`);
  }

  return {
    tiles,
    tileTexts,
    tileBox,
    clickTile,
    selectedTile: async () => (await tileTexts()).findIndex((tile) => tile.selected),
    importing: () => app.eval<boolean>(`__kestroPage.store.getState().kestroGui.alerts.alertsList.some((alert) => alert.alertId === 'importingAsset')`),

    /** Chooses the tile menu's entry. */
    async contextMenu(index: number, item: string): Promise<void> {
      const items = await openMenu(index);
      if (!items.includes(item)) throw new Error(`no "${item}" in the tile menu: ${items.join(', ')}`);
      const point = await app.eval<{ x: number; y: number }>(`(() => {
        const entry = [...${OPEN_MENU}.querySelectorAll('[role="menuitem"]')].find((candidate) => candidate.textContent === ${JSON.stringify(item)});
        const box = entry.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      })()`);
      await app.click(point.x, point.y);
    },

    /** The tile menu's entries; the menu is closed again. */
    async menuItemsOf(index: number): Promise<string[]> {
      const items = await openMenu(index);
      await app.press('Escape');
      await app.click(700, 870);
      return items;
    },

    /** Chooses the Edit menu's restore entry, giving its label. */
    async restoreFromEditMenu(): Promise<string> {
      await hover(app, '[data-testid="edit-menu"]');
      await waitFor(app, `document.querySelector('[data-testid="edit-menu"] [data-key="restore"]')?.getClientRects().length > 0`, 'Edit menu open');
      const label = await app.eval<string>(`document.querySelector('[data-testid="edit-menu"] [data-key="restore"]').textContent`);
      await clickOn(app, '[data-testid="edit-menu"] [data-key="restore"]');
      await app.move(700, 870);
      return label;
    },

    restoreEnabled: async () => (await app.eval<string>(`getComputedStyle(document.querySelector('[data-testid="edit-menu"] [data-key="restore"]')).opacity`)) !== '0.5',

    /** Chooses files in the tab's upload field as the file chooser does. */
    async upload(files: UploadFile[]): Promise<void> {
      await app.eval(`(async () => {
        const transfer = new DataTransfer();
        for (const file of ${JSON.stringify(files)}) {
          let bytes;
          if (file.pngSize) {
            const canvas = new OffscreenCanvas(file.pngSize[0], file.pngSize[1]);
            const context = canvas.getContext('2d');
            context.fillStyle = '#ff0000';
            context.fillRect(0, 0, file.pngSize[0], file.pngSize[1]);
            bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
          } else {
            bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
          }
          transfer.items.add(new File([bytes], file.name, { type: file.type }));
        }
        const input = document.querySelector('${panel} [data-testid="asset-add-menu"] input[type="file"]');
        input.files = transfer.files;
        input.dispatchEvent(new Event('change', { bubbles: true }));
      })()`);
    },

    /** Deletes the selected item with its tile's delete button. */
    async deleteSelected(): Promise<void> {
      await clickOn(app, `${panel} [data-testid="asset-selector"] [data-selected="true"] button`);
    },

    /** Whether any tile shows a delete button. */
    hasDeleteButton: () => app.eval<boolean>(`Boolean(document.querySelector('${panel} [data-testid="asset-selector"] [data-selected] button'))`),

    /** Opens the add menu and chooses the button of that title. */
    async addMenu(title: string): Promise<void> {
      const menu = `${panel} [data-testid="asset-add-menu"]`;
      await openActionMenu(app, `${menu} [data-open]`);
      // The column unrolls: its button is clicked once it stands still.
      const button = `${menu} button[aria-label="${title}"]`;
      await steady(() => app.eval<string>(`JSON.stringify(document.querySelector('${button}').getBoundingClientRect())`), `${title} in place`);
      await clickOn(app, button);
    },

    /** The picture of the selected tile. */
    selectedPicture: () => app.eval<string>(`document.querySelector('${panel} [data-testid="asset-selector"] [data-selected="true"] img').src`),

    /** Drags tile `from` onto the place of tile `to`. */
    async dragTile(from: number, to: number): Promise<void> {
      const start = await tileBox(from);
      const end = await app.eval<Box>(`${tile(to)}.getBoundingClientRect().toJSON()`);
      await app.drag({ x: start.left + start.width / 2, y: start.top + start.height / 2 }, { x: end.left + end.width / 2, y: end.top + end.height / 2 + 5 }, 20);
    },
  };
}
