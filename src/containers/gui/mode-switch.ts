// The main window's part of a mode switch: the toggle's question, its answer on the bus, and the code panel's
// clean slate once the switch is made.
import { emitter } from '../../tools/event';

export interface ModeSwitchState {
  changeModeDialogVisible: boolean;
  codeValue: string;
  debugPanelText: string;
}

/** What the mode switch needs of the main window controller. */
export interface ModeSwitchHost {
  setState(patch: Partial<ModeSwitchState>): void;
  /** Unfolds the code panel when the palette folded it (not the user's Hide Code). */
  unfoldAfterPalette(): void;
}

export class ModeSwitch {
  /** The mode index picked in the toggle, kept while the mode-change dialog asks. */
  private pendingIndex = 0;

  constructor(private readonly host: ModeSwitchHost) {}

  /** The toggle picked another mode: the dialog asks first. */
  readonly ask = (index: unknown): void => {
    this.pendingIndex = Number(index);
    this.host.setState({ changeModeDialogVisible: true });
  };

  /** The dialog's answer: 1 switches to the mode picked. */
  readonly answer = (answer: 0 | 1): void => {
    this.host.setState({ changeModeDialogVisible: false });
    if (answer === 1) emitter.emit('confirmChange', this.pendingIndex);
  };

  /** The switch is made: a fold the palette made ends, and the code panel starts empty. */
  readonly switched = (): void => {
    this.host.unfoldAfterPalette();
    this.host.setState({ codeValue: '', debugPanelText: '' });
  };
}
