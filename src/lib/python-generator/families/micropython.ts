// Generators of the BBC micro:bit, which address its own modules microbit and music.
import type { PythonBlockHandler } from '../frame';
import { hatHandler } from './board';
import { familyHandlers, fieldCode, lines, type FamilyRows } from './common';

const startHead = hatHandler(['microbit', 'time'], '@Corvane.start_run', 'start_run', false);

// The micro:bit firmware runs main.py from top to bottom and dispatches no handlers, so once the
// decorators are gone the program ends by calling each start handler (numbered as the frame does).
const startRun: PythonBlockHandler = (block, g) => {
  if (!g.oldBoardVersion) {
    const count = g.endings.keys().filter((tag) => tag.startsWith('microbit_start_run')).length;
    g.addEnding(`microbit_start_run${count}`, `start_run${count || ''}()`);
  }
  return startHead(block, g);
};

export const MICROPYTHON_ROWS: FamilyRows = {
  start_run_thread: startRun,
  play_music: { kind: 'statement', imports: ['music'], text: 'music.play(music.{MUSICS}, pin=pin0, wait=False)' },
  buzzer_tone_set: { kind: 'statement', imports: ['music'], text: "music.play(['{TONES}:{RHYTHMS}'], pin=pin0, wait=True)" },
  show_str: { kind: 'statement', text: 'display.scroll(str({WORD}),wait=False, loop=False)' },
  control_led: (block, g) => {
    const brightness = fieldCode(block, g, 'STATUS') === '0' ? '9' : '0';
    return lines(`display.set_pixel(${fieldCode(block, g, 'XPOS')},${fieldCode(block, g, 'YPOS')},${brightness})`);
  },
  digital_read: { kind: 'reporter', text: 'pin{PINS}.read_digital()' },
  analog_read: { kind: 'reporter', text: 'pin{PINS}.read_analog()' },
  digital_output: { kind: 'statement', text: 'pin{PINS}.write_digital({HIGHLOW})' },
  analog_output: { kind: 'statement', text: 'pin{PINS}.write_analog({VALUE|nan100})' },
  print_str: { kind: 'statement', text: 'print({STR|hello})' },
  print_number: { kind: 'statement', text: 'print({NUM|nan0})' },
};

export const MICROPYTHON_GENERATORS = familyHandlers('micropython', MICROPYTHON_ROWS);
