// One monitor's container: its place in the monitor layout, drags, mode changes by double click and menu, the
// slider range prompt and list export.
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { BlockVm, MonitorEntry, MonitorMode } from '../../platform/vm';
import { BorderedMenuItem, ContextMenu, ContextMenuTrigger, MenuItem } from '../components/context-menu/context-menu';
import MonitorComponent from '../components/monitor/monitor';
import ListMonitor from './list-monitor';
import SliderPrompt from '../components/slider-prompt/slider-prompt';
import ColumnPrompt from '../components/monitor/column-prompt';
import { columnCount, columnOf, readCsvFile } from '../lib/import-csv';
import { notice } from '../lib/notices';
import downloadBlob from '../lib/download-blob';
import { setVariableValue } from '../lib/variable-utils';
import { addMonitorRect, getInitialPosition, moveMonitorRect, removeMonitorRect, resizeMonitorRect, type MonitorLayoutState } from '../reducers/monitor-layout';

const messages = defineMessages({
  default: { id: 'gui.monitor.contextMenu.default', defaultMessage: 'normal readout', description: 'Monitor menu: normal mode' },
  large: { id: 'gui.monitor.contextMenu.large', defaultMessage: 'large readout', description: 'Monitor menu: large mode' },
  slider: { id: 'gui.monitor.contextMenu.slider', defaultMessage: 'slider', description: 'Monitor menu: slider mode' },
  sliderRange: { id: 'gui.monitor.contextMenu.sliderRange', defaultMessage: 'change slider range', description: 'Monitor menu: opens the slider range prompt' },
  import: { id: 'gui.monitor.contextMenu.import', defaultMessage: 'import', description: 'Monitor menu: reads a list from a file' },
  importRefused: { id: 'gui.monitor.importRefused', defaultMessage: 'The list was not imported: {reason}', description: 'Notice when a list file cannot be imported' },
  export: { id: 'gui.monitor.contextMenu.export', defaultMessage: 'export', description: 'Monitor menu: saves a list as a text file' },
});

export const monitorModes: readonly MonitorMode[] = ['default', 'large', 'slider', 'list'];

/**
 * The opcode alone decides which modes a monitor may take. The array order matters: a double click
 * steps through it, and the context menu offers only modes found in it. A list has the single mode
 * 'list', so it has nothing to switch to.
 */
export function availableModes(opcode: string): MonitorMode[] {
  if (opcode === 'data_variable') return ['default', 'large', 'slider'];
  if (opcode === 'data_listcontents') return ['list'];
  return ['default', 'large'];
}

interface MonitorProps {
  monitor: MonitorEntry;
  label: string;
  draggable: boolean;
  /** Page pixels per stage unit: drags are measured in stage units. */
  scale: number;
  vm: BlockVm;
  monitorLayout: MonitorLayoutState;
  dispatch: Dispatch;
}

function Monitor({ monitor, label, draggable, scale, vm, monitorLayout, dispatch }: MonitorProps) {
  const intl = useIntl();
  const element = useRef<HTMLDivElement>(null);
  const [sliderPrompt, setSliderPrompt] = useState(false);
  /** Rows of an imported file with several columns, while the column is asked for. */
  const [importRows, setImportRows] = useState<string[][] | null>(null);
  // The drag's offset in stage units, null when no drag is moving the frame. It doubles as the
  // dragging flag for style and class: even [0, 0] is truthy, so a drag clamped back to its start
  // still looks like a drag.
  const [shift, setShift] = useState<[number, number] | null>(null);
  const { id } = monitor;
  // Holds the layout of the latest render, so that the placing effect can read it without listing
  // it as a dependency and running again on every layout change.
  const layout = useRef(monitorLayout);
  layout.current = monitorLayout;

  // Runs before the browser paints, so the frame can be measured and given its position without
  // first showing at the wrong place.
  useLayoutEffect(() => {
    const frame = element.current;
    const width = frame?.offsetWidth ?? 0;
    const height = frame?.offsetHeight ?? 0;
    // The position (0, 0) stands for "not placed yet". One non-zero coordinate is enough to count
    // as placed, so (0, 40) is kept as it is.
    const placed = monitor.x !== 0 || monitor.y !== 0;
    // A placed monitor keeps its corner and gets its far corner from the measured size: at (10,
    // 20) with a frame of 100 by 30, the rectangle ends at (110, 50). Otherwise the position is
    // derived from the current layout and the measured size.
    const rect = placed ? { upperStart: { x: monitor.x, y: monitor.y }, lowerEnd: { x: monitor.x + width, y: monitor.y + height } } : getInitialPosition(layout.current, id, width, height);
    dispatch(addMonitorRect(id, rect.upperStart, rect.lowerEnd, placed));
    // The position just chosen goes back to the VM's record as well, so that the record and the
    // layout agree.
    if (!placed) vm.runtime.updateMonitor(id, { x: rect.upperStart.x, y: rect.upperStart.y });
    // Runs on unmount or when the id changes, so the layout keeps no rectangle for a monitor that
    // is no longer drawn.
    return () => {
      dispatch(removeMonitorRect(id));
    };
    // Placed once per mount; later moves go through the drag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // Has no dependency list on purpose: a new value, label or mode can change the frame's size on
  // any render, so the size is measured after each one. On the first pass the rectangle is not in
  // the ref yet and the effect returns early.
  useLayoutEffect(() => {
    const frame = element.current;
    const rect = layout.current.monitors[id];
    if (!frame || !rect) return;
    const width = frame.offsetWidth;
    const height = frame.offsetHeight;
    // The comparison is what ends the cycle: a dispatch changes the layout and renders again, and
    // once the stored size equals the measured one nothing more is sent. offsetWidth and
    // offsetHeight ignore the overlay's CSS scale, so both sides are in stage units.
    if (rect.lowerEnd.x - rect.upperStart.x !== width || rect.lowerEnd.y - rect.upperStart.y !== height) dispatch(resizeMonitorRect(id, width, height));
  });

  // The layout's corner is the position in force; the record's own x and y serve only until the
  // placing effect has stored a rectangle.
  const place = monitorLayout.monitors[id]?.upperStart ?? { x: monitor.x, y: monitor.y };
  const setMode = (mode: MonitorMode) => vm.runtime.updateMonitor(id, { mode });
  const modes = availableModes(monitor.opcode);
  const mode = monitor.mode ?? 'default';

  const handlePointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Only the primary button starts a drag, and a press inside a .no-drag element is left to that
    // element, so a control within the monitor can use the pointer itself.
    if (!draggable || event.button !== 0 || (event.target as Element).closest('.no-drag')) return;
    const startX = event.clientX;
    const startY = event.clientY;
    const frame = element.current;
    const parent = frame?.closest('.monitor-overlay') as HTMLElement | null;
    let last: [number, number] = [0, 0];
    // Limits the offset so that the frame stays inside the overlay. With an overlay 480 wide, a
    // frame 100 wide and place.x 30, dx may run from -30 to 350, which puts x between 0 and 380.
    // The lower bound is applied last, so a frame larger than the overlay is held at 0.
    const clamp = (dx: number, dy: number): [number, number] => {
      if (!frame || !parent) return [dx, dy];
      const maxX = parent.offsetWidth - frame.offsetWidth - place.x;
      const maxY = parent.offsetHeight - frame.offsetHeight - place.y;
      return [Math.max(-place.x, Math.min(maxX, dx)), Math.max(-place.y, Math.min(maxY, dy))];
    };
    const move = (moveEvent: PointerEvent) => {
      // Pointer distances are page pixels and are divided by the scale: at scale 2, a move of 50
      // pixels shifts the monitor by 25 units. The distance is measured from the press each time,
      // not added up, so clamped moves leave no error behind.
      last = clamp((moveEvent.clientX - startX) / scale, (moveEvent.clientY - startY) / scale);
      // During the drag only this local state changes; the store and the VM hear of the move once,
      // on release.
      setShift(last);
    };
    const up = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      setShift(null);
      // A press without movement, such as each half of a double click, must not write a position.
      if (last[0] === 0 && last[1] === 0) return;
      // Positions are stored as whole units. The layout and the VM get the same rounded pair, so
      // the place drawn from the layout matches the record.
      const x = Math.round(place.x + last[0]);
      const y = Math.round(place.y + last[1]);
      dispatch(moveMonitorRect(id, x, y));
      vm.runtime.updateMonitor(id, { x, y });
    };
    // Listens on the window rather than the frame, so the drag goes on when the pointer gets ahead
    // of the frame or leaves the stage. The release handler removes both listeners.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };

  const handleNextMode = () => {
    if (!draggable || mode === 'list') return;
    const at = modes.indexOf(mode);
    // Wraps around at the end: for a variable in slider mode, index 2 gives (2 + 1) % 3 = 0, back
    // to the normal readout. A mode not in the array has index -1 and also leads to the first one.
    setMode(modes[(at + 1) % modes.length]);
  };

  const handleExport = () => {
    // A value that is not an array exports as an empty file; otherwise each item becomes one line,
    // separated by CRLF.
    const items = Array.isArray(monitor.value) ? monitor.value : [];
    downloadBlob(`${monitor.params.LIST ?? label}.txt`, new Blob([items.join('\r\n')], { type: 'text/plain;charset=utf-8' }));
  };

  const writeList = (items: string[]) => {
    // A monitor without a targetId belongs to the stage. When there is no stage either, nothing is
    // written. The monitor's id is also the id of the variable or list it shows, which is why it
    // is passed on as the variable to set.
    const owner = monitor.targetId ?? vm.runtime.getTargetForStage()?.id;
    if (owner) setVariableValue(vm, owner, id, items);
  };
  const handleImport = () => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.csv,.tsv,.txt';
    input.dataset.testid = 'list-import-file';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (!file) return;
      readCsvFile(file).then(
        (rows) => {
          // With several columns the rows wait in state until the column prompt answers, and
          // cancelling discards them without touching the list. A single column is written at
          // once; columns are counted from 1.
          if (columnCount(rows) > 1) setImportRows(rows);
          else writeList(columnOf(rows, 1));
        },
        (error: unknown) => notice.error(intl.formatMessage(messages.importRefused, { reason: (error as Error)?.message ?? String(error) })),
      );
    });
    document.body.appendChild(input);
    input.click();
  };

  const menuId = `monitor-${label}`;
  // The drag offset is added only for drawing; place itself stays fixed until the release is
  // dispatched.
  const x = place.x + (shift?.[0] ?? 0);
  const y = place.y + (shift?.[1] ?? 0);
  return (
    <>
      <ContextMenuTrigger id={menuId} holdToDisplay={mode === 'slider' ? -1 : 1000} onContextMenu={draggable ? undefined : (event) => event.stopPropagation()}>
        <div
          ref={element}
          style={{ position: 'absolute', left: x, top: y, zIndex: shift ? 1010 : 48, boxShadow: shift ? '3px 3px 5px rgba(0, 0, 0, 0.3)' : undefined }}
          className={shift ? 'monitor-dragging' : undefined}
          onPointerDown={handlePointerDown}
          onDoubleClick={handleNextMode}
          data-testid="monitor-frame"
          data-monitor-frame={id}
        >
          <MonitorComponent
            monitor={monitor}
            label={label}
            list={
              monitor.mode === 'list' ? (
                <ListMonitor id={id} targetId={monitor.targetId} label={label} value={Array.isArray(monitor.value) ? monitor.value : []} width={monitor.width} height={monitor.height} draggable={draggable} vm={vm} />
              ) : null
            }
            onSliderChange={(value) => {
              // Uses the same fallback as writeList: without a targetId the value goes to the
              // stage's variable.
              const targetId = monitor.targetId ?? vm.runtime.getTargetForStage()?.id;
              if (targetId) setVariableValue(vm, targetId, id, value);
            }}
          />
        </div>
      </ContextMenuTrigger>
      {draggable ? (
        <ContextMenu id={menuId}>
          {modes.includes('default') ? <MenuItem onClick={() => setMode('default')}>{intl.formatMessage(messages.default)}</MenuItem> : null}
          {modes.includes('large') ? <MenuItem onClick={() => setMode('large')}>{intl.formatMessage(messages.large)}</MenuItem> : null}
          {modes.includes('slider') ? <MenuItem onClick={() => setMode('slider')}>{intl.formatMessage(messages.slider)}</MenuItem> : null}
          {mode === 'slider' ? <BorderedMenuItem onClick={() => setSliderPrompt(true)}>{intl.formatMessage(messages.sliderRange)}</BorderedMenuItem> : null}
          {mode === 'list' ? <MenuItem onClick={handleImport}>{intl.formatMessage(messages.import)}</MenuItem> : null}
          {mode === 'list' ? <MenuItem onClick={handleExport}>{intl.formatMessage(messages.export)}</MenuItem> : null}
        </ContextMenu>
      ) : null}
      {importRows ? (
        <ColumnPrompt
          columns={columnCount(importRows)}
          onCancel={() => setImportRows(null)}
          onOk={(column) => {
            writeList(columnOf(importRows, column));
            setImportRows(null);
          }}
        />
      ) : null}
      {sliderPrompt ? (
        <SliderPrompt
          minValue={monitor.min}
          maxValue={monitor.max}
          isDiscrete={monitor.isDiscrete}
          onCancel={() => setSliderPrompt(false)}
          onOk={(min, max, isDiscrete) => {
            vm.runtime.updateMonitor(id, { min, max, isDiscrete });
            setSliderPrompt(false);
          }}
        />
      ) : null}
    </>
  );
}

const mapStateToProps = (state: { kestroGui: { vm: BlockVm; monitorLayout: MonitorLayoutState } }) => ({
  vm: state.kestroGui.vm,
  monitorLayout: state.kestroGui.monitorLayout,
});

export default connect(mapStateToProps, (dispatch: Dispatch) => ({ dispatch }))(Monitor);
