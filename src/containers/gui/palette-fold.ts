// With a board's palette, at least half of the window's width stays for building: when another extension makes the
// palette so wide that less is left, the code panel folds to a strip of its tools; when the palette is back to
// its width before, the panel unfolds. Only a palette that another extension made wider or narrower counts (not
// another language), so that the user's own Show Code holds.
import { installBrowserBlocks } from '../../../platform/blocks/browser';

export interface PaletteRoom {
  /** The palette's width. */
  palette: number;
  /** The block area beside the toolbox and the palette. */
  building: number;
  /** The extension categories the palette shows, as one text. */
  categories: string;
}

export interface FoldView {
  uploadLayout: boolean;
  codeShown: boolean;
  folded: boolean;
  windowWidth: number;
}

/** The main workspace's palette and building room now (null before they exist). */
export function paletteRoom(categories: string): PaletteRoom | null {
  const workspace = installBrowserBlocks().getMainWorkspace();
  const svg = workspace?.getParentSvg();
  const flyout = workspace?.getFlyout();
  if (!workspace || !svg || !flyout) return null;
  const palette = flyout.getWidth();
  return { palette, building: svg.getBoundingClientRect().width - (workspace.getToolbox()?.getWidth() ?? 0) - palette, categories };
}

export class PaletteFold {
  private width: number | null = null;
  private categories = '';
  private widthBeforeFold = 0;
  /** The extension categories before the fold: the palette that shows them again is the one before it. */
  private categoriesBeforeFold: string | null = null;

  /** The palette drawn with the workspace, before any toolbox update: the width a board's palette grows from. */
  start(room: PaletteRoom | null): void {
    this.width = room?.palette ?? null;
    this.categories = room?.categories ?? '';
  }

  /** After a toolbox update: whether the code panel folds, unfolds, or stays. */
  update(room: PaletteRoom | null, view: FoldView): 'fold' | 'unfold' | null {
    if (room === null) return null;
    const previous = this.width;
    const previousCategories = this.categories;
    const extensionsChanged = room.categories !== this.categories;
    this.width = room.palette;
    this.categories = room.categories;
    if (previous === null || !extensionsChanged || room.palette === previous || !view.uploadLayout) return null;
    // The width before may be that of a first palette drawn with part of its blocks: the categories tell.
    if (room.palette < previous) return view.folded && (room.palette <= this.widthBeforeFold || room.categories === this.categoriesBeforeFold) ? 'unfold' : null;
    if (!view.codeShown || room.building >= view.windowWidth / 2) return null;
    this.widthBeforeFold = previous;
    this.categoriesBeforeFold = previousCategories;
    return 'fold';
  }
}
