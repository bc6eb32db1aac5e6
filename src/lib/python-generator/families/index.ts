// Every controller-board family's generators, keyed by opcode.
import type { PythonBlockHandler } from '../frame';
import { MICROPYTHON_GENERATORS } from './micropython';
import { PIVREL_GENERATORS } from './pivrel';
import { SKRIBBET_GENERATORS } from './skribbet';
import { TRELVO_GENERATORS } from './trelvo';
import { ZINTAR_GENERATORS } from './zintar';

export const BOARD_FAMILY_GENERATORS: Readonly<Record<string, PythonBlockHandler>> = {
  ...PIVREL_GENERATORS,
  ...TRELVO_GENERATORS,
  ...ZINTAR_GENERATORS,
  ...SKRIBBET_GENERATORS,
  ...MICROPYTHON_GENERATORS,
};
