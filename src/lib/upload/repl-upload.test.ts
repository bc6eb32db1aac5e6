/*
 * Runs the upload sequences against a simulated board and a clock that jumps, so waits of several
 * seconds cost no real time. Everything the upload sends is logged with its time, and the board's
 * replies go back through `acknowledge`, either in a microtask or when a wait passes their due
 * time. The tests then read the log for order, spacing and clean-up, and the result for the step
 * that failed. The run must be attached to the board before it starts, or its answers go nowhere.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, replUploadPacing, ReplUpload, uploadMicrobitProgram, type BoardLink, type Clock } from './repl-upload';

/** What the board sends back for a typed text: answers, each `delay` ms later on the jumping clock (0: at once). */
type Replies = (text: string) => Array<[delay: number, answer: string]>;
const answersWhen = (answered: (text: string) => boolean, delay: (text: string) => number = () => 0): Replies =>
  (text) => (answered(text) ? [[delay(text), answerOf(text)]] : []);

/** A clock that jumps and a board that answers typed lines as `replies` says. */
function fakeBoard(replies: Replies | ((text: string) => boolean)) {
  const reply: Replies = (text) => {
    const result = replies(text);
    return typeof result === 'boolean' ? answersWhen(() => result)(text) : result;
  };
  let now = 0;
  const sent: Array<[number, string]> = [];
  let due: Array<[number, string]> = [];
  // Set later through `attach`, because the run needs this board's link and clock to be
  // constructed; the micro:bit test leaves it null.
  let upload: ReplUpload | null = null;
  const deliverUntil = (time: number) => {
    for (;;) {
      // Takes the earliest due answer first, whatever order they were queued in; one due exactly
      // at the end of a wait still counts.
      const next = due.filter(([at]) => at <= time).sort((a, b) => a[0] - b[0])[0];
      if (!next) return;
      due = due.filter((entry) => entry !== next);
      now = Math.max(now, next[0]);
      upload?.acknowledge(next[1]);
    }
  };
  const clock: Clock = {
    now: () => now,
    // Answers are delivered before the promise resolves, so the upload checks its window only
    // after all answers due within it have arrived.
    wait: async (ms) => {
      const end = now + Math.max(0, ms);
      deliverUntil(end);
      now = end;
    },
  };
  const link: BoardLink = {
    write: (text) => {
      sent.push([now, text]);
      for (const [delay, answer] of reply(text)) {
        // The REPL answers after the step's window has begun.
        if (delay === 0) queueMicrotask(() => upload?.acknowledge(answer));
        else due.push([now + delay, answer]);
      }
    },
    reset: () => sent.push([now, '<reset>']),
    complete: () => sent.push([now, '<complete>']),
  };
  return { sent, clock, link, attach: (run: ReplUpload) => (upload = run), now: () => now };
}

const upload = async (board: ReturnType<typeof fakeBoard>, program: string, progress: number[] = []) => {
  const run = new ReplUpload(board.link, board.clock);
  board.attach(run);
  return run.run({ program: () => program, progress: (value) => progress.push(value) });
};

describe('ReplUpload', () => {
  it('resets, probes 250 times, starts on an empty line, writes the chunks 200 ms apart and reaches 80 % with the last', async () => {
    const board = fakeBoard((line) => line !== 'V');
    const progress: number[] = [];
    // Each line escapes to 7 units, so 50 lines give 350 units: chunks of 128, 128 and 94.
    const program = 'x = 1\n'.repeat(50);
    expect(await upload(board, program, progress)).toEqual({ kind: 'sent' });
    const texts = board.sent.map(([, text]) => text);
    expect(texts[0]).toBe('<reset>');
    expect(texts.filter((text) => text === 'V')).toHaveLength(250);
    expect(texts[251]).toBe('\x03\r\n');
    expect(texts[252]).toBe('\r\n');
    const chunkLines = board.sent.filter(([, text]) => text.startsWith('fp.write('));
    expect(chunkLines).toHaveLength(3);
    expect(chunkLines[1]![0] - chunkLines[0]![0]).toBe(200);
    // The file gets the program's own last line end and nothing more.
    expect(chunkLines[2]![1]).toMatch(/= 1\\n"""\)\r\n$/);
    expect(texts.slice(-3)).toEqual(['fp.close()\r\n', '<reset>', '<complete>']);
    expect(progress).toEqual([0, 1, 2, 80]);
    // For three chunks: 2050 for reset and probe, 5200 for the opening steps, 10 + 400 + 200 for
    // the chunks, 1000 for the close and 800 for the last reset, 9660 ms in all.
    expect(board.now()).toBe(replUploadPacing(3));
  });

  it.each([
    ['import os', 'import os\r\n', 'timeout4'],
    ['the file open', "fp=open('main.py', 'w')\r\n", 'timeout5'],
    ['the close', 'fp.close()\r\n', 'timeout7'],
  ])('a board silent after %s fails the run, names the step, and closes an opened file', async (_case, silentAfter, code) => {
    const board = fakeBoard((line) => line !== silentAfter && line !== 'V');
    const result = await upload(board, 'print(1)\n');
    expect(result).toMatchObject({ kind: 'failed', code });
    const texts = board.sent.map(([, text]) => text);
    expect(texts).not.toContain('<complete>');
    // The file counts as open from the moment the open line is sent, since its answer may be
    // missing although the board ran it. So `timeout5` sends one close, and `timeout7` sends the
    // step's own close plus the one on failure.
    expect(texts.filter((text) => text === 'fp.close()\r\n').length).toBe(code === 'timeout4' ? 0 : code === 'timeout7' ? 2 : 1);
  });

  it('only the answer to the step\'s own line passes it: an echo-like line or the answer to another line does not', async () => {
    const open = "fp=open('main.py', 'w')\r\n";
    // Answers are compared as whole strings: the third one differs from the right answer only by
    // the line end it still carries.
    for (const wrong of [answerOf('import os\r\n'), '>>> ', `>>> ${open}`, 'KeyboardInterrupt: ']) {
      const board = fakeBoard((text) => (text === open ? [[0, wrong]] : answersWhen((line) => line !== 'V')(text)));
      expect(await upload(board, 'print(1)\n')).toMatchObject({ kind: 'failed', code: 'timeout5' });
    }
    // A board that takes the chunks late: their answers come during the close's window, the close's never.
    const slow = fakeBoard(answersWhen((text) => text !== 'V' && text !== 'fp.close()\r\n', (text) => (text.startsWith('fp.write(') ? 300 : 0)));
    // Four chunks go out at 10, 210, 410 and 610 ms. The third's answer at 710 passes the window
    // from 610 to 810; the fourth's at 910 falls into the close's window and must not pass it.
    expect(await upload(slow, 'x = 2\n'.repeat(60))).toMatchObject({ kind: 'failed', code: 'timeout7', step: 'fp.close()' });
  });

  it('the last chunk\'s window passes on the answer to any chunk; a board answering none fails it', async () => {
    // With 350 ms of delay the last window, 610 to 810, sees only the third chunk's answer at 760.
    // The fourth's, at 960, comes after the close has been sent and is ignored.
    const behind = fakeBoard(answersWhen((text) => text !== 'V', (text) => (text.startsWith('fp.write(') ? 350 : 0)));
    expect(await upload(behind, 'y = 3\n'.repeat(60))).toEqual({ kind: 'sent' });
    const none = fakeBoard((text) => text !== 'V' && !text.startsWith('fp.write('));
    expect(await upload(none, 'y = 3\n'.repeat(60))).toMatchObject({ kind: 'failed', code: 'timeout6' });
  });

  it('an empty program ends after the reset and the probe', async () => {
    const board = fakeBoard(() => true);
    // The program is read only after the probe, so an empty one returns before Ctrl-C or any file
    // line is sent.
    expect(await upload(board, '')).toEqual({ kind: 'empty' });
    expect(board.sent.filter(([, text]) => text === 'V')).toHaveLength(250);
    expect(board.sent.some(([, text]) => text.includes('open'))).toBe(false);
  });

  it.each([
    ['import os\r\n', '>>> import os'],
    ['\x03\r\n', '>>> '],
    ['fp.write(b"""a\\r\\n""")\r\n', '>>> fp.write(b"""a\\r\\n""")'],
  ])('the answer of %j is %j', (text, answer) => {
    expect(answerOf(text)).toBe(answer);
  });

  it('micro:bit: Ctrl-C, the file, one chunk line every 100 ms, then the reset from the REPL', async () => {
    const board = fakeBoard(() => false);
    // The first line escapes to 14 units, leaving room for 114 of the 200 letters in the first
    // chunk and 86 in the second. The silent board shows that no step here depends on an answer.
    await uploadMicrobitProgram(board.link, "print('a')\n" + 'b'.repeat(200), board.clock);
    expect(board.sent.map(([time, text]) => [time, text])).toEqual([
      [200, '\x03\r\n'],
      [400, 'import os\r\n'],
      [600, "fp=open('main.py', 'wb')\r\n"],
      [800, `fp.write(b'print(\\'a\\')\\n${'b'.repeat(114)}')\r\n`],
      [900, `fp.write(b'${'b'.repeat(86)}')\r\n`],
      [1000, 'fp.close()\r\n'],
      [1200, 'import microbit\r\n'],
      [1400, 'microbit.reset()\r\n'],
    ]);
  });
});
