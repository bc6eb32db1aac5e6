// Stage sizes: the modes asked for, the sizes drawn with their scales, and the standard sizes in px.

export const STAGE_SIZE_MODES = {
  large: 'large',
  small: 'small',
  none: 'none',
} as const;
export type StageSizeMode = (typeof STAGE_SIZE_MODES)[keyof typeof STAGE_SIZE_MODES];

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
} as const;

export default layout;
