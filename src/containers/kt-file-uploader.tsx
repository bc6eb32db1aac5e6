// The project loader: a hidden file input for project files and the dropped-file listener; a checked file replaces the
// open project, anything else leaves it as it is.
import { Component, type ReactNode } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { BlockVm } from '../../platform/vm';
import menuMessages from '../components/menu-bar/messages';
import log from '../lib/log';
import { notice } from '../lib/notices';
import { PROJECT_FILE_ACCEPT, checkProjectArchive, isProjectFileName, titleFromFileName, type ProjectFileVm } from '../lib/project-archive';
import { closeFileMenu } from '../reducers/menus';
import { closeLoadingProject, openLoadingProject } from '../reducers/modals';
import { setProjectTitle } from '../reducers/project-title';
import { BusListenerGroup } from '../tools/bus-listeners';
import { emitter } from '../tools/event';

interface KTFileUploaderProps {
  intl: IntlShape;
  vm: BlockVm & ProjectFileVm;
  className?: string;
  children(className: string, renderFileInput: () => ReactNode, handleLoadProject: () => void): ReactNode;
  onLoadingStarted(): void;
  onLoadingFinished(): void;
  onSetProjectTitle(title: string): void;
  onCloseFileMenu(): void;
}

export class KTFileUploader extends Component<KTFileUploaderProps> {
  private input: HTMLInputElement | null = null;
  private readonly busGroup = new BusListenerGroup();

  override componentDidMount(): void {
    this.busGroup.on('filePath', (file) => {
      if (file instanceof File) void this.loadFile(file, false);
    });
  }

  override componentWillUnmount(): void {
    this.busGroup.removeAll();
  }

  handleLoadProject = (): void => {
    this.input?.click();
  };

  handleChange = (event: { target: HTMLInputElement }): void => {
    const file = event.target.files?.[0];
    // The same file chosen again must fire a change again.
    event.target.value = '';
    if (file) void this.loadFile(file, true);
  };

  /** Reads, checks and loads one file; a dropped file that is not a project changes nothing. */
  async loadFile(file: File, chosen: boolean): Promise<void> {
    const { intl } = this.props;
    if (!isProjectFileName(file.name)) {
      if (chosen) notice.error(intl.formatMessage(menuMessages.notProject, { name: file.name }));
      else log(`drop of ${file.name} ignored: not a project file`);
      return;
    }
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      await checkProjectArchive(bytes);
      if (typeof this.props.vm.loadProject !== 'function') throw new Error('this version cannot load project files yet');
      emitter.emit('deleteAllExtendions');
      this.props.onLoadingStarted();
      try {
        await this.props.vm.loadProject(bytes);
        this.props.onSetProjectTitle(titleFromFileName(file.name));
      } finally {
        this.props.onLoadingFinished();
      }
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      log.error(`project load of ${file.name} failed: ${reason}`);
      notice.error(intl.formatMessage(menuMessages.badProject, { name: file.name, reason }), 4000);
    } finally {
      this.props.onCloseFileMenu();
    }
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
  onLoadingStarted: () => dispatch(openLoadingProject()),
  onLoadingFinished: () => dispatch(closeLoadingProject()),
  onSetProjectTitle: (title: string) => dispatch(setProjectTitle(title)),
  onCloseFileMenu: () => dispatch(closeFileMenu()),
});

export default injectIntl(connect(mapStateToProps, mapDispatchToProps)(KTFileUploader));
