// A drop area for asset drags of the given kinds: tells the view while such a drag is over it and reports the
// drag that ends there.
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type { AssetDragState } from '../reducers/asset-drag';
import type { DragType } from './drag-constants';
import { AssetDragFollower, inside } from './asset-drag-follower';

interface AreaProps {
  dragInfo: AssetDragState;
  onDrop?: (drag: AssetDragState) => void;
  componentRef?: (element: HTMLElement | null) => void;
  [property: string]: unknown;
}

/**
 * Takes the drag kinds first and the view second, so one configured wrapper can serve several
 * views. The view must attach `containerRef` to its DOM element, otherwise `element` stays null
 * and there is no area to test a point against.
 */
export default function DropAreaHOC(dragTypes: readonly DragType[]) {
  return function wrap<P extends object>(View: ComponentType<P>) {
    class DropArea extends Component<AreaProps> {
      private element: HTMLElement | null = null;
      private readonly follower = new AssetDragFollower();

      private accepts(drag: AssetDragState): boolean {
        return drag.dragType !== undefined && drag.dragType !== null && dragTypes.includes(drag.dragType);
      }

      override componentDidUpdate(previous: AreaProps): void {
        if (this.props.dragInfo === previous.dragInfo) return;
        // The follower gets each changed drag state, even of kinds this area refuses; kind and
        // position are tested afterwards on the drag it reports as ended, not on the current
        // props.
        const ended = this.follower.follow(this.props.dragInfo);
        if (ended && this.accepts(ended.drag) && inside(this.element, ended.point)) this.props.onDrop?.(ended.drag);
      }

      /**
       * An instance field keeps the same function across renders, so React does not detach and
       * reattach the ref each time. React passes null on unmount, which clears `element`.
       */
      private readonly setRef = (element: HTMLElement | null) => {
        this.element = element;
        this.props.componentRef?.(element);
      };

      override render() {
        const { dragInfo, onDrop: _onDrop, componentRef: _ref, ...rest } = this.props;
        const dragOver = dragInfo.dragging && this.accepts(dragInfo) && inside(this.element, dragInfo.currentOffset);
        return <View {...(rest as P)} containerRef={this.setRef} dragOver={dragOver} />;
      }
    }
    const mapStateToProps = (state: { kestroGui: { assetDrag: AssetDragState } }) => ({ dragInfo: state.kestroGui.assetDrag });
    // The empty dispatch mapping keeps react-redux from adding a `dispatch` prop, which `rest`
    // would hand on to the view.
    return connect(mapStateToProps, () => ({}))(DropArea as ComponentType<AreaProps>);
  };
}
