// Sorting by drag for a list of cells: follows the asset drag, proposes the order with the dragged entry moved
// to the place under the pointer, and reports a drag that ends over the list with the place it lands at.
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type { AssetDragState } from '../reducers/asset-drag';
import type { DragType } from './drag-constants';
import { AssetDragFollower, inside } from './asset-drag-follower';

export interface SortableProps {
  draggingType: DragType | null;
  draggingIndex: number | null;
  ordering: number[];
  onAddSortable(element: HTMLElement): void;
  onRemoveSortable(element: HTMLElement): void;
  containerRef(element: HTMLElement | null): void;
}

export type DropInfo = AssetDragState & { newIndex: number };
/** What a drop over the list reports. */
export type DropRecord = DropInfo;

interface WrapperProps {
  items: unknown[];
  dragInfo: AssetDragState;
  onDrop?: (info: DropInfo) => void;
  [property: string]: unknown;
}

interface WrapperState {
  newIndex: number | null;
}

type Point = { x: number; y: number };

/** The position whose cell centre lies nearest to the point (cells in list order). */
export function indexForPosition(point: Point, centres: readonly Point[]): number {
  let best = 0;
  let distance = Infinity;
  centres.forEach((centre, index) => {
    const away = Math.hypot(centre.x - point.x, centre.y - point.y);
    if (away < distance) {
      distance = away;
      best = index;
    }
  });
  return best;
}

/** List order with the dragged item moved to `newIndex`. */
export function orderingFor(count: number, draggingIndex: number, newIndex: number): number[] {
  const ordering = Array.from({ length: count }, (_, index) => index);
  if (draggingIndex < 0 || draggingIndex >= count) return ordering;
  ordering.splice(draggingIndex, 1);
  ordering.splice(Math.max(0, Math.min(count - 1, newIndex)), 0, draggingIndex);
  return ordering;
}

const centreOf = (box: DOMRect): Point => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });

export default function SortableHOC<P extends SortableProps>(List: ComponentType<P>) {
  class SortableWrapper extends Component<WrapperProps, WrapperState> {
    override state: WrapperState = { newIndex: null };
    private readonly cells = new Set<HTMLElement>();
    private container: HTMLElement | null = null;
    private readonly follower = new AssetDragFollower();
    /** Cell boxes in list order, measured when a drag starts (cells move while it runs). */
    private boxes: DOMRect[] | null = null;

    override componentDidUpdate(previous: WrapperProps): void {
      const { dragInfo } = this.props;
      if (dragInfo === previous.dragInfo) return;
      const ended = this.follower.follow(dragInfo);
      if (dragInfo.dragging) {
        if (!this.boxes) this.boxes = this.measure();
        const point = dragInfo.currentOffset;
        const newIndex = point && this.boxes.length ? indexForPosition(point, this.boxes.map(centreOf)) : null;
        if (newIndex !== this.state.newIndex) this.setState({ newIndex });
        return;
      }
      this.boxes = null;
      const newIndex = this.state.newIndex;
      this.setState({ newIndex: null });
      if (ended && inside(this.container, ended.point)) {
        // A release over the list that lands nowhere keeps the dragged entry where it is.
        this.props.onDrop?.({ ...ended.drag, newIndex: newIndex ?? ended.drag.index ?? 0 });
      }
    }

    private measure(): DOMRect[] {
      return [...this.cells]
        .map((cell) => ({ index: Number(cell.dataset.index), box: cell.getBoundingClientRect() }))
        .sort((a, b) => a.index - b.index)
        .map((entry) => entry.box);
    }

    private ordering(): number[] {
      const count = this.props.items.length;
      const from = this.props.dragInfo.index;
      const to = this.state.newIndex;
      if (!this.props.dragInfo.dragging || typeof from !== 'number' || to === null) return orderingFor(count, -1, 0);
      return orderingFor(count, from, to);
    }

    private readonly handleAddSortable = (element: HTMLElement) => {
      this.cells.add(element);
    };

    private readonly handleRemoveSortable = (element: HTMLElement) => {
      this.cells.delete(element);
    };

    private readonly setContainer = (element: HTMLElement | null) => {
      this.container = element;
    };

    override render() {
      const { dragInfo, onDrop: _onDrop, ...rest } = this.props;
      const props = {
        ...rest,
        draggingType: dragInfo.dragging ? dragInfo.dragType ?? null : null,
        draggingIndex: dragInfo.dragging && typeof dragInfo.index === 'number' ? dragInfo.index : null,
        ordering: this.ordering(),
        onAddSortable: this.handleAddSortable,
        onRemoveSortable: this.handleRemoveSortable,
        containerRef: this.setContainer,
      } as unknown as P;
      return <List {...props} />;
    }
  }
  const mapStateToProps = (state: { kestroGui: { assetDrag: AssetDragState } }) => ({ dragInfo: state.kestroGui.assetDrag });
  return connect(mapStateToProps, () => ({}))(SortableWrapper as ComponentType<WrapperProps>);
}
