// What the sorting and dropping wrappers learn from the asset-drag slice: the drag under way (kept, since the
// record that ends a drag carries none of its fields) and where its pointer was last.
import type { AssetDragState } from '../reducers/asset-drag';

export interface EndedDrag {
  /** The drag as it stood at its last move. */
  drag: AssetDragState;
  point: { x: number; y: number } | null;
}

export class AssetDragFollower {
  private last: AssetDragState | null = null;

  /** Given every new slice value; returns the drag that has just ended, if this value ends one. */
  follow(state: AssetDragState): EndedDrag | null {
    if (state.dragging) {
      this.last = state;
      return null;
    }
    const last = this.last;
    this.last = null;
    return last ? { drag: last, point: last.currentOffset } : null;
  }
}

export function inside(element: Element | null, point: { x: number; y: number } | null): boolean {
  if (!element || !point) return false;
  const box = element.getBoundingClientRect();
  return point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
}
