/*
 * Runs the cleaning on one name per row; "name. " loses its trailing dot and space, "..." becomes
 * "untitled".
 */
import { expect, it } from 'vitest';
import safeFileName from './safe-file-name';

it.each([
  ['costume1', 'costume1'],
  ['../../etc/passwd', '.._.._etc_passwd'],
  ['a\\b:c*d?e"f<g>h|i', 'a_b_c_d_e_f_g_h_i'],
  ['CON', '_CON'],
  ['lpt1', '_lpt1'],
  ['name. ', 'name'],
  ['...', 'untitled'],
  ['', 'untitled'],
  ['Meow', 'Meow'],
])('%j becomes %j', (name, expected) => {
  expect(safeFileName(name)).toBe(expected);
});
