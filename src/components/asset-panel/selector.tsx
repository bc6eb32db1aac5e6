// The tile column of an asset panel with its add menu; exported with drag sorting.
import type { ChangeEvent, MouseEvent } from 'react';
import type { Asset } from '../../../platform/vm';
import SpriteSelectorItem from '../../containers/sprite-selector-item';
import type { DragType } from '../../lib/drag-constants';
import SortableHOC, { type DropRecord, type SortableProps } from '../../lib/sortable-hoc';
import ActionMenu from '../action-menu/action-menu';
import SortableAsset from './sortable-asset';
import styles from './asset-panel.module.css';

export interface AssetListItem {
  /**
   * Also the React key of the tile, so names have to be unique within one list.
   */
  name: string;
  url?: string;
  asset?: Asset;
  details?: string;
  dragPayload?: unknown;
}

export interface AssetPanelButton {
  title: string;
  img: string;
  onClick?: (event: MouseEvent) => void;
  fileAccept?: string;
  fileChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  fileInput?: (element: HTMLInputElement | null) => void;
  fileMultiple?: boolean;
}

export interface SelectorProps {
  /**
   * The first entry becomes the main button and the rest fold out above it; an empty array leaves
   * out the add menu.
   */
  buttons: AssetPanelButton[];
  dragType: DragType;
  isRtl?: boolean;
  items: AssetListItem[];
  /**
   * Counts from 0, like the index given to the handlers; just the number shown on a tile is one
   * higher.
   */
  selectedItemIndex: number;
  onItemClick(index: number): void;
  /**
   * Left out, the tile gets no handler and does not offer the action. The same holds for duplicate
   * and export.
   */
  onDeleteClick?: (index: number) => void;
  onDuplicateClick?: (index: number) => void;
  onExportClick?: (index: number) => void;
  /**
   * Not read by `Selector` itself; it is meant for the sorting wrapper around it.
   */
  onDrop?: (record: DropRecord) => void;
}

function Selector(props: SelectorProps & SortableProps) {
  const { buttons, dragType, items, selectedItemIndex, ordering, draggingIndex, draggingType } = props;
  // A drag of another kind, such as a sprite over the costume list, must not move these tiles.
  // When the kind matches, a tile's place is where its index stands in `ordering`: with [1, 2, 0],
  // item 0 is laid out at position 2. Just the CSS order changes, so the handlers still get the
  // original index.
  const relevant = draggingType === dragType;
  const [main, ...more] = buttons;
  // Tiles report their id as a string or a number, the list's handlers want a number. A missing
  // handler has to stay undefined instead of being wrapped, or the tile would offer an action that
  // does nothing.
  const asIndex = (handler?: (index: number) => void) => (handler ? (id: string | number) => handler(Number(id)) : undefined);
  return (
    <div className={styles.selector} ref={props.containerRef} data-testid="asset-selector">
      <div className={styles['list-area']}>
        {items.map((item, index) => (
          <SortableAsset
            key={item.name}
            index={relevant ? ordering.indexOf(index) : index}
            onAddSortable={props.onAddSortable}
            onRemoveSortable={props.onRemoveSortable}
          >
            <SpriteSelectorItem
              className={`${styles['list-item']} ${relevant && index === draggingIndex ? styles.placeholder : ''}`}
              name={item.name}
              details={item.details}
              costumeURL={item.url}
              asset={item.asset}
              number={index + 1}
              id={index}
              index={index}
              selected={index === selectedItemIndex}
              dragType={dragType}
              dragPayload={item.dragPayload}
              onClick={(id) => props.onItemClick(Number(id))}
              onDeleteButtonClick={asIndex(props.onDeleteClick)}
              onDuplicateButtonClick={asIndex(props.onDuplicateClick)}
              onExportButtonClick={asIndex(props.onExportClick)}
            />
          </SortableAsset>
        ))}
        <div className={styles['list-end']} />
      </div>
      {main ? (
        <div className={styles['new-buttons']} data-testid="asset-add-menu">
          <ActionMenu
            img={<img src={main.img} alt="" draggable={false} />}
            title={main.title}
            onClick={main.onClick ?? (() => {})}
            moreButtons={more.map((button) => ({ ...button, img: <img src={button.img} alt="" draggable={false} /> }))}
            tooltipPlace={props.isRtl ? 'left' : 'right'}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The wrapper supplies what `SortableProps` asks for, such as `ordering` and the drag state; users
 * of the list pass just `SelectorProps`.
 */
export default SortableHOC<SelectorProps & SortableProps>(Selector);
