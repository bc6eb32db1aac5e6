// A drawable: one skin placed on the stage (position, direction, rotation style, size, visibility, effects), with its
// transform, its effect picture and its tight bounds kept until something they depend on changes.
import type { Bounds, DrawableId, DrawableProperties, Effects, LayerGroup, RotationStyle } from '../types';
import { applyEffects, changesPixels, effectKey, NO_EFFECTS } from './effects';
import { invert, placementMatrix, transformedBounds, type Matrix } from './geometry';
import type { Raster, Skin } from './skins';

export class Drawable {
  skin: Skin | null = null;
  x = 0;
  y = 0;
  direction = 90;
  rotationStyle: RotationStyle = 'all around';
  size = 100;
  visible = true;
  effects: Effects = { ...NO_EFFECTS };

  /** Counts updates, so that kept transforms and bounds are checked by number rather than by their inputs. */
  private revision = 0;
  private placed: { revision: number; skin: Skin | null; skinVersion: number; matrix: Matrix; inverse: Matrix | null } | null = null;
  private effected: { source: Raster; key: string; raster: Raster } | null = null;
  private bounded: { placement: object; raster: Raster | null; bounds: Bounds | null } | null = null;

  constructor(
    readonly id: DrawableId,
    readonly group: LayerGroup,
  ) {}

  update(properties: Partial<DrawableProperties>, skins: (id: number) => Skin | null): void {
    this.revision += 1;
    if (properties.skinId !== undefined) this.skin = properties.skinId === null ? null : skins(properties.skinId);
    if (typeof properties.x === 'number' && Number.isFinite(properties.x)) this.x = properties.x;
    if (typeof properties.y === 'number' && Number.isFinite(properties.y)) this.y = properties.y;
    if (typeof properties.direction === 'number' && Number.isFinite(properties.direction)) this.direction = properties.direction;
    if (properties.rotationStyle) this.rotationStyle = properties.rotationStyle;
    if (typeof properties.size === 'number' && Number.isFinite(properties.size)) this.size = Math.max(0, properties.size);
    if (typeof properties.visible === 'boolean') this.visible = properties.visible;
    if (properties.effects) {
      for (const [name, value] of Object.entries(properties.effects) as Array<[keyof Effects, number]>) {
        if (name in this.effects && typeof value === 'number' && Number.isFinite(value)) this.effects[name] = value;
      }
    }
  }

  /** Called when the skin is taken away from outside an update. */
  dropSkin(): void {
    this.skin = null;
    this.revision += 1;
  }

  /** Costume units to stage units. */
  get matrix(): Matrix {
    return this.placement().matrix;
  }

  /** Stage units to costume units, or null for a drawable shrunk to nothing. */
  get inverse(): Matrix | null {
    return this.placement().inverse;
  }

  private placement(): { matrix: Matrix; inverse: Matrix | null } {
    const skin = this.skin;
    const skinVersion = skin?.version ?? 0;
    const placed = this.placed;
    if (placed && placed.revision === this.revision && placed.skin === skin && placed.skinVersion === skinVersion) return placed;
    const center = skin?.center ?? [0, 0];
    const matrix = placementMatrix({ x: this.x, y: this.y, direction: this.direction, rotationStyle: this.rotationStyle, size: this.size, centerX: center[0], centerY: center[1] });
    this.placed = { revision: this.revision, skin, skinVersion, matrix, inverse: invert(matrix) };
    return this.placed;
  }

  /** The picture to draw or test at `texelsPerUnit` texels per costume unit, effects applied. */
  raster(texelsPerUnit: number): Raster | null {
    const base = this.skin?.loaded ? this.skin.raster(texelsPerUnit) : null;
    if (!base || !changesPixels(this.effects)) return base;
    const key = effectKey(this.effects);
    if (this.effected?.source !== base || this.effected.key !== key) this.effected = { source: base, key, raster: applyEffects(base, this.effects) };
    return this.effected.raster;
  }

  /** The picture the pixel tests use: at least one texel per stage unit at the drawable's size. */
  collisionRaster(): Raster | null {
    return this.raster(Math.max(1, this.size / 100));
  }

  /** Tight bounds of the opaque pixels in stage units; null when the drawable shows no pixel. */
  bounds(): Bounds | null {
    const raster = this.collisionRaster();
    const placement = this.placement();
    // Any update makes a new placement, and a new picture (skin version, scale, effects) is a new raster.
    if (this.bounded?.placement !== placement || this.bounded.raster !== raster) {
      this.bounded = { placement, raster, bounds: raster ? transformedBounds(raster.hull, placement.matrix) : null };
    }
    return this.bounded.bounds;
  }
}
