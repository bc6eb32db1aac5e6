// Identifiers of one run: different things that would share an identifier are told apart by a suffix.

/** What an identifier names: a block variable, a block list or a custom block (by procedure code). */
export type NamedThing = 'variable' | 'list' | 'procedure';

/**
 * Hands out identifiers in the order things are met: the first thing to want an identifier keeps
 * it, a different thing that wants the same one gets "_2", "_3", ... after it.
 */
export class NameTable {
  private readonly byThing = new Map<string, string>();
  private readonly taken = new Set<string>();

  constructor(private readonly alsoTaken: (identifier: string) => boolean = () => false) {}

  /** The identifier of a thing; `wanted` is the identifier its name gives. */
  identifier(kind: NamedThing, name: string, wanted: string): string {
    const key = `${kind}\u0000${name}`;
    const known = this.byThing.get(key);
    if (known !== undefined) return known;
    const identifier = uniqueIdentifier(wanted, (candidate) => this.taken.has(candidate) || this.alsoTaken(candidate));
    this.byThing.set(key, identifier);
    this.taken.add(identifier);
    return identifier;
  }
}

/** The wanted identifier, or the first of wanted_2, wanted_3, ... that is not in use. */
export function uniqueIdentifier(wanted: string, inUse: (candidate: string) => boolean): string {
  if (!inUse(wanted)) return wanted;
  for (let n = 2; ; n++) {
    const candidate = `${wanted}_${n}`;
    if (!inUse(candidate)) return candidate;
  }
}
