// Blocks of the Trelvo board: the Pivrel board's onboard devices without the start-run hat.
import type { BlockRow } from './rows';
import { BOARD_BLOCKS } from './pivrel';

export const TRELVO_BLOCKS: readonly BlockRow[] = BOARD_BLOCKS.filter((row) => row.action !== 'start_run_thread');
