// The block adapter and the Python generator load in plain Node (through tsx, no test runner or bundler),
// so that scripts and benchmarks can generate programs.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { repoRoot } from './harness/app';

const PROGRAM =
  '<xml xmlns="https://developers.google.com/blockly/xml"><block type="pivrel_start_thread" x="0" y="0"><next>' +
  '<block type="control_repeat"><value name="TIMES"><shadow type="math_number"><field name="NUM">3</field></shadow></value>' +
  '<statement name="SUBSTACK"><block type="control_wait"><value name="DURATION"><shadow type="math_number"><field name="NUM">1</field></shadow></value></block></statement>' +
  '</block></next></block></xml>';

it('generates a program in a plain Node child process', () => {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST')));
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(repoRoot, 'test', 'fixtures', 'generate-python.ts')], {
    cwd: repoRoot,
    env,
    input: PROGRAM,
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  expect(run.stdout).toBe('import Corvane\nimport time\n\n\ndef start_main():\n  for count in range(3):\n    time.sleep(0.05)\n    time.sleep(1)\n');
});
