// A text holding "$" (and a backslash before one) reaches the device as typed in every family: printed back by
// the program in the real MicroPython, and handed unchanged to the BLE, serial and Wi-Fi send calls of the stubs.
import { describe, expect, test } from 'vitest';
import { runMicroPython } from '../../../../test/fixtures/micropython/run';
import { BUILTIN_EXTENSIONS, SEPARATOR, type BlockRow } from '../../../../platform/vm';
import { Python, workspaceFromXml } from '../../../../test/support/python-generator';
import { defineBoardBlocks } from '../../../../test/support/board-blocks';
import { defineKitBlocks } from '../../../../test/support/kit-blocks';

const TEXT = 'a$b\\$c$';
const XML_TEXT = TEXT.replace(/&/g, '&amp;').replace(/</g, '&lt;');

const opcodesOf = (id: string) => BUILTIN_EXTENSIONS.find((t) => t.id === id)!.blocks.filter((row): row is BlockRow => row !== SEPARATOR).map((row) => row.opcode ?? `${id}_${row.action}`);
/** Every family whose programs print: the boards and kits with a print-text block. */
const PRINTING = BUILTIN_EXTENSIONS.filter((t) => opcodesOf(t.id).includes(`${t.id}_print_str`)).map((t) => t.id);
/** Those of them with a BLE link. */
const SENDING = PRINTING.filter((id) => opcodesOf(id).includes(`${id}_ble_write`) && opcodesOf(id).includes(`${id}_set_ble_mode`));
/** Those with a serial port. */
const SERIAL = PRINTING.filter((id) => opcodesOf(id).includes(`${id}_serial_write`) && opcodesOf(id).includes(`${id}_serial_set_baudrate`));

const BOARD_BLOCKS = await defineBoardBlocks();
const KIT_BLOCKS = await defineKitBlocks('en', [...PRINTING.filter((id) => !BOARD_BLOCKS.some((b) => b.family === id)), 'communication:wifi']);
const TOOLBOX = [...BOARD_BLOCKS, ...KIT_BLOCKS];

/** The toolbox block of the opcode with every text shadow holding the text. */
const withText = (opcode: string) => {
  const found = TOOLBOX.find((b) => b.opcode === opcode);
  if (!found) throw new Error(`no toolbox block ${opcode}`);
  return found.xml.replace(/(<shadow type="text"[^>]*><field name="TEXT">)[^<]*(<\/field>)/g, (_whole, start: string, end: string) => start + XML_TEXT + end);
};
const chain = (blocks: string[]) => blocks.reduceRight((next, current) => (next ? current.replace(/<\/block>$/, `<next>${next}</next></block>`) : current), '');
const startHat = (id: string) => [`${id}_start_thread`, `${id}_start_run_thread`].find((opcode) => TOOLBOX.some((b) => b.opcode === opcode))!;

async function runOn(id: string, body: string[]) {
  const program = Python.workspaceToCode(workspaceFromXml(TOOLBOX.find((b) => b.opcode === startHat(id))!.xml.replace(/<\/block>$/, `<next>${chain(body)}</next></block>`)));
  // The handlers the program does not call itself.
  const handlers = ['start_main', 'start_run'].filter((name) => new RegExp(`^def ${name}\\(`, 'm').test(program) && !new RegExp(`^${name}\\(\\)$`, 'm').test(program));
  const then = [...handlers.map((name) => `${name}()`), 'import _record', 'print("--")', 'for c in _record.calls: print(c)'].join('\n');
  const result = await runMicroPython(program, { then });
  expect(result.error, program).toBeNull();
  const lines = result.output.split('\n');
  const marker = lines.lastIndexOf('--');
  return { program, printed: lines.slice(0, marker).filter(Boolean), calls: lines.slice(marker + 1).filter(Boolean) };
}

describe('texts with "$" reach the device unchanged', () => {
  test('the families that print are the boards and the kits', () => {
    expect(PRINTING.length).toBeGreaterThanOrEqual(18);
    expect(PRINTING).toEqual(expect.arrayContaining(['pivrel', 'micropython', 'velkor', 'palvik', 'grellop', 'nembricboard']));
  });

  test.each(PRINTING)('%s prints the text as typed', async (id) => {
    const { printed } = await runOn(id, [withText(`${id}_print_str`)]);
    expect(printed).toEqual([TEXT]);
  });

  test.each(SENDING)('%s sends the text over BLE as typed', async (id) => {
    const { calls } = await runOn(id, [withText(`${id}_set_ble_mode`), withText(`${id}_ble_write`)]);
    // The stub records arguments by their repr, which doubles the backslash.
    const repr = `'${TEXT.replace(/\\/g, '\\\\')}'`;
    expect(calls.filter((c) => /^ble\.(send_data|ble_write)\(/.test(c)).map((c) => c.slice(c.indexOf('(')))).toEqual([`(${repr})`]);
  });

  test.each(SERIAL)('%s sends the text over its serial port as typed', async (id) => {
    const { calls } = await runOn(id, [withText(`${id}_serial_set_baudrate`), withText(`${id}_serial_write`)]);
    expect(calls.filter((c) => /\.send_data\(/.test(c)).map((c) => c.slice(c.indexOf('.send_data(') + '.send_data'.length))).toEqual([`('${TEXT.replace(/\\/g, '\\\\')}')`]);
  });

  test('the Wi-Fi module sends the text as typed', async () => {
    const { calls } = await runOn('grellop', [withText('communication_wifi_init'), withText('communication_wifi_send')]);
    expect(calls).toContain(`WIFI_module().send('${TEXT.replace(/\\/g, '\\\\')}')`);
  });
});
