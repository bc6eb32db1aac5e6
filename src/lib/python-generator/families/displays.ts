// Generators of the display modules: LED matrix and digit display, RGB strip and module, OLED screen,
// MP3 player and speech synthesis.
import type { Block } from '../../../../platform/blocks';
import type { PythonBlockHandler, PythonGenerator } from '../frame';
import { pivrel_convert_matrix, quote_ } from '../identifiers';
import { rgbInputs, squareColour } from './board';
import { addImports, familyHandlers, fieldCode, inputCode, lines, rawInputCode, using, type FamilyRows, type TemplateRow } from './common';
import { glyphLiteral, speechLiteral } from './module-text';

type ShadowBlock = Block & { getChildFieldValue(name: string, index: number): string | null };

const tube = (port = 'PORT'): readonly [string, string] => [`digitalTube_{${port}}`, `digitalTube_{${port}} = Corvane.Digitaltube(Corvane.Port({${port}}))`];
const tubeRow = (text: string, port = 'PORT'): TemplateRow => ({ kind: 'statement', declares: tube(port), text });

const declareTube = (block: Block, g: PythonGenerator) => {
  const port = fieldCode(block, g, 'PORT');
  g.addVariable(`digitalTube_${port}`, `digitalTube_${port} = Corvane.Digitaltube(Corvane.Port(${port}))`);
  return `digitalTube_${port}`;
};

const declareRgb = (block: Block, g: PythonGenerator) => {
  const port = fieldCode(block, g, 'PORT');
  g.addVariable(`myrgb_${port}`, `myrgb_${port} = Corvane.Neopixel(Corvane.Port(${port}),15)`);
  return `myrgb_${port}`;
};

/** LED lines of the strip ("15" is every LED) and the module ("2"): one LED is set and written, all are filled. */
const rgbLines = (object: string, all: string, index: string, red: string, green: string, blue: string) =>
  index === all ? lines(`${object}.fill(${red},${green},${blue})`) : lines(`${object}.setItem(${index},${red},${green},${blue})`, `${object}.write()`);

const rgbSet = (all: string): PythonBlockHandler => (block, g) => {
  const object = declareRgb(block, g);
  return rgbLines(object, all, fieldCode(block, g, 'NUMS'), ...rgbInputs(block, g));
};

const rgbSelect = (all: string): PythonBlockHandler => (block, g) => {
  const object = declareRgb(block, g);
  const colour = squareColour(block);
  return colour ? rgbLines(object, all, fieldCode(block, g, 'NUMS'), ...colour) : '';
};

const rgbClose = (all: string): PythonBlockHandler => (block, g) => {
  const object = declareRgb(block, g);
  const index = fieldCode(block, g, 'NUMS');
  return index === all ? lines(`${object}.clear()`) : lines(`${object}.setItem(${index},0x00,0x00,0x00)`, `${object}.write()`);
};

/** A shape drawn outlined (SHAPE "0") or filled. */
const oledShape = (outline: string, filled: string, args: string, refresh: boolean): PythonBlockHandler => (block, g) => {
  const method = fieldCode(block, g, 'SHAPE') === '0' ? outline : filled;
  const text = `my_oled.${method}(${args.replace(/\{(\w+)\}/g, (_w, name: string) => inputCode(block, g, name))})`;
  return refresh ? lines(text, 'my_oled.refresh()') : lines(text);
};

/** A statement chosen by a menu value; the menu offers only the mapped values, so the first is the fallback. */
const byMenu = (name: string, texts: readonly string[]): PythonBlockHandler => (block, g) => {
  const value = Number(fieldCode(block, g, name));
  return lines(texts[Number.isInteger(value) && value >= 0 && value < texts.length ? value : 0]);
};

/** An empty position gives 0 and an empty text "Hi"; a number field that reads as none gives 0. */
const orEmpty = (block: Block, g: PythonGenerator, name: string, empty: string) => {
  const code = rawInputCode(block, g, name);
  return code === '' ? empty : code === 'NaN' ? '0' : code;
};

export const DISPLAY_ROWS: FamilyRows = {
  matrixLed_brightness: tubeRow('digitalTube_{PORT}.setBrightness({BRIGHT})'),
  digit_brightness: tubeRow('digitalTube_{PORT}.setBrightness({BRIGHT})'),
  digital_tube: tubeRow('digitalTube_{PORT}.show({NUM|nan0})'),
  // The Part's show(NaN) names an undefined NaN on the board: 0 as for the other number inputs.
  digit_show_num: tubeRow('digitalTube_{PORT}.show({NUM})'),
  digital_clear: tubeRow('digitalTube_{port}.clear()', 'port'),
  digit_off: tubeRow('digitalTube_{PORT}.off()'),
  matrixLed_show_num: tubeRow('digitalTube_{PORT}.showNum(({DATA},{POS}))'),
  matrixLed_show_str: (block, g) => {
    const object = declareTube(block, g);
    const [x, y] = [orEmpty(block, g, 'XPOS', '0'), orEmpty(block, g, 'YPOS', '0')];
    return lines(`${object}.drawStr((${x},${y},${orEmpty(block, g, 'STR', quote_('Hi'))},${fieldCode(block, g, 'SCROLL')}))`);
  },
  matrixLed_pos_onoff: tubeRow('digitalTube_{PORT}.setLedOnOff(({XPOS},{YPOS},{LEDSTATUS}))'),
  matrix_led: (block, g) => {
    const object = declareTube(block, g);
    const bitmap = (block as ShadowBlock).getChildFieldValue('LEDMATRIX', 0) ?? '';
    const columns = Array.from({ length: 16 }, (_unused, column) => `0x${pivrel_convert_matrix(column, bitmap)}`);
    return lines(`${object}.drawBitMap((${columns.join(',')}))`);
  },

  rgb_color_set: rgbSet('15'),
  led_color_select: rgbSelect('15'),
  led_close: rgbClose('15'),
  rgb_module_color_set: rgbSet('2'),
  rgb_module_color_select: rgbSelect('2'),
  rgb_module_close: rgbClose('2'),

  nembric_oled_init: (block, g) => {
    addImports(g, ['Corvane_IIC']);
    g.addVariable('iic', 'iic = Corvane_IIC.IIC()');
    g.addVariable('my_oled', `my_oled = Corvane_IIC.DEV_OLED(iic,${fieldCode(block, g, 'PORT')})`);
    return '';
  },
  velkor_oled_init: (block, g) => {
    g.addVariable('my_oled', `my_oled = Corvane_DEV.DEV_OLED(Corvane_DEV.Port(${fieldCode(block, g, 'PORT')}))`);
    return '';
  },
  oled_point: { kind: 'statement', text: 'my_oled.pixel({XPOS},{YPOS},{STATUS})' },
  oled_draw_line: { kind: 'statement', text: 'my_oled.line({XPOS},{YPOS},{XPOS1},{YPOS1})' },
  oled_draw_cricle: oledShape('draw_circle', 'fill_circle', '({XPOS},{YPOS}),{VALUE},1', true),
  oled_draw_rect: oledShape('rect', 'fill_rect', '{XPOS},{YPOS},{XPOS1},{YPOS1}', false),
  oled_draw_triangle: oledShape('draw_triangle', 'fill_triangle', '({XPOS},{YPOS}),({XPOS1},{YPOS1}),({XPOS2},{YPOS2}),1', true),
  oled_draw_ascii: { kind: 'statement', text: 'my_oled.text({STR},{XPOS},{YPOS}*10 )' },
  oled_draw_hline: { kind: 'statement', text: 'my_oled.hline({XPOS},{YPOS},{LENGTH})' },
  oled_draw_vline: { kind: 'statement', text: 'my_oled.vline({XPOS},{YPOS},{LENGTH})' },
  oled_draw_glyph: (block, g) => {
    g.addSetup('unicode', 'my_oled.load_glyph("file_path")');
    const x = inputCode(block, g, 'XPOS');
    const y = fieldCode(block, g, 'YPOS');
    return lines(`my_oled.draw_glyph_string((${x},${y}*16),${glyphLiteral(rawInputCode(block, g, 'STR'))},1 )`, 'my_oled.refresh()');
  },
  oled_clear: { kind: 'statement', text: 'my_oled.fill()' },

  mp3_init: (block, g) => {
    addImports(g, ['MP3']);
    g.addVariable('mp3', `mp3 = Corvane.MP3(Corvane.Port(${fieldCode(block, g, 'IICPORT')}))`);
    return '';
  },
  mp3_play_song_num: { kind: 'statement', text: 'mp3.play({VALUE})' },
  mp3_play_control: byMenu('PLAYSTATUS', ['mp3.play()', 'mp3.pause()', 'mp3.prev()', 'mp3.next()']),
  mp3_play_mode: byMenu('PLAYMODE', ['mp3.loop_on()', 'mp3.loop_off()']),
  mp3_set_volume: { kind: 'statement', text: 'mp3.volume({VALUE})' },

  tts_init: (block, g) => {
    g.addVariable('tts', `tts = Corvane.XFStts(Corvane.Port(${fieldCode(block, g, 'IICPORT')}))`);
    return '';
  },
  tts_set_vol: { kind: 'statement', text: 'tts.setVolume({VOL})' },
  tts_set_speaker: { kind: 'statement', text: 'tts.setSpeaker({SPEAKER})' },
  tts_speak: (block, g) => lines(`tts.speak(${speechLiteral(rawInputCode(block, g, 'WORD'))})`),
  tts_set_pinyin: { kind: 'statement', text: 'tts.setPinyin({ONOFF})' },
  tts_play_ring: { kind: 'statement', text: 'tts.playRingTone({NUM})' },
  tts_play_message: { kind: 'statement', text: 'tts.playInfoTone({NUM})' },
  tts_play_warning: { kind: 'statement', text: 'tts.playWarningTone({NUM})' },
};

/** The blocks that use an object their module's init block declares, by that object and block. */
const USERS: ReadonlyArray<readonly [tag: string, initBlock: string, pattern: RegExp]> = [
  ['my_oled', 'init OLED', /^oled_/],
  ['mp3', 'start MP3 player', /^mp3_(?!init)/],
  ['tts', 'start speech synthesis', /^tts_(?!init)/],
];

const usingTheirObjects = (rows: FamilyRows): FamilyRows =>
  Object.fromEntries(
    Object.entries(rows).map(([suffix, row]) => {
      const user = USERS.find(([, , pattern]) => pattern.test(suffix));
      return [suffix, user ? using(user[0], user[1], row) : row];
    }),
  );

export const DISPLAY_GENERATORS: Record<string, PythonBlockHandler> = familyHandlers('display', usingTheirObjects(DISPLAY_ROWS));
