// Generators of the Oskel beginner car: the Velkor controller's blocks without arm and modules; its line-PD
// block passes the direction too.
import { CAR, CAR_ROWS, DEV_KIT_ROWS, UART_ROWS } from './kit';
import { familyHandlers, type FamilyRows } from './common';

export const OSKEL_ROWS: FamilyRows = {
  ...DEV_KIT_ROWS,
  ...UART_ROWS,
  ...CAR_ROWS,
  pd_set_pd_line: { kind: 'statement', declares: CAR, text: 'motor.pd_set_speed({OFFSET},{SPEED},{MAXSPEED},{KP},{KD},{ORIENTION})' },
};

export const OSKEL_GENERATORS = familyHandlers('oskel', OSKEL_ROWS);
