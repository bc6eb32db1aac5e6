/*
 * Plays short scripts of typing, received lines and waiting prompts against a ReplEcho and
 * compares what it makes of them with a list of words. Each script gets an instance of its own,
 * since the outcome of a step depends on the ones before it: typing must come before its echo, and
 * an echo before the prompt that answers it. A separate test covers the limit on kept lines and
 * the reset.
 */
import { describe, expect, it } from 'vitest';
import { ReplEcho } from './repl-echo';

/** A script: ['type', text] writes, ['line', text] receives a line, ['prompt'] the prompt waiting with no line end. */
type Step = ['type', string] | ['line', string] | ['prompt'];

/** What the board's output meant: 'echo', 'answer <line>' per answered line, '-' for output of its own. */
function play(steps: Step[]): string[] {
  const echo = new ReplEcho();
  const seen: string[] = [];
  for (const step of steps) {
    if (step[0] === 'type') echo.typed(step[1]);
    else if (step[0] === 'line') {
      const { echo: isEcho, answered } = echo.received(step[1]);
      // The answer goes first because it belongs to the line echoed earlier, while the echo mark
      // is about the line just received.
      if (answered !== null) seen.push(`answer ${answered}`);
      seen.push(isEcho ? 'echo' : '-');
    } else {
      const answered = echo.promptWaiting();
      // A prompt that answers nothing leaves no entry, so a second 'prompt' step in a row shows up
      // as nothing added to the list.
      if (answered !== null) seen.push(`answer ${answered}`);
    }
  }
  return seen;
}

describe('ReplEcho', () => {
  // In the Ctrl-C case the \x03 empties the typed 'VVVV' and the \r then keeps an empty line, so
  // '>>> VVVV' is no echo but the bare '>>> ' is; its answer is the empty text, hence 'answer '
  // with a trailing space.
  it.each<[string, Step[], string[]]>([
    [
      'an echo and the prompt after it: the line is answered once, however the prompt comes',
      [['type', 'import os\r\n'], ['line', '>>> import os\r'], ['prompt'], ['prompt'], ['type', 'x=1\r\n'], ['line', '>>> x=1\r']],
      ['echo', 'answer import os', 'echo'],
    ],
    [
      'the prompt that begins the next line answers too (a board that lags behind the typing)',
      [['type', 'a=1\r\nb=2\r\n'], ['line', '>>> a=1\r'], ['line', '>>> b=2\r'], ['prompt']],
      ['echo', 'answer a=1', 'echo', 'answer b=2'],
    ],
    [
      'an echo holding "OSError" is an echo; the traceback after it is the board\'s own output',
      [['type', 'fp.write(b"""except OSError:""")\r\n'], ['line', '>>> fp.write(b"""except OSError:""")\r'], ['line', 'OSError: 28\r'], ['prompt']],
      ['echo', '-', 'answer fp.write(b"""except OSError:""")'],
    ],
    [
      'a line the host did not type is no echo, and the prompt after it answers nothing',
      [['type', 'import os\r\n'], ['line', '>>> import sys\r'], ['prompt']],
      ['-'],
    ],
    [
      'Ctrl-C drops what was typed on the line: the echo is of what follows it',
      [['type', 'VVVV'], ['type', '\x03\r\n'], ['line', '>>> VVVV\r'], ['line', '>>> \r'], ['prompt']],
      ['-', 'echo', 'answer '],
    ],
    [
      'a line that opens a block is not answered by its continuation prompt',
      [['type', 'while True: pass\r\n'], ['line', '>>> while True: pass\r'], ['line', '... \r'], ['prompt']],
      ['echo', '-'],
    ],
    [
      'LF, CR and CR LF each end one typed line; text typed in pieces is one line',
      [['type', 'a\nb\r'], ['type', '\nc'], ['type', 'd\r\n'], ['line', '>>> a\r'], ['line', '>>> b\r'], ['line', '>>> cd\r']],
      ['echo', 'answer a', 'echo', 'answer b', 'echo'],
    ],
    [
      'the same line typed twice is echoed twice',
      [['type', '\r\n\r\n'], ['line', '>>> \r'], ['line', '>>> \r'], ['line', '>>> \r']],
      ['echo', 'answer ', 'echo', 'answer ', '-'],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(play(steps)).toEqual(expected);
  });

  it('keeps a bounded number of unechoed lines and a new connection forgets them', () => {
    const echo = new ReplEcho();
    echo.typed('first\r\n');
    // With 512 lines kept, 'first' is pushed out early and fillers 1488 to 1999 remain.
    for (let line = 0; line < 2000; line++) echo.typed(`filler ${line}\r\n`);
    expect(echo.received('>>> first\r').echo).toBe(false);
    // A match also drops the older lines before it, so nothing typed is left waiting here.
    expect(echo.received('>>> filler 1999\r').echo).toBe(true);
    echo.typed('later\r\n');
    echo.reset();
    expect(echo.received('>>> later\r').echo).toBe(false);
  });
});
