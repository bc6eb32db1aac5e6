// The two working modes: live (the VM runs the program on the PC and drives the robot) and upload (the
// program is written to the board).
export const REALMODE = 'REALMODE';
export const UPLOADMODE = 'UPLOADMODE';

export type WorkingMode = typeof REALMODE | typeof UPLOADMODE;

/** The mode a bus payload or stored text names; anything but upload mode is live mode. */
export function workingModeOf(value: unknown): WorkingMode {
  return value === UPLOADMODE ? UPLOADMODE : REALMODE;
}
