// The least page a block editor of this kind can start with: the block library (zelos renderer) inside one React
// component, a palette of the library's own standard blocks about the size of the upload-mode palette, nothing else.
import * as Blockly from 'blockly';
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * A shadow is a default block that fills an input until a real block is dropped over it, so
 * number(10) shows an editable 10 in its socket.
 */
const number = (value: number) => ({ shadow: { type: 'math_number', fields: { NUM: value } } });
const text = (value: string) => ({ shadow: { type: 'text', fields: { TEXT: value } } });
type PaletteBlock = Blockly.utils.toolbox.BlockInfo;

/**
 * Both operands are shadows holding 1, so the four calls below account for 8 of the palette's 30
 * shadows.
 */
const arithmetic = (OP: string): PaletteBlock => ({ kind: 'block', type: 'math_arithmetic', fields: { OP }, inputs: { A: number(1), B: number(1) } });

/** How many of the palette's blocks the page shows, from the top (the bench sets it; all 27 by default). */
declare const FLOOR_BLOCKS: number;

// 27 top blocks, 30 shadows.
const palette: PaletteBlock[] = [
  { kind: 'block', type: 'controls_repeat_ext', inputs: { TIMES: number(10) } },
  { kind: 'block', type: 'controls_whileUntil' },
  { kind: 'block', type: 'controls_for', inputs: { FROM: number(1), TO: number(10), BY: number(1) } },
  { kind: 'block', type: 'controls_if' },
  { kind: 'block', type: 'controls_if', extraState: { hasElse: true } },
  { kind: 'block', type: 'controls_flow_statements' },
  { kind: 'block', type: 'logic_compare', inputs: { A: number(0), B: number(50) } },
  { kind: 'block', type: 'logic_operation' },
  { kind: 'block', type: 'logic_negate' },
  { kind: 'block', type: 'logic_boolean' },
  arithmetic('ADD'),
  arithmetic('MINUS'),
  arithmetic('MULTIPLY'),
  arithmetic('DIVIDE'),
  { kind: 'block', type: 'math_random_int', inputs: { FROM: number(1), TO: number(10) } },
  { kind: 'block', type: 'math_modulo', inputs: { DIVIDEND: number(64), DIVISOR: number(10) } },
  { kind: 'block', type: 'math_round', inputs: { NUM: number(3.1) } },
  { kind: 'block', type: 'math_single', inputs: { NUM: number(9) } },
  { kind: 'block', type: 'math_constrain', inputs: { VALUE: number(50), LOW: number(1), HIGH: number(100) } },
  { kind: 'block', type: 'text_join' },
  { kind: 'block', type: 'text_length', inputs: { VALUE: text('abc') } },
  { kind: 'block', type: 'text_print', inputs: { TEXT: text('hello') } },
  { kind: 'block', type: 'text_isEmpty', inputs: { VALUE: text('') } },
  { kind: 'block', type: 'text_changeCase', inputs: { TEXT: text('abc') } },
  { kind: 'block', type: 'math_number_property', inputs: { NUMBER_TO_CHECK: number(0) } },
  { kind: 'block', type: 'math_change', inputs: { DELTA: number(1) } },
  { kind: 'block', type: 'controls_repeat_ext', inputs: { TIMES: number(4) } },
];

declare global {
  interface Window {
    /**
     * Optional because it is missing until the editor's effect has run; a caller has to wait for
     * it to appear.
     */
    floorTopBlockCount?: () => number;
  }
}

/**
 * React renders one empty div and the library builds everything inside it. The empty dependency
 * list makes the injection happen on mount, not on each render.
 */
function Editor() {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The ref is already set here, since effects run after the div is in the document. The slice
    // keeps the palette's order: 5 gives the first five entries, and a number above 27 gives them
    // all.
    const workspace = Blockly.inject(host.current!, {
      renderer: 'zelos',
      toolbox: { kind: 'flyoutToolbox', contents: palette.slice(0, FLOOR_BLOCKS) },
      zoom: { startScale: 0.675, controls: true },
    });
    // Counts blocks on the main workspace only; the palette's blocks live in the flyout's own
    // workspace and do not add to it.
    window.floorTopBlockCount = () => workspace.getTopBlocks(false).length;
    // Disposing removes the injected DOM, so a remount does not leave a second editor in the same
    // div.
    return () => workspace.dispose();
  }, []);
  // The library sizes itself to this div, which has no content of its own to give it a height; the
  // absolute position stretches it instead.
  return <div ref={host} style={{ position: 'absolute', inset: 0 }} />;
}

createRoot(document.getElementById('root')!).render(<Editor />);
