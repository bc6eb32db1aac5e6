/*
 * Follows one small workspace from blocks to exact program text, then runs that text to see that
 * it also behaves as the blocks say.
 */
import { describe, expect, test } from 'vitest';
import { runMicroPython } from '../../../test/fixtures/micropython/run';
import { block, generate, hat, num, setVariable } from '../../../test/support/python-generator';

// Start hat; set score to 5; repeat 3 times { change score by 1 }; wait 0.5.
const WORKED_EXAMPLE = hat(
  'pivrel_start_thread',
  0,
  setVariable('score', num(5)),
  block('control_repeat', {
    values: { TIMES: num(3) },
    statements: { SUBSTACK: block('data_changevariableby', { fields: { VARIABLE: 'score' }, values: { VALUE: num(1) } }) },
  }),
  block('control_wait', { values: { DURATION: num(0.5) } }),
);

/**
 * The final newline is part of the comparison.
 */
const EXPECTED = [
  'import Corvane',
  'import time',
  '',
  '# initialize variables',
  '_score = 0',
  '',
  '',
  'def start_main():',
  '  global _score',
  '',
  '  _score = 5',
  '  for count in range(3):',
  '    time.sleep(0.05)',
  '    _score+=1',
  '  time.sleep(0.5)',
].join('\n') + '\n';

// The program only defines `start_main`, so the run calls it. The score ends at 5 + 3 = 8, and the
// sleeps add up to 3 × 0.05 + 0.5 = 0.65, printed as 65; rounding hides float error.
describe('worked example', () => {
  test('gives its fifteen lines and runs on MicroPython', async () => {
    const program = generate(WORKED_EXAMPLE);
    expect(program).toBe(EXPECTED);
    const run = await runMicroPython(program, { then: 'start_main()\nprint(_score)\nprint(round(time.slept * 100))' });
    expect(run).toEqual({ output: '8\n65', error: null });
  });
});
