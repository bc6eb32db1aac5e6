// Built-in extensions by id, the loaded ones in load order, and the children loaded under each family.
import { buildCategory } from './extensions/category';
import { BUILTIN_EXTENSIONS } from './extensions/registry';
import { FAMILIES, type ExtensionTable, type Family } from './extensions/types';
import type { CategoryInfo, ExtensionManager, ExtensionUrl } from './types';
import type { VmRuntime } from './runtime';

export { FAMILIES, type Family };

export type CategoryAnnouncement = 'EXTENSION_ADDED' | 'BLOCKSINFO_UPDATE';

/** What the manager needs of the VM: the page language and the VM's own emitter for category records. */
export interface ExtensionHost {
  getLocale(): string;
  announce(event: CategoryAnnouncement, categoryInfo: CategoryInfo): void;
  /** The children loaded under a family changed. */
  childrenChanged?(family: Family, children: readonly string[]): void;
}

function isFamily(id: string): id is Family {
  return (FAMILIES as readonly string[]).includes(id);
}

function splitUrl(url: ExtensionUrl): { id: string; key: string | null } {
  const colon = url.indexOf(':');
  return colon < 0 ? { id: url, key: null } : { id: url.slice(0, colon), key: url.slice(colon + 1) };
}

export class VmExtensionManager implements ExtensionManager {
  private readonly tables = new Map<string, ExtensionTable>();
  private readonly children = new Map<Family, string[]>();
  private readonly loaded: string[] = [];

  constructor(
    private readonly runtime: VmRuntime,
    private readonly host: ExtensionHost,
    tables: readonly ExtensionTable[] = BUILTIN_EXTENSIONS,
  ) {
    for (const family of FAMILIES) this.children.set(family, []);
    for (const table of tables) this.register(table);
  }

  /** Makes a table loadable by its id, replacing a table of that id. */
  register(table: ExtensionTable): void {
    this.tables.set(table.id, table);
  }

  /** Loads a built-in extension or family child; anything else is refused and logged, and nothing loads. */
  loadExtensionURL(url: ExtensionUrl): Promise<void> {
    try {
      this.load(url);
      return Promise.resolve();
    } catch (error) {
      console.warn(`loadExtensionURL(${JSON.stringify(url)}): ${error instanceof Error ? error.message : String(error)}`);
      return Promise.reject(error);
    }
  }

  private load(url: ExtensionUrl): void {
    if (typeof url !== 'string') throw new Error('an extension id must be a text');
    const { id, key } = splitUrl(url);
    const table = this.tables.get(id);
    if (!table) throw new Error(`No built-in extension "${url}"`);
    const family = isFamily(id) ? id : null;
    if (key !== null && (!family || !table.children?.[key])) throw new Error(`No built-in extension "${url}"`);
    const children = family ? this.children.get(family)! : [];
    const nextChildren = key !== null && !children.includes(key) ? [...children, key] : children;
    // Built before anything is recorded, so that a faulty table loads nothing.
    const built = buildCategory(table, this.host.getLocale(), nextChildren);
    if (!this.loaded.includes(id)) this.loaded.push(id);
    if (family) this.children.set(family, nextChildren);
    this.publish(id, built);
    if (family && nextChildren !== children) this.host.childrenChanged?.(family, nextChildren);
  }

  private publish(id: string, built: ReturnType<typeof buildCategory>): void {
    const known = this.runtime.getBlocksXML().some((category) => category.id === id);
    this.runtime.setCategory({ id, xml: built.xml });
    this.host.announce(known ? 'BLOCKSINFO_UPDATE' : 'EXTENSION_ADDED', built.info);
  }

  /** Describes every listed category again in the page's current language. */
  refreshCategories(): void {
    for (const { id } of this.runtime.getBlocksXML()) {
      const table = this.tables.get(id);
      if (table) this.publish(id, buildCategory(table, this.host.getLocale(), this.getLoadExtendsionChilren(id)));
    }
  }

  /** Whether `loadExtensionURL` would load that id (a built-in extension, or a child its family has). */
  canLoadExtensionURL(url: ExtensionUrl): boolean {
    if (typeof url !== 'string') return false;
    const { id, key } = splitUrl(url);
    const table = this.tables.get(id);
    if (!table) return false;
    return key === null || (isFamily(id) && Boolean(table.children && Object.hasOwn(table.children, key)));
  }

  isExtensionLoaded(url: ExtensionUrl): boolean {
    if (typeof url !== 'string') return false;
    const { id, key } = splitUrl(url);
    if (key !== null) return isFamily(id) && this.children.get(id)!.includes(key);
    return this.loaded.includes(id);
  }

  getLoadedExtensions(): Iterable<string> {
    return [...this.loaded];
  }

  /** The loaded extensions as ids to load them again: a family as its children ("sensor:light"), or bare. */
  getLoadedExtensionUrls(): ExtensionUrl[] {
    return this.loaded.flatMap((id) => {
      const children = isFamily(id) ? this.children.get(id)! : [];
      return children.length ? children.map((key) => `${id}:${key}`) : [id];
    });
  }

  getLoadExtendsionChilren(family: string): string[] {
    return isFamily(family) ? [...this.children.get(family)!] : [];
  }

  deleteMapisExtension(id: string): void {
    const index = this.loaded.indexOf(id);
    if (index >= 0) this.loaded.splice(index, 1);
    if (isFamily(id)) this.setChildren(id, []);
  }

  private setChildren(family: Family, children: string[]): void {
    const before = this.children.get(family)!;
    this.children.set(family, children);
    if (before.length || children.length) this.host.childrenChanged?.(family, children);
  }

  deleteMapisExtensionAll(): void {
    this.loaded.length = 0;
    for (const family of FAMILIES) this.setChildren(family, []);
  }

  /**
   * Removes one family child. The family's category, while listed, loses the child's blocks at once; while
   * other children remain it is described again with `BLOCKSINFO_UPDATE`.
   */
  _deleteSensorInternalExtension(url: ExtensionUrl): void {
    if (typeof url !== 'string') return;
    const { id, key } = splitUrl(url);
    if (key === null || !isFamily(id)) return;
    const children = this.children.get(id)!;
    if (!children.includes(key)) return;
    const remaining = children.filter((child) => child !== key);
    this.setChildren(id, remaining);
    const table = this.tables.get(id);
    if (!table || !this.runtime.getBlocksXML().some((category) => category.id === id)) return;
    const built = buildCategory(table, this.host.getLocale(), remaining);
    if (remaining.length) this.publish(id, built);
    else this.runtime.setCategory({ id, xml: built.xml });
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
