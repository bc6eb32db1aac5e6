// The body of the Costumes and Sounds tabs: the tile column with its add menu, and the detail area beside it.
import type { ReactNode } from 'react';
import Selector, { type SelectorProps } from './selector';
import styles from './asset-panel.module.css';

export type { AssetListItem, AssetPanelButton } from './selector';

export default function AssetPanel(props: SelectorProps & { children?: ReactNode }) {
  const { children, ...selector } = props;
  return (
    <div className={styles.wrapper} dir={props.isRtl ? 'rtl' : 'ltr'} data-testid="asset-panel">
      <Selector {...selector} />
      <div className={styles['detail-area']}>{children}</div>
    </div>
  );
}
