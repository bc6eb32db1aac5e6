// The tile container: reports clicks and actions with the tile's id, writes the asset drag while the tile is
// dragged, and marks the hovered target.
import { useEffect, useId, useMemo, useRef, type MouseEvent, type TouchEvent } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Asset } from '../../platform/vm';
import SpriteSelectorItemView from '../components/sprite-selector-item/sprite-selector-item';
import type { DragType } from '../lib/drag-constants';
import DragRecognizer from '../lib/drag-recognizer';
import getCostumeUrl from '../lib/get-costume-url';
import { updateAssetDrag, type AssetDragState } from '../reducers/asset-drag';
import { setHoveredSprite } from '../reducers/hovered-target';

type TileId = string | number;

export interface SpriteSelectorItemProps {
  name: string;
  details?: string;
  costumeURL?: string;
  asset?: Asset;
  number?: number;
  id: TileId;
  index?: number;
  selected: boolean;
  dragType?: DragType;
  dragPayload?: unknown;
  className?: string;
  onClick?(id: TileId): void;
  onDeleteButtonClick?(id: TileId): void;
  onDuplicateButtonClick?(id: TileId): void;
  onExportButtonClick?(id: TileId): void;
}

interface DispatchProps {
  dispatchSetHoveredSprite(id: TileId | null): void;
  onDrag(state: Partial<AssetDragState>): void;
}

function SpriteSelectorItem(props: SpriteSelectorItemProps & DispatchProps) {
  // Unique for each mounted tile, so that two tiles never share a menu id.
  const menuId = `tile-menu-${useId()}`;
  // The recognizer below is made once and its callbacks keep the first render's scope. They read
  // the props through this ref, so an index or payload that changes later is still the one
  // reported.
  const latest = useRef(props);
  latest.current = props;
  // A given URL wins; the asset's picture is used only when that URL is missing or empty.
  const picture = props.costumeURL || getCostumeUrl(props.asset);
  const pictureRef = useRef(picture);
  pictureRef.current = picture;
  /** A drag that just ended is no click. */
  const justDragged = useRef(false);
  // Made once per tile: each drag step updates the store and may render the tile again, and a new
  // recognizer at that point would lose the drag under way.
  const recognizer = useMemo(
    () =>
      new DragRecognizer({
        onDrag: (current) => {
          const { dragType, index, dragPayload, onDrag } = latest.current;
          onDrag({ img: pictureRef.current, currentOffset: current, dragging: true, dragType, index, payload: dragPayload });
        },
        onDragEnd: () => {
          justDragged.current = true;
          // The browser sends the click right after the button is released, before this timer can
          // run. The flag is therefore still set for that click and cleared for the next one.
          setTimeout(() => (justDragged.current = false), 0);
          // The store takes partial updates, so each field written during the drag is named here
          // to be cleared.
          latest.current.onDrag({ dragging: false, img: null, currentOffset: null, dragType: undefined, index: undefined, payload: undefined });
        },
      }),
    [],
  );
  // The recognizer never changes, so this cleanup runs when the tile unmounts and resets a drag
  // that is still under way.
  useEffect(() => () => recognizer.reset(), [recognizer]);

  const handleMouseDown = (event: MouseEvent | TouchEvent) => {
    // Only the main mouse button starts a drag. Touch events have no `button` and pass.
    if ('button' in event && event.button !== 0) return;
    if (props.dragType) recognizer.start(event.nativeEvent as globalThis.MouseEvent | globalThis.TouchEvent);
  };
  const handleClick = (event: MouseEvent) => {
    event.preventDefault();
    // Comes after `preventDefault`, so the click that follows a drag has its default action
    // cancelled too, but does not select the tile.
    if (justDragged.current) return;
    props.onClick?.(props.id);
  };
  const { onDeleteButtonClick, onDuplicateButtonClick, onExportButtonClick } = props;
  return (
    <SpriteSelectorItemView
      menuId={menuId}
      name={props.name}
      details={props.details}
      costumeURL={picture}
      number={props.number}
      index={props.index}
      selected={props.selected}
      className={props.className}
      onClick={handleClick}
      onMouseDown={handleMouseDown}
      onMouseEnter={() => props.dispatchSetHoveredSprite(props.id)}
      onMouseLeave={() => props.dispatchSetHoveredSprite(null)}
      onDeleteButtonClick={
        onDeleteButtonClick
          ? (event) => {
              // Keeps the click from bubbling up to the tile, where it would also select the item
              // being deleted.
              event.stopPropagation();
              onDeleteButtonClick(props.id);
            }
          : undefined
      }
      onDeleteMenuClick={onDeleteButtonClick ? () => onDeleteButtonClick(props.id) : undefined}
      onDuplicateButtonClick={onDuplicateButtonClick ? () => onDuplicateButtonClick(props.id) : undefined}
      onExportButtonClick={onExportButtonClick ? () => onExportButtonClick(props.id) : undefined}
    />
  );
}

const mapDispatchToProps = (dispatch: Dispatch): DispatchProps => ({
  // The store holds ids as text, so a numeric id 3 becomes "3"; null is passed on as it is, since
  // `String(null)` would give the id "null".
  dispatchSetHoveredSprite: (id) => dispatch(setHoveredSprite(id === null ? null : String(id))),
  onDrag: (state) => dispatch(updateAssetDrag(state)),
});

export default connect(null, mapDispatchToProps)(SpriteSelectorItem);
