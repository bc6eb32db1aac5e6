// The faint picture of the editing target's costume in the corner of the Code tab.
import styles from './watermark.module.css';

export default function WatermarkComponent({ costumeURL }: { costumeURL: string | null }) {
  return costumeURL ? <img className={styles['sprite-image']} src={costumeURL} alt="" draggable={false} data-testid="watermark" /> : null;
}
