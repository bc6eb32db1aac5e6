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
import { getProjectTitleFromFilename } from '../lib/project-loader';
import { setProjectTitle } from '../reducers/project-title';
import type { Dispatch } from 'redux';

/**
 * Ties the page's one project saver to a component's lifetime and lets its child start a save.
 * Mounting registers one options object with the saver, unmounting takes it back, and the function
 * given to the child passes that same object to downloadProject. The callbacks in it read the
 * props when they are called, so a save works with the current vm, title and language. The dialog
 * callback remembers the file name it proposes, and the saved callback compares the chosen name
 * with it.
 */
interface KT3DownloaderProps {
  intl: IntlShape;
  vm: BlockVm;
  projectTitle: string;
  onSetProjectTitle(title: string): void;
  className?: string;
  children(className: string, downloadProject: () => Promise<boolean>): ReactNode;
}

const pageHost: SaverHost = { send, on, off };

export class KT3Downloader extends Component<KT3DownloaderProps> {
  private unmount: (() => void) | null = null;
  private readonly options: SaverOptions = {
    // A function, not the value: the options are built once per instance, so a vm replaced in the
    // store would otherwise go unnoticed.
    vm: () => this.props.vm,
    host: pageHost,
    notify: (failure) => this.showFailure(failure),
    askToKeepSecrets: () => askToKeepSecrets(this.props.intl, 'projectFile'),
    dialog: () => ({
      name: (this.offeredName = projectFileName(this.props.projectTitle, this.props.intl.formatMessage(menuMessages.projectTitlePlaceholder))),
      title: this.props.intl.formatMessage(menuMessages.saveProjectDialog),
    }),
    // The project keeps the name it was saved under: a name changed in the dialog becomes its title, as a load would make it.
    saved: (path) => {
      // Splits at both slash kinds, as the path may come from either kind of system.
      const name = path.split(/[\\/]/).pop() ?? '';
      const title = getProjectTitleFromFilename(name);
      // Accepting the proposal leaves the title alone, because that name may be built from the
      // placeholder of an untitled project.
      if (name !== this.offeredName && title !== '') this.props.onSetProjectTitle(title);
    },
  };
  /** The file name the last save dialog proposed. */
  private offeredName: string | null = null;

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

  /**
   * An arrow field, so the child can call it detached and gets the same function on each render.
   */
  downloadProject = (): Promise<boolean> => downloadProject(this.options);

  override render() {
    return <>{this.props.children(this.props.className ?? '', this.downloadProject)}</>;
  }
}

const mapStateToProps = (state: { kestroGui: { vm: BlockVm; projectTitle: string } }) => ({
  vm: state.kestroGui.vm,
  projectTitle: state.kestroGui.projectTitle,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({ onSetProjectTitle: (title: string) => dispatch(setProjectTitle(title)) });

export default injectIntl(connect(mapStateToProps, mapDispatchToProps)(KT3Downloader));
