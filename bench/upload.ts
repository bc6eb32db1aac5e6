// Upload pacing: a 2,000-line program written to the MicroPython board fixture through the whole app, measured from
// the Upload click to the "upload-complete" request, against the fixed pacing of the sequence (its windows and chunk
// intervals) for the same program, in the same run.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startApp } from '../test/harness/app';
import { startMicroPythonBoard } from '../test/fixtures/micropython-board';
import { clickOn, clickText, hover, modeFileText, waitFor, waitForMainWindow } from '../test/main-window-driver';
import { converToPythonCode } from '../src/lib/upload/repl-chunks';
import { replUploadPacing } from '../src/lib/upload/repl-upload';

const TARGET_OVERHEAD = 0.05;
/**
 * Every tenth line is a comment holding multi-byte characters and the rest are tab-indented
 * assignments: index 0 gives `# 第 0 行`, index 1 a tab and `v1 = "1"`. The byte comparison at the
 * end therefore also covers the UTF-8 encoding.
 */
const program = Array.from({ length: 2000 }, (_, index) => (index % 10 === 0 ? `# 第 ${index} 行\n` : `\tv${index} = "${index}"\n`)).join('');

const folder = mkdtempSync(join(tmpdir(), 'bench-upload-'));
const file = join(folder, 'program.py');
writeFileSync(file, program);
const board = await startMicroPythonBoard();
const app = await startApp({ modeFile: modeFileText('UPLOADMODE'), dialogAnswers: [file], env: { MIRELLAB_EXTRA_PORTS: board.portPath } });
try {
  await waitForMainWindow(app);
  await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor')`, 'code editor', 30_000);
  await app.eval(`__kestroPage.emitter.emit('loadDevice', 'velkor')`);
  await hover(app, '[data-testid="device-link"]');
  // JSON.stringify turns the path into a quoted script literal, so backslashes in a port name
  // survive being pasted into the expression.
  await waitFor(app, `[...document.querySelectorAll('[data-testid="device-link"] [role="menuitem"]')].some((item) => item.textContent.trim() === ${JSON.stringify(board.portPath)})`, 'port listed');
  await clickText(app, '[data-testid="device-link"] [role="menuitem"]', board.portPath);
  await waitFor(app, `[...document.querySelectorAll('[data-kind="success"]')].some((n) => n.textContent.includes('Connect Success'))`, 'board accepted', 15_000);
  await clickOn(app, '[data-tool="open"]');
  await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor.getValue().length > 1000`, 'program opened');
  await new Promise((resolve) => setTimeout(resolve, 4000)); // the probe's verdict timer has passed
  // Must be in place before the Upload click, or neither time is recorded. Both stamps come from
  // the page's own clock, so the delay of asking the page from here stays out of the result. The
  // capture listener stamps the click ahead of bubbling handlers, and the wrapper still passes
  // each message on and returns the binding's answer.
  await app.eval(`(() => {
    const binding = window.__mirelHostSend;
    window.__uploadTimes = {};
    document.querySelector('[data-tool="upload"]').addEventListener('click', () => (window.__uploadTimes.click = performance.now()), { capture: true });
    window.__mirelHostSend = (message) => {
      const [channel, payload] = JSON.parse(message);
      if (channel === 'IPC' && payload && payload.type === 'upload-complete') window.__uploadTimes.complete = performance.now();
      return binding(message);
    };
  })()`);
  await clickOn(app, '[data-tool="upload"]');
  const chunks = converToPythonCode(program).length;
  const pacing = replUploadPacing(chunks);
  // The time limit grows with the pacing, which the upload cannot undercut by design, plus a
  // minute for everything else.
  await waitFor(app, `window.__uploadTimes.complete`, 'upload-complete sent', pacing + 60_000);
  const times = await app.eval<{ click: number; complete: number }>('window.__uploadTimes');
  const measured = times.complete - times.click;
  // A file that cannot be read back counts as different.
  const exact = (await board.readBytes('main.py'))?.equals(Buffer.from(program, 'utf8')) ?? false;
  // The share of time beyond the pacing: 20,600 ms measured against 20,000 ms gives 0.03, within
  // the target, while 21,200 ms gives 0.06 and misses it.
  const overhead = measured / pacing - 1;
  console.log(`upload of ${chunks} chunks: ${measured.toFixed(0)} ms, pacing ${pacing} ms, overhead ${(overhead * 100).toFixed(2)} % (target <= ${TARGET_OVERHEAD * 100} %), main.py ${exact ? 'exact' : 'DIFFERS'}`);
  // Setting the exit code instead of exiting lets the cleanup below still run.
  if (!exact || overhead > TARGET_OVERHEAD) process.exitCode = 1;
} finally {
  await app.stop();
  await board.stop();
}
