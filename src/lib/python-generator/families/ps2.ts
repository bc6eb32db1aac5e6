// Generators of the PS2 gamepad receiver (communication family): one receiver object `ps2` on port 6 or 4.
import { familyHandlers, fieldCode, lines, addImports, type FamilyRows } from './common';

export const PS2_ROWS: FamilyRows = {
  ps2_init: (block, g) => {
    addImports(g, ['corvane', 'time']);
    // Any value other than "6", including an unknown one, ends up as port 4.
    const port = fieldCode(block, g, 'IICPORT') === '6' ? '6' : '4';
    g.addVariable('ps2', `ps2 = Corvane.PS2Handle(Corvane.Port(${port}))`);
    // The block contributes its declaration and no line of its own where it stands.
    return '';
  },
  // A function and not a table row, though it reads no field; the handler adds the imports itself.
  ps2_refresh: (_block, g) => {
    addImports(g, ['corvane', 'time']);
    return lines('ps2.refresh()');
  },
  ps2_key_is_pressed: { kind: 'reporter', imports: ['corvane', 'time'], text: 'ps2.is_pressed(ps2.{PS2_KEY})' },
  ps2_get_axis: { kind: 'reporter', imports: ['corvane', 'time'], text: 'ps2.get_axis(ps2.{HANDLE_AXIS})' },
};

/**
 * The rows are registered under the communication prefix, so `ps2_init` serves
 * `communication_ps2_init`.
 */
export const PS2_GENERATORS = familyHandlers('communication', PS2_ROWS);
