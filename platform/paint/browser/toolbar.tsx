// The paint editor's controls around the drawing: tools, colours, sizes, undo and redo, zoom and the mode switch.
import type { ReactNode } from 'react';
import { useIntl, type MessageDescriptor } from 'react-intl';
import type { BitmapTool } from './bitmap-view';
import { icons } from './icons';
import messages from './messages';
import styles from './paint-editor.module.css';
import type { Colour } from './vector-items';
import type { VectorTool } from './vector-view';
import { stepZoom, DEFAULT_ZOOM } from './zoom';

/**
 * Renders the paint editor's controls and keeps no state of its own: the chosen tool, colours,
 * size and zoom arrive as props, and a click only reports a wish through a callback. The marks
 * move once the parent passes new props, because they are drawn by strict comparison with those
 * values. `Toolbar` picks the tool list by mode and uses each tool name as the key for its icon,
 * its text and the value handed to `onTool`. The drawing itself comes in as children and sits
 * after the tool buttons.
 */
export type Tool = VectorTool | BitmapTool;

/**
 * The order here is the order of the buttons. Each name is also a key of `icons`, whose entry is
 * called while rendering.
 */
const VECTOR_TOOLS: VectorTool[] = ['select', 'rect', 'ellipse', 'line', 'text', 'fill'];
const BITMAP_TOOLS: BitmapTool[] = ['select', 'brush', 'eraser', 'fill', 'line', 'rect', 'ellipse'];
/**
 * The Record type covers the tools of both modes, so a tool added to either union fails type
 * checking until it has a text here.
 */
const TOOL_TEXTS: Record<Tool, MessageDescriptor> = {
  select: messages.select,
  rect: messages.rectangle,
  ellipse: messages.ellipse,
  line: messages.line,
  text: messages.text,
  brush: messages.brush,
  eraser: messages.eraser,
  fill: messages.fill,
};

/**
 * Swatches are matched with ===, so entries stay lower case with six digits, the form vector-items
 * reads colours into: '#FFF' in a drawing becomes '#ffffff' and marks the white swatch. They also
 * serve as React keys and must be distinct.
 */
export const PALETTE = ['#ff4d4d', '#ff9933', '#ffd11a', '#66cc33', '#33bbaa', '#4d94ff', '#9966ff', '#ff66b3', '#8b5a2b', '#ffffff', '#999999', '#3d3a5c', '#000000'];
/**
 * Paired by index with SIZE_DOTS: size 8 at index 3 shows a dot 16 pixels wide. A size added here
 * needs a dot at the same position, or its button has no dot dimensions.
 */
export const SIZES = [1, 2, 4, 8, 16];
/** Dot diameters (page pixels) that show the sizes apart. */
const SIZE_DOTS = [4, 7, 11, 16, 24];

export interface ToolbarProps {
  /**
   * Chooses the tool list; the convert button shows the opposite mode, the one a click leads to.
   */
  mode: 'vector' | 'bitmap';
  tool: Tool;
  fill: Colour;
  stroke: Colour;
  /**
   * A size that is not in SIZES is allowed and leaves every size button unmarked.
   */
  size: number;
  /**
   * A factor, not a percentage: 1.5 is shown as 150%.
   */
  zoom: number;
  canUndo: boolean;
  canRedo: boolean;
  canDelete: boolean;
  onTool(tool: Tool): void;
  /**
   * Serves both swatch rows; `which` tells them apart, and a null colour is a real choice, none.
   */
  onColour(which: 'fill' | 'stroke', colour: Colour): void;
  onSize(size: number): void;
  onZoom(zoom: number): void;
  onUndo(): void;
  onRedo(): void;
  onDelete(): void;
  onConvert(): void;
  children: ReactNode;
}

/**
 * Adds null after the palette as the "none" swatch. Null cannot be a key or a background, so it
 * becomes the string 'none' in the key and data attribute and gets a class instead of a style.
 */
function Swatches({ which, value, label, onColour }: { which: 'fill' | 'stroke'; value: Colour; label: string; onColour: ToolbarProps['onColour'] }) {
  const intl = useIntl();
  return (
    <div className={styles.swatches} role="radiogroup" aria-label={label} data-testid={`${which}-swatches`}>
      <span className={styles['swatch-label']}>{label}</span>
      {[...PALETTE, null].map((colour) => (
        <button
          key={colour ?? 'none'}
          type="button"
          role="radio"
          aria-checked={colour === value}
          className={`${styles.swatch} ${colour === null ? styles['swatch-none'] : ''} ${colour === value ? styles['swatch-chosen'] : ''}`}
          style={colour ? { background: colour } : undefined}
          title={colour ?? intl.formatMessage(messages.none)}
          data-colour={colour ?? 'none'}
          onClick={() => onColour(which, colour)}
        />
      ))}
    </div>
  );
}

/**
 * The button holds only a picture, so `text` supplies both the tooltip and the accessible name.
 * `icon` must be a key of `icons`, since the entry is called without a check.
 */
function IconButton({ icon, text, onClick, disabled, testId }: { icon: string; text: string; onClick(): void; disabled?: boolean; testId?: string }) {
  return (
    <button type="button" className={styles['icon-button']} onClick={onClick} disabled={disabled} title={text} aria-label={text} data-testid={testId}>
      {icons[icon]()}
    </button>
  );
}

/**
 * Zoom buttons compute the next value from the current `zoom` prop with `stepZoom` and report it;
 * the percentage changes only when that value comes back as a prop.
 */
export function Toolbar(props: ToolbarProps) {
  const intl = useIntl();
  const tools: Tool[] = props.mode === 'vector' ? VECTOR_TOOLS : BITMAP_TOOLS;
  const text = (descriptor: MessageDescriptor) => intl.formatMessage(descriptor);
  return (
    <div className={styles.body}>
      <div className={styles.actions}>
        <IconButton icon="undo" text={text(messages.undo)} onClick={props.onUndo} disabled={!props.canUndo} testId="undo" />
        <IconButton icon="redo" text={text(messages.redo)} onClick={props.onRedo} disabled={!props.canRedo} testId="redo" />
        <IconButton icon="delete" text={text(messages.delete)} onClick={props.onDelete} disabled={!props.canDelete} testId="delete" />
        <div className={styles.sizes} role="radiogroup" aria-label={text(messages.size)}>
          <span className={styles['swatch-label']}>{text(messages.size)}</span>
          {SIZES.map((size, index) => (
            <button
              key={size}
              type="button"
              role="radio"
              aria-checked={size === props.size}
              className={`${styles['size-button']} ${size === props.size ? styles['swatch-chosen'] : ''}`}
              title={String(size)}
              data-size={size}
              onClick={() => props.onSize(size)}
            >
              <span style={{ width: SIZE_DOTS[index], height: SIZE_DOTS[index] }} />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.colours}>
        <Swatches which="fill" value={props.fill} label={text(messages.fill)} onColour={props.onColour} />
        <Swatches which="stroke" value={props.stroke} label={text(messages.outline)} onColour={props.onColour} />
      </div>
      <div className={styles.middle}>
        <div className={styles.tools} role="toolbar">
          {tools.map((tool) => (
            <button
              key={tool}
              type="button"
              className={`${styles.tool} ${tool === props.tool ? styles['tool-chosen'] : ''}`}
              aria-pressed={tool === props.tool}
              data-tool={tool}
              onClick={() => props.onTool(tool)}
            >
              {icons[tool]()}
              <span>{text(TOOL_TEXTS[tool])}</span>
            </button>
          ))}
        </div>
        {props.children}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.convert} onClick={props.onConvert} data-testid="convert">
          {icons[props.mode === 'vector' ? 'bitmap' : 'vector']()}
          <span>{text(props.mode === 'vector' ? messages.bitmap : messages.vector)}</span>
        </button>
        <div className={styles.zoom}>
          <IconButton icon="zoomOut" text={text(messages.zoomOut)} onClick={() => props.onZoom(stepZoom(props.zoom, -1))} testId="zoom-out" />
          <IconButton icon="zoomReset" text={text(messages.zoomReset)} onClick={() => props.onZoom(DEFAULT_ZOOM)} testId="zoom-reset" />
          <IconButton icon="zoomIn" text={text(messages.zoomIn)} onClick={() => props.onZoom(stepZoom(props.zoom, 1))} testId="zoom-in" />
          <span className={styles['zoom-level']} data-testid="zoom-level">
            {Math.round(props.zoom * 100)}%
          </span>
        </div>
      </div>
    </div>
  );
}
