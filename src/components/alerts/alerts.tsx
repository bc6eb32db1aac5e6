// The column of pop-up alerts; each closes its own position in the whole alerts list.
import Alert, { type ProjectDownloader } from '../../containers/alert';
import type { AlertEntry } from '../../reducers/alerts';
import Box from '../box/box';
import styles from './alerts.module.css';

export interface AlertsProps {
  /**
   * The whole list, inline alerts included. They are skipped while drawing rather than filtered
   * out beforehand, which would shift the indexes.
   */
  alertsList: AlertEntry[];
  className?: string;
  downloader?: ProjectDownloader;
  /**
   * Gets the position in `alertsList`, not the position among the visible alerts: with an inline
   * entry at 0 and a pop-up at 1, closing the pop-up reports 1.
   */
  onCloseAlert: (index: number) => void;
}

/**
 * Other types, such as INLINE, give null in the map below: they take up an index but draw nothing.
 */
const isPopup = (entry: AlertEntry) => entry.alertType === 'STANDARD' || entry.alertType === 'EXTENSION';

export default function AlertsComponent({ alertsList, className, downloader, onCloseAlert }: AlertsProps) {
  return (
    <Box className={className}>
      <Box className={styles.alertsInnerContainer}>
        {alertsList.map((entry, index) =>
          isPopup(entry) ? (
            <Alert
              key={index}
              closeButton={entry.closeButton}
              content={entry.content}
              downloader={downloader}
              extensionId={entry.extensionId}
              extensionName={entry.extensionName}
              iconSpinner={entry.iconSpinner}
              iconURL={entry.iconURL}
              index={index}
              level={entry.level ?? 'warn'}
              showDownload={entry.showDownload}
              showReconnect={entry.showReconnect}
              showSaveNow={entry.showSaveNow}
              onCloseAlert={onCloseAlert}
            />
          ) : null,
        )}
      </Box>
    </Box>
  );
}
