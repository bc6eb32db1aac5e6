/*
 * Hands records to checkRequest and compares the answer with null for an accepted record, or with
 * the exact reason for a refused one, so rewording a reason fails here too.
 */
import { describe, expect, it } from 'vitest';
import { checkRequest } from './requests';

describe('checkRequest', () => {
  // The 'constructor' row holds the type lookup to own properties: with the `in` operator, that
  // name, inherited from Object.prototype, would count as a known type.
  const cases: Array<[string, unknown, string | null]> = [
    ['open-port with path', { type: 'open-port', path: '/dev/ttyUSB0', options: { baudRate: 115200 } }, null],
    ['bytes of a project', { type: 'save-project-file', data: new Uint8Array([1, 2]) }, null],
    ['need-save with any value', { type: 'need-save', data: 1 }, null],
    ['no type', { path: 'x' }, 'no type'],
    ['unknown type', { type: 'format-disk' }, 'unknown type "format-disk"'],
    ['inherited name as type', { type: 'constructor' }, 'unknown type "constructor"'],
    ['wrong field type', { type: 'write-port', data: 42 }, '"write-port" needs data as string'],
    ['project as text', { type: 'save-project-file', data: 'abc' }, '"save-project-file" needs data as bytes'],
    ['missing code', { type: 'upload-hex', com: 'COM3', board: 'Arduino Uno' }, '"upload-hex" needs code as string'],
    ['not a record', 'open-port', 'not a record'],
    ['an array', ['open-port'], 'not a record'],
  ];
  it.each(cases)('%s', (_name, record, problem) => {
    expect(checkRequest(record)).toBe(problem);
  });
});
