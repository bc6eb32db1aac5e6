// The grid of sprite tiles in the target list's order, sortable by drag; while something droppable is dragged
// the tiles that take it are raised, and a tile that has just received blocks glows.
import { useEffect, useRef } from 'react';
import type { SpriteEntry } from '../../reducers/targets';
import type { HoveredTargetState } from '../../reducers/hovered-target';
import DragConstants from '../../lib/drag-constants';
import SortableHOC, { type SortableProps } from '../../lib/sortable-hoc';
import { ThrottledSpriteSelectorItem } from '../../containers/sprite-selector-item';
import styles from './sprite-list.module.css';

/**
 * The props come from two sides. SpriteSelectorComponent gives the items, ids, flags and callbacks
 * below, but none of the dragging fields, the ordering or the registration callbacks that the body
 * reads; those are left to the SortableHOC wrapper.
 */
export interface SpriteListProps extends SortableProps {
  items: SpriteEntry[];
  selectedId: string | null;
  editingTarget: string | null;
  hoveredTarget: HoveredTargetState;
  raised: boolean;
  onSelectSprite(id: string): void;
  onDeleteSprite(id: string): void;
  onDuplicateSprite(id: string): void;
  onExportSprite(id: string): void;
}

interface CellProps {
  index: number;
  order: number;
  placeholder: boolean;
  onAddSortable(element: HTMLElement): void;
  onRemoveSortable(element: HTMLElement): void;
  children: React.ReactNode;
}

/** One cell of the grid: registered with the sorting while it exists, laid out at its display place. */
function SortableCell({ index, order, placeholder, onAddSortable, onRemoveSortable, children }: CellProps) {
  const element = useRef<HTMLDivElement>(null);
  // Runs again when either callback changes identity, so callbacks created anew on each render
  // would take the cell out and register it again every time. The element is held in a constant
  // because React has already cleared the ref when the cleanup runs on unmount.
  useEffect(() => {
    const cell = element.current!;
    onAddSortable(cell);
    return () => onRemoveSortable(cell);
  }, [onAddSortable, onRemoveSortable]);
  // data-index keeps the place in items, while the CSS order sets the place on screen, so a drag
  // moves the cells without reordering the DOM nodes.
  return (
    <div ref={element} data-index={index} className={[styles['list-item'], placeholder ? styles.placeholder : ''].filter(Boolean).join(' ')} style={{ order }}>
      {children}
    </div>
  );
}

export function SpriteList(props: SpriteListProps) {
  const { items, draggingType, draggingIndex, ordering, hoveredTarget, editingTarget, raised } = props;
  // The tiles change places only for a sprite drag. With ordering [1, 2, 0], the tile at index 0
  // gets order 2 and is shown last, and the one at index 1 gets order 0 and is shown first.
  const spriteDrag = draggingType === DragConstants.SPRITE;
  const assetDrag = draggingType === DragConstants.COSTUME || draggingType === DragConstants.SOUND;
  return (
    <div className={styles['scroll-wrapper']} ref={props.containerRef} data-testid="sprite-list">
      <div className={styles['list-area']}>
        {items.map((sprite, index) => {
          // The sprite being edited is left out, so dropping blocks while over its own tile makes
          // no glow.
          const receivedBlocks = hoveredTarget.sprite === sprite.id && sprite.id !== editingTarget && hoveredTarget.receivedBlocks;
          // The glow takes the place of raising for a tile that got blocks, and the raised flag
          // skips the edited sprite. A costume or sound drag overrides both conditions and raises
          // every tile, the edited one included.
          const isRaised = (!receivedBlocks && raised && sprite.id !== editingTarget) || assetDrag;
          const className = [isRaised ? styles.raised : '', receivedBlocks ? styles['received-blocks'] : ''].filter(Boolean).join(' ') || undefined;
          return (
            // A renamed sprite gets a fresh cell.
            <SortableCell
              key={sprite.name}
              index={index}
              order={spriteDrag ? ordering.indexOf(index) : index}
              placeholder={spriteDrag && index === draggingIndex}
              onAddSortable={props.onAddSortable}
              onRemoveSortable={props.onRemoveSortable}
            >
              <ThrottledSpriteSelectorItem
                key={sprite.id}
                asset={sprite.costume?.asset ?? null}
                className={className}
                dragType={DragConstants.SPRITE}
                dragPayload={sprite.id}
                id={sprite.id}
                index={index}
                name={sprite.name}
                selected={sprite.id === props.selectedId}
                onClick={props.onSelectSprite as (id: string | number) => void}
                onDeleteButtonClick={props.onDeleteSprite as (id: string | number) => void}
                onDuplicateButtonClick={props.onDuplicateSprite as (id: string | number) => void}
                onExportButtonClick={props.onExportSprite as (id: string | number) => void}
              />
            </SortableCell>
          );
        })}
      </div>
    </div>
  );
}

export default SortableHOC(SpriteList);
