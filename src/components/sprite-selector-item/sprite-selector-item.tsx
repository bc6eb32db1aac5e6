// One tile of the sprite list or of a costume or sound list: picture, name, detail line, number badge, the
// delete button on the selected tile and the context menu with duplicate, export and delete.
import type { MouseEvent, ReactNode, TouchEvent } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import { ContextMenu, ContextMenuTrigger, DangerousMenuItem, MenuItem } from '../context-menu/context-menu';
import DeleteButton from '../delete-button/delete-button';
import messages from './messages';
import styles from './sprite-selector-item.module.css';

/** One counter for the page: every drawing of a tile with a menu gives trigger and menu a fresh shared id. */
let contextMenuId = 0;

export interface SpriteSelectorItemViewProps {
  intl: IntlShape;
  className?: string;
  costumeURL: string | null;
  name: string;
  details?: string;
  number?: number;
  selected: boolean;
  id: string | number;
  preventContextMenu: boolean;
  componentRef(element: HTMLElement | null): void;
  onClick(): void;
  onMouseEnter(): void;
  onMouseLeave(): void;
  onMouseDown(event: MouseEvent<HTMLElement> | TouchEvent<HTMLElement>): void;
  onDeleteButtonClick?: (event: MouseEvent<HTMLElement>) => void;
  onDuplicateButtonClick?: (event: MouseEvent<HTMLElement>) => void;
  onExportButtonClick?: (event: MouseEvent<HTMLElement>) => void;
}

function SpriteSelectorItemComponent(props: SpriteSelectorItemViewProps) {
  const { intl, onDeleteButtonClick, onDuplicateButtonClick, onExportButtonClick } = props;
  const hasMenu = Boolean(onDeleteButtonClick || onDuplicateButtonClick || onExportButtonClick);
  const menuId = `${props.name}-${contextMenuId}`;
  if (hasMenu) contextMenuId += 1;
  let menu: ReactNode = null;
  if (hasMenu) {
    menu = (
      <ContextMenu id={menuId}>
        {onDuplicateButtonClick ? <MenuItem onClick={onDuplicateButtonClick}>{intl.formatMessage(messages.duplicate)}</MenuItem> : null}
        {onExportButtonClick ? <MenuItem onClick={onExportButtonClick}>{intl.formatMessage(messages.export)}</MenuItem> : null}
        {onDeleteButtonClick ? <DangerousMenuItem onClick={onDeleteButtonClick}>{intl.formatMessage(messages.delete)}</DangerousMenuItem> : null}
      </ContextMenu>
    );
  }
  return (
    <>
      <div
        ref={props.componentRef}
        className={[styles['sprite-selector-item'], props.selected ? styles['is-selected'] : '', props.className].filter(Boolean).join(' ')}
        onClick={props.onClick}
        onMouseEnter={props.onMouseEnter}
        onMouseLeave={props.onMouseLeave}
        onMouseDown={props.onMouseDown}
        onTouchStart={props.onMouseDown}
        data-testid="sprite-tile"
        data-name={props.name}
        data-selected={props.selected}
      >
        {/* While a press is watched as a possible drag the trigger names no menu. */}
        <ContextMenuTrigger id={props.preventContextMenu || !hasMenu ? '' : menuId} holdToDisplay={props.preventContextMenu ? -1 : 1000} className={styles.trigger} data-menu-id={hasMenu ? menuId : undefined}>
          {typeof props.number === 'number' ? <div className={styles.number}>{props.number}</div> : null}
          {props.costumeURL ? (
            <div className={styles['sprite-image-outer']}>
              <img className={styles['sprite-image']} draggable={false} src={props.costumeURL} alt="" />
            </div>
          ) : null}
          <div className={styles['sprite-info']}>
            <div className={styles['sprite-name']}>{props.name}</div>
            {props.details ? <div className={styles['sprite-details']}>{props.details}</div> : null}
          </div>
        </ContextMenuTrigger>
        {props.selected && onDeleteButtonClick ? (
          <DeleteButton className={styles['delete-button']} title={intl.formatMessage(messages.delete)} onClick={onDeleteButtonClick} />
        ) : null}
      </div>
      {menu}
    </>
  );
}

export default injectIntl(SpriteSelectorItemComponent);
