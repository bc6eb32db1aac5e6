// The frame the connecting, connected and error steps share: the device picture above, message, dots and buttons below.
import type { ReactNode } from 'react';
import Box from '../box/box';
import styles from './connection-modal.module.css';

export interface StepFrameProps {
  connectionIconURL?: string;
  /** A small picture over the device's (class key of the style sheet and its source). */
  badge?: { className: string; src: string };
  message: ReactNode;
  dots: ReactNode;
  children: ReactNode;
}

export default function StepFrame({ connectionIconURL, badge, message, dots, children }: StepFrameProps) {
  return (
    <Box className={styles.body}>
      <Box className={styles.activityArea}>
        <Box className={styles['centered-row']}>
          <div className={styles['peripheral-activity']}>
            <img className={styles['peripheral-activity-icon']} src={connectionIconURL} alt="" />
            {badge && <img className={styles[badge.className]} src={badge.src} alt="" />}
          </div>
        </Box>
      </Box>
      <Box className={styles['bottom-area']}>
        <Box className={`${styles.instructions} ${styles['bottom-area-item']}`}>{message}</Box>
        {dots}
        {children}
      </Box>
    </Box>
  );
}
