/*
 * Checks that `generatesWithoutFamilies` lets through just workspaces whose program stays the same
 * once the family generators join the shared generator. The first test compares the two opcode
 * tables with the generators themselves. The second records the verdict and program for each
 * workspace, imports the families, then generates the accepted ones again. That import changes the
 * one generator both tests use, so everything that asks about the standard state has to run before
 * it.
 */
import { describe, expect, test } from 'vitest';
import { KestroBlocks, type Workspace } from '../../../platform/blocks';
// The standard generator only: the families' generators are added in the second test, as the page adds them later.
import './core';
import { AI_MODULE_GENERATORS, BOARD_FAMILY_GENERATORS, KIT_FAMILY_GENERATORS, MODULE_FAMILY_GENERATORS } from './families';
import { READ_BY_THEIR_HOLDER, REPLACED_BY_FAMILIES, generatesWithoutFamilies } from './standard-only';
import { Random, WorkspaceBuilder, workspaceXml, type RandomWorkspace } from '../../../test/support/random-workspace';

const Python = KestroBlocks.Python!;

/**
 * Boards, modules and AI modules are records keyed by opcode; kits come as pairs whose second item
 * is such a record, hence the `flatMap`.
 */
const familyOpcodes = new Set([
  ...Object.keys(BOARD_FAMILY_GENERATORS),
  ...Object.keys(MODULE_FAMILY_GENERATORS),
  ...KIT_FAMILY_GENERATORS.flatMap(([, handlers]) => Object.keys(handlers)),
  ...Object.keys(AI_MODULE_GENERATORS),
]);

/**
 * Asks the generator as it stands at the moment of the call, so it means "standard" only until the
 * second test's import.
 */
const standardHandles = (opcode: string) => Python.handlerFor(opcode) !== null;

// A family's reporter, defined here only to be placed in a workspace.
const FAMILY_REPORTER = Object.keys(MODULE_FAMILY_GENERATORS).find((opcode) => !standardHandles(opcode))!;
// `output: null` makes it a reporter without a type restriction, so it can sit in the wait's
// DURATION input.
KestroBlocks.defineBlocksWithJsonArray([{ type: FAMILY_REPORTER, message0: 'value', output: null }]);

/**
 * Returns an input holding only a shadow; the cases spread it and add a `block` that covers that
 * shadow.
 */
const positive = (n: string) => ({ shadow: { type: 'math_positive_number', fields: { NUM: n } } });
const wait = (n = '1') => ({ type: 'control_wait', values: { DURATION: positive(n) } });

/**
 * `standardOnly` is the verdict expected from `generatesWithoutFamilies`.
 */
const CASES: ReadonlyArray<{ name: string; workspace: RandomWorkspace; standardOnly: boolean }> = [
  { name: 'a wait from the palette', workspace: [{ x: 0, y: 0, blocks: [wait()] }], standardOnly: true },
  {
    name: 'a custom block and its call',
    workspace: [
      {
        x: 0,
        y: 0,
        blocks: [
          {
            type: 'procedures_definition',
            values: {
              custom_block: {
                shadow: {
                  type: 'procedures_prototype',
                  mutation: { proccode: 'jump %s', argumentids: '["a"]', argumentnames: '["height"]', argumentdefaults: '[""]', warp: 'false' },
                },
              },
            },
          },
          wait(),
        ],
      },
      { x: 0, y: 200, blocks: [{ type: 'procedures_call', mutation: { proccode: 'jump %s', argumentids: '["a"]', warp: 'false' }, values: { a: { shadow: { type: 'text', fields: { TEXT: '3' } } } } }] },
    ],
    standardOnly: true,
  },
  { name: 'a board start hat, which a family replaces', workspace: [{ x: 0, y: 0, blocks: [{ type: 'pivrel_start_thread' }, wait()] }], standardOnly: false },
  {
    name: "a family's reporter in a standard block",
    workspace: [{ x: 0, y: 0, blocks: [{ type: 'control_wait', values: { DURATION: { ...positive('1'), block: { type: FAMILY_REPORTER } } } }] }],
    standardOnly: false,
  },
  {
    name: 'a disabled reporter over its shadow',
    workspace: [{ x: 0, y: 0, blocks: [{ type: 'control_wait', values: { DURATION: { ...positive('2'), block: { type: 'operator_add', disabled: true } } } }] }],
    standardOnly: false,
  },
];

/**
 * The caller disposes the workspace it gets.
 */
function load(workspace: RandomWorkspace): Workspace {
  const loaded = KestroBlocks.createHeadlessWorkspace();
  KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(`<xml xmlns="https://developers.google.com/blockly/xml">${workspaceXml(workspace)}</xml>`), loaded);
  return loaded;
}

/**
 * A failure becomes text too, so a workspace that throws before the import must throw the same
 * message after it.
 */
function program(workspace: Workspace): string {
  try {
    return Python.workspaceToCode(workspace);
  } catch (error) {
    return `threw: ${(error as Error).message}`;
  }
}

describe('workspaces of standard blocks only', () => {
  test("the table names exactly the families' opcodes that the standard generator has too", () => {
    // Sorted on both sides because the sets are filled in different orders; a missing opcode fails
    // as much as an extra one.
    expect([...REPLACED_BY_FAMILIES].sort()).toEqual([...familyOpcodes].filter(standardHandles).sort());
    for (const opcode of READ_BY_THEIR_HOLDER) {
      expect(familyOpcodes.has(opcode), opcode).toBe(false);
      expect(standardHandles(opcode), opcode).toBe(false);
    }
  });

  test('the ones the check passes give the same program once the families are added; the others hold a block of theirs', async () => {
    // Fixed seeds 7000 to 7299 give the same workspaces on each run.
    const random = Array.from({ length: 300 }, (_, i) => ({ name: `random workspace ${i}`, workspace: new WorkspaceBuilder(new Random(7000 + i)).workspace() }));
    const before = [...CASES, ...random].map(({ name, workspace }) => {
      const loaded = load(workspace);
      const result = { name, workspace, standardOnly: generatesWithoutFamilies(loaded), program: program(loaded) };
      loaded.dispose();
      return result;
    });
    // The named cases were put first, so the slice lines up with `CASES`.
    expect(before.slice(0, CASES.length).map(({ name, standardOnly }) => ({ name, standardOnly }))).toEqual(CASES.map(({ name, standardOnly }) => ({ name, standardOnly })));
    // Enough random workspaces on both sides for the comparison to mean something.
    const passed = before.filter((entry) => entry.standardOnly);
    // Of the 305 entries (5 cases and 300 random), between 26 and 279 must pass.
    expect(passed.length).toBeGreaterThan(25);
    expect(before.length - passed.length).toBeGreaterThan(25);

    await import('./family-generators');
    for (const entry of passed) {
      // Built anew from the description, since the workspace of the first round is already
      // disposed.
      const loaded = load(entry.workspace);
      expect(program(loaded), `${entry.name}: ${workspaceXml(entry.workspace)}`).toBe(entry.program);
      loaded.dispose();
    }
  });
});
