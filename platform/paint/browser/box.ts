// A box of the vector drawing, shared by its items and the page's text measuring.

/** A box in workspace units, y down. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}
