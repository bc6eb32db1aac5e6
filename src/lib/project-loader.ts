// Loading a project file chosen in the File menu or dropped on the window. One load runs at a time; a file
// chosen meanwhile is loaded after it (the latest one, if several). The VM checks the whole file first; only
// a good project clears the workspace and extensions ("deleteAllExtendions") and replaces the open one, so a
// failed load keeps everything and says why.
import type { BlockVm, ProjectLoadReport } from '../../platform/vm';
import { emitter, PROJECT_REPLACEMENT } from '../tools/event';

export const PROJECT_FILE_ACCEPT = '.kt,.kt2,.kt3';
const TITLE_LENGTH = 100;

/** The title for a file name: the name without ".kt", ".kt2" or ".kt3" (exact case), cut to 100; else "". */
export function getProjectTitleFromFilename(name: string): string {
  const match = /^([\s\S]*)\.(kt|kt2|kt3)$/.exec(name);
  return match ? match[1].slice(0, TITLE_LENGTH) : '';
}

/** Dropped files load only when their name holds ".kt". */
export function isDroppedProject(file: unknown): file is { name: string } {
  return typeof file === 'object' && file !== null && typeof (file as { name?: unknown }).name === 'string' && (file as { name: string }).name.includes('.kt');
}

export interface LoadableFile {
  name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface LoaderSteps {
  vm: () => Pick<BlockVm, 'loadProject'>;
  started(): void;
  /** Throws when the swapped-in project does not show whole in the block editor; the VM then puts the old one back. */
  verifyShown?(): void;
  /** The load ended; on success `title` is the new title (null: keep the old one), `notices` what was neutralised. */
  finished(result: { ok: true; title: string | null; notices: string[] } | { ok: false; reason: string; name: string }): void;
}

export class ProjectLoadQueue {
  private running = false;
  private next: LoadableFile | null = null;
  private closed = false;

  constructor(private readonly steps: LoaderSteps) {}

  /** Loads the file now, or after the running load. */
  request(file: LoadableFile): Promise<void> {
    this.next = file;
    return this.running ? Promise.resolve() : this.drain();
  }

  /** No later load starts; a running one still ends. */
  close(): void {
    this.closed = true;
    this.next = null;
  }

  get busy(): boolean {
    return this.running;
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.next && !this.closed) {
        const file = this.next;
        this.next = null;
        await this.loadOne(file);
      }
    } finally {
      this.running = false;
    }
  }

  private async loadOne(file: LoadableFile): Promise<void> {
    this.steps.started();
    let report: ProjectLoadReport;
    try {
      const bytes = await file.arrayBuffer();
      report = await this.steps.vm().loadProject(bytes, {
        beforeSwap: () => emitter.emit('deleteAllExtendions', PROJECT_REPLACEMENT),
        afterSwap: () => this.steps.verifyShown?.(),
      });
    } catch (error) {
      this.steps.finished({ ok: false, reason: error instanceof Error ? error.message : String(error), name: file.name });
      return;
    }
    this.steps.finished({ ok: true, title: file.name === '' ? null : getProjectTitleFromFilename(file.name), notices: report?.notices ?? [] });
  }
}
