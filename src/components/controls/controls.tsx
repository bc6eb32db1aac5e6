// The run controls' row: green flag, stop and, while turbo mode is on, the turbo indicator.
import type { HTMLAttributes, MouseEvent } from 'react';
import { defineMessages, injectIntl, type IntlShape } from 'react-intl';
import GreenFlagComponent from '../green-flag/green-flag';
import StopAllComponent from '../stop-all/stop-all';
import TurboModeComponent from '../turbo-mode/turbo-mode';
import styles from './controls.module.css';

/**
 * Kept as descriptors because the titles are needed as plain strings for the button attributes,
 * which a FormattedMessage element could not supply.
 */
const messages = defineMessages({
  goTitle: { id: 'gui.controls.go', defaultMessage: 'Go', description: 'Green flag button title' },
  stopTitle: { id: 'gui.controls.stop', defaultMessage: 'Stop', description: 'Stop button title' },
});

export interface ControlsProps extends HTMLAttributes<HTMLDivElement> {
  active?: boolean;
  className?: string;
  /**
   * Supplied by the injectIntl wrapper at the export, so users of the component do not pass it.
   */
  intl: IntlShape;
  onGreenFlagClick(event: MouseEvent): void;
  onStopAllClick(event: MouseEvent): void;
  turbo?: boolean;
}

/**
 * One active flag drives both buttons, so they light and go dark together. The class name is taken
 * out before the remaining attributes are spread onto the row, which is why it adds to the row's
 * own class and does not replace it.
 */
function Controls({ active = false, className, intl, onGreenFlagClick, onStopAllClick, turbo = false, ...props }: ControlsProps) {
  return (
    <div className={[styles['controls-container'], className].filter(Boolean).join(' ')} {...props}>
      <GreenFlagComponent active={active} title={intl.formatMessage(messages.goTitle)} onClick={onGreenFlagClick} />
      <StopAllComponent active={active} title={intl.formatMessage(messages.stopTitle)} onClick={onStopAllClick} />
      {turbo ? <TurboModeComponent /> : null}
    </div>
  );
}

export default injectIntl(Controls);
