// Where the procedure editor keeps its one declaration block, left to right and right to left.

/**
 * The move that keeps the declaration in view: centred vertically; left to right centred horizontally, or
 * with its right-hand end at the view's edge when wider than the view; right to left mirrored about the
 * first placement's x (`rtlOffset`). Null when the block already stands where it belongs (right to left).
 */
export function placeDeclaration(
  view: { viewWidth: number; viewHeight: number },
  block: { x: number; y: number; width: number; height: number },
  isRtl: boolean,
  rtlOffset: number,
): { dx: number; dy: number; firstPlacement: boolean } | null {
  const { viewWidth: V, viewHeight: H } = view;
  const { x, y, width: w, height: h } = block;
  const dy = H / 2 - h / 2 - y;
  if (!isRtl) return { dx: w > V ? V - w - x : V / 2 - w / 2 - x, dy, firstPlacement: false };
  const target = V / 2 - w / 2 + 25;
  const mirror = 2 * rtlOffset - x;
  if (mirror === target) return null;
  let dx = mirror - target;
  const mid = V / 2;
  if (x === 0) {
    if (w < mid) dx = target;
    else if (w < V) dx = mid - (V - w) / 2;
    else dx = mid + (w - V);
    return { dx, dy, firstPlacement: true };
  }
  if (w > V) dx += w - V;
  return { dx, dy, firstPlacement: false };
}
