/*
 * Checks that an opcode and its menu values lead to the expected label and category, including
 * opcodes whose label depends on a menu. An opcode outside the table must give a null label and
 * the category 'extension'.
 */
import { describe, expect, it } from 'vitest';
import { monitorCategory, opcodeLabel } from './opcode-labels';

/**
 * Returns the default text in place of a translation, so no react-intl provider is needed.
 */
const english = (message: { defaultMessage?: unknown }) => String(message.defaultMessage);

describe('monitor labels', () => {
  it.each([
    ['motion_xposition', {}, 'x position', 'motion'],
    ['looks_costumenumbername', { NUMBER_NAME: 'name' }, 'costume name', 'looks'],
    ['looks_costumenumbername', { NUMBER_NAME: 'number' }, 'costume number', 'looks'],
    ['sensing_current', { CURRENTMENU: 'DAYOFWEEK' }, 'day of week', 'sensing'],
    ['sensing_current', { CURRENTMENU: 'DATE' }, 'date', 'sensing'],
    ['sensing_timer', {}, 'timer', 'sensing'],
    ['nembric_distance', {}, null, 'extension'],
  ])('%s %j', (opcode, params, label, category) => {
    expect(opcodeLabel(opcode, params, english)).toBe(label);
    expect(monitorCategory(opcode)).toBe(category);
  });

  it('variables and lists have their own categories', () => {
    expect([monitorCategory('data_variable'), monitorCategory('data_listcontents')]).toEqual(['data', 'list']);
  });
});
