// The project saver component: hands its child the start of a save; the save itself, Ctrl+S and the host's replies
// are the page's one saver (lib/project-saver).
import { Component, type ReactNode } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import { off, on, send } from '../../platform/shell/page';
import type { BlockVm } from '../../platform/vm';
import menuMessages from '../components/menu-bar/messages';
import log from '../lib/log';
import { notice } from '../lib/notices';
import { downloadProject, mountSaver, projectFileName, type SaveFailure, type SaverHost, type SaverOptions } from '../lib/project-saver';
import { askToKeepSecrets } from '../components/secret-question/secret-question';

interface KT3DownloaderProps {
  intl: IntlShape;
  vm: BlockVm;
  projectTitle: string;
  className?: string;
  children(className: string, downloadProject: () => Promise<boolean>): ReactNode;
}

const pageHost: SaverHost = { send, on, off };

export class KT3Downloader extends Component<KT3DownloaderProps> {
  private unmount: (() => void) | null = null;
  private readonly options: SaverOptions = {
    vm: () => this.props.vm,
    host: pageHost,
    notify: (failure) => this.showFailure(failure),
    askToKeepSecrets: () => askToKeepSecrets(this.props.intl, 'projectFile'),
    dialog: () => ({
      name: projectFileName(this.props.projectTitle, this.props.intl.formatMessage(menuMessages.projectTitlePlaceholder)),
      title: this.props.intl.formatMessage(menuMessages.saveProjectDialog),
    }),
  };

  override componentDidMount(): void {
    this.unmount = mountSaver(this.options);
  }

  override componentWillUnmount(): void {
    this.unmount?.();
    this.unmount = null;
  }

  private showFailure({ kind, reason }: SaveFailure): void {
    log.error(`project save failed (${kind}): ${reason}`);
    notice.error(this.props.intl.formatMessage(menuMessages.saveProjectFailed, { reason }), 4000);
  }

  downloadProject = (): Promise<boolean> => downloadProject(this.options);

  override render() {
    return <>{this.props.children(this.props.className ?? '', this.downloadProject)}</>;
  }
}

const mapStateToProps = (state: { kestroGui: { vm: BlockVm; projectTitle: string } }) => ({
  vm: state.kestroGui.vm,
  projectTitle: state.kestroGui.projectTitle,
});

export default injectIntl(connect(mapStateToProps)(KT3Downloader));
