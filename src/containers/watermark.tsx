// The editing target's current costume (the stage's backdrop) as the Code tab's watermark; a new picture shows
// at most twice a second.
import { connect } from 'react-redux';
import type { Asset } from '../../platform/vm';
import WatermarkComponent from '../components/watermark/watermark';
import getCostumeUrl from '../lib/get-costume-url';
import ThrottledPropertyHOC from '../lib/throttled-property-hoc';
import type { TargetsState } from '../reducers/targets';

function Watermark({ asset }: { asset: Asset | null }) {
  return <WatermarkComponent costumeURL={asset ? getCostumeUrl(asset) : null} />;
}

function editingAsset(targets: TargetsState): Asset | null {
  const id = targets.editingTarget;
  if (!id) return null;
  if ('id' in targets.stage && targets.stage.id === id) return targets.stage.costume?.asset ?? null;
  return Object.hasOwn(targets.sprites, id) ? targets.sprites[id].costume?.asset ?? null : null;
}

const mapStateToProps = (state: { kestroGui: { targets: TargetsState } }) => ({ asset: editingAsset(state.kestroGui.targets) });

export default connect(mapStateToProps, () => ({}))(ThrottledPropertyHOC('asset', 500)(Watermark as never) as typeof Watermark);
