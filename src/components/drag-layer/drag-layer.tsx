// The picture of a dragged tile, following the pointer over the page while the drag lasts.
import { connect } from 'react-redux';
import type { AssetDragState } from '../../reducers/asset-drag';
import styles from './drag-layer.module.css';

function DragLayer({ dragging, img, currentOffset }: AssetDragState) {
  if (!dragging || !currentOffset) return null;
  return (
    <div className={styles['drag-layer']} data-testid="drag-layer">
      <div className={styles['image-wrapper']} style={{ transform: `translate(${currentOffset.x}px, ${currentOffset.y}px)` }}>
        {img ? <img className={styles.image} src={img} alt="" draggable={false} /> : null}
      </div>
    </div>
  );
}

const mapStateToProps = (state: { kestroGui: { assetDrag: AssetDragState } }) => state.kestroGui.assetDrag;

export default connect(mapStateToProps, () => ({}))(DragLayer);
