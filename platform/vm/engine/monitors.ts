// Monitor records: kept by id, their values computed each frame and reported only when something changed.
import type { MonitorEntry, MonitorMode, VariableValue } from '../types';

const CHANGEABLE = ['mode', 'min', 'max', 'isDiscrete', 'x', 'y', 'width', 'height', 'visible'] as const;
const MODES: readonly MonitorMode[] = ['default', 'large', 'slider', 'list'];

function sameValue(a: VariableValue, b: VariableValue): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, at) => item === b[at]);
  return a === b;
}

export class MonitorRecords {
  private readonly records = new Map<string, MonitorEntry>();

  constructor(
    private readonly evaluate: (entry: MonitorEntry) => VariableValue,
    private readonly report: (records: Record<string, MonitorEntry>) => void,
  ) {}

  list(): MonitorEntry[] {
    return [...this.records.values()];
  }

  get(id: string): MonitorEntry | undefined {
    return this.records.get(id);
  }

  /** Replaces every record (a loaded project) and reports them. */
  replace(entries: readonly MonitorEntry[]): void {
    this.records.clear();
    for (const entry of entries) this.records.set(entry.id, { ...entry, value: this.safeEvaluate(entry) });
    this.emit();
  }

  /** Adds or changes a record (a palette check box, say) and reports. */
  add(entry: MonitorEntry): void {
    this.records.set(entry.id, { ...entry, value: this.safeEvaluate(entry) });
    this.emit();
  }

  /** Changes mode, slider range, discreteness, place or visibility; other fields and bad values are ignored. */
  update(id: string, changes: Partial<MonitorEntry>): void {
    const record = this.records.get(id);
    if (!record) return;
    const next = { ...record };
    for (const key of CHANGEABLE) {
      const value = changes[key];
      if (value === undefined) continue;
      if (key === 'mode' && !MODES.includes(value as MonitorMode)) continue;
      if (key === 'isDiscrete' || key === 'visible') {
        if (typeof value === 'boolean') (next as Record<string, unknown>)[key] = value;
      } else if (key === 'mode') {
        next.mode = value as MonitorMode;
      } else if (typeof value === 'number' && Number.isFinite(value)) {
        (next as Record<string, unknown>)[key] = value;
      }
    }
    this.records.set(id, next);
    this.emit();
  }

  /** Computes the values of shown monitors; reports when one changed. */
  refresh(): void {
    let changed = false;
    for (const [id, record] of this.records) {
      if (!record.visible) continue;
      const value = this.safeEvaluate(record);
      if (!sameValue(value, record.value)) {
        this.records.set(id, { ...record, value });
        changed = true;
      }
    }
    if (changed) this.emit();
  }

  private safeEvaluate(entry: MonitorEntry): VariableValue {
    try {
      const value = this.evaluate(entry);
      return Array.isArray(value) ? [...value] : value;
    } catch (error) {
      console.warn(`Block VM: the monitor ${JSON.stringify(entry.id)} (${entry.opcode}) shows nothing: ${(error as Error).message}`);
      return '';
    }
  }

  private emit(): void {
    this.report(Object.fromEntries(this.records));
  }
}
