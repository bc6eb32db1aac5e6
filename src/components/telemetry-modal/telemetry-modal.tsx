// Asks whether usage statistics may be reported; the page never sets a tracker up, so either answer sends nothing.
import ReactModal from 'react-modal';
import { FormattedMessage, defineMessages, useIntl } from 'react-intl';
import Box from '../box/box';
import styles from './telemetry-modal.module.css';

/**
 * These three texts end up in attributes (the dialog's label and the button tooltips), which need
 * plain strings. They therefore go through `intl.formatMessage`, while the visible texts use
 * `FormattedMessage` elements.
 */
const messages = defineMessages({
  label: { id: 'gui.telemetryOptIn.label', defaultMessage: 'Report statistics to improve Kestro', description: '' },
  optInTooltip: { id: 'gui.telemetryOptIn.buttonTooltipOptIn', defaultMessage: 'Enable telemetry', description: '' },
  optOutTooltip: { id: 'gui.telemetryOptIn.buttonTooltipOptOut', defaultMessage: 'Disable telemetry', description: '' },
});

export const PRIVACY_POLICY_URL = 'https://www.corvane.com/privacy';

/**
 * Only the two answers are required. Without `isRtl` the content runs left to right, and a missing
 * close or cancel handler is skipped.
 */
export interface TelemetryModalProps {
  isRtl?: boolean;
  onCancel?: () => void;
  onOptIn: () => void;
  onOptOut: () => void;
  onRequestClose?: () => void;
}

/**
 * Holds no open state: the modal is open for as long as it is mounted, so the owner has to stop
 * rendering it in response to `onRequestClose` or to the answer.
 */
export default function TelemetryModal({ isRtl, onCancel, onOptIn, onOptOut, onRequestClose }: TelemetryModalProps) {
  const intl = useIntl();
  // This wrapper, not the prop of the same name, is what ReactModal gets as `onRequestClose`.
  // Dismissing the dialog with Escape therefore reports a cancel, which stays distinct from opting
  // out.
  const handleCancel = () => {
    onRequestClose?.();
    onCancel?.();
  };
  // The close request runs before the answer, and the tests fix that order. The answer still
  // arrives if the owner unmounts the dialog during the first call, because the handler keeps the
  // props of the render it was made in.
  const handleOptIn = () => {
    onRequestClose?.();
    onOptIn?.();
  };
  const handleOptOut = () => {
    onRequestClose?.();
    onOptOut?.();
  };
  // ReactModal renders through a portal, outside the element that contains this component, so the
  // text direction is set on the inner div instead of being inherited from there. The policy link
  // is passed as a message value, which lets a translation place it anywhere in its sentence.
  return (
    <ReactModal
      isOpen
      className={styles['modal-content']}
      contentLabel={intl.formatMessage(messages.label)}
      overlayClassName={styles['modal-overlay']}
      onRequestClose={handleCancel}
    >
      <div dir={isRtl ? 'rtl' : 'ltr'}>
        <Box className={styles.illustration} />
        <Box className={styles.body}>
          <p>
            <FormattedMessage
              id="gui.telemetryOptIn.body1"
              defaultMessage="The Kestro Team is always looking to better understand how Kestro is used around the world. To help support this effort, you can allow Kestro to automatically send usage information to the Kestro Team."
            />
          </p>
          <p>
            <FormattedMessage
              id="gui.telemetryOptIn.body2"
              defaultMessage="The information we collect includes language selection, blocks usage, and some events like saving, loading, and uploading a project. We DO NOT collect any personal information. Please see our {privacyPolicyLink} for more information."
              values={{
                privacyPolicyLink: (
                  <a key="privacy" className={styles['privacy-policy-link']} href={PRIVACY_POLICY_URL}>
                    <FormattedMessage id="gui.telemetryOptIn.privacyPolicyLink" defaultMessage="Privacy Policy" />
                  </a>
                ),
              }}
            />
          </p>
          <Box className={styles['button-row']}>
            <button className={styles['opt-out']} title={intl.formatMessage(messages.optOutTooltip)} onClick={handleOptOut}>
              <FormattedMessage id="gui.telemetryOptIn.buttonTextNo" defaultMessage="No, thanks" />
            </button>
            <button className={styles['opt-in']} title={intl.formatMessage(messages.optInTooltip)} onClick={handleOptIn}>
              <FormattedMessage id="gui.telemetryOptIn.buttonTextYes" defaultMessage="Yes, I'd like to help" />
            </button>
          </Box>
        </Box>
      </div>
    </ReactModal>
  );
}
