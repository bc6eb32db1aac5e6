// The keyed registries of the generator frames: imports, declarations, set-up lines and functions of a run.

/** Key to text in registration order; the first registration of a key wins unless forced. */
export class FragmentRegistry {
  private readonly entries = new Map<string, string>();

  /** Stores the text when the key is new or `force` is set (a forced one keeps the key's place); true when stored. */
  add(key: string, text: string, force = false): boolean {
    if (this.entries.has(key) && !force) return false;
    this.entries.set(key, text);
    return true;
  }

  /** Replaces the key's entry and makes it the newest. */
  addNewest(key: string, text: string): void {
    this.entries.delete(key);
    this.entries.set(key, text);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  get size(): number {
    return this.entries.size;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  texts(): string[] {
    return [...this.entries.values()];
  }
}
