// The modal frame: the dialog layer's overlay and dialog with a header band (help, title, filter slot, close or back).
import type { ReactNode } from 'react';
import ReactModal from 'react-modal';
import { FormattedMessage, useIntl, type MessageDescriptor } from 'react-intl';
import Box from '../box/box';
import ButtonComponent from '../button/button';
import CloseButton, { backIcon } from '../close-button/close-button';
import helpIcon from './icon--help.svg';
import styles from './modal.module.css';

/**
 * Draws a react-modal dialog that is open for as long as it is mounted, so a parent shows or hides
 * it by mounting or unmounting it. The header band comes first and the children follow below it in
 * a column box. Escape, an overlay click and the header's closing control all lead to
 * onRequestClose, which is only a request: nothing here closes the dialog by itself.
 */
export interface ModalComponentProps {
  children?: ReactNode;
  className?: string;
  contentLabel: string | MessageDescriptor;
  fullScreen?: boolean;
  headerClassName?: string;
  headerImage?: string;
  inputFilter?: ReactNode;
  isRtl?: boolean;
  onHelp?: () => void;
  /**
   * When this is left out the dialog still draws its closing control, and the cross guards its
   * call so that a click does nothing.
   */
  onRequestClose?: () => void;
  /**
   * Only the value 'fixed' matters and selects the second band style; anything else, undefined
   * included, gives the ordinary band.
   */
  show?: string;
}

/**
 * Falsy names drop out, so conditions can be passed directly: join('a', undefined, false) gives
 * 'a', with no stray "false" in the class attribute.
 */
const join = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

export default function ModalComponent({
  children,
  className,
  contentLabel,
  fullScreen,
  headerClassName,
  headerImage,
  inputFilter,
  isRtl,
  onHelp,
  onRequestClose,
  show,
}: ModalComponentProps) {
  const intl = useIntl();
  // A plain string is used as it stands and a descriptor is translated. The result serves as both
  // the visible title and the dialog's accessible name, so the two agree.
  const label = typeof contentLabel === 'string' ? contentLabel : intl.formatMessage(contentLabel);
  return (
    <ReactModal
      isOpen
      className={join(styles['modal-content'], className, fullScreen && styles['full-screen'])}
      contentLabel={label}
      overlayClassName={styles['modal-overlay']}
      onRequestClose={onRequestClose}
    >
      <Box dir={isRtl ? 'rtl' : 'ltr'} direction="column" grow={1} width="100%">
        <div className={join(show === 'fixed' ? styles.header2 : styles.header, headerClassName)}>
          {onHelp ? (
            <div className={join(styles['header-item'], styles['header-item-help'])}>
              <ButtonComponent className={styles['help-button']} iconSrc={helpIcon} onClick={onHelp}>
                <FormattedMessage id="gui.modal.help" defaultMessage="Help" description="Help button in modal" />
              </ButtonComponent>
            </div>
          ) : null}
          <div className={join(styles['header-item'], styles['header-item-title'])}>
            {headerImage ? <img className={styles['header-image']} src={headerImage} alt="" draggable={false} /> : null}
            {label}
          </div>
          <div className={join('inputFilter', styles['input-filter'])}>{inputFilter}</div>
          <div className={join(styles['header-item'], styles['header-item-close'])}>
            {fullScreen ? (
              <ButtonComponent className={styles['back-button']} iconSrc={backIcon} onClick={onRequestClose}>
                <FormattedMessage id="gui.modal.back" defaultMessage="Back" description="Back button in modal" />
              </ButtonComponent>
            ) : (
              <CloseButton size={CloseButton.SIZE_LARGE} onClick={() => onRequestClose?.()} />
            )}
          </div>
        </div>
        {children}
      </Box>
    </ReactModal>
  );
}

