// Generators of the Trelvo board: the Pivrel board's onboard devices, its prints without a pause, one row
// per block of the board's VM table.
import { BOARD_ROWS, PLAIN_PRINT } from './board';
import { familyHandlers, tableRows, type FamilyRows } from './common';

export const TRELVO_ROWS: FamilyRows = tableRows('trelvo', BOARD_ROWS, PLAIN_PRINT);

export const TRELVO_GENERATORS = familyHandlers('trelvo', TRELVO_ROWS);
