// Properties and state of the main window controller.
import type { IntlShape } from 'react-intl';
import type { BlockVm } from '../../../platform/vm';
import type { LanguageMode } from '../../components/code-panel/code-editor';
import type storage from '../../lib/storage';

export const INITIAL_MANUAL_CODE = 'import Corvane';

export interface ControllerState {
  showCode: boolean;
  curSelectDevice: string;
  activeTabCIndex: number;
  activeLanguageMode: LanguageMode;
  codeValue: string;
  manualCode: string;
  debugPanelText: string;
  showProgress: boolean;
  progress: number;
  saveFileVisible: boolean;
  changeModeDialogVisible: boolean;
  showWifiScan: boolean;
  scaningWifi: boolean;
  wifiList: string[];
  curWifiDevIp: string;
  comList: string[];
  isConnected: boolean;
  port: string;
  /** The main workspace held a block at the last code refresh: there is work to save. */
  needSave: boolean;
  /** The open close question is about the hand-written Python alone. */
  closeAsksForPython: boolean;
  /** The code panel is folded to a strip of its tools because a board's palette needs the room. */
  codeFolded: boolean;
  /** The code panel's editor library may load: set shortly after the first screen, which does without it. */
  editorReady: boolean;
}

export interface GuiProps {
  intl: IntlShape;
  vm: BlockVm;
  isRtl: boolean;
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

/** A fresh state: the board controller's patches write into it. */
export function initialControllerState(): ControllerState {
  return {
    showCode: true,
    curSelectDevice: 'none',
    activeTabCIndex: 0,
    activeLanguageMode: 'python',
    codeValue: '',
    manualCode: INITIAL_MANUAL_CODE,
    debugPanelText: '',
    showProgress: false,
    progress: 0,
    saveFileVisible: false,
    changeModeDialogVisible: false,
    showWifiScan: false,
    scaningWifi: false,
    wifiList: [],
    curWifiDevIp: '',
    comList: [],
    isConnected: false,
    port: '',
    needSave: false,
    closeAsksForPython: false,
    codeFolded: false,
    editorReady: false,
  };
}
