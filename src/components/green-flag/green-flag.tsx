// The green-flag picture button of the run controls.
import PictureButton, { type PictureButtonProps } from '../controls/picture-button';
import greenFlagIcon from './icon--green-flag.svg';
import styles from './green-flag.module.css';

export default function GreenFlagComponent({ className, title = 'Go', ...props }: PictureButtonProps) {
  // The caller's props are spread first, so the picture, active class and test id set here win
  // over theirs; a given className is joined in front instead.
  return <PictureButton {...props} className={[className, styles['green-flag']].filter(Boolean).join(' ')} activeClassName={styles['is-active']} src={greenFlagIcon} title={title} testId="green-flag" />;
}
