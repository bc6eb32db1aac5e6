// One card of a library screen: the featured card (extensions, tutorials) with title, description,
// requirements, Coming Soon, the not-supported state and the delete badge; or the plain asset card.
import type { FocusEvent, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { FormattedMessage, type MessageDescriptor } from 'react-intl';
import { Tooltip } from 'react-tooltip';
import Box from '../box/box';
import styles from './library-item.module.css';

export const ICON_FOLDER = './static/extensions/';
export const bluetoothIconURL = `${ICON_FOLDER}icon--bluetooth.svg`;
export const internetConnectionIconURL = `${ICON_FOLDER}icon--internet.svg`;
export const deleteIconURL = `${ICON_FOLDER}icon--delete.svg`;
export const deleteOpenIconURL = `${ICON_FOLDER}icon--delete-open.svg`;

export const itemMessages = {
  nosupporttitle: { id: 'gui.library.nosupporttitle', defaultMessage: 'The sensor is temporarily not supported!', description: 'Tooltip of a module card the loaded board or kit does not support' },
  comingSoon: { id: 'gui.extensionLibrary.comingSoon', defaultMessage: 'Coming Soon', description: 'Badge of a card not yet available' },
  requires: { id: 'gui.extensionLibrary.requires', defaultMessage: 'Requires', description: 'Label before the requirement icons of a card' },
};

export type Label = string | MessageDescriptor | ReactNode;

export interface LibraryItemComponentProps {
  id: number;
  name?: Label;
  description?: Label;
  iconURL?: string;
  featured?: boolean;
  disabled?: boolean;
  hidden?: boolean;
  /** The catalogue key of an extension card (absent on tutorial and asset cards). */
  extensionId?: string;
  insetIconURL?: string;
  bluetoothRequired?: boolean;
  internetConnectionRequired?: boolean;
  isSelected?: boolean;
  /** The card is a module that the loaded board or kit does not support: grey, with its tooltip. */
  unsupported?: boolean;
  onClick(event: MouseEvent): void;
  onKeyPress?(event: KeyboardEvent): void;
  onFocus?(event: FocusEvent): void;
  onBlur?(event: FocusEvent): void;
  onMouseEnter?(): void;
  onMouseLeave?(): void;
  onDelete?(event: MouseEvent): void;
  /** A sound card's play button, drawn in its top corner. */
  playButton?: ReactNode;
}

const join = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

function labelOf(label: Label): ReactNode {
  if (label && typeof label === 'object' && 'id' in (label as object) && 'defaultMessage' in (label as object)) {
    return <FormattedMessage {...(label as MessageDescriptor)} />;
  }
  return label as ReactNode;
}

let tooltipCount = 0;

function DeleteBadge({ onDelete }: { onDelete?(event: MouseEvent): void }) {
  return (
    <div className={join(styles['delete-badge'], 'library-item-delete')} role="button" aria-label="Delete" onClick={onDelete}>
      <img className={styles['delete-icon']} src={deleteIconURL} alt="" draggable={false} />
      <img className={styles['delete-icon-open']} src={deleteOpenIconURL} alt="" draggable={false} />
    </div>
  );
}

function FeaturedCard(props: LibraryItemComponentProps) {
  const tooltipId = props.unsupported ? `library-item-unsupported-${props.extensionId ?? props.id}-${++tooltipCount}` : undefined;
  const hasRequirements = props.bluetoothRequired || props.internetConnectionRequired;
  return (
    <div className={styles['tooltip-frame']} data-tooltip-id={tooltipId} data-unsupported={props.unsupported ? 'true' : undefined}>
      <div
        className={join(
          styles['library-item'],
          'library-item',
          styles['featured-item'],
          props.disabled && styles.disabled,
          props.extensionId && styles['featured-extension'],
          props.hidden && styles.hidden,
          props.unsupported && styles.unsupported,
        )}
        onClick={props.onClick}
      >
        {props.isSelected ? <DeleteBadge onDelete={props.onDelete} /> : null}
        <div className={join(styles['featured-image-container'], props.disabled && styles.disabled)}>
          {props.disabled ? (
            <div className={styles['coming-soon-text']}>
              <FormattedMessage {...itemMessages.comingSoon} />
            </div>
          ) : null}
          <img className={styles['featured-image']} src={props.iconURL} alt="" draggable={false} />
        </div>
        {props.insetIconURL ? (
          <div className={styles['library-item-inset-image-container']}>
            <img className={styles['library-item-inset-image']} src={props.insetIconURL} alt="" draggable={false} />
          </div>
        ) : null}
        <div className={join(styles['featured-text'], 'featured-text', props.extensionId && styles['featured-extension-text'], props.extensionId && 'featured-extension-text')}>
          <span className={join(styles['library-item-name'], 'library-item-name')}>{labelOf(props.name)}</span>
          <br />
          <span className={styles['featured-description']}>{labelOf(props.description)}</span>
        </div>
        {hasRequirements ? (
          <div className={styles['featured-extension-metadata']}>
            <div className={styles['featured-extension-requirement']}>
              <div>
                <FormattedMessage {...itemMessages.requires} />:
              </div>
              <div className={styles['featured-extension-metadata-detail']}>
                {props.bluetoothRequired ? <img src={bluetoothIconURL} alt="Bluetooth" draggable={false} /> : null}
                {props.internetConnectionRequired ? <img src={internetConnectionIconURL} alt="Internet" draggable={false} /> : null}
              </div>
            </div>
          </div>
        ) : null}
      </div>
      {tooltipId ? (
        <Tooltip id={tooltipId} place="bottom" delayShow={500} delayHide={200} opacity={1} className={join(styles['unsupported-tooltip'], 'library-item-tooltip')}>
          <FormattedMessage {...itemMessages.nosupporttitle} />
        </Tooltip>
      ) : null}
    </div>
  );
}

function PlainCard(props: LibraryItemComponentProps) {
  return (
    <Box
      className={join(styles['library-item'], 'library-item', props.disabled && styles.disabled, props.hidden && styles.hidden)}
      role="button"
      tabIndex={0}
      onBlur={props.onBlur}
      onClick={props.onClick}
      onFocus={props.onFocus}
      onKeyPress={props.onKeyPress}
      onMouseEnter={props.onMouseEnter}
      onMouseLeave={props.onMouseLeave}
    >
      {props.playButton}
      <Box className={styles['library-item-image-container-wrapper']}>
        <Box className={styles['library-item-image-container']}>
          <img className={styles['library-item-image']} src={props.iconURL} alt="" draggable={false} />
        </Box>
      </Box>
      <span className={join(styles['library-item-name'], 'library-item-name')}>{labelOf(props.name)}</span>
    </Box>
  );
}

export default function LibraryItemComponent(props: LibraryItemComponentProps) {
  return props.featured ? <FeaturedCard {...props} /> : <PlainCard {...props} />;
}
