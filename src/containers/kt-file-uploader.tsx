// The project loader component: a hidden file input for project files and the dropped-file listener. Loads go
// through the page's load queue (lib/project-loader): the VM checks the whole file before anything changes, so a
// file that cannot load leaves the open project and its extensions as they were and the notice says why.
import { Component, type ReactNode } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { installBrowserBlocks } from '../../platform/blocks/browser';
import type { BlockVm } from '../../platform/vm';
import menuMessages from '../components/menu-bar/messages';
import log from '../lib/log';
import { notice } from '../lib/notices';
import { PROJECT_FILE_ACCEPT, ProjectLoadQueue, isDroppedProject, type LoadableFile } from '../lib/project-loader';
import { closeFileMenu } from '../reducers/menus';
import { closeLoadingProject, openLoadingProject } from '../reducers/modals';
import { LoadingState, onLoadedProject, requestProjectUpload } from '../reducers/project-state';
import { setProjectTitle } from '../reducers/project-title';
import { BusListenerGroup } from '../tools/bus-listeners';

interface KTFileUploaderProps {
  intl: IntlShape;
  vm: BlockVm;
  className?: string;
  canSave?: boolean;
  children(className: string, renderFileInput: () => ReactNode, handleLoadProject: () => void): ReactNode;
  onLoadingStarted(): void;
  onLoadingFinished(success: boolean, canSave: boolean): void;
  onSetProjectTitle(title: string): void;
}

export class KTFileUploader extends Component<KTFileUploaderProps> {
  private input: HTMLInputElement | null = null;
  private readonly busGroup = new BusListenerGroup();
  private queue: ProjectLoadQueue | null = null;

  override componentDidMount(): void {
    this.queue = new ProjectLoadQueue({
      vm: () => this.props.vm,
      started: () => this.props.onLoadingStarted(),
      verifyShown: () => {
        const workspace = installBrowserBlocks().getMainWorkspace();
        const expected = this.props.vm.editingTarget?.blocks.blockCount() ?? 0;
        const shown = workspace ? workspace.getAllBlocks(false).filter((block) => !block.isShadow()).length : expected;
        if (shown !== expected) throw new Error(`the block editor shows ${shown} of its ${expected} blocks`);
      },
      finished: (result) => {
        this.props.onLoadingFinished(result.ok, Boolean(this.props.canSave));
        if (result.ok) {
          if (result.title !== null) this.props.onSetProjectTitle(result.title);
          for (const text of result.notices) notice.info(text, 4000);
          return;
        }
        log.warn(`project load of ${result.name} failed: ${result.reason}`);
        notice.error(this.props.intl.formatMessage(menuMessages.badProject, { name: result.name, reason: result.reason }), 6000);
      },
    });
    this.busGroup.on('filePath', (file) => {
      // Anything else dropped (a picture, text) leaves the project as it is.
      if (isDroppedProject(file) && typeof (file as Partial<LoadableFile>).arrayBuffer === 'function') this.load(file as LoadableFile);
    });
  }

  override componentWillUnmount(): void {
    this.busGroup.removeAll();
    this.queue?.close();
    this.queue = null;
  }

  handleLoadProject = (): void => {
    this.input?.click();
  };

  handleChange = (event: { target: HTMLInputElement }): void => {
    const file = event.target.files?.[0];
    // The same file chosen again must fire a change again.
    event.target.value = '';
    // A chosen file of another name goes to the VM too: it reads the format from the bytes and says why it refuses.
    if (file) this.load(file);
  };

  private load(file: LoadableFile): void {
    void this.queue?.request(file);
  }

  renderFileInput = (): ReactNode => (
    <input
      ref={(element) => {
        this.input = element;
      }}
      type="file"
      accept={PROJECT_FILE_ACCEPT}
      style={{ display: 'none' }}
      onChange={this.handleChange}
      data-testid="project-file-input"
    />
  );

  override render() {
    return <>{this.props.children(this.props.className ?? '', this.renderFileInput, this.handleLoadProject)}</>;
  }
}

const mapStateToProps = (state: { kestroGui: { vm: BlockVm } }) => ({ vm: state.kestroGui.vm });

const mapDispatchToProps = (dispatch: Dispatch) => ({
  onLoadingStarted: () => {
    dispatch(requestProjectUpload());
    dispatch(openLoadingProject());
  },
  onLoadingFinished: (success: boolean, canSave: boolean) => {
    dispatch(onLoadedProject(LoadingState.LOADING_VM_FILE_UPLOAD, canSave, success));
    dispatch(closeLoadingProject());
    dispatch(closeFileMenu());
  },
  onSetProjectTitle: (title: string) => dispatch(setProjectTitle(title)),
});

export default injectIntl(connect(mapStateToProps, mapDispatchToProps)(KTFileUploader));
