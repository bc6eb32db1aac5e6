import { describe, expect, test } from 'vitest';
import { microPythonChecker } from '../../../test/fixtures/micropython/run';
import type { Workspace } from '../../../platform/blocks';
import { Python, workspaceFromXml } from '../../../test/support/python-generator';
import { Random, WorkspaceBuilder, minimise, workspaceXml, type RandomWorkspace } from '../../../test/support/random-workspace';

// Seed and count can be set to explore: PYGEN_SEED=123 PYGEN_WORKSPACES=5000 npx vitest run random-workspaces
const SEED = Number(process.env.PYGEN_SEED ?? 20261230);
const COUNT = Number(process.env.PYGEN_WORKSPACES ?? 300);

/** Names outside text literals and comments: a program must never use the undefined name NaN. */
const codeOutsideTexts = (program: string) => program.replace(/"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|#[^\n]*/g, '""');

/** Module-level names that are both a declared variable or list and a function. */
function sharedNames(program: string): string[] {
  const declared = new Set([...program.matchAll(/^(\w+) ?= /gm)].map((m) => m[1]));
  return [...new Set([...program.matchAll(/^def (\w+)\(/gm)].map((m) => m[1]))].filter((name) => declared.has(name));
}

function problemOf(workspace: RandomWorkspace, check: (program: string) => string | null): string | null {
  let program: string;
  let loaded: Workspace | null = null;
  try {
    loaded = workspaceFromXml(workspaceXml(workspace));
    program = Python.workspaceToCode(loaded);
  } catch (error) {
    return `generation threw: ${error instanceof Error ? error.message : String(error)}`;
  } finally {
    loaded?.dispose();
  }
  const error = check(program);
  if (error) return `MicroPython: ${error.trim().split('\n').pop()}\n${program}`;
  if (/\bNaN\b/.test(codeOutsideTexts(program))) return `the program names NaN\n${program}`;
  const shared = sharedNames(program);
  if (shared.length) return `${shared.join(', ')}: a variable and a function share the name\n${program}`;
  return null;
}

describe('random workspaces of the standard blocks', () => {
  test(`${COUNT} workspaces from seed ${SEED} generate and compile in MicroPython`, async () => {
    const check = await microPythonChecker();
    const failures: string[] = [];
    for (let i = 0; i < COUNT && failures.length < 3; i++) {
      const seed = SEED + i;
      const workspace = new WorkspaceBuilder(new Random(seed)).workspace();
      if (!problemOf(workspace, check)) continue;
      const small = minimise(workspace, (candidate) => problemOf(candidate, check) !== null);
      failures.push(`seed ${seed} (PYGEN_SEED=${seed} PYGEN_WORKSPACES=1)\nworkspace: ${workspaceXml(small)}\n${problemOf(small, check)}`);
    }
    expect(failures.join('\n\n')).toBe('');
  // About 25 ms a workspace on an idle machine; the limit leaves room for a machine busy with the whole suite.
  }, 60_000 + COUNT * 800);
});
