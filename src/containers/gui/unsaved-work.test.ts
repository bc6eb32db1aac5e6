/*
 * Follows what the host is told about unsaved work through edits, saves and opened files. A
 * recorder keeps every call in order, so the tests check repeated and withheld tellings as well as
 * the last answer. Work that `projectWritten` postpones waits in a queue until the test runs it.
 */
import { describe, expect, it } from 'vitest';
import { UnsavedWork } from './unsaved-work';

function track() {
  const told: boolean[] = [];
  const pending: Array<() => void> = [];
  const work = new UnsavedWork('import Corvane', (needSave) => told.push(needSave));
  // `splice(0)` empties the queue before running it, so no callback runs twice.
  return { told, work, runLater: () => pending.splice(0).forEach((run) => run()), later: (run: () => void) => pending.push(run) };
}

describe('unsaved work', () => {
  it('hand-written Python is work until its file is written; a cancelled save dialog leaves it work', () => {
    const { told, work } = track();
    work.update('import Corvane');
    // Nothing had been told yet, so even a false answer goes out the first time.
    expect(told).toEqual([false]);
    work.update('import Corvane\nprint(1)');
    work.update('import Corvane\nprint(12)');
    // Told at each edit of unsaved text.
    expect(told).toEqual([false, true, true]);
    // The text handed over is only held here; it becomes the saved text when `pythonWritten`
    // arrives.
    work.pythonSaving('import Corvane\nprint(12)');
    // The host answered nothing (cancelled); a save of the generated program comes next and is written.
    work.pythonSaving(null);
    work.pythonWritten('import Corvane\nprint(12)');
    // The null cleared the held text, so the write reported for the other file left the saved
    // Python untouched.
    expect(work.pythonUnsaved('import Corvane\nprint(12)')).toBe(true);
    work.pythonSaving('import Corvane\nprint(12)');
    work.pythonWritten('import Corvane\nprint(12)');
    expect(told.at(-1)).toBe(false);
    // An edit after the save is work again.
    work.update('import Corvane\nprint(123)');
    expect(told.at(-1)).toBe(true);
  });

  it('a written project leaves the unsaved Python told after the saver\'s false; the project itself is saved', () => {
    const { told, work, later, runLater } = track();
    work.projectRefreshed(true, 'x = 1');
    // The project alone would give true here, and `x = 1` also differs from the initial Python.
    expect([work.projectUnsaved(), told]).toEqual([true, [true]]);
    // This records false as told without calling the recorder, so a second true appears only after
    // `runLater`.
    work.projectWritten(() => 'x = 1', later);
    expect(work.projectUnsaved()).toBe(false);
    runLater();
    expect(told).toEqual([true, true]);
    // A refresh with blocks makes the project work again.
    work.projectRefreshed(true, 'x = 1');
    expect(work.projectUnsaved()).toBe(true);
  });

  it('an opened file is saved text; an empty workspace and saved Python tell false', () => {
    const { told, work } = track();
    work.pythonOpened('print("from disk")');
    expect(work.pythonUnsaved('print("from disk")')).toBe(false);
    work.projectRefreshed(false, 'print("from disk")');
    // The second false comes from the refresh, which tells even an unchanged answer; `update`
    // would have stayed quiet.
    expect(told).toEqual([false, false]);
  });
});
