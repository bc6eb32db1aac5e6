// The two demands that make a sketch of the main workspace while `pellix` is the selected device:
// Upload (compile and flash through the host) and "Open Arduino IDE". A generation error stops both
// before any request reaches the host, so no tool runs on a half-made sketch.
import { GenerationError, type Workspace } from '../../platform/blocks';
import type { PageRequest } from '../../app/common/requests';
import { Arduino } from './arduino-generator';

export interface HostRequestSender {
  (channel: 'IPC', record: PageRequest): void;
}

export interface SketchUploadSteps {
  send: HostRequestSender;
  /** The connected serial port, or null. */
  port: string | null;
  /** Shows the progress dialog at the given percentage. */
  showProgress(percent: number): void;
  /** Closes the progress dialog without a verdict. */
  closeProgress(): void;
  /** The notice that a serial port must be connected first. */
  showConnectFirst(): void;
  /** A generation error, with a message that names the block type. */
  showGenerationError(message: string, blockType: string | null): void;
}

export type SketchResult = { ok: true; code: string } | { ok: false; error: GenerationError };

/** Generates the sketch; a generation error is returned, never thrown. */
export function generateSketch(workspace: Workspace): SketchResult {
  try {
    return { ok: true, code: Arduino.workspaceToCode(workspace) };
  } catch (error) {
    if (error instanceof GenerationError) return { ok: false, error };
    throw error;
  }
}

const generationMessage = (error: GenerationError) =>
  error.blockType ? `The sketch could not be made: the block "${error.blockType}" cannot be turned into Arduino code (${error.message}).` : error.message;

/** The sketch as the code panel shows it: the sketch, or a comment that says why there is none. */
export function sketchForDisplay(workspace: Workspace): string {
  const sketch = generateSketch(workspace);
  return sketch.ok ? sketch.code : `// ${generationMessage(sketch.error).replace(/\r?\n/g, ' ')}\n`;
}

/** Upload: compile for the Uno and flash through the connected port. True when the request was sent. */
export function uploadSketch(workspace: Workspace, steps: SketchUploadSteps): boolean {
  if (steps.port === null) {
    steps.showConnectFirst();
    return false;
  }
  steps.showProgress(0);
  const sketch = generateSketch(workspace);
  if (!sketch.ok) {
    steps.closeProgress();
    steps.showGenerationError(generationMessage(sketch.error), sketch.error.blockType);
    return false;
  }
  steps.send('IPC', { type: 'upload-hex', com: steps.port, board: 'Arduino Uno', noVerify: 0, code: sketch.code });
  return true;
}

/** "Open Arduino IDE": the sketch goes to the host, which writes it and opens the IDE on it. */
export function openSketchInIde(workspace: Workspace, steps: Pick<SketchUploadSteps, 'send' | 'showGenerationError'>): boolean {
  const sketch = generateSketch(workspace);
  if (!sketch.ok) {
    steps.showGenerationError(generationMessage(sketch.error), sketch.error.blockType);
    return false;
  }
  steps.send('IPC', { type: 'open-IDE', code: sketch.code });
  return true;
}
