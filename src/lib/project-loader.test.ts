/*
 * Runs the load queue against a real VM with small archives built in memory, and checks the title
 * and drop rules for file names. A helper wires the queue to a list of events, into which the
 * start, the clearing of the extensions and the result of a load go in the order they happen. The
 * tests compare that list with the targets the VM holds afterwards, so both the reports and the
 * project itself are covered. The event bus is shared by the whole module, so a test calls done()
 * to take its listener off again.
 */
import { describe, expect, it } from 'vitest';
import VirtualMachine, { AssetStorage } from '../../platform/vm';
import JSZip from 'jszip';
import { emitter } from '../tools/event';
import { getProjectTitleFromFilename, isDroppedProject, ProjectLoadQueue, type LoaderSteps } from './project-loader';

// The ending must match in exact case and stand last, so "x.KT3" and "x.kt3.bak" give "". Only
// that last ending goes: "a.b.kt2" keeps "a.b". The 150 letters are cut to 100 after the ending is
// removed.
describe('project title from a file name', () => {
  it.each([
    ['robot.kt3', 'robot'],
    ['a.b.kt2', 'a.b'],
    ['x.kt', 'x'],
    ['x.KT3', ''],
    ['x.kt4', ''],
    ['x.kt3.bak', ''],
    ['', ''],
    [`${'n'.repeat(150)}.kt3`, 'n'.repeat(100)],
  ])('%s gives "%s"', (name, title) => expect(getProjectTitleFromFilename(name)).toBe(title));

  // The drop check is looser than the title rule: "notes.kt3.txt" is let through, though its title
  // would be "". Values that are no object with a string name, such as undefined or plain text,
  // give false instead of throwing.
  it('loads dropped files only when the name holds ".kt"', () => {
    expect([{ name: 'photo.png' }, { name: 'notes.kt3.txt' }, undefined, 'text'].map(isDroppedProject)).toEqual([false, true, false, false]);
  });
});

/** A project file with the stage and one sprite of that name. */
async function savedProject(spriteName: string): Promise<ArrayBuffer> {
  // The stage and the sprite differ only in id, isStage and name; the empty lists keep the archive
  // free of pictures and sounds.
  const target = (id: string, isStage: boolean, name: string) => ({ id, isStage, name, variables: [], costumes: [], sounds: [], blocks: [], scripts: [] });
  const zip = new JSZip();
  zip.file('project.json', JSON.stringify({ meta: { format: 1 }, targets: [target('stage', true, 'Stage'), target('s1', false, spriteName)], extensions: [] }));
  return zip.generateAsync({ type: 'arraybuffer' });
}

/**
 * Given a function instead of bytes, the read itself is under the test's control, so it can be
 * delayed or made to fail.
 */
function file(name: string, bytes: ArrayBuffer | (() => Promise<ArrayBuffer>)) {
  return { name, arrayBuffer: typeof bytes === 'function' ? bytes : () => Promise.resolve(bytes) };
}

function loader(vm: VirtualMachine, verifyShown?: () => void) {
  const events: string[] = [];
  const steps: LoaderSteps = {
    vm: () => vm,
    verifyShown,
    started: () => events.push('started'),
    finished: (result) => events.push(result.ok ? `loaded title=${result.title}` : `failed ${result.name}: ${result.reason}`),
  };
  // The event is logged in the same list as the steps, which lets a test check that the clearing
  // falls between "started" and "loaded".
  const onDelete = () => events.push('deleteAllExtendions');
  emitter.on('deleteAllExtendions', onDelete);
  return { queue: new ProjectLoadQueue(steps), events, done: () => emitter.removeListener('deleteAllExtendions', onDelete) };
}

const names = (vm: VirtualMachine) => vm.runtime.targets.map((target) => target.name);

describe('project loader', () => {
  it('a project the editor does not show whole fails the load and the previous one comes back', async () => {
    const vm = new VirtualMachine();
    vm.attachStorage(new AssetStorage());
    const { queue, events, done } = loader(vm);
    await queue.request(file('first.kt3', await savedProject('First')));
    expect(events.at(-1)).toBe('loaded title=first');
    done();
    // A second queue on the same VM, now with a check that throws once "Second" is among the
    // targets. The check runs from afterSwap, so the new project is already in when it fails and
    // the VM has to bring "First" back.
    const shown = loader(vm, () => {
      if (names(vm).includes('Second')) throw new Error('the block editor shows 509 of its 6000 blocks');
    });
    await shown.queue.request(file('second.kt3', await savedProject('Second')));
    expect(names(vm)).toEqual(['Stage', 'First']);
    expect(shown.events.at(-1)).toBe('failed second.kt3: The project could not be shown (the block editor shows 509 of its 6000 blocks); the open project is kept.');
    shown.done();
  });

  it('loads a file chosen while a load runs after it, not dropping it', async () => {
    const vm = new VirtualMachine();
    vm.attachStorage(new AssetStorage());
    const { queue, events, done } = loader(vm);
    let release!: () => void;
    // Holds the first file's read open until release() is called, so that the second request
    // surely arrives while a load runs.
    const slow = new Promise<void>((resolve) => (release = resolve));
    const first = queue.request(file('first.kt3', async () => {
      await slow;
      return savedProject('First');
    }));
    // This call returns an already resolved promise, because the queue is busy and only notes the
    // file as the next one.
    void queue.request(file('second.kt3', await savedProject('Second')));
    expect(queue.busy).toBe(true);
    release();
    // The first request's promise covers both loads: the loop behind it goes on until no file is
    // waiting.
    await first;
    expect(events).toEqual(['started', 'deleteAllExtendions', 'loaded title=first', 'started', 'deleteAllExtendions', 'loaded title=second']);
    expect(names(vm)).toEqual(['Stage', 'Second']);
    done();
  });

  it('keeps the open project and its extensions on a failed load, and says why', async () => {
    const vm = new VirtualMachine();
    vm.attachStorage(new AssetStorage());
    const { queue, events, done } = loader(vm);
    await queue.request(file('robot.kt3', await savedProject('Robot')));
    await vm.extensionManager.loadExtensionURL('velkor');
    // Plain JSON instead of an archive: the read succeeds and the VM refuses the content. The next
    // file fails earlier, while its bytes are being read, so the VM is never called for it.
    await queue.request(file('broken.kt3', new TextEncoder().encode('{"objName":"Stage"}').buffer as ArrayBuffer));
    await queue.request(file('unreadable.kt3', () => Promise.reject(new Error('the file was removed'))));
    // The first three events belong to the good load of "Robot". No "deleteAllExtendions" follows,
    // since neither failed load got as far as beforeSwap.
    expect(events.slice(3)).toEqual([
      'started',
      'failed broken.kt3: This is an older .kt project; that format is not supported. Only .kt3 projects can be opened.',
      'started',
      'failed unreadable.kt3: the file was removed',
    ]);
    expect(names(vm)).toEqual(['Stage', 'Robot']);
    expect([...vm.extensionManager.getLoadedExtensions()]).toEqual(['velkor']);
    done();
  });
});
