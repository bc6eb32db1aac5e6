// The started host's file dialogs, answered by the scripted provider, with requests sent through the page's channel.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';

const running: RunningApp[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((app) => app.stop()));
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const CHANNELS = ['save-project-file', 'save-file', 'save-project-file-erro', 'save-python-erro', 'open-python', 'open-python-erro'];
const PROGRAM = '# 小车前进\nfrom Corvane import *\nprint("你好，世界 — ✓")\r\n\ttab\n';

interface Step {
  name: string;
  /** The dialog's answer: a path under the data root, or null for cancel. */
  answer: string | null;
  /** Page expression that sends the request. */
  request: string;
  events: Array<[string, unknown]>;
  /** File under the data root and the text or bytes it must hold afterwards. */
  file?: [string, string | number[]];
}

const ANY_MESSAGE = '<an error message>';
const BYTES = [0x50, 0x4b, 3, 4, 0, 255, 128, 0x0a, 0x0d, 0xe4, 0xb8];
const bytesRequest = `window.__mirelShell.send('IPC', { type: 'save-project-file', data: new Uint8Array(${JSON.stringify(BYTES)}) })`;
const pythonSave = `window.__mirelShell.send('IPC', { type: 'save-pythonfile', data: ${JSON.stringify(PROGRAM)} })`;
const pythonOpen = `window.__mirelShell.send('IPC', { type: 'open-pythonfile' })`;

/** Each step is answered before the next is sent; `root` stands for the data root in paths and payloads. */
const steps: Step[] = [
  { name: 'project saved', answer: 'root/saved.kt3', request: bytesRequest, events: [['save-project-file', 'root/saved.kt3']], file: ['saved.kt3', BYTES] },
  { name: 'project save cancelled', answer: null, request: bytesRequest, events: [['save-file', null]] },
  { name: 'project target unwritable', answer: 'root/not-a-folder/saved.kt3', request: bytesRequest, events: [['save-project-file-erro', ANY_MESSAGE]] },
  { name: 'Python saved', answer: 'root/prog.py', request: pythonSave, events: [], file: ['prog.py', PROGRAM] },
  { name: 'Python save cancelled', answer: null, request: pythonSave, events: [] },
  { name: 'Python target unwritable', answer: 'root/not-a-folder/prog.py', request: pythonSave, events: [['save-python-erro', ANY_MESSAGE]] },
  { name: 'Python opened', answer: 'root/chinese.py', request: pythonOpen, events: [['open-python', PROGRAM]] },
  { name: 'Python open cancelled', answer: null, request: pythonOpen, events: [] },
  { name: 'Python file missing', answer: 'root/absent.py', request: pythonOpen, events: [['open-python-erro', null]] },
  { name: 'Python path is a folder', answer: 'root/folder', request: pythonOpen, events: [['open-python-erro', null]] },
];

describe('file dialogs of the started host', () => {
  it('answer each request as its dialog and file allow; a cancelled project save answers "save-file" with null, the others nothing', async () => {
    const app = await startApp({ direct: true, dialogAnswers: [] });
    running.push(app);
    const root = app.dataRoot;
    // A plain file where the target's folder should be: unwritable whoever runs the tests, root included.
    writeFileSync(join(root, 'not-a-folder'), '');
    mkdirSync(join(root, 'folder'));
    writeFileSync(join(root, 'chinese.py'), PROGRAM);
    const place = (text: string) => text.replace(/^root\//, `${root}/`).replace(/^root$/, root);
    writeFileSync(join(root, 'dialog-answers.json'), JSON.stringify(steps.map((step) => (step.answer === null ? null : place(step.answer)))));
    await app.recordEvents(CHANNELS);

    let seen = 0;
    for (const step of steps) {
      await app.eval(step.request);
      // Wait for the answers the step expects (a loaded machine may take its time), then a little for any extra one.
      for (let waited = 0; (await app.events()).length - seen < step.events.length && waited < 10_000; waited += 100) await pause(100);
      await pause(300);
      const events = (await app.events()).slice(seen);
      seen += events.length;
      const expected = step.events.map(([channel, payload]) => [channel, payload === ANY_MESSAGE || typeof payload !== 'string' ? payload : place(payload)]);
      // An error event carries the system's message, whose wording is not ours: any non-empty text stands for it.
      const shown = events.map(([channel, payload], index) => [
        channel,
        expected[index]?.[1] === ANY_MESSAGE && typeof payload === 'string' && payload !== '' ? ANY_MESSAGE : payload,
      ]);
      expect({ step: step.name, events: shown }).toEqual({ step: step.name, events: expected });
      if (step.file) {
        const [name, content] = step.file;
        const written = readFileSync(join(root, name));
        expect({ step: step.name, content: typeof content === 'string' ? written.toString('utf8') : [...written] }).toEqual({ step: step.name, content });
      }
    }
  });
});
