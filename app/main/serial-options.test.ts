/*
 * Hands portOptions the kinds of value a page may send and checks what survives: entries are
 * judged one by one, so a bad or unlisted one vanishes without an error, and input that is no
 * record yields {}.
 */
import { describe, expect, it } from 'vitest';
import { portOptions } from './serial';

describe('serial options from the page', () => {
  it.each([
    ['the usual record', { baudRate: 115200 }, { baudRate: 115200 }],
    ['line settings', { baudRate: 9600, dataBits: 7, stopBits: 2, parity: 'even', rtscts: true }, { baudRate: 9600, dataBits: 7, stopBits: 2, parity: 'even', rtscts: true }],
    ['a binding and a path are dropped', { baudRate: 115200, binding: {}, path: '/dev/other', autoOpen: true }, { baudRate: 115200 }],
    ['bad values are dropped', { baudRate: -1, dataBits: 9, parity: 'rm -rf', xon: 'yes' }, {}],
    ['not a record', 'fast', {}],
    ['nothing', undefined, {}],
  ])('%s', (_name, given, expected) => {
    expect(portOptions(given)).toEqual(expected);
  });
});
