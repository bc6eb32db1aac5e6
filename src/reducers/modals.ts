// Open flags of the page's dialogs and libraries.
import type { Action } from 'redux';
import { makeOpenFlagsReducer } from './open-flags';

/**
 * The reducer built below compares action types with these two strings; an action of another type
 * returns the same state record.
 */
const OPEN_MODAL = 'kestro-gui/modals/OPEN_MODAL';
const CLOSE_MODAL = 'kestro-gui/modals/CLOSE_MODAL';

export interface ModalsState {
  backdropLibrary: boolean;
  cameraCapture: boolean;
  costumeLibrary: boolean;
  extensionLibrary: boolean;
  loadingProject: boolean;
  telemetryModal: boolean;
  soundLibrary: boolean;
  spriteLibrary: boolean;
  soundRecorder: boolean;
  connectionModal: boolean;
  tipsLibrary: boolean;
}

/**
 * Taken from the keys of ModalsState, so a new flag there is at once a valid name here. It must
 * also be given a value in modalsInitialState, or the type check fails.
 */
export type ModalName = keyof ModalsState;

export const modalsInitialState: ModalsState = {
  backdropLibrary: false,
  cameraCapture: false,
  costumeLibrary: false,
  extensionLibrary: false,
  loadingProject: false,
  telemetryModal: false,
  soundLibrary: false,
  spriteLibrary: false,
  soundRecorder: false,
  connectionModal: false,
  tipsLibrary: false,
};

type ModalAction = Action<typeof OPEN_MODAL | typeof CLOSE_MODAL> & {
  modal: ModalName;
};

/**
 * The last argument is the action field that holds the flag name, so it has to stay equal to the
 * `modal` key of ModalAction; the compiler sees a plain string and does not link the two. For
 * example, { type: OPEN_MODAL, modal: 'soundLibrary' } sets soundLibrary to true and copies the
 * other ten flags as they were, so opening one dialog does not close another.
 */
export default makeOpenFlagsReducer(modalsInitialState, OPEN_MODAL, CLOSE_MODAL, 'modal');

const openModal = (modal: ModalName): ModalAction => ({ type: OPEN_MODAL, modal });
const closeModal = (modal: ModalName): ModalAction => ({ type: CLOSE_MODAL, modal });

export const openBackdropLibrary = () => openModal('backdropLibrary');
export const openCameraCapture = () => openModal('cameraCapture');
export const openCostumeLibrary = () => openModal('costumeLibrary');
export const openExtensionLibrary = () => openModal('extensionLibrary');
export const openLoadingProject = () => openModal('loadingProject');
export const openTelemetryModal = () => openModal('telemetryModal');
export const openSoundLibrary = () => openModal('soundLibrary');
export const openSpriteLibrary = () => openModal('spriteLibrary');
export const openSoundRecorder = () => openModal('soundRecorder');
export const openConnectionModal = () => openModal('connectionModal');
export const openTipsLibrary = () => openModal('tipsLibrary');
/**
 * Closing a dialog that is already closed still yields a new state record with equal flags.
 */
export const closeBackdropLibrary = () => closeModal('backdropLibrary');
export const closeCameraCapture = () => closeModal('cameraCapture');
export const closeCostumeLibrary = () => closeModal('costumeLibrary');
export const closeExtensionLibrary = () => closeModal('extensionLibrary');
export const closeLoadingProject = () => closeModal('loadingProject');
export const closeTelemetryModal = () => closeModal('telemetryModal');
export const closeSoundLibrary = () => closeModal('soundLibrary');
export const closeSpriteLibrary = () => closeModal('spriteLibrary');
export const closeSoundRecorder = () => closeModal('soundRecorder');
export const closeConnectionModal = () => closeModal('connectionModal');
export const closeTipsLibrary = () => closeModal('tipsLibrary');
