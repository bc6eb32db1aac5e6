// Every block of the live-mode palette has a row in the VM's opcode table, with its meaning written down.
import { describe, expect, it } from 'vitest';
import { OPCODE_ROWS, OPCODES } from '../platform/vm/engine/opcodes';
import makeToolboxXML from '../src/lib/make-toolbox-xml';

describe('opcode table', () => {
  it('has a row with a meaning for every block of the live palette and the variable, list and custom-block families', () => {
    // The two calls pass false and true as the first argument, so block types that appear under
    // just one of those settings are collected too. A type present in both results is stored once
    // by the Set.
    const palette = makeToolboxXML(false, undefined, [], 'costume1', 'backdrop1', 'Meow') + makeToolboxXML(true, undefined, [], '', 'backdrop1', '');
    const types = new Set([...palette.matchAll(/<block type="([^"]+)"/g)].map((match) => match[1]));
    // Added by hand so these families are checked even where the palette XML does not list them.
    for (const opcode of ['data_variable', 'data_setvariableto', 'data_changevariableby', 'data_listcontents', 'data_addtolist', 'data_deleteoflist', 'data_deletealloflist', 'data_insertatlist', 'data_replaceitemoflist', 'data_itemoflist', 'data_itemnumoflist', 'data_lengthoflist', 'data_listcontainsitem', 'procedures_definition', 'procedures_call', 'argument_reporter_string_number', 'argument_reporter_boolean']) types.add(opcode);
    // Filtering first makes a failure print the missing opcodes together instead of stopping at
    // the first one.
    const missing = [...types].filter((type) => !OPCODES.has(type));
    expect(missing).toEqual([]);
    for (const row of OPCODE_ROWS) {
      expect(row.meaning.length, row.opcode).toBeGreaterThan(5);
      // One of command, reporter or hat is enough; the opcode passed as second argument names the
      // failing row.
      expect(Boolean(row.command) || Boolean(row.reporter) || Boolean(row.hat), row.opcode).toBe(true);
    }
  });
});

