// SoundEditor: one sound of the editing target with its waveform, playback, selection, edits and effects, undo
// and redo; every change is written back to the VM as newly encoded samples, kept under the size limit.
import { Component, type MouseEvent } from 'react';
import { connect } from 'react-redux';
import { encodeWav, resampleBuffer, type EffectName } from '../../platform/audio/common';
import type { BlockVm } from '../../platform/vm';
import SoundEditorComponent from '../components/sound-editor/sound-editor';
import AudioBufferPlayer from '../lib/audio/audio-buffer-player';
import { applyEffect } from '../lib/audio/audio-effects';
import { computeChunkedRMS, downsampleIfNeeded, encodeAndAddSoundToVM, type SoundBuffer } from '../lib/audio/audio-util';
import { copySamples, deleteSamples, pasteSamples, type Selection } from '../lib/audio/sound-edits';

/** The most entries the undo history holds. */
export const UNDO_STACK_SIZE = 99;
/** The ceiling of chunk levels. */
export const MAX_RMS = 1.2;

export interface SoundEditorOwnProps {
  soundIndex: number;
}

/**
 * Except for `vm` and the index, these are worked out by `soundEditorInputs` from what the VM
 * holds.
 */
export interface SoundEditorProps extends SoundEditorOwnProps {
  soundId: string;
  sampleRate: number;
  samples: Float32Array;
  name: string;
  vm: BlockVm;
}

/**
 * `trimStart` and `trimEnd` are fractions of the sound's length from 0 to 1, both null when
 * nothing is selected. `copyBuffer` keeps its own sample rate, which `paste` needs.
 */
interface SoundEditorState {
  copyBuffer: SoundBuffer | null;
  chunkLevels: number[];
  playhead: number | null;
  trimStart: number | null;
  trimEnd: number | null;
  /** Why the last change was not written back, shown until the next change. */
  error: string | null;
}

const levelsOf = (samples: Float32Array) => computeChunkedRMS(samples).map((level) => Math.min(level, MAX_RMS));

/**
 * Edits share one path: a handler queues a function, which reads the selection and the VM's
 * current samples, computes new ones and gives them to `submitNewSamples`. That writes to the VM,
 * whose target update brings new props, and `componentDidUpdate` then renews the player and the
 * levels. Marks and histories change only once a write has succeeded, or are put back when it
 * fails.
 */
export class SoundEditor extends Component<SoundEditorProps, SoundEditorState> {
  /**
   * The histories are plain fields, so changing them draws nothing by itself; the `setState` calls
   * that follow each change refresh the undo and redo buttons.
   */
  private undoStack: SoundBuffer[] = [];
  private redoStack: SoundBuffer[] = [];
  private ref: HTMLElement | null = null;
  /**
   * A player is bound to the samples it was built with, so it is replaced whenever they change.
   */
  private audioBufferPlayer: AudioBufferPlayer;
  /** Edits run one after the other: each reads the samples the one before wrote back. */
  private editing: Promise<unknown> = Promise.resolve();

  constructor(props: SoundEditorProps) {
    super(props);
    this.state = { copyBuffer: null, chunkLevels: levelsOf(props.samples), playhead: null, trimStart: null, trimEnd: null, error: null };
    this.audioBufferPlayer = new AudioBufferPlayer(props.samples, props.sampleRate);
  }

  override componentDidMount(): void {
    // Listening on the document makes the shortcuts work without focus inside the editor;
    // `handleKeyPress` filters out what is not meant for it.
    document.addEventListener('keydown', this.handleKeyPress);
  }

  override componentDidUpdate(previous: SoundEditorProps): void {
    if (previous.soundId !== this.props.soundId) {
      // Another sound: its own histories and no selection.
      this.undoStack = [];
      this.redoStack = [];
      this.setState({ trimStart: null, trimEnd: null, error: null });
    }
    // Samples are compared by reference, so a new array counts as a change. The comparison also
    // keeps the `setState` below from triggering itself endlessly.
    if (previous.samples !== this.props.samples || previous.sampleRate !== this.props.sampleRate) {
      // The old player must be stopped before its reference is lost, since nothing could stop it
      // afterwards.
      this.audioBufferPlayer.stop();
      this.audioBufferPlayer = new AudioBufferPlayer(this.props.samples, this.props.sampleRate);
      this.setState({ chunkLevels: levelsOf(this.props.samples), playhead: null });
    }
  }

  override componentWillUnmount(): void {
    this.audioBufferPlayer.stop();
    document.removeEventListener('keydown', this.handleKeyPress);
  }

  /** The sound as the VM holds it now (a write-back reaches the props only at the next drawing). */
  private get buffer(): SoundBuffer {
    // The props are the fallback for when the VM has no samples to give for this index.
    return this.props.vm.getSoundBuffer(this.props.soundIndex) ?? { samples: this.props.samples, sampleRate: this.props.sampleRate };
  }

  /**
   * Null unless both marks are set and the end lies after the start, so marks of 0 and 0 count as
   * no selection. Playback and effects then take the whole sound.
   */
  private get selection(): Selection {
    const { trimStart, trimEnd } = this.state;
    return trimStart !== null && trimEnd !== null && trimEnd > trimStart ? { trimStart, trimEnd } : null;
  }

  readonly setRef = (element: HTMLElement | null): void => {
    this.ref = element;
  };

  readonly handlePlay = (): void => {
    const { trimStart, trimEnd } = this.selection ?? { trimStart: 0, trimEnd: 1 };
    this.audioBufferPlayer.play(trimStart, trimEnd, this.handleUpdatePlayhead, this.handleStoppedPlaying);
    // Shows the playhead at the start at once, before the player's first progress report.
    this.setState({ playhead: trimStart });
  };

  readonly handleStopPlaying = (): void => {
    this.audioBufferPlayer.stop();
    this.setState({ playhead: null });
  };

  readonly handleUpdatePlayhead = (playhead: number): void => {
    this.setState({ playhead });
  };

  readonly handleStoppedPlaying = (): void => {
    this.setState({ playhead: null });
  };

  /**
   * Playback is stopped because it was started with the earlier marks.
   */
  readonly handleUpdateTrim = (trimStart: number | null, trimEnd: number | null): void => {
    this.setState({ trimStart, trimEnd });
    this.handleStopPlaying();
  };

  readonly handleChangeName = (name: string | number): void => {
    this.props.vm.renameSound(this.props.soundIndex, String(name));
  };

  readonly resampleBufferToRate = (buffer: SoundBuffer, rate: number): Promise<SoundBuffer> => resampleBuffer(buffer, rate);

  /**
   * Writes samples back to the VM (downsampled or refused when too large); the samples before the change go onto
   * the undo history unless `fromHistory` (an undo or redo moves them between the histories itself). True when
   * written.
   */
  submitNewSamples(samples: Float32Array, sampleRate: number, fromHistory = false): Promise<boolean> {
    // Must be read before the write: afterwards `this.buffer` returns the new samples and the undo
    // entry would be lost.
    const before = this.buffer;
    // The second handler catches only a failed or refused downsampling; an exception thrown inside
    // the first one rejects the returned promise instead.
    return downsampleIfNeeded({ samples, sampleRate }, this.resampleBufferToRate).then(
      (buffer) => {
        // The VM gets both the raw samples and their WAV encoding, made from the buffer after any
        // downsampling, so the two agree.
        this.props.vm.updateSoundBuffer(this.props.soundIndex, buffer, encodeWav(buffer.samples, buffer.sampleRate));
        if (!fromHistory) {
          this.undoStack.push(before);
          // Pushing a 100th entry drops the oldest one.
          if (this.undoStack.length > UNDO_STACK_SIZE) this.undoStack.shift();
          // A fresh edit starts a new line of history, so the undone states can no longer be
          // redone.
          this.redoStack = [];
        }
        this.setState({ error: null });
        return true;
      },
      (error: unknown) => {
        const message = (error as Error)?.message ?? String(error);
        console.warn(`Sound editor: "${this.props.name}" was not changed: ${message}`);
        this.setState({ error: message });
        return false;
      },
    );
  }

  /** Runs an edit after the ones before it have been written back. */
  private queue(edit: () => Promise<unknown>): Promise<unknown> {
    // `edit` is passed for both outcomes, so an edit that rejected does not block those behind it.
    this.editing = this.editing.then(edit, edit);
    return this.editing;
  }

  readonly handleEffect = (name: EffectName): Promise<unknown> =>
    this.queue(async () => {
      this.handleStopPlaying();
      // Read inside the queued function, not at the click, so the effect applies to the marks and
      // samples left by the edits before it.
      const selection = this.selection;
      const before = this.buffer;
      const result = await applyEffect(name, before, selection);
      // When the write is refused the sound is unchanged, so the marks stay where they are.
      if (!(await this.submitNewSamples(result.samples, result.sampleRate))) return;
      if (selection) {
        // Faster and slower change the length of the stretch: the selection follows it.
        const start = Math.floor(selection.trimStart * before.samples.length);
        // The change in total length is added to the old stretch. With 4000 samples, marks 0.5 and
        // 1 and a result of 3600, `start` is 2000 and `changed` is 3600 − 4000 + 2000 = 1600, so
        // the marks become 2000 / 3600 and 1. Being fractions, they still hold if the write
        // downsampled the result.
        const changed = result.samples.length - before.samples.length + (Math.floor(selection.trimEnd * before.samples.length) - start);
        this.setState({ trimStart: start / result.samples.length, trimEnd: (start + changed) / result.samples.length });
      }
    });

  readonly handleDelete = (): Promise<unknown> =>
    this.queue(async () => {
      const selection = this.selection;
      // Without a selection nothing is deleted, rather than the whole sound.
      if (!selection) return;
      this.handleStopPlaying();
      // The marked stretch is gone after the write, so its marks are cleared; after a failure they
      // stay.
      if (await this.submitNewSamples(deleteSamples(this.buffer, selection), this.buffer.sampleRate)) this.setState({ trimStart: null, trimEnd: null });
    });

  copyCurrentBuffer(): SoundBuffer {
    const current = this.buffer;
    return { samples: copySamples(current, this.selection), sampleRate: current.sampleRate };
  }

  /**
   * The copy lives in the state, so setting it redraws the view and enables pasting.
   */
  copy(): void {
    this.setState({ copyBuffer: this.copyCurrentBuffer() });
  }

  readonly handleCopy = (): void => this.copy();

  paste(): Promise<unknown> {
    return this.queue(async () => {
      const copied = this.state.copyBuffer;
      if (!copied) return;
      this.handleStopPlaying();
      const current = this.buffer;
      // Samples recorded at another rate are converted to this sound's rate first; inserted as
      // they are, they would play at the wrong speed.
      const inserted = copied.sampleRate === current.sampleRate ? copied.samples : (await resampleBuffer(copied, current.sampleRate)).samples;
      const { samples, selection } = pasteSamples(current, this.selection, inserted);
      // `pasteSamples` also returns the marks to show afterwards; they are set only once the
      // samples are in place.
      if (await this.submitNewSamples(samples, current.sampleRate)) this.setState(selection);
    });
  }

  readonly handlePaste = (): Promise<unknown> => this.paste();

  /**
   * Stays outside the queue because it leaves the edited sound alone. The promise resolves on
   * failure too; the error is shown through the state.
   */
  readonly handleCopyToNew = (): Promise<unknown> =>
    new Promise<void>((resolve) => {
      const { samples, sampleRate } = this.copyCurrentBuffer();
      encodeAndAddSoundToVM(this.props.vm, samples, sampleRate, this.props.name, (error) => {
        if (error) this.setState({ error: error.message });
        resolve();
      });
    });

  /**
   * Undo and redo are the same move with the stacks swapped. With undo entries A and B and C as
   * the current sound, an undo writes B back, puts C on the redo stack and leaves A to undo.
   */
  private moveInHistory(from: SoundBuffer[], to: SoundBuffer[]): Promise<unknown> {
    return this.queue(async () => {
      const entry = from.pop();
      if (!entry) return;
      this.handleStopPlaying();
      const current = this.buffer;
      // Passing true keeps `submitNewSamples` from recording this write as a new edit, which would
      // also empty the redo history.
      if (await this.submitNewSamples(entry.samples, entry.sampleRate, true)) {
        to.push(current);
        // The marks were fractions of a sound that may have had another length, so they are
        // dropped.
        this.setState({ trimStart: null, trimEnd: null });
      } else {
        // The write failed, so the entry goes back and the step can be tried again.
        from.push(entry);
      }
    });
  }

  readonly handleUndo = (): Promise<unknown> => this.moveInHistory(this.undoStack, this.redoStack);
  readonly handleRedo = (): Promise<unknown> => this.moveInHistory(this.redoStack, this.undoStack);

  /** Ctrl/Cmd+Z undo, Ctrl/Cmd+Shift+Z or Ctrl+Y redo, Delete or Backspace deletes the selection; not while typing. */
  readonly handleKeyPress = (event: KeyboardEvent): void => {
    const target = event.target as HTMLElement | null;
    // In text fields these keys belong to the typing, so the browser's own undo and deletion are
    // left alone.
    if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
    // Ignores keys while the view has no element attached to the document.
    if (!this.ref?.isConnected) return;
    const command = event.ctrlKey || event.metaKey;
    // With Shift held the key arrives as "Z", so it is lowered before comparing.
    const key = event.key.toLowerCase();
    if (command && key === 'z') {
      event.preventDefault();
      void (event.shiftKey ? this.handleRedo() : this.handleUndo());
    } else if (command && key === 'y') {
      event.preventDefault();
      void this.handleRedo();
    } else if ((key === 'delete' || key === 'backspace') && this.selection) {
      // Reached only with a selection; otherwise Delete and Backspace keep their default action.
      event.preventDefault();
      void this.handleDelete();
    }
  };

  /** A click on the editor's own area, outside its controls, clears the selection. */
  readonly handleContainerClick = (event: MouseEvent): void => {
    // Clicks bubbling up from controls have another target, so only the bare area counts.
    if (event.target === this.ref && this.selection) this.handleUpdateTrim(null, null);
  };

  override render() {
    const { copyBuffer, chunkLevels, playhead, trimStart, trimEnd, error } = this.state;
    return (
      <SoundEditorComponent
        canPaste={copyBuffer !== null}
        canRedo={this.redoStack.length > 0}
        canUndo={this.undoStack.length > 0}
        chunkLevels={chunkLevels}
        error={error}
        hasSelection={this.selection !== null}
        name={this.props.name}
        playhead={playhead}
        setRef={this.setRef}
        trimEnd={trimEnd}
        trimStart={trimStart}
        onChangeName={this.handleChangeName}
        onContainerClick={this.handleContainerClick}
        onCopy={this.handleCopy}
        onCopyToNew={this.handleCopyToNew}
        onDelete={this.handleDelete}
        onEffect={this.handleEffect}
        onPaste={this.handlePaste}
        onPlay={this.handlePlay}
        onRedo={this.handleRedo}
        onSetTrim={this.handleUpdateTrim}
        onStop={this.handleStopPlaying}
        onUndo={this.handleUndo}
      />
    );
  }
}

interface StoreState {
  kestroGui: { vm: BlockVm; targets: unknown };
}

/** The edited sound's props, or null while the target has no sound or its samples are still decoding. */
export function soundEditorInputs(vm: BlockVm, soundIndex: number): Omit<SoundEditorProps, 'soundIndex' | 'vm'> & { index: number } | null {
  // Without an editing target the list is empty, which gives the same null as a target without
  // sounds.
  const sounds = vm.editingTarget?.getSounds() ?? [];
  if (sounds.length === 0) return null;
  // An index past the end falls back to the last sound: 5 with one sound gives 0. The corrected
  // index is returned so that edits address the sound shown.
  const index = soundIndex < sounds.length ? soundIndex : sounds.length - 1;
  const sound = sounds[index];
  const buffer = vm.getSoundBuffer(index);
  if (!buffer) return null;
  // `soundId` tells `componentDidUpdate` when another sound is shown; the asset id stands in when
  // the record has none.
  return { index, soundId: sound.soundId ?? sound.assetId, sampleRate: buffer.sampleRate, samples: buffer.samples, name: sound.name };
}

function ConnectedSoundEditor({ vm, soundIndex }: { vm: BlockVm; soundIndex: number; targets: unknown }) {
  const inputs = soundEditorInputs(vm, soundIndex);
  // No `SoundEditor` is mounted while this placeholder shows, so the one mounted afterwards starts
  // with empty histories and no selection.
  if (!inputs) return <div data-testid="sound-editor-loading" />;
  const { index, ...rest } = inputs;
  return <SoundEditor {...rest} soundIndex={index} vm={vm} />;
}

// `targets` is read so that every target update (a write-back, a rename, a decoded sound) draws the editor again.
const mapStateToProps = (state: StoreState) => ({ vm: state.kestroGui.vm, targets: state.kestroGui.targets });

/**
 * The parent passes only `soundIndex`; the VM and targets come from the store.
 */
export default connect(mapStateToProps)(ConnectedSoundEditor);
