// A tile's gestures: click selects, a press that moves becomes an asset drag written into the store at every
// move, the click after a drag is swallowed, and the tile under the pointer is the hovered target.
import { Component, type MouseEvent, type TouchEvent } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Asset } from '../../platform/vm';
import SpriteSelectorItemComponent from '../components/sprite-selector-item/sprite-selector-item';
import DragRecognizer, { type Point } from '../lib/drag-recognizer';
import type { DragType } from '../lib/drag-constants';
import getCostumeUrl from '../lib/get-costume-url';
import ThrottledPropertyHOC from '../lib/throttled-property-hoc';
import { updateAssetDrag, type AssetDragState } from '../reducers/asset-drag';
import { setHoveredSprite } from '../reducers/hovered-target';

export interface SpriteSelectorItemProps {
  id: string | number;
  index: number;
  name: string;
  asset?: Asset | null;
  costumeURL?: string | null;
  details?: string;
  number?: number;
  selected: boolean;
  dragType: DragType;
  dragPayload: unknown;
  className?: string;
  onClick(id: string | number): void;
  onDeleteButtonClick?: (id: string | number) => void;
  onDuplicateButtonClick?: (id: string | number) => void;
  onExportButtonClick?: (id: string | number) => void;
}

interface ConnectedProps extends SpriteSelectorItemProps {
  dragging: boolean;
  dispatchSetHoveredSprite(id: string | number | null): void;
  onDrag(record: Partial<AssetDragState>): void;
}

class SpriteSelectorItem extends Component<ConnectedProps> {
  private noClick = false;
  private element: HTMLElement | null = null;
  private clickTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly dragRecognizer = new DragRecognizer({
    onDrag: (current: Point) => this.handleDrag(current),
    onDragEnd: () => this.handleDragEnd(),
  });

  override componentDidMount(): void {
    document.addEventListener('touchend', this.handleTouchEnd);
  }

  override componentWillUnmount(): void {
    document.removeEventListener('touchend', this.handleTouchEnd);
    clearTimeout(this.clickTimer);
    this.dragRecognizer.reset();
  }

  getCostumeData(): string | null {
    if (this.props.costumeURL) return this.props.costumeURL;
    return this.props.asset ? getCostumeUrl(this.props.asset) : null;
  }

  handleDrag(currentOffset: Point): void {
    this.props.onDrag({
      img: this.getCostumeData(),
      currentOffset,
      dragging: true,
      dragType: this.props.dragType,
      index: this.props.index,
      payload: this.props.dragPayload,
    });
    this.noClick = true;
  }

  handleDragEnd(): void {
    if (this.props.dragging) {
      this.props.onDrag({ img: null, currentOffset: null, dragging: false, dragType: null as never, index: null as never });
    }
    clearTimeout(this.clickTimer);
    this.clickTimer = setTimeout(() => {
      this.noClick = false;
    }, 0);
  }

  handleClick = (): void => {
    if (!this.noClick) this.props.onClick(this.props.id);
  };

  private stopped(handler?: (id: string | number) => void) {
    if (!handler) return undefined;
    return (event: MouseEvent<HTMLElement>) => {
      event.stopPropagation();
      handler(this.props.id);
    };
  }

  handleMouseEnter = (): void => this.props.dispatchSetHoveredSprite(this.props.id);
  handleMouseLeave = (): void => this.props.dispatchSetHoveredSprite(null);

  handleTouchEnd = (event: globalThis.TouchEvent): void => {
    const touch = event.changedTouches[0];
    if (!touch || !this.element) return;
    const box = this.element.getBoundingClientRect();
    if (touch.clientX >= box.left && touch.clientX <= box.right && touch.clientY >= box.top && touch.clientY <= box.bottom) this.handleMouseEnter();
  };

  handleMouseDown = (event: MouseEvent<HTMLElement> | TouchEvent<HTMLElement>): void => {
    this.dragRecognizer.start(event as never);
  };

  setRef = (element: HTMLElement | null): void => {
    this.element = element;
  };

  override render() {
    const { asset: _asset, costumeURL: _url, dragging: _dragging, dispatchSetHoveredSprite: _hover, onDrag: _drag, onClick: _click, ...rest } = this.props;
    return (
      <SpriteSelectorItemComponent
        className={rest.className}
        costumeURL={this.getCostumeData()}
        name={rest.name}
        details={rest.details}
        number={rest.number}
        selected={rest.selected}
        id={rest.id}
        preventContextMenu={this.dragRecognizer.gestureInProgress()}
        componentRef={this.setRef}
        onClick={this.handleClick}
        onMouseEnter={this.handleMouseEnter}
        onMouseLeave={this.handleMouseLeave}
        onMouseDown={this.handleMouseDown}
        onDeleteButtonClick={this.stopped(rest.onDeleteButtonClick)}
        onDuplicateButtonClick={this.stopped(rest.onDuplicateButtonClick)}
        onExportButtonClick={this.stopped(rest.onExportButtonClick)}
      />
    );
  }
}

const mapStateToProps = (state: { kestroGui: { assetDrag: AssetDragState } }) => ({ dragging: state.kestroGui.assetDrag.dragging });

const mapDispatchToProps = (dispatch: Dispatch) => ({
  dispatchSetHoveredSprite: (id: string | number | null) => dispatch(setHoveredSprite(id as string | null)),
  onDrag: (record: Partial<AssetDragState>) => dispatch(updateAssetDrag(record)),
});

const ConnectedSpriteSelectorItem = connect(mapStateToProps, mapDispatchToProps)(SpriteSelectorItem);

export default ConnectedSpriteSelectorItem;

/** The tile whose picture redraws for a new asset alone at most every 500 ms. */
export const ThrottledSpriteSelectorItem = ThrottledPropertyHOC('asset', 500)(ConnectedSpriteSelectorItem as never) as unknown as typeof ConnectedSpriteSelectorItem;
