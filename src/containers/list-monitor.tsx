// The list monitor: the items of a list variable in virtualised rows, edited in place while the monitor is
// draggable: a click opens an item, Enter goes to the next one (adding an item after the last), the remove mark
// takes the item out, "+" adds one at the end; the list takes the edited text when editing ends.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent as ReactMouseEvent, type TouchEvent as ReactTouchEvent, type UIEvent } from 'react';
import { getEventXY } from '../../platform/render/browser';
import type { BlockVm } from '../../platform/vm';
import { setVariableValue } from '../lib/variable-utils';
import styles from '../components/monitor/monitor.module.css';

/**
 * Shows a list variable in fixed-height rows and renders just those near the visible part. Local
 * items mirror the value from the VM: an edit changes them at once and is written to the variable,
 * and the next new value replaces them. The open row is held as an index and its text apart from
 * the items, so typing touches neither the items nor the VM until the edit is committed. Scroll
 * position, row height and body height together decide which rows exist, so the fixed height must
 * match the one drawn.
 */
export const ROW_HEIGHT = 24;
/** Header and footer together. */
const FRAME_HEIGHT = 44;
const MIN_WIDTH = 60;
/**
 * The smallest frame still shows one row: 44 + 24 = 68.
 */
const MIN_HEIGHT = FRAME_HEIGHT + ROW_HEIGHT;

type Item = number | string | boolean;

interface ListMonitorProps {
  id: string;
  targetId: string | null;
  label: string;
  value: readonly Item[];
  width: number;
  height: number;
  draggable: boolean;
  vm: BlockVm;
}

export default function ListMonitor({ id, targetId, label, value, width: givenWidth, height: givenHeight, draggable, vm }: ListMonitorProps) {
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  const [activeValue, setActiveValue] = useState<string | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  // Edits not yet reported back by the VM are shown from here.
  const [items, setItems] = useState<readonly Item[]>(value);
  useEffect(() => setItems(value), [value]);
  // Taken from the props at mount only; a width or height of 0 falls back to 100 or 200. Later
  // changes come from the resize handle.
  const [size, setSize] = useState<[number, number]>([givenWidth || 100, givenHeight || 200]);
  const [width, height] = size;
  const rowsHeight = height - FRAME_HEIGHT;

  const write = (next: Item[]) => {
    setItems(next);
    // A null targetId means the variable belongs to the stage. If no stage is found either, the
    // edit stays local.
    const owner = targetId ?? vm.runtime.getTargetForStage()?.id;
    if (owner) setVariableValue(vm, owner, id, next);
  };
  /** The list with the edited text in place. */
  const committed = (): Item[] => {
    const next = [...items];
    // The list may have become shorter while a row was open; the index check keeps a stale row
    // from adding an item. The text goes in as a string, so an opened 5 is written back as '5'.
    if (activeIndex !== null && activeValue !== null && activeIndex < next.length) next[activeIndex] = activeValue;
    return next;
  };
  // Callers that have just changed the list pass it in, because items still holds the old list
  // until the next render.
  const activate = (index: number, list: readonly Item[] = items) => {
    setActiveIndex(index);
    setActiveValue(String(list[index] ?? ''));
  };
  const handleDeactivate = () => {
    if (activeIndex === null) return;
    write(committed());
    setActiveIndex(null);
    setActiveValue(null);
  };
  // Enter and Tab both commit before they move, but differ at the end. With the last of three
  // items open (index 2), Enter goes to index 3 and adds an empty item, while Tab stays at 2.
  // Going up stops at 0 for both. Escape closes the row without writing, so the typed text is
  // dropped.
  const handleKeyPress = (event: KeyboardEvent<HTMLInputElement>) => {
    if (activeIndex === null) return;
    const next = committed();
    if (event.key === 'Enter') {
      event.preventDefault();
      // The next row, a new empty one after the last (Shift+Enter goes up).
      let to = activeIndex + (event.shiftKey ? -1 : 1);
      if (to >= next.length) next.push('');
      to = Math.max(0, to);
      write(next);
      activate(to, next);
    } else if (event.key === 'Tab') {
      event.preventDefault();
      const to = Math.min(next.length - 1, Math.max(0, activeIndex + (event.shiftKey ? -1 : 1)));
      write(next);
      activate(to, next);
    } else if (event.key === 'Escape') {
      setActiveIndex(null);
      setActiveValue(null);
    }
  };
  // Runs on mousedown and cancels its default, so the input keeps the focus and no blur closes the
  // row first. It starts from items, not committed(), as the open text goes away with its item.
  // Removing index 2 of three opens index 1; removing an earlier item opens the one that moved
  // into its place.
  const handleRemove = (event: { preventDefault(): void }) => {
    event.preventDefault();
    if (activeIndex === null) return;
    const next = [...items];
    next.splice(activeIndex, 1);
    write(next);
    if (next.length) activate(Math.min(activeIndex, next.length - 1), next);
    else {
      setActiveIndex(null);
      setActiveValue(null);
    }
  };
  const handleAdd = () => {
    if (!draggable) return;
    // Starts from the committed list, so text still being edited is kept when a new item is added.
    const next = [...committed(), ''];
    write(next);
    activate(next.length - 1, next);
  };

  /** The "=" handle: the size follows the pointer until the release, kept within a row or two and the stage. */
  const handleResizeMouseDown = (event: ReactMouseEvent | ReactTouchEvent) => {
    if (!draggable) return;
    event.preventDefault();
    const start = getEventXY(event.nativeEvent);
    const [startWidth, startHeight] = size;
    const move = (moveEvent: MouseEvent | TouchEvent) => {
      const now = getEventXY(moveEvent);
      // Measured from the size and pointer at the press, not step by step, so clamping does not
      // build up an error. From width 100, a pointer 40 to the right gives 140, and 500 to the
      // right stops at 480.
      setSize([Math.max(MIN_WIDTH, Math.min(480, startWidth + now.x - start.x)), Math.max(MIN_HEIGHT, Math.min(360, startHeight + now.y - start.y))]);
    };
    const up = () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('touchmove', move);
      window.removeEventListener('mouseup', up);
      window.removeEventListener('touchend', up);
    };
    // Listens on the window, as the pointer soon leaves the small handle while dragging.
    window.addEventListener('mousemove', move);
    window.addEventListener('touchmove', move);
    window.addEventListener('mouseup', up);
    window.addEventListener('touchend', up);
  };

  // The edited row stays in view.
  useLayoutEffect(() => {
    const scroller = body.current;
    if (activeIndex === null || !scroller) return;
    const top = activeIndex * ROW_HEIGHT;
    if (top < scroller.scrollTop) scroller.scrollTop = top;
    else if (top + ROW_HEIGHT > scroller.scrollTop + rowsHeight) scroller.scrollTop = top + ROW_HEIGHT - rowsHeight;
    // Copies the position into state at once, so the next render includes the row that is being
    // opened.
    setScrollTop(scroller.scrollTop);
  }, [activeIndex, rowsHeight]);

  // Two spare rows on each side hide gaps while scrolling. With scrollTop 240 and a body of 156,
  // first is 10 - 2 = 8 and last is 17 + 2 = 19, so indexes 8 to 18 are drawn.
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - 2);
  const last = Math.min(items.length, Math.ceil((scrollTop + rowsHeight) / ROW_HEIGHT) + 2);
  const rows = [];
  for (let at = first; at < last; at++) {
    const editing = draggable && at === activeIndex;
    rows.push(
      <div key={at} className={styles.listRow} style={{ top: at * ROW_HEIGHT, height: ROW_HEIGHT }} data-index={at + 1}>
        <span className={styles.listIndex}>{at + 1}</span>
        <div className={styles.listValue} onClick={draggable && !editing ? () => activate(at) : undefined}>
          {editing ? (
            <div className={styles.listEditor}>
              <input
                autoFocus
                className={`no-drag ${styles.listInput}`}
                autoComplete="off"
                spellCheck={false}
                value={activeValue ?? ''}
                onChange={(event) => setActiveValue(event.target.value)}
                onKeyDown={handleKeyPress}
                onBlur={handleDeactivate}
                onFocus={(event) => event.target.select()}
                data-testid="list-input"
              />
              <span className={styles.listRemove} onMouseDown={handleRemove} data-testid="list-remove">✖︎</span>
            </div>
          ) : (
            <span className={styles.listText}>{String(items[at])}</span>
          )}
        </div>
      </div>,
    );
  }
  return (
    <div className={`${styles.monitor} ${styles.list}`} style={{ width, height }}>
      <div className={styles.listHeader}>{label}</div>
      <div ref={body} className={styles.listBody} style={{ height: rowsHeight }} onScroll={(event: UIEvent<HTMLDivElement>) => setScrollTop(event.currentTarget.scrollTop)} data-testid="list-rows">
        {items.length ? <div style={{ position: 'relative', height: items.length * ROW_HEIGHT }}>{rows}</div> : <div className={styles.listEmpty}>(empty)</div>}
      </div>
      <div className={styles.listFooter}>
        <button type="button" className={`no-drag ${styles.listAdd}`} onClick={handleAdd} data-testid="list-add">+</button>
        <span>length {items.length}</span>
        <span className={`no-drag ${styles.listResize}`} onMouseDown={handleResizeMouseDown} onTouchStart={handleResizeMouseDown} data-testid="list-resize">=</span>
      </div>
    </div>
  );
}
