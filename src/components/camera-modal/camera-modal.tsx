// The "Take a Photo" dialog's view: the feed area (status text, mirrored live canvas, the flash of a capture) and
// either the capture button with its caption or, with a snapshot held, "Retake Photo" and "Save".
import { defineMessages, FormattedMessage, useIntl } from 'react-intl';
import { useSelector } from 'react-redux';
import Modal from '../../containers/modal';
import Box from '../box/box';
import styles from './camera-modal.module.css';

/**
 * The last three messages are alternative captions under the capture button. `takePhoto` is also
 * that button's accessible name, which stays the same while the visible caption changes.
 */
export const cameraMessages = defineMessages({
  cameraModalTitle: { id: 'gui.cameraModal.cameraModalTitle', defaultMessage: 'Take a Photo', description: 'Title of the camera dialog' },
  loadingCameraMessage: { id: 'gui.cameraModal.loadingCameraMessage', defaultMessage: 'Loading Camera...', description: 'Shown while the camera starts' },
  permissionRequest: { id: 'gui.cameraModal.permissionRequest', defaultMessage: 'We need your permission to use your camera', description: 'Shown until the camera is granted' },
  retakePhoto: { id: 'gui.cameraModal.retakePhoto', defaultMessage: 'Retake Photo', description: 'Goes back to the live picture' },
  save: { id: 'gui.cameraModal.save', defaultMessage: 'Save', description: 'Saves the photo as a costume' },
  takePhoto: { id: 'gui.cameraModal.takePhoto', defaultMessage: 'Take Photo', description: 'Caption of the capture button when ready' },
  loadingCaption: { id: 'gui.cameraModal.loadingCaption', defaultMessage: 'Loading...', description: 'Caption of the capture button while the camera loads' },
  enableCameraCaption: { id: 'gui.cameraModal.enableCameraCaption', defaultMessage: 'Enable Camera', description: 'Caption of the capture button before the camera is granted' },
});

/**
 * The view keeps no state of its own: these values decide what is shown, and every action is
 * reported through a callback for the owner to act on.
 */
export interface CameraModalProps {
  /**
   * False shows the permission request as status text and "Enable Camera" as the caption, whatever
   * `loaded` says.
   */
  access: boolean;
  /**
   * Gets the canvas once it is mounted and null when it goes. Nothing in this component draws on
   * it, so the picture is up to the receiver.
   */
  canvasRef(canvas: HTMLCanvasElement | null): void;
  /**
   * Only its presence is used here: a non-empty string shows the flash and the "Retake Photo" and
   * "Save" buttons, while null or an empty string shows the capture button. The string itself is
   * not rendered.
   */
  capture: string | null;
  /**
   * Enables the capture button; until then the button is disabled and its caption is dimmed.
   */
  loaded: boolean;
  onBack(): void;
  /**
   * Called when the surrounding modal asks to close, unlike `onBack`, which belongs to "Retake
   * Photo" and stays within the dialog.
   */
  onCancel(): void;
  onCapture(): void;
  onSubmit(): void;
}

/**
 * Leaves out false, undefined and empty names, so a condition can be written inline: `join('a',
 * false)` gives "a" without a trailing space.
 */
const join = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

/**
 * Drawn in `currentColor`, so it follows the text colour of its button. It is hidden from
 * assistive technology because the button carries its own label.
 */
function CameraIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M4 7h3l1.6-2.2h6.8L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="12" cy="13" r="3.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

/**
 * The path points to the left, which means "back" in left-to-right pages; `mirrored` adds the
 * class for right-to-left ones.
 */
function BackArrow({ mirrored }: { mirrored: boolean }) {
  return (
    <svg viewBox="0 0 20 20" width="16" height="16" aria-hidden="true" className={mirrored ? styles.mirrored : undefined}>
      <path d="M12.5 4 L6.5 10 L12.5 16" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The canvas sits outside the branch on `capture`, so taking or discarding a photo keeps the same
 * canvas element and its drawing; only the flash and the buttons below change. Moving it into that
 * branch would remount it and lose its contents. The status text is likewise always rendered, just
 * ahead of the canvas.
 */
export default function CameraModalComponent(props: CameraModalProps) {
  const intl = useIntl();
  // The locale part of the store is optional: if it or its flag is missing, the layout counts as
  // left to right.
  const isRtl = useSelector((state: { locales?: { isRtl?: boolean } }) => Boolean(state.locales?.isRtl));
  // Access is tested first. Without it the caption is "Enable Camera"; with access but nothing
  // loaded it is "Loading..."; with both it is "Take Photo".
  const caption = !props.access ? cameraMessages.enableCameraCaption : props.loaded ? cameraMessages.takePhoto : cameraMessages.loadingCaption;
  return (
    <Modal className={styles.modal} contentLabel={intl.formatMessage(cameraMessages.cameraModalTitle)} id="cameraModal" onRequestClose={props.onCancel}>
      <Box className={styles.body} data-testid="camera-modal">
        <Box className={styles.feed}>
          <div className={styles.status}>
            {props.access ? <FormattedMessage {...cameraMessages.loadingCameraMessage} /> : <>{'\u2196\uFE0F \u00A0'}<FormattedMessage {...cameraMessages.permissionRequest} /></>}
          </div>
          <canvas ref={props.canvasRef} className={styles.canvas} width={960} height={720} data-testid="camera-canvas" />
          {props.capture ? <div className={styles.flash} /> : null}
        </Box>
        {props.capture ? (
          <Box className={styles.captured}>
            <button type="button" className={styles.retake} onClick={props.onBack}>
              <BackArrow mirrored={isRtl} />
              <FormattedMessage {...cameraMessages.retakePhoto} />
            </button>
            <button type="button" className={styles.save} onClick={props.onSubmit}>
              <FormattedMessage {...cameraMessages.save} />
            </button>
          </Box>
        ) : (
          <Box className={styles.controls}>
            <button
              type="button"
              className={join(styles.capture, !props.loaded && styles.disabled)}
              disabled={!props.loaded}
              aria-label={intl.formatMessage(cameraMessages.takePhoto)}
              onClick={props.onCapture}
              data-testid="camera-capture"
            >
              <CameraIcon />
            </button>
            <div className={join(styles.caption, props.access && props.loaded ? styles.ready : styles.dimmed)}>
              <FormattedMessage {...caption} />
            </div>
          </Box>
        )}
      </Box>
    </Modal>
  );
}
