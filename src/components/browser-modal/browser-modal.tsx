// Notice that stands in for the page: the browser is not supported, or (error variant) something failed.
import ReactModal from 'react-modal';
import { FormattedMessage, defineMessages, useIntl } from 'react-intl';
import Box from '../box/box';
import unsupportedBrowserIcon from './unsupported-browser.svg';
import styles from './browser-modal.module.css';

/**
 * This one message serves twice: as the accessible label in both variants and as the visible
 * heading when `error` is false. The other texts are declared where they are rendered.
 */
const messages = defineMessages({
  label: {
    id: 'gui.unsupportedBrowser.label',
    defaultMessage: 'Browser is not supported',
    description: '',
  },
});

/** Frequently asked questions about supported browsers. */
export const FAQ_URL = 'https://www.chromium.org/getting-involved/download-chromium/';

export interface BrowserModalProps {
  /**
   * Chooses the heading and the paragraph below it. The accessible label, the Back button and the
   * link line stay the same either way.
   */
  error?: boolean;
  /**
   * Left undefined, it counts as left to right.
   */
  isRtl?: boolean;
  /**
   * Called by the Back button and also when react-modal asks to close, for instance on Escape. It
   * has to do the leaving itself, as nothing in this component hides the notice.
   */
  onBack: () => void;
}

/**
 * `isOpen` is fixed to true, so the notice is visible for as long as it is mounted; the parent
 * closes it by no longer rendering it.
 */
function BrowserModal({ error = false, isRtl, onBack }: BrowserModalProps) {
  // Needs an IntlProvider higher in the tree, since `useIntl` throws without one.
  const intl = useIntl();
  // The modal's label ends up in an attribute and must be a plain string, so it is formatted here
  // instead of being rendered with FormattedMessage.
  const label = intl.formatMessage(messages.label);
  return (
    <ReactModal
      isOpen
      className={styles.modalContent}
      contentLabel={label}
      overlayClassName={styles.modalOverlay}
      onRequestClose={onBack}
    >
      <div dir={isRtl ? 'rtl' : 'ltr'}>
        <Box className={styles.illustration}>
          <img src={unsupportedBrowserIcon} alt="" draggable={false} />
        </Box>
        <Box className={styles.body}>
          <h2>
            {error ? (
              <FormattedMessage id="gui.unsupportedBrowser.errorLabel" defaultMessage="An Error Occurred" />
            ) : (
              <FormattedMessage {...messages.label} />
            )}
          </h2>
          <p>
            {error ? (
              <FormattedMessage
                id="gui.unsupportedBrowser.notRecommended"
                defaultMessage="We are very sorry, but it looks like you are using a browser version that Kestro does not support. We recommend updating to the latest version of a supported browser such as Google Chrome, Mozilla Firefox, Microsoft Edge, or Apple Safari."
              />
            ) : (
              <FormattedMessage
                id="gui.unsupportedBrowser.description"
                defaultMessage="We are very sorry, but Kestro does not support this browser. We recommend updating to the latest version of a supported browser such as Google Chrome, Mozilla Firefox, Microsoft Edge, or Apple Safari."
              />
            )}
          </p>
          <Box className={styles.buttonRow}>
            <button className={styles.backButton} onClick={onBack}>
              <FormattedMessage id="gui.unsupportedBrowser.back" defaultMessage="Back" />
            </button>
          </Box>
          <div className={styles.faqLinkText}>
            <FormattedMessage
              id="gui.unsupportedBrowser.previewfaq"
              defaultMessage="To learn more, go to the {previewFaqLink}."
              values={{
                previewFaqLink: (
                  <a key="faq" className={styles.faqLink} href={FAQ_URL}>
                    <FormattedMessage id="gui.unsupportedBrowser.previewfaqlinktext" defaultMessage="FAQ" />
                  </a>
                ),
              }}
            />
          </div>
        </Box>
      </div>
    </ReactModal>
  );
}

/** The notice with its texts bound in; a page entry names its root element with `setAppElement` first. */
const WrappedBrowserModal = Object.assign(BrowserModal, { setAppElement: ReactModal.setAppElement });
/**
 * `Object.assign` adds `setAppElement` to the component function itself and returns that same
 * function. A page can thus register its root element without importing react-modal; react-modal
 * hides that element from assistive technology while the dialog is open.
 */
export default WrappedBrowserModal;
