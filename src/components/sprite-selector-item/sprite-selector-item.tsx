// One tile of a sprite or asset list: number, picture, name and details, the delete button while selected, and
// the right-click menu with the actions it was given.
import type { MouseEvent, ReactNode, TouchEvent } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { ContextMenu, ContextMenuTrigger, DangerousMenuItem, MenuItem } from '../context-menu/context-menu';
import styles from './sprite-selector-item.module.css';

const messages = defineMessages({
  duplicate: { id: 'gui.spriteSelectorItem.contextMenuDuplicate', defaultMessage: 'duplicate', description: 'Menu item to duplicate' },
  exportItem: { id: 'gui.spriteSelectorItem.contextMenuExport', defaultMessage: 'export', description: 'Menu item to export' },
  deleteItem: { id: 'gui.spriteSelectorItem.contextMenuDelete', defaultMessage: 'delete', description: 'Menu item to delete' },
  deleteButton: { id: 'gui.spriteSelectorItem.deleteButton', defaultMessage: 'Delete', description: 'Title of the delete button of a tile' },
});

/**
 * The optional handlers also decide what is drawn: a menu entry appears only if its handler is
 * given, and the delete button needs both its handler and selected.
 */
export interface SpriteSelectorItemViewProps {
  /**
   * Goes to both the trigger and the menu, which is how the two find each other, so each tile on
   * the page needs an id of its own.
   */
  menuId: string;
  name: string;
  details?: string;
  costumeURL?: string;
  /**
   * Tested by type and not for truth, so a tile numbered 0 still shows its number.
   */
  number?: number;
  /**
   * Not shown to the user; it is passed on as data-tile-index, separate from the visible number.
   */
  index?: number;
  selected: boolean;
  className?: string;
  onClick(event: MouseEvent): void;
  /**
   * The button in the tile and the delete entry of the menu have separate handlers. This one
   * receives the mouse event, while onDeleteMenuClick is declared without arguments.
   */
  onDeleteButtonClick?: (event: MouseEvent) => void;
  onDuplicateButtonClick?: () => void;
  onExportButtonClick?: () => void;
  onDeleteMenuClick?: () => void;
  /**
   * Also receives touch starts, so the handler must tell the two kinds of event apart before it
   * reads a position: a touch event keeps its coordinates in its touches, not on the event itself.
   */
  onMouseDown(event: MouseEvent | TouchEvent): void;
  onMouseEnter(): void;
  onMouseLeave(): void;
  children?: ReactNode;
}

/**
 * Puts the tile inside the menu's trigger, so a right click anywhere on it opens the menu. The
 * delete button stops its own mouse down from bubbling, because otherwise pressing it would also
 * reach the tile's onMouseDown. Children are drawn last, after the button.
 */
export default function SpriteSelectorItemView(props: SpriteSelectorItemViewProps) {
  const intl = useIntl();
  // Empty entries are filtered out, so an unselected tile without an extra class gets just the
  // base class with no stray spaces.
  const classes = [styles['sprite-selector-item'], props.selected ? styles['is-selected'] : '', props.className ?? ''].filter(Boolean).join(' ');
  return (
    <>
      <ContextMenuTrigger
        id={props.menuId}
        holdToDisplay={-1}
        className={classes}
        data-tile-index={props.index}
        data-selected={props.selected ? 'true' : 'false'}
        onClick={props.onClick}
        onMouseDown={props.onMouseDown}
        onTouchStart={props.onMouseDown}
        onMouseEnter={props.onMouseEnter}
        onMouseLeave={props.onMouseLeave}
      >
        {typeof props.number === 'number' ? <div className={styles.number}>{props.number}</div> : null}
        {props.costumeURL ? <img className={styles.image} src={props.costumeURL} alt="" draggable={false} /> : null}
        <div className={styles.info}>
          <div className={styles.name}>{props.name}</div>
          {props.details ? <div className={styles.details}>{props.details}</div> : null}
        </div>
        {props.selected && props.onDeleteButtonClick ? (
          <button
            type="button"
            className={styles['delete-button']}
            aria-label={intl.formatMessage(messages.deleteButton)}
            title={intl.formatMessage(messages.deleteButton)}
            data-testid="tile-delete"
            onClick={props.onDeleteButtonClick}
            onMouseDown={(event) => event.stopPropagation()}
          >
            ×
          </button>
        ) : null}
        {props.children}
      </ContextMenuTrigger>
      <ContextMenu id={props.menuId}>
        {props.onDuplicateButtonClick ? <MenuItem onClick={props.onDuplicateButtonClick}>{intl.formatMessage(messages.duplicate)}</MenuItem> : null}
        {props.onExportButtonClick ? <MenuItem onClick={props.onExportButtonClick}>{intl.formatMessage(messages.exportItem)}</MenuItem> : null}
        {props.onDeleteMenuClick ? <DangerousMenuItem onClick={props.onDeleteMenuClick}>{intl.formatMessage(messages.deleteItem)}</DangerousMenuItem> : null}
      </ContextMenu>
    </>
  );
}
