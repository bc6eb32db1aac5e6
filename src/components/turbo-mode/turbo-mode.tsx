// The turbo indicator: its picture and "Turbo Mode", shown while turbo mode is on.
import { FormattedMessage } from 'react-intl';
import turboIcon from './icon--turbo.svg';
import styles from './turbo-mode.module.css';

export default function TurboModeComponent() {
  return (
    <div className={styles['turbo-container']} data-testid="turbo-indicator">
      <img className={styles['turbo-icon']} src={turboIcon} alt="" draggable={false} />
      <div className={styles['turbo-label']}>
        <FormattedMessage id="gui.turboMode.active" defaultMessage="Turbo Mode" description="Label of the turbo indicator" />
      </div>
    </div>
  );
}
