// Shared half of the block-editor adapter: plain records and rules that need no editor library (the VM
// takes these), in Node and in the page alike.
export type { BlockChangeEvent, EditorBlock, EditorField, EditorInput, EditorMutation, NeutralListener } from './events';
export {
  SLIDER_KINDS,
  LED_MATRIX_ALL_ON,
  LED_MATRIX_DOTS,
  NORMALISED_SHADOW_FIELDS,
  normaliseDots,
  normaliseSlider,
  plainNumber,
  sliderDefault,
  type NormalisedValue,
} from './field-values';
