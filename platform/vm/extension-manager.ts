// Built-in extensions by id, the loaded ones in load order, and the members loaded under each family.
import type { ExtensionManager, ExtensionUrl } from './types';
import type { VmRuntime } from './runtime';

/** Families whose members load as "family:key" under one category. */
export const FAMILIES = ['sensor', 'actuator', 'display', 'communication', 'function', 'aiService'] as const;
export type Family = (typeof FAMILIES)[number];

/** A built-in extension: loading it announces its category to the runtime. */
export interface BuiltinExtension {
  /** Category id: the board or kit id, or the family id for a family member. */
  id: string;
  /** Toolbox XML of the category, given the members loaded so far (for a family). */
  categoryXml(members: string[]): string;
}

function isFamily(id: string): id is Family {
  return (FAMILIES as readonly string[]).includes(id);
}

function splitUrl(url: ExtensionUrl): { id: string; member: string | null } {
  const colon = url.indexOf(':');
  return colon < 0 ? { id: url, member: null } : { id: url.slice(0, colon), member: url.slice(colon + 1) };
}

export class VmExtensionManager implements ExtensionManager {
  private readonly builtins = new Map<string, BuiltinExtension>();
  private readonly familyMembers = new Map<Family, Set<string>>();
  private readonly loaded: string[] = [];

  constructor(private readonly runtime: VmRuntime) {
    for (const family of FAMILIES) this.familyMembers.set(family, new Set());
  }

  /** Makes an extension loadable by its id (a board, a kit or a family); members of a family are "family:key". */
  register(extension: BuiltinExtension, members: string[] = []): void {
    this.builtins.set(extension.id, extension);
    if (isFamily(extension.id)) for (const member of members) this.builtins.set(`${extension.id}:${member}`, extension);
  }

  async loadExtensionURL(url: ExtensionUrl): Promise<void> {
    const extension = this.builtins.get(url);
    if (!extension) throw new Error(`No built-in extension "${url}"`);
    const { id, member } = splitUrl(url);
    if (!this.loaded.includes(id)) this.loaded.push(id);
    if (member !== null && isFamily(id)) this.familyMembers.get(id)!.add(member);
    const members = isFamily(id) ? [...this.familyMembers.get(id)!] : [];
    this.runtime.setCategory({ id, xml: extension.categoryXml(members) });
  }

  isExtensionLoaded(url: ExtensionUrl): boolean {
    const { id, member } = splitUrl(url);
    if (member !== null && isFamily(id)) return this.familyMembers.get(id)!.has(member);
    return this.loaded.includes(id);
  }

  getLoadedExtensions(): Iterable<string> {
    return [...this.loaded];
  }

  getLoadExtendsionChilren(family: string): string[] {
    return isFamily(family) ? [...this.familyMembers.get(family)!] : [];
  }

  deleteMapisExtension(id: string): void {
    const index = this.loaded.indexOf(id);
    if (index >= 0) this.loaded.splice(index, 1);
    if (isFamily(id)) this.familyMembers.get(id)!.clear();
  }

  deleteMapisExtensionAll(): void {
    this.loaded.length = 0;
    for (const members of this.familyMembers.values()) members.clear();
  }

  _deleteSensorInternalExtension(url: ExtensionUrl): void {
    const { id, member } = splitUrl(url);
    if (member !== null && isFamily(id)) this.familyMembers.get(id)!.delete(member);
  }

  get sensorExtensions(): string[] {
    return this.getLoadExtendsionChilren('sensor');
  }

  get displayExtensions(): string[] {
    return this.getLoadExtendsionChilren('display');
  }

  get communicationExtensions(): string[] {
    return this.getLoadExtendsionChilren('communication');
  }

  get aiExtensions(): string[] {
    return this.getLoadExtendsionChilren('aiService');
  }

  get functionExtensions(): string[] {
    return this.getLoadExtendsionChilren('function');
  }
}
