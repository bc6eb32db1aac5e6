// A sprite or the stage: position and looks, costumes and sounds, variables and blocks.
import { Blocks } from './blocks';
import type { CostumeRecord, RotationStyle, SoundRecord, Target, TargetRecord, VariableRecord, VariableType } from './types';
import { uid } from './uid';

export interface TargetOptions {
  isStage: boolean;
  name: string;
  id?: string;
}

export class VmTarget implements Target {
  readonly id: string;
  readonly isStage: boolean;
  name: string;
  x = 0;
  y = 0;
  size = 100;
  direction = 90;
  visible = true;
  draggable = false;
  rotationStyle: RotationStyle = 'all around';
  currentCostume = 0;
  /** Built with no prototype: any id, "__proto__" included, is a plain key. */
  readonly variables: Record<string, VariableRecord> = Object.create(null);
  readonly blocks = new Blocks();
  readonly sprite: { costumes: CostumeRecord[]; sounds: SoundRecord[] } = { costumes: [], sounds: [] };
  /** The renderer's drawable once a stage draws the target. */
  drawableID: number | null = null;
  /** Set by the stage link: moves the target's drawable within its layer group. */
  layers: { goToFront(target: VmTarget): void } | null = null;

  constructor(options: TargetOptions) {
    this.id = options.id ?? uid();
    this.isStage = options.isStage;
    this.name = options.name;
  }

  /** Puts the sprite above all others on the stage. */
  goToFront(): void {
    this.layers?.goToFront(this);
  }

  /** Shows that costume; an index outside the list changes nothing. */
  setCostume(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.sprite.costumes.length) this.currentCostume = index;
  }

  getName(): string {
    return this.name;
  }

  getCostumes(): CostumeRecord[] {
    return this.sprite.costumes;
  }

  getSounds(): SoundRecord[] {
    return this.sprite.sounds;
  }

  lookupVariableById(id: string): VariableRecord | undefined {
    return Object.hasOwn(this.variables, id) ? this.variables[id] : undefined;
  }

  /** Adds a variable (a list starts empty, the others at 0); an id already present keeps its record. */
  createVariable(id: string, name: string, type: VariableType = '', isCloud = false): VariableRecord {
    const known = this.lookupVariableById(id);
    if (known) return known;
    const variable: VariableRecord = { id, name, type, value: type === 'list' ? [] : type === 'broadcast_msg' ? name : 0, isCloud };
    this.variables[id] = variable;
    return variable;
  }

  toRecord(): TargetRecord {
    const costumes = this.sprite.costumes;
    return {
      id: this.id,
      name: this.name,
      isStage: this.isStage,
      x: this.x,
      y: this.y,
      size: this.size,
      direction: this.direction,
      visible: this.visible,
      draggable: this.draggable,
      rotationStyle: this.rotationStyle,
      currentCostume: this.currentCostume,
      costume: costumes[this.currentCostume] ?? null,
      costumeCount: costumes.length,
      costumes: [...costumes],
      sounds: [...this.sprite.sounds],
      variables: { ...this.variables },
    };
  }
}
