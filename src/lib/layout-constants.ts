// Stage sizes: the modes asked for, the sizes drawn with their scales, and the standard sizes in px.
import { REALMODE, type WorkingMode } from './working-mode';

export const STAGE_SIZE_MODES = {
  large: 'large',
  small: 'small',
  none: 'none',
} as const;
export type StageSizeMode = (typeof STAGE_SIZE_MODES)[keyof typeof STAGE_SIZE_MODES];

/** The stage size a working mode shows: the large stage in live mode, none beside upload mode's code panel. */
export function stageSizeOfMode(mode: WorkingMode): StageSizeMode {
  return mode === REALMODE ? STAGE_SIZE_MODES.large : STAGE_SIZE_MODES.none;
}

export const STAGE_DISPLAY_SIZES = {
  large: 'large',
  largeConstrained: 'largeConstrained',
  small: 'small',
} as const;
export type StageDisplaySize = (typeof STAGE_DISPLAY_SIZES)[keyof typeof STAGE_DISPLAY_SIZES];

export const STAGE_DISPLAY_SCALES: Readonly<Record<StageDisplaySize, number>> = {
  large: 1,
  largeConstrained: 0.85,
  small: 0.5,
};

const layout = {
  standardStageWidth: 480,
  standardStageHeight: 360,
  fullSizeMinWidth: 1096,
  fullSizePaintMinWidth: 1250,
  /** The code panel folded for a wide palette: a strip of its tools. */
  foldedCodePanelWidth: 48,
} as const;

export default layout;
