// Stage display size from the stage size mode and the window width, and the stage's size in px.
import layout, { STAGE_DISPLAY_SCALES, STAGE_DISPLAY_SIZES, STAGE_SIZE_MODES, type StageDisplaySize, type StageSizeMode } from './layout-constants';

/** The main window counts as full size from `fullSizeMinWidth` on. */
export function isFullSizeWidth(windowWidth: number): boolean {
  return windowWidth >= layout.fullSizeMinWidth;
}

/**
 * The size the stage is drawn at: `small` whatever the width, otherwise `large` in a full-size window and
 * `largeConstrained` below it. With `none` no stage is drawn; a caller that sizes something anyway gets the large rule.
 */
export function resolveStageSize(stageSizeMode: StageSizeMode | undefined, isFullSize: boolean): StageDisplaySize {
  if (stageSizeMode === STAGE_SIZE_MODES.small) return STAGE_DISPLAY_SIZES.small;
  return isFullSize ? STAGE_DISPLAY_SIZES.large : STAGE_DISPLAY_SIZES.largeConstrained;
}

export interface StageDimensions {
  width: number;
  height: number;
  scale: number;
  widthDefault: number;
  heightDefault: number;
}

/** Stage area for a display size; full screen fits the standard stage into the window, keeping its aspect ratio. */
export function getStageDimensions(
  stageSize: StageDisplaySize,
  isFullScreen: boolean,
  windowSize?: { width: number; height: number },
  headerHeight = 44,
): StageDimensions {
  const widthDefault = layout.standardStageWidth;
  const heightDefault = layout.standardStageHeight;
  if (isFullScreen) {
    windowSize ??= { width: window.innerWidth, height: window.innerHeight };
    const scale = Math.min(windowSize.width / widthDefault, (windowSize.height - headerHeight) / heightDefault);
    return { width: widthDefault * scale, height: heightDefault * scale, scale, widthDefault, heightDefault };
  }
  const scale = STAGE_DISPLAY_SCALES[stageSize];
  return { width: widthDefault * scale, height: heightDefault * scale, scale, widthDefault, heightDefault };
}

/** CSS transform that shows a stage drawn at `stageSize` in the space of a large stage. */
export function stageSizeToTransform({ width, height, widthDefault, heightDefault }: StageDimensions): { transform?: string } {
  const scaleX = width / widthDefault;
  const scaleY = height / heightDefault;
  if (scaleX === 1 && scaleY === 1) return {};
  return { transform: `scale(${scaleX},${scaleY})` };
}
