// The project saver: asks for the open project's archive and hands its bytes to the host, which shows the save dialog.
import { Component, type ReactNode } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import { off, on, send } from '../../platform/shell/page';
import type { BlockVm } from '../../platform/vm';
import menuMessages from '../components/menu-bar/messages';
import log from '../lib/log';
import { notice } from '../lib/notices';
import { makeProjectArchive, type ProjectFileVm } from '../lib/project-archive';
import { guardProjectSecrets } from '../lib/project-secrets';
import { askToKeepSecrets } from '../components/secret-question/secret-question';
import { BusListenerGroup } from '../tools/bus-listeners';

interface KT3DownloaderProps {
  intl: IntlShape;
  vm: BlockVm & ProjectFileVm;
  className?: string;
  children(className: string, downloadProject: () => Promise<void>): ReactNode;
}

export class KT3Downloader extends Component<KT3DownloaderProps> {
  private saving = false;
  private readonly busGroup = new BusListenerGroup();

  override componentDidMount(): void {
    this.busGroup.on('save-file', () => {
      if (!this.saving) void this.downloadProject();
    });
    on('save-project-file', this.handleSaved);
  }

  override componentWillUnmount(): void {
    this.busGroup.removeAll();
    off('save-project-file', this.handleSaved);
  }

  /** The host wrote the file: nothing is left to save. */
  handleSaved = (): void => {
    send('IPC', { type: 'need-save', data: false });
  };

  downloadProject = async (): Promise<void> => {
    this.saving = true;
    try {
      const data = await guardProjectSecrets(await makeProjectArchive(this.props.vm), () => askToKeepSecrets(this.props.intl, 'projectFile'));
      send('IPC', { type: 'save-project-file', data });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      log.error(`project save failed: ${reason}`);
      notice.error(this.props.intl.formatMessage(menuMessages.saveProjectFailed, { reason }), 4000);
    } finally {
      this.saving = false;
    }
  };

  override render() {
    return <>{this.props.children(this.props.className ?? '', this.downloadProject)}</>;
  }
}

const mapStateToProps = (state: { kestroGui: { vm: BlockVm } }) => ({ vm: state.kestroGui.vm });

export default injectIntl(connect(mapStateToProps)(KT3Downloader));
