// The pen layer: one transparent picture of the stage at twice its native resolution that pen lines, dots and stamps
// draw into and that stays until it is cleared.
import type { PenAttributes } from '../types';
import { makeCanvas, type RasterCanvas } from './skins';

/** Pen texels per stage unit. */
export const PEN_SCALE = 2;

export class PenLayer {
  readonly canvas: RasterCanvas;
  readonly context: OffscreenCanvasRenderingContext2D;
  /** False until something is drawn, so that an empty pen layer costs no drawing. */
  hasContent = false;

  constructor(
    private readonly stageWidth: number,
    private readonly stageHeight: number,
  ) {
    const { canvas, context } = makeCanvas(stageWidth * PEN_SCALE, stageHeight * PEN_SCALE);
    this.canvas = canvas;
    this.context = context;
    context.lineCap = 'round';
    context.lineJoin = 'round';
  }

  /** Pen pixels of a stage point. */
  private toPen(x: number, y: number): [number, number] {
    return [(x + this.stageWidth / 2) * PEN_SCALE, (this.stageHeight / 2 - y) * PEN_SCALE];
  }

  private style({ color, diameter }: PenAttributes): number {
    const { r, g, b, a } = color;
    this.context.strokeStyle = this.context.fillStyle = `rgba(${r}, ${g}, ${b}, ${Math.max(0, Math.min(255, a)) / 255})`;
    return Math.max(0, diameter) * PEN_SCALE;
  }

  line(attributes: PenAttributes, x0: number, y0: number, x1: number, y1: number): void {
    const width = this.style(attributes);
    if (width <= 0) return;
    const [fromX, fromY] = this.toPen(x0, y0);
    const [toX, toY] = this.toPen(x1, y1);
    if (fromX === toX && fromY === toY) {
      this.point(attributes, x0, y0);
      return;
    }
    this.context.lineWidth = width;
    this.context.beginPath();
    this.context.moveTo(fromX, fromY);
    this.context.lineTo(toX, toY);
    this.context.stroke();
    this.hasContent = true;
  }

  point(attributes: PenAttributes, x: number, y: number): void {
    const width = this.style(attributes);
    if (width <= 0) return;
    const [penX, penY] = this.toPen(x, y);
    this.context.beginPath();
    this.context.arc(penX, penY, width / 2, 0, Math.PI * 2);
    this.context.fill();
    this.hasContent = true;
  }

  /** Runs `draw` on the pen picture (which sets its own transform) and keeps what it drew. */
  stamp(draw: (context: OffscreenCanvasRenderingContext2D) => void): void {
    this.context.save();
    draw(this.context);
    this.context.restore();
    this.hasContent = true;
  }

  clear(): void {
    this.context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this.hasContent = false;
  }
}
