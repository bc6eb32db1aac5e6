// What closing the window would lose, for the host's need-save flag and the close question: the project's blocks
// since its last save, and Python Coding text that is in no file.

export class UnsavedWork {
  /** The main workspace held work at the last code refresh. */
  private projectWork = false;
  /** The project was saved since that refresh. */
  private projectSaved = false;
  /** The Python Coding text as last written to (or read from) a file. */
  private savedPython: string;
  /** The Python Coding text in the host's save dialog, until the host reports the file written. */
  private pythonBeingSaved: string | null = null;
  /** What the host was last told. */
  private told: boolean | null = null;

  constructor(
    initialPython: string,
    /** Tells the host ("need-save"). */
    private readonly tell: (needSave: boolean) => void,
  ) {
    this.savedPython = initialPython;
  }

  projectUnsaved(): boolean {
    return this.projectWork && !this.projectSaved;
  }

  pythonUnsaved(python: string): boolean {
    return python !== this.savedPython;
  }

  /** A code refresh found work in the project, or none: always told. */
  projectRefreshed(projectWork: boolean, python: string): void {
    this.projectWork = projectWork;
    this.projectSaved = false;
    this.send(this.projectUnsaved() || this.pythonUnsaved(python));
  }

  /**
   * The host wrote the project; the saver has told it that nothing is left. Unsaved Python still is: `later` runs
   * the telling after the saver's.
   */
  projectWritten(python: () => string, later: (run: () => void) => void): void {
    this.projectSaved = true;
    this.told = false;
    later(() => this.update(python()));
  }

  pythonOpened(python: string): void {
    this.savedPython = python;
    this.update(python);
  }

  /** A Python file's text goes to the save dialog; null when it is not the Python Coding text. */
  pythonSaving(python: string | null): void {
    this.pythonBeingSaved = python;
  }

  pythonWritten(current: string): void {
    if (this.pythonBeingSaved === null) return;
    this.savedPython = this.pythonBeingSaved;
    this.pythonBeingSaved = null;
    this.update(current);
  }

  /**
   * Tells the host when the answer changes, and at every edit of unsaved Python (another sender may have cleared
   * the host's flag meanwhile).
   */
  update(python: string): void {
    const needSave = this.projectUnsaved() || this.pythonUnsaved(python);
    if (needSave === this.told && !this.pythonUnsaved(python)) return;
    this.send(needSave);
  }

  private send(needSave: boolean): void {
    this.told = needSave;
    this.tell(needSave);
  }
}
