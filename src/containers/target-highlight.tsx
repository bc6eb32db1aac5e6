// A short flash around the sprite whose tile was just chosen, over its tight bounds on the stage.
import { connect } from 'react-redux';
import type { BlockVm } from '../../platform/vm';

interface TargetHighlightProps {
  className: string;
  stageWidth: number;
  stageHeight: number;
  highlightedTargetId: string | null;
  highlightedTargetTime: number | null;
  vm: BlockVm;
}

/**
 * Pixels left free on each side, which is why the width and height below grow by twice this.
 */
const PAD = 2;

/**
 * Draws nothing unless the id still leads to a sprite with a drawable and bounds, so a sprite
 * deleted after being chosen is harmless. The bounds are read while rendering; the box does not
 * follow a sprite that moves later.
 */
function TargetHighlight({ className, stageWidth, stageHeight, highlightedTargetId, highlightedTargetTime, vm }: TargetHighlightProps) {
  const renderer = vm?.renderer;
  if (!highlightedTargetId || !renderer) return null;
  const target = vm.runtime.getTargetById(highlightedTargetId) as { drawableID?: number | null; isStage: boolean } | undefined;
  if (!target || target.isStage || target.drawableID == null) return null;
  const bounds = renderer.getBounds(target.drawableID);
  if (!bounds) return null;
  const [nativeWidth, nativeHeight] = renderer.getNativeSize();
  // Centre origin with y upwards to top-left origin with y downwards. On a native 480 by 360 stage
  // shown at 240 by 180, (100, 50) becomes (170, 65).
  const page = (x: number, y: number) => [(stageWidth / nativeWidth) * x + stageWidth / 2, -((stageHeight / nativeHeight) * y) + stageHeight / 2];
  const [left, top] = page(bounds.left, bounds.top);
  const [right, bottom] = page(bounds.right, bounds.bottom);
  // The key changes with the time of choosing, so choosing the same sprite again makes a new
  // element and a CSS animation on it starts over.
  return (
    <div
      key={highlightedTargetTime ?? 0}
      className={className}
      data-testid="target-highlight"
      style={{ position: 'absolute', top: top - PAD, left: left - PAD, width: right - left + 2 * PAD, height: bottom - top + 2 * PAD }}
    />
  );
}

const mapStateToProps = (state: { kestroGui: { vm: BlockVm; targets: { highlightedTargetId: string | null; highlightedTargetTime: number | null } } }) => ({
  highlightedTargetId: state.kestroGui.targets.highlightedTargetId,
  highlightedTargetTime: state.kestroGui.targets.highlightedTargetTime,
  vm: state.kestroGui.vm,
});

export default connect(mapStateToProps, () => ({}))(TargetHighlight);
