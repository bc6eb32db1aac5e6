// The automatic scan: start on request, then connect to the first peripheral found.
import { FormattedMessage } from 'react-intl';
import Box from '../box/box';
import Dots from './dots';
import radarIcon from './icon--radar.svg';
import refreshIcon from './icon--refresh.svg';
import styles from './connection-modal.module.css';

/**
 * The as const keeps each value a literal type instead of string, which the type below depends on.
 */
export const PHASES = {
  prescan: 'prescan',
  pressbutton: 'pressbutton',
  notfound: 'notfound',
} as const;
/**
 * Derived from the values of PHASES, so a phase added there is accepted here at once. The step
 * below would still need a prompt and a control for it, or that part would stay blank.
 */
export type AutoScanPhase = (typeof PHASES)[keyof typeof PHASES];

export interface AutoScanningStepProps {
  /**
   * Shown over the radar during pressbutton only; without it the radar spins alone.
   */
  connectionTipIconURL?: string;
  phase: AutoScanPhase;
  title?: string;
  /**
   * Called by "Try again", which is offered only in the notfound phase.
   */
  onRefresh: () => void;
  /**
   * Called by "Start Searching", which is offered only in the prescan phase.
   */
  onStartScan: () => void;
}

/**
 * Holds no state and runs no scan or timer: it draws the phase it is given and reports clicks. A
 * click on "Start Searching" changes nothing here until the owner passes another phase, and the
 * move from pressbutton to notfound must come from the owner too.
 */
export default function AutoScanningStep({ connectionTipIconURL, phase, onRefresh, onStartScan }: AutoScanningStepProps) {
  // The phase is tested on its own for the prompt and again for the control. As it has one value
  // at a time, one prompt and one control show: prescan has the start button, notfound the retry
  // button, and pressbutton a plain div that only looks like a button, so a running search can't
  // be started twice from here. The radar stays in all three phases but spins only in pressbutton,
  // and the dots keep the same counter throughout.
  return (
    <Box className={styles.body}>
      <Box className={styles.activityArea}>
        <div className={styles['peripheral-activity']}>
          <img
            className={`${styles.radar} ${styles['radar-big']} ${phase === PHASES.pressbutton ? styles['radar-spin'] : ''}`}
            src={radarIcon}
            alt=""
          />
          {phase === PHASES.pressbutton && connectionTipIconURL ? (
            <img className={styles['connection-tip-icon']} src={connectionTipIconURL} alt="" />
          ) : null}
        </div>
      </Box>
      <Box className={styles['bottom-area']}>
        <Box className={`${styles.instructions} ${styles['bottom-area-item']}`}>
          {phase === PHASES.prescan ? (
            <FormattedMessage
              id="gui.connection.auto-scanning.prescan"
              defaultMessage="Have your device nearby, then begin searching."
              description="Prompt for beginning the search"
            />
          ) : null}
          {phase === PHASES.pressbutton ? (
            <FormattedMessage
              id="gui.connection.auto-scanning.pressbutton"
              defaultMessage="Press the button on your device."
              description="Prompt for pushing the button on the device"
            />
          ) : null}
          {phase === PHASES.notfound ? (
            <FormattedMessage
              id="gui.connection.auto-scanning.noPeripheralsFound"
              defaultMessage="No devices found"
              description="Label shown when no devices are found"
            />
          ) : null}
        </Box>
        <Dots className={styles['bottom-area-item']} counter={0} total={3} />
        <Box className={`${styles['bottom-area-item']} ${styles['button-row']}`}>
          {phase === PHASES.prescan ? (
            <button className={styles['connection-button']} onClick={onStartScan}>
              <FormattedMessage
                id="gui.connection.auto-scanning.start-search"
                defaultMessage="Start Searching"
                description="Button to begin the search"
              />
            </button>
          ) : null}
          {phase === PHASES.pressbutton ? (
            <div className={styles['connection-button']}>
              <FormattedMessage
                id="gui.connection.connecting-searchbutton"
                defaultMessage="Searching..."
                description="Label shown while searching"
              />
            </div>
          ) : null}
          {phase === PHASES.notfound ? (
            <button className={styles['connection-button']} onClick={onRefresh}>
              <FormattedMessage id="gui.connection.auto-scanning.try-again" defaultMessage="Try again" description="Button to search again" />
              <img className={styles['button-icon-right']} src={refreshIcon} alt="" draggable={false} />
            </button>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}
