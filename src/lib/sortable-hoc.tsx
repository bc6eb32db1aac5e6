// Drag sorting for a list of cells: follows the store's asset drag, supplies the display order while a tile is
// dragged, and reports a drag that ends over the list with the position under the pointer.
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useSelector } from 'react-redux';
import type { DragType } from './drag-constants';
import type { AssetDragState } from '../reducers/asset-drag';

/**
 * `dragType`, `index` and `payload` are copied from the drag's last active record and may be
 * absent; `newIndex` is a position in this list and is always set.
 */
export interface DropRecord {
  dragType?: DragType;
  index?: number;
  payload?: unknown;
  newIndex: number;
}

/**
 * `ordering` holds item indexes by display position: with four items and item 0 dragged to
 * position 2 it is [1, 2, 0, 3].
 */
export interface SortableProps {
  containerRef(element: HTMLElement | null): void;
  ordering: number[];
  draggingIndex: number | null;
  draggingType: DragType | null;
  onAddSortable(element: HTMLElement): void;
  onRemoveSortable(element: HTMLElement): void;
}

interface WrapperProps {
  items: readonly unknown[];
  onDrop?(record: DropRecord): void;
}

/**
 * A point without extent, in viewport coordinates, since it is compared with
 * `getBoundingClientRect` results.
 */
type Box = { x: number; y: number };

/** The position whose cell centre lies nearest to the point (cells in list order). */
export function indexForPosition(point: Box, centres: readonly Box[]): number {
  // An empty list also gives 0.
  let best = 0;
  let bestDistance = Infinity;
  centres.forEach((centre, index) => {
    const distance = Math.hypot(point.x - centre.x, point.y - centre.y);
    // The strict comparison leaves a tie with the earlier cell.
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** List order with the dragged item moved to `newIndex`. */
export function orderingFor(count: number, draggingIndex: number, newIndex: number): number[] {
  const ordering = Array.from({ length: count }, (_, index) => index);
  // An index outside this list leaves the natural order, where `splice` would take a negative one
  // as counted from the end.
  if (draggingIndex < 0 || draggingIndex >= count) return ordering;
  ordering.splice(draggingIndex, 1);
  // The list is one shorter by now, so `count - 1` means the very end: for count 4, item 1 and
  // `newIndex` 9, [0, 2, 3] becomes [0, 2, 3, 1].
  ordering.splice(Math.max(0, Math.min(count - 1, newIndex)), 0, draggingIndex);
  return ordering;
}

interface StateWithDrag {
  kestroGui: { assetDrag: AssetDragState };
}

export default function SortableHOC<P extends WrapperProps>(Wrapped: ComponentType<P & SortableProps>): ComponentType<P> {
  return function Sortable(props: P) {
    const drag = useSelector((state: StateWithDrag) => state.kestroGui.assetDrag);
    const cells = useRef(new Set<HTMLElement>());
    const container = useRef<HTMLElement | null>(null);
    /** Cell centres in list order, measured when the drag began (cells move while it lasts). */
    const centres = useRef<Box[]>([]);
    // The last record seen while dragging, null between drags. It marks both the start of a drag
    // and its end, and the drop is judged by its offset, not by that of the record that ends the
    // drag.
    const lastDrag = useRef<AssetDragState | null>(null);
    const [newIndex, setNewIndex] = useState<number | null>(null);
    // Refreshed at each render, so the effect calls the newest `onDrop` without listing it as a
    // dependency.
    const latestProps = useRef(props);
    latestProps.current = props;

    const measure = () => {
      // The set keeps registration order, which need not be list order, so cells are sorted by
      // their `data-sortable-index`; a cell without one counts as 0.
      const measured = [...cells.current].map((element) => {
        const box = element.getBoundingClientRect();
        return { order: Number(element.dataset.sortableIndex ?? 0), centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 } };
      });
      centres.current = measured.sort((a, b) => a.order - b.order).map((entry) => entry.centre);
    };

    // The container is measured afresh on each call, edges included. Without a point or a mounted
    // container the answer is false.
    const inside = (point: Box | null): boolean => {
      const element = container.current;
      if (!point || !element) return false;
      const box = element.getBoundingClientRect();
      return point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
    };

    useEffect(() => {
      if (drag.dragging) {
        // Must come before `lastDrag` is set, as its null value is what identifies the first
        // record of a drag.
        if (!lastDrag.current) measure();
        lastDrag.current = drag;
        // With the pointer outside the list the item falls back to its own index, which restores
        // the original order on screen.
        setNewIndex(drag.currentOffset && inside(drag.currentOffset) ? indexForPosition(drag.currentOffset, centres.current) : (drag.index ?? null));
        return;
      }
      const ended = lastDrag.current;
      lastDrag.current = null;
      setNewIndex(null);
      // On mount without a drag `ended` is null, and a drag released outside the container fails
      // `inside`; neither reports a drop.
      if (ended && inside(ended.currentOffset)) {
        const dropIndex = ended.currentOffset ? indexForPosition(ended.currentOffset, centres.current) : (ended.index ?? 0);
        latestProps.current.onDrop?.({ dragType: ended.dragType, index: ended.index, payload: ended.payload, newIndex: dropIndex });
      }
    }, [drag]);

    // These callbacks keep one identity for the component's life. React would call a changed
    // `containerRef` with null and then the element again after each render.
    const onAddSortable = useCallback((element: HTMLElement) => void cells.current.add(element), []);
    const onRemoveSortable = useCallback((element: HTMLElement) => void cells.current.delete(element), []);
    const containerRef = useCallback((element: HTMLElement | null) => void (container.current = element), []);
    // A drag without a numeric index leaves the order alone, yet its type is still passed on as
    // `draggingType`.
    const dragging = drag.dragging && typeof drag.index === 'number';
    const ordering = dragging && newIndex !== null ? orderingFor(props.items.length, drag.index!, newIndex) : props.items.map((_, index) => index);
    return (
      <Wrapped
        {...props}
        containerRef={containerRef}
        ordering={ordering}
        draggingIndex={dragging ? drag.index! : null}
        draggingType={drag.dragging ? (drag.dragType ?? null) : null}
        onAddSortable={onAddSortable}
        onRemoveSortable={onRemoveSortable}
      />
    );
  };
}
