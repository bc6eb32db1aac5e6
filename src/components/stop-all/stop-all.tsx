// The stop picture button of the run controls: half opacity while nothing runs.
import PictureButton, { type PictureButtonProps } from '../controls/picture-button';
import stopAllIcon from './icon--stop-all.svg';
import styles from './stop-all.module.css';

export default function StopAllComponent({ className, title = 'Stop', ...props }: PictureButtonProps) {
  return <PictureButton {...props} className={[className, styles['stop-all']].filter(Boolean).join(' ')} activeClassName={styles['is-active']} src={stopAllIcon} title={title} testId="stop-all" />;
}
