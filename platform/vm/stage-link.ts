// The VM's side of the stage renderer: one drawable per target, one skin per costume picture, bubbles and
// layers, and the renderer's pixel answers as the engine's stage geometry.
import type { BubbleKind, DrawableId, DrawableProperties, PenAttributes, SkinId, StageRenderer, VideoFrameSource, VideoLayerOptions } from '../render/types';
import type { StageSurface } from './engine/extension-runtime';
import { costumeBounds, STAGE, type StageGeometry } from './engine/geometry';
import type { CostumeRecord, Target } from './types';

interface KnownSkin {
  id: SkinId;
  asset: unknown;
  centreX: number;
  centreY: number;
  resolution: number;
  svg: boolean;
}

/** What was last sent for a drawable, so that unchanged targets cost a few comparisons. */
interface Sent {
  skinId: SkinId | null;
  x: number;
  y: number;
  direction: number;
  rotationStyle: Target['rotationStyle'];
  size: number;
  visible: boolean;
}

const decoder = new TextDecoder();

export class StageLink implements StageGeometry, StageSurface {
  private readonly drawables = new Map<Target, DrawableId>();
  private readonly owners = new Map<DrawableId, Target>();
  private readonly sent = new Map<DrawableId, Sent>();
  private readonly skins = new WeakMap<CostumeRecord, KnownSkin>();
  /** Targets hidden while the stage drags their picture. */
  private changed = true;

  constructor(
    readonly renderer: StageRenderer,
    private readonly targets: () => readonly Target[],
  ) {}

  /** Brings every drawable up to its target, makes and drops drawables for new and gone targets, and draws. */
  update(): void {
    const targets = this.targets();
    if (targets.length !== this.drawables.size || targets.some((target) => !this.drawables.has(target))) this.syncTargetList(targets);
    for (const target of targets) this.syncTarget(target);
    if (this.changed) {
      this.changed = false;
      this.renderer.draw();
    }
  }

  private syncTargetList(targets: readonly Target[]): void {
    const present = new Set(targets);
    for (const [target, id] of this.drawables) {
      if (present.has(target)) continue;
      this.renderer.destroyDrawable(id);
      // A gone target's pictures go with it (each target has costume records of its own).
      for (const costume of target.getCostumes()) {
        const skin = this.skins.get(costume);
        if (!skin) continue;
        this.renderer.destroySkin(skin.id);
        this.skins.delete(costume);
      }
      this.drawables.delete(target);
      this.owners.delete(id);
      this.sent.delete(id);
    }
    // New sprites go on top in list order; a loaded project's list order is its layer order.
    for (const target of targets) this.drawableOf(target);
    this.changed = true;
  }

  private drawableOf(target: Target): DrawableId {
    let id = this.drawables.get(target);
    if (id === undefined) {
      id = this.renderer.createDrawable(target.isStage ? 'background' : 'sprite');
      this.drawables.set(target, id);
      this.owners.set(id, target);
      Object.assign(target, { drawableID: id, layers: this });
      this.changed = true;
    }
    return id;
  }

  drawableIdOf(target: Target): DrawableId | null {
    return this.drawables.get(target) ?? null;
  }

  targetOf(drawableId: DrawableId): Target | null {
    return this.owners.get(drawableId) ?? null;
  }

  /** The skin of a costume's picture: made once, updated in place when the picture or its centre changes. */
  private skinOf(costume: CostumeRecord | undefined): SkinId | null {
    const asset = costume?.asset;
    if (!costume || !asset) return null;
    const known = this.skins.get(costume);
    const resolution = costume.bitmapResolution || 1;
    if (known && known.asset === asset && known.centreX === costume.rotationCenterX && known.centreY === costume.rotationCenterY && known.resolution === resolution) return known.id;
    const centre: [number, number] = [costume.rotationCenterX, costume.rotationCenterY];
    const svg = (costume.dataFormat || asset.dataFormat) === 'svg';
    let id: SkinId;
    // A picture that changed kind (the paint editor's conversion) gets a skin of the new kind.
    if (known && known.svg !== svg) {
      this.renderer.destroySkin(known.id);
      this.skins.delete(costume);
      return this.skinOf(costume);
    }
    if (known) {
      id = known.id;
      if (svg) this.renderer.updateSvgSkin(id, decoder.decode(asset.data), centre);
      else this.renderer.updateBitmapSkin(id, asset.data, resolution, centre);
    } else {
      id = svg ? this.renderer.createSvgSkin(decoder.decode(asset.data), centre) : this.renderer.createBitmapSkin(asset.data, resolution, centre);
    }
    this.skins.set(costume, { id, asset, centreX: costume.rotationCenterX, centreY: costume.rotationCenterY, resolution, svg });
    return id;
  }

  /** Sends the target's position and looks when they differ from what was sent last. */
  syncTarget(target: Target): DrawableId {
    const id = this.drawableOf(target);
    const skinId = this.skinOf(target.getCostumes()[target.currentCostume]);
    const last = this.sent.get(id);
    if (
      last && last.skinId === skinId && last.x === target.x && last.y === target.y && last.direction === target.direction &&
      last.rotationStyle === target.rotationStyle && last.size === target.size && last.visible === target.visible
    ) {
      return id;
    }
    const properties: Partial<DrawableProperties> = target.isStage
      ? { skinId, visible: true }
      : { skinId, x: target.x, y: target.y, direction: target.direction, rotationStyle: target.rotationStyle, size: target.size, visible: target.visible };
    this.renderer.updateDrawable(id, properties);
    this.sent.set(id, { skinId, x: target.x, y: target.y, direction: target.direction, rotationStyle: target.rotationStyle, size: target.size, visible: target.visible });
    this.changed = true;
    return id;
  }

  setBubble(target: Target, kind: BubbleKind | null, text: string): void {
    this.renderer.setBubble(this.syncTarget(target), kind, text);
    this.changed = true;
  }

  /** Puts the sprite above all other sprites. */
  goToFront(target: Target): void {
    if (target.isStage) return;
    this.renderer.setDrawableOrder(this.drawableOf(target), Infinity);
    this.changed = true;
  }

  // The pen and video layers, for the extensions.

  penLine(attributes: PenAttributes, x0: number, y0: number, x1: number, y1: number): void {
    this.renderer.penLine(attributes, x0, y0, x1, y1);
    this.changed = true;
  }

  penPoint(attributes: PenAttributes, x: number, y: number): void {
    this.renderer.penPoint(attributes, x, y);
    this.changed = true;
  }

  penStamp(target: Target): void {
    this.renderer.penStamp(this.syncTarget(target));
    this.changed = true;
  }

  penClear(): void {
    this.renderer.penClear();
    this.changed = true;
  }

  setVideoLayer(source: VideoFrameSource | null, options?: Partial<VideoLayerOptions>): void {
    this.renderer.setVideoLayer(source, options);
    this.changed = true;
  }

  redraw(): void {
    this.changed = true;
  }

  // The engine's questions, answered from pixels.

  getBounds(target: Target): { left: number; right: number; top: number; bottom: number } {
    if (target.isStage) return { ...STAGE };
    return this.renderer.getBounds(this.syncTarget(target)) ?? costumeBounds(target);
  }

  pick(targets: readonly Target[], x: number, y: number): Target | null {
    let best: Target | null = null;
    let bestOrder = -Infinity;
    for (const target of targets) {
      if (target.isStage || !target.visible) continue;
      const id = this.syncTarget(target);
      const order = this.renderer.getDrawableOrder(id);
      if (order > bestOrder && this.renderer.isTouchingPoint(id, x, y)) {
        best = target;
        bestOrder = order;
      }
    }
    return best;
  }

  touchingPoint(target: Target, x: number, y: number): boolean {
    return target.visible && this.renderer.isTouchingPoint(this.syncTarget(target), x, y);
  }

  touchingTarget(target: Target, other: Target): boolean {
    return target.visible && other.visible && this.renderer.isTouchingDrawables(this.syncTarget(target), [this.syncTarget(other)]);
  }
}
