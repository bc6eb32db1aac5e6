import { describe, expect, it } from 'vitest';
import safeFileName from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['Cat', 'Cat'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b/c', 'a_b_c'],
    ['what? "me" <you> | *all*: ok', 'what_ _me_ _you_ _ _all__ ok'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['com1', '_com1'],
    ['console', 'console'],
    ['name. . ', 'name'],
    ['..', 'untitled'],
    ['', 'untitled'],
    ['tab\there', 'tab_here'],
    ['猫 🐱', '猫 🐱'],
    ['a\\b:c*d?e"f<g>h|i', 'a_b_c_d_e_f_g_h_i'],
    ['lpt1', '_lpt1'],
    ['...', 'untitled'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
