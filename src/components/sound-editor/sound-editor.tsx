// The sound editor's view: name and history, the waveform with its selection and playhead, the play button, the
// tools and the effects.
import { memo, type ComponentType, type MouseEvent, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { EFFECT_NAMES, type EffectName } from '../../../platform/audio/common';
import AudioSelector from '../../containers/audio-selector';
import BufferedInputComponent from '../forms/buffered-input';
import Label from '../forms/label';
import Waveform from '../waveform/waveform';
import { ICONS } from './icons';
import { messages } from './messages';
import styles from './sound-editor.module.css';

// The buffered field passes every further property on to its input element.
const BufferedInput = BufferedInputComponent as ComponentType<Record<string, unknown>>;

/** The waveform's drawing units (it scales to the box). */
const WAVEFORM_WIDTH = 600;
const WAVEFORM_HEIGHT = 160;

/**
 * Everything the view shows comes in through these properties; it keeps no state of its own and
 * only reports what the user did. Since the component is wrapped in memo, which compares
 * properties shallowly, a parent that passes a new chunkLevels array or new handler functions each
 * time makes it draw again each time.
 */
export interface SoundEditorViewProps {
  canPaste: boolean;
  canRedo: boolean;
  canUndo: boolean;
  chunkLevels: number[];
  /**
   * Null and an empty text both show no error row.
   */
  error: string | null;
  /**
   * Enables the delete tool only; copy and copy to new can be pressed without a selection.
   */
  hasSelection: boolean;
  name: string;
  /**
   * Null means nothing is playing. Any number, 0 included, counts as playing.
   */
  playhead: number | null;
  trimStart: number | null;
  trimEnd: number | null;
  /**
   * Given to the outer element as its ref, so React calls it with the element on mounting and with
   * null on unmounting.
   */
  setRef: (element: HTMLElement | null) => void;
  /**
   * The type includes numbers because the buffered field may submit either kind, so the handler
   * has to accept both.
   */
  onChangeName: (name: string | number) => void;
  /**
   * Wired to mouse down on the outer container, not to click. It therefore runs before the click
   * of a button inside, and also for presses that bubble up from the fields, the tools and the
   * waveform.
   */
  onContainerClick: (event: MouseEvent) => void;
  onCopy: () => void;
  onCopyToNew: () => void;
  onDelete: () => void;
  /**
   * One handler serves the whole effect row and learns from the name which button was pressed.
   */
  onEffect: (name: EffectName) => void;
  onPaste: () => void;
  onPlay: () => void;
  onRedo: () => void;
  /**
   * Handed unchanged to the selector drawn over the waveform; the new limits come back to the view
   * as trimStart and trimEnd.
   */
  onSetTrim: (trimStart: number | null, trimEnd: number | null) => void;
  onStop: () => void;
  onUndo: () => void;
}

/**
 * Serves both the tools beside the play button and the effects below; the effect flag only
 * switches the style classes. The id becomes the test id, so "copy" is found as sound-copy.
 */
function ToolButton({ id, label, picture, disabled, onClick, effect }: { id: string; label: string; picture: ReactNode; disabled?: boolean; onClick: () => void; effect?: boolean }) {
  return (
    <button type="button" className={effect ? styles.effectButton : styles.toolButton} data-testid={`sound-${id}`} disabled={disabled} onClick={onClick}>
      <span className={effect ? styles.effectPicture : styles.toolPicture}>{picture}</span>
      <span className={styles.buttonLabel}>{label}</span>
    </button>
  );
}

/**
 * Lays out the editor from top to bottom. The selector is given the same container as the
 * waveform, and the effect row is built from EFFECT_NAMES, so the order of that list is the order
 * of the buttons.
 */
function SoundEditorView(props: SoundEditorViewProps) {
  const intl = useIntl();
  // The key type ties every label to the messages object, so an unknown key fails at compile time
  // instead of showing an empty button.
  const text = (key: keyof typeof messages) => intl.formatMessage(messages[key]);
  // Compared with null and not tested for truth, because a playhead at 0 is the very start of
  // playback and must already show the stop button.
  const playing = props.playhead !== null;
  return (
    <div className={styles.editorContainer} ref={props.setRef} data-testid="sound-editor" onMouseDown={props.onContainerClick}>
      <div className={styles.row}>
        <div className={styles.inputGroup}>
          <Label text={text('sound')}>
            <BufferedInput className={styles.nameInput} data-testid="sound-name" value={props.name} onSubmit={props.onChangeName} tabIndex={1} type="text" />
          </Label>
        </div>
        <div className={styles.buttonGroup}>
          <button type="button" className={`${styles.historyButton} ${styles.undo}`} title={text('undo')} aria-label={text('undo')} data-testid="sound-undo" disabled={!props.canUndo} onClick={props.onUndo}>
            {ICONS.undo}
          </button>
          <button type="button" className={`${styles.historyButton} ${styles.redo}`} title={text('redo')} aria-label={text('redo')} data-testid="sound-redo" disabled={!props.canRedo} onClick={props.onRedo}>
            {ICONS.redo}
          </button>
        </div>
      </div>
      <div className={styles.waveformContainer} data-testid="sound-waveform">
        <Waveform data={props.chunkLevels} width={WAVEFORM_WIDTH} height={WAVEFORM_HEIGHT} />
        <AudioSelector playhead={props.playhead} trimStart={props.trimStart} trimEnd={props.trimEnd} onSetTrim={props.onSetTrim} />
      </div>
      {props.error ? <div className={styles.error} role="alert">{props.error}</div> : null}
      <div className={`${styles.row} ${styles.rowReverse}`}>
        <div className={styles.inputGroup}>
          <button
            type="button"
            className={styles.roundButton}
            title={text(playing ? 'stop' : 'play')}
            aria-label={text(playing ? 'stop' : 'play')}
            data-testid="sound-play"
            onClick={playing ? props.onStop : props.onPlay}
          >
            {playing ? ICONS.stop : ICONS.play}
          </button>
        </div>
        <div className={styles.tools}>
          <ToolButton id="copy" label={text('copy')} picture={ICONS.copy} onClick={props.onCopy} />
          <ToolButton id="paste" label={text('paste')} picture={ICONS.paste} disabled={!props.canPaste} onClick={props.onPaste} />
          <ToolButton id="copyToNew" label={text('copyToNew')} picture={ICONS.copyToNew} onClick={props.onCopyToNew} />
          <ToolButton id="delete" label={text('delete')} picture={ICONS.delete} disabled={!props.hasSelection} onClick={props.onDelete} />
        </div>
      </div>
      <div className={styles.effects}>
        {EFFECT_NAMES.map((effect) => (
          <ToolButton key={effect} id={effect} effect label={text(effect)} picture={ICONS[effect] ?? <span className={styles.echoPicture}>))</span>} onClick={() => props.onEffect(effect)} />
        ))}
      </div>
    </div>
  );
}

/** Drawn again only when a property changes: the store changes at every frame of a running project. */
export default memo(SoundEditorView);
