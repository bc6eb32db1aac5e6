// The main window controller inside the wrapper chain. Until the full main window exists it shows only that the
// store is alive: the project title and the working mode.
import { Component, type ComponentType } from 'react';
import { defineMessages, injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import ReactModal from 'react-modal';
import type { BlockVm } from '../../platform/vm';
import CloudManagerHOC from '../lib/cloud-manager-hoc';
import ErrorBoundaryHOC from '../lib/error-boundary-hoc';
import FontLoaderHOC from '../lib/font-loader-hoc';
import { setIsKestroDesktop } from '../lib/isKestroDesktop';
import LocalizationHOC from '../lib/localization-hoc';
import ProjectFetcherHOC from '../lib/project-fetcher-hoc';
import ProjectSaverHOC from '../lib/project-saver-hoc';
import QueryParserHOC from '../lib/query-parser-hoc';
import storage from '../lib/storage';
import TitledHOC from '../lib/titled-hoc';
import VmListenerHOC from '../lib/vm-listener-hoc';
import VmManagerHOC from '../lib/vm-manager-hoc';
import type { PageState } from '../lib/app-state-hoc';
import { getIsError, getIsShowingProject } from '../reducers/project-state';
import { REALMODE, UPLOADMODE } from '../lib/working-mode';
import styles from './gui.module.css';

/**
 * Shows the project title and working mode, and tells the host page about the store through
 * optional callbacks. Mounting hands out the storage and the VM, and later updates announce a new
 * project id or a project that has come on show. An error state is thrown from `render` for an
 * enclosing boundary to handle. The export is the connected window inside the wrappers of `chain`.
 */
export const frameMessages = defineMessages({
  workingMode: { id: 'gui.frame.workingMode', defaultMessage: 'Working mode: {mode}', description: 'Which working mode the editor is in' },
  realMode: { id: 'gui.frame.realMode', defaultMessage: 'Live mode', description: 'Name of the working mode REALMODE' },
  uploadMode: { id: 'gui.frame.uploadMode', defaultMessage: 'Upload mode', description: 'Name of the working mode UPLOADMODE' },
});

export interface GuiProps {
  intl: IntlShape;
  vm: BlockVm;
  isRtl: boolean;
  modeStatus: string;
  projectTitle: string;
  projectId: string | null;
  error: unknown;
  isError: boolean;
  isShowingProject: boolean;
  isKestroDesktop?: boolean;
  onStorageInit?: (storageModule: typeof storage) => void;
  onVmInit?: (vm: BlockVm) => void;
  onUpdateProjectId?: (projectId: string) => void;
  onProjectLoaded?: () => void;
  [property: string]: unknown;
}

class GUI extends Component<GuiProps> {
  override componentDidMount(): void {
    setIsKestroDesktop(this.props.isKestroDesktop ?? false);
    // A host that passes `onStorageInit` replaces the default step, so the official stores are
    // then added only if its callback does so.
    (this.props.onStorageInit ?? ((module: typeof storage) => module.addOfficialKestroWebStores()))(storage);
    this.props.onVmInit?.(this.props.vm);
  }

  override componentDidUpdate(previous: GuiProps): void {
    // Only changes count: from null to '12' reports '12', while '12' to null, or an id already
    // present at mount, reports nothing.
    if (this.props.projectId !== previous.projectId && this.props.projectId !== null) this.props.onUpdateProjectId?.(this.props.projectId);
    // Fires on the step from not showing to showing, so further updates of the same project do not
    // repeat it.
    if (this.props.isShowingProject && !previous.isShowingProject) this.props.onProjectLoaded?.();
  }

  override render() {
    if (this.props.isError) {
      // Error boundaries see only what is thrown during React's own work, so the stored error is
      // raised here, inside the 'Top Level App' boundary of `chain`.
      throw new Error(`Error in Kestro GUI [location=${window.location}]: ${String(this.props.error)}`);
    }
    const { intl, modeStatus, projectTitle, isRtl } = this.props;
    // A mode that matches neither constant has no message, and its raw value is shown instead.
    const mode = modeStatus === UPLOADMODE ? frameMessages.uploadMode : modeStatus === REALMODE ? frameMessages.realMode : null;
    return (
      <div className={styles.frame} dir={isRtl ? 'rtl' : 'ltr'} data-mode={modeStatus}>
        <h1 className={styles.title}>{projectTitle}</h1>
        <p className={styles.mode}>{intl.formatMessage(frameMessages.workingMode, { mode: mode ? intl.formatMessage(mode) : modeStatus })}</p>
      </div>
    );
  }
}

const mapStateToProps = (state: PageState) => {
  const { loadingState } = state.kestroGui.projectState;
  return {
    vm: state.kestroGui.vm,
    isRtl: state.locales.isRtl,
    modeStatus: state.kestroGui.mode.modeStatus,
    projectTitle: state.kestroGui.projectTitle,
    projectId: state.kestroGui.projectState.projectId,
    error: state.kestroGui.projectState.error,
    isError: getIsError(loadingState),
    isShowingProject: getIsShowingProject(loadingState),
  };
};

/**
 * `connect` passes its own props on, which is how `intl` and the host's callbacks reach the
 * window.
 */
const ConnectedGUI = injectIntl(connect(mapStateToProps)(GUI as ComponentType<any>));

type Wrapper = (component: ComponentType<any>) => ComponentType<any>;
/**
 * Order matters: `reduceRight` starts at the end, so `CloudManagerHOC` wraps the window first and
 * `LocalizationHOC` ends up outermost. The boundary therefore covers the wrappers listed after it,
 * but not `LocalizationHOC`.
 */
const chain: Wrapper[] = [
  LocalizationHOC,
  ErrorBoundaryHOC('Top Level App'),
  FontLoaderHOC,
  QueryParserHOC,
  ProjectFetcherHOC,
  TitledHOC,
  ProjectSaverHOC,
  VmListenerHOC,
  VmManagerHOC,
  CloudManagerHOC,
];

/** The main window inside wrapper members 3 to 14; pages draw it inside AppStateHOC and HashParserHOC. */
const WrappedGui = Object.assign(
  chain.reduceRight((inner, wrap) => wrap(inner), ConnectedGUI as ComponentType<any>),
  { setAppElement: (element: HTMLElement) => ReactModal.setAppElement(element) },
);

export default WrappedGui;
