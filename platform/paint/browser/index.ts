// Paint editor, the page half (the only one): the React component that edits one costume in vector or bitmap mode,
// and the pointer position helper.
//
// The contract is in ../types.ts; this entry only composes and re-exports. Private modules: paint-editor (the
// component: loading, undo, reports), vector-view and vector-items (the vector drawing, its SVG in and out),
// measure, bitmap-view and bitmap-ops (the bitmap drawing at resolution 2), centre-marker, toolbar, icons, history,
// zoom (levels kept per zoom key), messages.
export type * from '../types';
export { getEventXY } from '../../render/browser';
export { PaintEditor } from './paint-editor';
export { PaintEditor as default } from './paint-editor';
