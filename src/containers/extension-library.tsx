// The extension library's container: hands the catalogue to the library screen and turns a chosen card into
// loads in the block VM (through the extension session), the selection of its toolbox category and, for the kits
// with companions, a preset.
import { Component } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import LibraryComponent, { EXTENSION_LIBRARY_ID, type LibraryItemRecord, type ModeFileAccess } from '../components/library/library';
import type { LoadedExtensionLists } from '../lib/extension-session/selection';
import { pageExtensionSession, type ExtensionSession } from '../lib/extension-session/session';
import { extensionData } from '../lib/libraries/extensions/index';
import log from '../lib/log';
import { copyCatalogue } from '../reducers/mode';
import { modeFilePath } from '../tools/createFile';
import { readFileSync, writeFileSync } from '../../platform/shell/page';

export const extensionLibraryMessages = {
  chooseAnExtension: { id: 'gui.extensionLibrary.chooseAnExtension', defaultMessage: 'Choose an Extension', description: 'Heading of the extension library' },
  extensionUrl: { id: 'gui.extensionLibrary.extensionUrl', defaultMessage: 'Enter the URL of the extension', description: 'Prompt for an extension address' },
};

/** Families whose cards load one member: the URL is the family, ":" and the card's key. */
const MODULE_FAMILIES = ['sensor', 'actuator', 'display', 'communication'];
const KEYED_FAMILIES = ['function', 'aiService'];

/** What the container uses of the block VM. */
export interface ExtensionLoadingVm {
  extensionManager: LoadedExtensionLists & {
    isExtensionLoaded(url: string): boolean;
    loadExtensionURL(url: string): Promise<void>;
  };
}

/**
 * The URL a card loads: a module card's family and module id, a base function's or service's family and key
 * (so that the choice stands among the family's members and is remembered), else the device id.
 */
export function extensionUrlOf(item: Pick<LibraryItemRecord, 'extensionId' | 'commonID' | 'sensorId'>): string {
  const url = item.extensionId || item.commonID || '';
  if (MODULE_FAMILIES.includes(url)) return `${url}:${item.sensorId ?? ''}`;
  if (KEYED_FAMILIES.includes(url) && item.commonID) return `${url}:${item.commonID}`;
  return url;
}

export interface ExtensionLibraryProps {
  vm: ExtensionLoadingVm;
  intl: IntlShape;
  visible?: boolean;
  modeFile?: ModeFileAccess;
  /** The page's extension session unless given. */
  session?: ExtensionSession;
  /** Asks for an extension address (the card without a catalogue key); nothing is loaded by address. */
  prompt?: (message: string) => unknown;
  onCategorySelected(categoryId: string): void;
  onRequestClose(): void;
}

const pageModeFile: ModeFileAccess = {
  read: () => readFileSync(modeFilePath()),
  write: (text) => writeFileSync(modeFilePath(), text),
};

const libraryData = copyCatalogue(extensionData);

class ExtensionLibrary extends Component<ExtensionLibraryProps> {
  /**
   * Starts the loads of a chosen card. The answer, when something is loaded, tells whether the card's own
   * extension loaded (a kit's own load starts 300 ms after the choice).
   */
  handleItemSelect = (item: LibraryItemRecord): Promise<boolean> | undefined => {
    const key = item.commonID;
    const url = extensionUrlOf(item);
    if (!key && !item.disabled) {
      // Extensions load only from the built-in set; the question is asked and its answer is not loaded.
      const prompt = this.props.prompt ?? ((message: string) => window.prompt(message));
      const answer = prompt(this.props.intl.formatMessage(extensionLibraryMessages.extensionUrl));
      if (answer) log.warn(`library: extensions are not loaded by address (${String(answer)})`);
      return undefined;
    }
    if (item.disabled) return undefined;
    const session = this.props.session ?? pageExtensionSession();
    return session.choose({ url, category: item.extensionId ?? url }, this.props.vm.extensionManager, (category) => this.props.onCategorySelected(category), this.props.modeFile ?? pageModeFile);
  };

  override render() {
    return (
      <LibraryComponent
        data={libraryData}
        filterable={false}
        id={EXTENSION_LIBRARY_ID}
        title={this.props.intl.formatMessage(extensionLibraryMessages.chooseAnExtension)}
        visible={this.props.visible}
        vm={this.props.vm}
        modeFile={this.props.modeFile}
        session={this.props.session}
        onItemSelected={this.handleItemSelect}
        onRequestClose={this.props.onRequestClose}
      />
    );
  }
}

export { ExtensionLibrary };
export default injectIntl(ExtensionLibrary);
