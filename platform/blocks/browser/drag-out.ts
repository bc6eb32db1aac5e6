// Block drags that leave the workspace: while a drag from a main workspace runs, the pointer is followed, and a
// neutral listener hears when it goes over the rest of the page and back, and, for a drag released there, the
// dragged blocks (which go back to where the drag started, as nothing in the workspace took them).
import { Blockly } from '../core/blockly';
import type { BlockChangeEvent, EditorBlock } from '../common/events';

interface Tracking {
  workspace: Blockly.WorkspaceSvg;
  outside: boolean;
  start: Blockly.utils.Coordinate;
  stop(): void;
}

function inside(element: Element, x: number, y: number): boolean {
  const box = element.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/**
 * Turns a listener's stream of drag events into drag-outside reports; returns what to give each event.
 * `flatten` makes the block records of a dragged block's element.
 */
export function dragOutTracker(listener: (event: BlockChangeEvent) => void, flatten: (element: Element) => EditorBlock[]): (event: Blockly.Events.Abstract) => void {
  let tracking: Tracking | null = null;
  return (event) => {
    if (!(event instanceof Blockly.Events.BlockDrag) || !event.workspaceId || !event.blockId) return;
    const workspace = Blockly.Workspace.getById(event.workspaceId);
    if (!(workspace instanceof Blockly.WorkspaceSvg) || workspace.isFlyout) return;
    const block = workspace.getBlockById(event.blockId);
    if (event.isStart) {
      tracking?.stop();
      if (!block) return;
      const area = workspace.getInjectionDiv();
      const follow = (pointer: PointerEvent) => {
        if (!tracking) return;
        const outside = !inside(area, pointer.clientX, pointer.clientY);
        if (outside === tracking.outside) return;
        tracking.outside = outside;
        listener({ type: 'drag_outside', isOutside: outside });
      };
      window.addEventListener('pointermove', follow, true);
      tracking = { workspace, outside: false, start: block.getRelativeToSurfaceXY(), stop: () => window.removeEventListener('pointermove', follow, true) };
      return;
    }
    const ended = tracking;
    tracking = null;
    if (!ended || ended.workspace !== workspace) return;
    ended.stop();
    if (!ended.outside) return;
    listener({ type: 'drag_outside', isOutside: false });
    if (!block) return;
    const blocks = flatten(Blockly.Xml.blockToDom(block) as Element);
    listener({ type: 'drag_outside', isOutside: false, blocks });
    // Once the drag has finished placing it, the block goes back to where it was picked up.
    setTimeout(() => {
      if (!block.isDisposed() && !block.getParent()) block.moveTo(ended.start);
    }, 0);
  };
}
