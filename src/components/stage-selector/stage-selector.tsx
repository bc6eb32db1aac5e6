// The stage's tile beside the sprite list: its backdrop, the number of backdrops and the add-backdrop menu.
import type { ChangeEvent, MouseEvent } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import ActionMenu from '../action-menu/action-menu';
import { BackdropIcon, PaintIcon, SearchIcon, SurpriseIcon, UploadIcon } from '../target-pane/icons';
import messages from './messages';
import styles from './stage-selector.module.css';

/**
 * Filter for the file dialog of the upload entry. It lists pictures only, without the .sprite2 and
 * .sprite3 that SPRITE_FILE_ACCEPT has.
 */
export const BACKDROP_FILE_ACCEPT = '.svg, .png, .jpg, .jpeg, .gif';

export interface StageSelectorViewProps {
  intl: IntlShape;
  backdropCount: number;
  containerRef?: (element: HTMLElement | null) => void;
  /**
   * Has the same effect as raised: either one adds the raised class. Left out, it counts as false.
   */
  dragOver?: boolean;
  fileInputRef(input: HTMLInputElement | null): void;
  isRtl?: boolean;
  raised: boolean;
  receivedBlocks: boolean;
  selected: boolean;
  /**
   * With null, undefined or an empty string no picture is drawn, but the label and the count
   * remain.
   */
  url?: string | null;
  onBackdropFileUpload(event: ChangeEvent<HTMLInputElement>): void;
  /**
   * The menu sits inside the clickable div of the tile, so a press there also bubbles to onClick
   * unless its propagation is stopped. The event argument lets a handler do that.
   */
  onBackdropFileUploadClick(event: MouseEvent): void;
  onClick(): void;
  onEmptyBackdropClick(event: MouseEvent): void;
  onMouseEnter(): void;
  onMouseLeave(): void;
  onNewBackdropClick(event: MouseEvent): void;
  onSurpriseBackdropClick(event: MouseEvent): void;
}

function StageSelectorComponent(props: StageSelectorViewProps) {
  const { intl } = props;
  // The states are independent, so the tile may be selected, raised and glowing at once, and the
  // filter drops the empty strings of those that don't apply. With only dragOver true, the result
  // is the stage-selector class followed by the raised class.
  const className = [
    styles['stage-selector'],
    props.selected ? styles['is-selected'] : '',
    props.raised || props.dragOver ? styles.raised : '',
    props.receivedBlocks ? styles['received-blocks'] : '',
  ].filter(Boolean).join(' ');
  // The picture has draggable false so that the browser doesn't start its own image drag from it.
  // Enter and leave are reported for the tile as a whole, since onMouseEnter and onMouseLeave
  // don't fire when the pointer moves between its children.
  return (
    <div className={className} ref={props.containerRef} onClick={props.onClick} onMouseEnter={props.onMouseEnter} onMouseLeave={props.onMouseLeave} data-testid="stage-selector" data-selected={props.selected}>
      <div className={styles.header}>{intl.formatMessage(messages.stage)}</div>
      {props.url ? <img className={styles['costume-canvas']} src={props.url} alt="" draggable={false} /> : null}
      <div className={styles.label}>{intl.formatMessage(messages.backdrops)}</div>
      <div className={styles.count} data-testid="backdrop-count">{props.backdropCount}</div>
      <ActionMenu
        className={styles['add-button']}
        img={<BackdropIcon />}
        title={intl.formatMessage(messages.addBackdropFromLibrary)}
        tooltipPlace={props.isRtl ? 'right' : 'left'}
        onClick={props.onNewBackdropClick}
        testId="add-backdrop-menu"
        moreButtons={[
          {
            title: intl.formatMessage(messages.addBackdropFromFile),
            img: <UploadIcon />,
            onClick: props.onBackdropFileUploadClick,
            fileAccept: BACKDROP_FILE_ACCEPT,
            fileChange: props.onBackdropFileUpload,
            fileInput: props.fileInputRef,
            fileMultiple: true,
          },
          { title: intl.formatMessage(messages.addBackdropFromSurprise), img: <SurpriseIcon />, onClick: props.onSurpriseBackdropClick },
          { title: intl.formatMessage(messages.addBackdropFromPaint), img: <PaintIcon />, onClick: props.onEmptyBackdropClick },
          { title: intl.formatMessage(messages.addBackdropFromLibrary), img: <SearchIcon />, onClick: props.onNewBackdropClick },
        ]}
      />
    </div>
  );
}

export default injectIntl(StageSelectorComponent);
