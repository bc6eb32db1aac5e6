// The camera dialog's state: access granted, video loaded, the snapshot held; the camera is asked for as soon as
// the canvas is there and given back when the dialog goes. Save hands the photo on and closes.
import { Component } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import CameraModalComponent from '../components/camera-modal/camera-modal';
import ModalVideoManager from '../lib/video/modal-video-manager';
import { closeCameraCapture } from '../reducers/modals';

export interface CameraModalProps {
  /** Called with the photo, a PNG data URL. */
  onNewCostume(dataUrl: string): void;
  onClose(): void;
}

interface State {
  capture: string | null;
  access: boolean;
  loaded: boolean;
}

export class CameraModal extends Component<CameraModalProps, State> {
  videoDevice: ModalVideoManager | null = null;
  private mounted = false;

  constructor(props: CameraModalProps) {
    super(props);
    this.state = { capture: null, access: false, loaded: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.videoDevice?.disableVideo();
  }

  setCanvas = (canvas: HTMLCanvasElement | null): void => {
    if (!canvas || this.videoDevice) return;
    this.videoDevice = new ModalVideoManager(canvas);
    this.videoDevice.enableVideo(this.handleAccess, this.handleLoaded);
  };

  handleAccess = (): void => {
    if (this.mounted) this.setState({ access: true });
  };

  handleLoaded = (): void => {
    if (this.mounted) this.setState({ loaded: true });
  };

  handleCapture = (): void => {
    if (!this.state.loaded || !this.videoDevice) return;
    this.setState({ capture: this.videoDevice.takeSnapshot() });
  };

  handleBack = (): void => {
    this.setState({ capture: null });
    this.videoDevice?.clearSnapshot();
  };

  handleSubmit = (): void => {
    if (!this.state.capture) return;
    this.props.onNewCostume(this.state.capture);
    this.props.onClose();
  };

  handleCancel = (): void => {
    this.props.onClose();
  };

  override render() {
    return (
      <CameraModalComponent
        access={this.state.access}
        canvasRef={this.setCanvas}
        capture={this.state.capture}
        loaded={this.state.loaded}
        onBack={this.handleBack}
        onCancel={this.handleCancel}
        onCapture={this.handleCapture}
        onSubmit={this.handleSubmit}
      />
    );
  }
}

const mapDispatchToProps = (dispatch: Dispatch) => ({
  onClose: () => dispatch(closeCameraCapture()),
});

// The store binding's close replaces any `onClose` the parent passes.
export default connect(null, mapDispatchToProps, (_state, dispatchProps, ownProps: { onNewCostume(dataUrl: string): void }) => ({ ...ownProps, ...dispatchProps }))(CameraModal);
