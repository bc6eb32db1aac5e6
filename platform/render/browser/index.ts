// Stage renderer, the page half (the only one): Canvas 2D drawing of the stage with picking, bounds, colour samples
// and pixel touching, plus the companions the stage gives the VM.
//
// The contract is in ../types.ts; this entry only composes and re-exports. Private modules: renderer (the Renderer
// object), scene (drawables in layer groups, pen and video layers, drawing), skins (SVG and bitmap pictures and
// their rasters), svg-document (safe SVG and its size), drawable, geometry (transforms, hulls), effects, touching
// (pixel tests), bubbles, pen, import-bitmap (bitmap import and the old-format adapters), pointer (event positions).
import { Renderer } from './renderer';

export type * from '../types';
export { MAX_PICTURE_SIDE, createBitmapAdapter, createSvgAdapter, importBitmap, importStagePicture } from './import-bitmap';
export { getEventXY } from './pointer';
export { Renderer };
export default Renderer;
