import { describe, expect, it } from 'vitest';
import { replUploadPacing, ReplUpload, uploadMicrobitProgram, type BoardLink, type Clock } from './repl-upload';

/** A clock that jumps; `onWrite` lets the fake board answer a line. */
function fakeBoard(answer: (line: string) => boolean) {
  let now = 0;
  const sent: Array<[number, string]> = [];
  let upload: ReplUpload | null = null;
  const clock: Clock = { now: () => now, wait: async (ms) => void (now += Math.max(0, ms)) };
  const link: BoardLink = {
    write: (text) => {
      sent.push([now, text]);
      // The REPL answers after the flag of the step has been cleared.
      if (answer(text)) queueMicrotask(() => upload?.acknowledge());
    },
    reset: () => sent.push([now, '<reset>']),
    complete: () => sent.push([now, '<complete>']),
  };
  return { sent, clock, link, attach: (run: ReplUpload) => (upload = run), now: () => now };
}

describe('ReplUpload', () => {
  it('resets, probes 250 times, writes the chunks 200 ms apart and reaches 80 % with the last', async () => {
    const board = fakeBoard((line) => line !== '\r\n' && line !== 'V');
    const run = new ReplUpload(board.link, board.clock);
    board.attach(run);
    const progress: number[] = [];
    const program = 'x = 1\n'.repeat(50);
    const result = await run.run({ program: () => program, progress: (value) => progress.push(value) });
    expect(result).toEqual({ kind: 'sent' });
    const texts = board.sent.map(([, text]) => text);
    expect(texts[0]).toBe('<reset>');
    expect(texts.filter((text) => text === 'V')).toHaveLength(250);
    const chunkLines = board.sent.filter(([, text]) => text.startsWith('fp.write('));
    expect(chunkLines).toHaveLength(3);
    expect(chunkLines[1]![0] - chunkLines[0]![0]).toBe(200);
    expect(chunkLines[2]![1]).toMatch(/\\r\\r"""\)\r\n$/);
    expect(texts.slice(-3)).toEqual(['fp.close()\r\n', '<reset>', '<complete>']);
    expect(progress).toEqual([0, 1, 2, 80]);
    expect(board.now()).toBe(replUploadPacing(3));
  });

  it.each([
    ['import os', 'import os\r\n', 'timeout4'],
    ['the file open', "fp=open('main.py', 'w')\r\n", 'timeout5'],
    ['the close', 'fp.close()\r\n', 'timeout7'],
  ])('a board silent after %s fails the run, names the step, and closes an opened file', async (_case, silentAfter, code) => {
    const board = fakeBoard((line) => line !== silentAfter && line !== 'V');
    const run = new ReplUpload(board.link, board.clock);
    board.attach(run);
    const result = await run.run({ program: () => 'print(1)\n', progress: () => {} });
    expect(result).toMatchObject({ kind: 'failed', code });
    const texts = board.sent.map(([, text]) => text);
    expect(texts).not.toContain('<complete>');
    expect(texts.filter((text) => text === 'fp.close()\r\n').length).toBe(code === 'timeout4' ? 0 : code === 'timeout7' ? 2 : 1);
  });

  it('an empty program ends after the reset and the probe', async () => {
    const board = fakeBoard(() => true);
    const run = new ReplUpload(board.link, board.clock);
    expect(await run.run({ program: () => '', progress: () => {} })).toEqual({ kind: 'empty' });
    expect(board.sent.filter(([, text]) => text === 'V')).toHaveLength(250);
    expect(board.sent.some(([, text]) => text.includes('open'))).toBe(false);
  });

  it('micro:bit: Ctrl-C, the file, one chunk line every 100 ms, then the reset from the REPL', async () => {
    const board = fakeBoard(() => false);
    await uploadMicrobitProgram(board.link, "print('a')\n" + 'b'.repeat(200), board.clock);
    expect(board.sent.map(([time, text]) => [time, text])).toEqual([
      [200, '\x03\r\n'],
      [400, 'import os\r\n'],
      [600, "fp=open('main.py', 'wb')\r\n"],
      [800, `fp.write(b'print(\\'a\\')\\r${'b'.repeat(114)}')\r\n`],
      [900, `fp.write(b'${'b'.repeat(86)}')\r\n`],
      [1000, 'fp.close()\r\n'],
      [1200, 'import microbit\r\n'],
      [1400, 'microbit.reset()\r\n'],
    ]);
  });
});
