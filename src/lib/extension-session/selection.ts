// The extension library's rules as plain functions: tab enabling, tab listings and groups, what a card click
// does, the module list a persist writes, and what the mode-file replay restores.
import type { CatalogueCard } from '../../reducers/mode';
import {
  CombineUniqueData,
  Extends_Classify,
  FAMILY_CATEGORIES,
  LIVE_FAMILIES,
  NEEDCLASSFIY,
  PLUG_IN_FAMILIES,
  REALMODE,
  REALMODEEXTENDIONS,
  UPLOADMODE,
  UPLOADMODEEXTENDIONS,
  COMMON,
  allSensor,
  sensorClass,
  type LibraryMessage,
  type LibraryTab,
  type ModuleGroup,
} from './data';

/** A record of the tab column: the tab's descriptor with the column's own label and its group. */
export interface TabBarRecord extends LibraryTab {
  id: string;
  label: LibraryMessage;
  group: 0 | 1 | 2;
}

const label = (id: string, defaultMessage: string): LibraryMessage => ({ id, defaultMessage, description: 'Tab of the extension library' });

/** The tab column's seven records. The kit record also names kits that no upload-mode listing admits. */
export const LIBRARY_TAB_BAR: TabBarRecord[] = [
  { id: 'kit', label: label('gui.library.kit', 'kit'), tags: ['nembric', 'velkor', 'tambrel', 'yorsam', 'yorsampro', 'quossle', 'oskel', 'pomrick', 'faldor'], peg: UPLOADMODE, group: 0 },
  { id: 'Boards', label: label('gui.library.Boards', 'Boards'), tags: ['nembricboard'], peg: UPLOADMODE, group: 0 },
  { id: 'sensor', label: label('gui.library.sensor', 'Input Module'), tags: ['sensor'], peg: UPLOADMODE, group: 1 },
  { id: 'actuator', label: label('gui.extension.actuatorName', 'Motion module'), tags: ['actuator'], peg: UPLOADMODE, group: 1 },
  { id: 'display', label: label('gui.extension.displayName', 'Display'), tags: ['display'], peg: UPLOADMODE, group: 1 },
  { id: 'communication', label: label('gui.extension.communication', 'Communication'), tags: ['communication'], peg: UPLOADMODE, group: 1 },
  { id: 'functionalModule', label: label('gui.library.functionalmodule', 'Functional module'), tags: ['function'], peg: REALMODE, group: 2 },
];

export type ToastKey = 'errorModeUpload' | 'firstSelect' | 'errorModeOnline';

export const LIBRARY_TOASTS: Record<ToastKey, LibraryMessage> = {
  errorModeUpload: { id: 'gui.library.errorModeUpload', defaultMessage: 'This extension is only supported in upload mode~', description: 'Toast of a tab only for upload mode' },
  firstSelect: { id: 'gui.library.selectPattern', defaultMessage: 'Please select robot or controller first~', description: 'Toast of a module tab before a board or kit is loaded' },
  errorModeOnline: { id: 'gui.library.errorModeOnline', defaultMessage: 'This extension is only supported in online mode~', description: 'Toast of a tab only for live mode' },
};

const TAB_TOASTS: ToastKey[] = ['errorModeUpload', 'errorModeUpload', 'firstSelect', 'firstSelect', 'firstSelect', 'firstSelect', 'errorModeOnline'];
const FAMILY_TABS = ['sensor', 'actuator', 'display', 'communication'];

/** Whether the tab at the index may be opened; the family tabs also need a loaded category. */
export function isTabEnabled(index: number, mode: string, loadedCategoryCount: number): boolean {
  const tab = LIBRARY_TAB_BAR[index];
  if (!tab) return false;
  if (tab.peg !== mode && tab.peg !== COMMON) return false;
  return !FAMILY_TABS.includes(tab.id) || loadedCategoryCount > 0;
}

/** The toast a disabled tab answers with (the tab's own, whatever the reason). */
export function disabledTabToast(index: number): ToastKey {
  return TAB_TOASTS[index] ?? 'firstSelect';
}

/**
 * The tab to show for a wanted index. In live mode a disabled tab gives way to the first enabled one, so a
 * stored upload-mode index never lists upload-mode cards there.
 */
export function shownTabIndex(index: number, mode: string, loadedCategoryCount: number): number {
  if (mode === UPLOADMODE || isTabEnabled(index, mode, loadedCategoryCount)) return index;
  const first = LIBRARY_TAB_BAR.findIndex((_, candidate) => isTabEnabled(candidate, mode, loadedCategoryCount));
  return first < 0 ? index : first;
}

export type TabContent = CatalogueCard[] | Array<ModuleGroup<CatalogueCard>>;

export function isGrouped(content: readonly unknown[]): content is Array<ModuleGroup<CatalogueCard>> {
  const first = content[0] as { title?: unknown } | undefined;
  return first !== undefined && typeof first === 'object' && first !== null && 'title' in first;
}

/** The entries a tab click collects: per tag, in tag order, the cards of that extension id allowed in the mode. */
export function collectTabEntries(tags: readonly string[], mode: string, cards: readonly CatalogueCard[]): CatalogueCard[] {
  const allowed = mode === UPLOADMODE ? UPLOADMODEEXTENDIONS : REALMODEEXTENDIONS;
  return tags.flatMap((tag) => cards.filter((card) => card.extensionId === tag && allowed.includes(card.extensionId)));
}

/** Puts entries into the display groups holding their module id; groups of one `Symbol` merge at the first. */
export function deal(entries: readonly CatalogueCard[], groups: readonly ModuleGroup[] = sensorClass): Array<ModuleGroup<CatalogueCard>> {
  const merged: Array<ModuleGroup<CatalogueCard>> = [];
  for (const entry of entries) {
    for (const group of groups) {
      if (entry.sensorId === undefined || !group.id.includes(entry.sensorId)) continue;
      const existing = merged.find((candidate) => candidate.Symbol === group.Symbol);
      if (existing) existing.id.push(entry);
      else merged.push({ title: group.title, Symbol: group.Symbol, commonID: group.commonID, id: [entry] });
    }
  }
  return merged;
}

/** The content a tab click builds: groups for the grouped tabs, else the collected entries. */
export function tabContent(tab: Pick<LibraryTab, 'id' | 'tags'>, mode: string, cards: readonly CatalogueCard[]): TabContent {
  const entries = collectTabEntries(tab.tags, mode, cards);
  return tab.id !== undefined && NEEDCLASSFIY.includes(tab.id) ? deal(entries) : entries;
}

/** The extension library's items at a tab: the tab content for grouped upload tabs, else the tab's cards. */
export function extensionItemsToShow(mode: string, index: number, cards: readonly CatalogueCard[], content: TabContent, loadedCategoryCount: number): TabContent {
  const tab = Extends_Classify[index];
  if (!tab) return [];
  if (mode !== UPLOADMODE && !isTabEnabled(index, mode, loadedCategoryCount)) return [];
  if (tab.id === 'Boards') {
    return cards.filter((card) => tab.tags.includes(card.extensionId) && (mode === REALMODE ? card.extensionId === 'microbit' : card.extensionId !== 'microbit'));
  }
  if (mode === UPLOADMODE && tab.id !== undefined && NEEDCLASSFIY.includes(tab.id)) return content;
  return tab.tags.flatMap((tag) => cards.filter((card) => card.extensionId === tag));
}

/** Items of a tag-filtered picker: all under "all", else those whose tags hold the tag in any case. */
export function filterByTag<Item extends { tags?: string[]; extensionId?: string }>(items: readonly Item[], selectedTag: string): Item[] {
  if (selectedTag === 'all') return [...items];
  return items.filter((item) =>
    item.tags ? item.tags.map((tag) => tag.toLowerCase()).includes(selectedTag) : item.extensionId !== undefined && selectedTag.includes(item.extensionId),
  );
}

export type SelectDecision =
  | { kind: 'refuse' }
  | { kind: 'askClear' }
  | { kind: 'load'; markId: string; isMain: boolean; staysOpen: boolean }
  | { kind: 'handOver' };

export interface SelectableItem {
  extensionId?: string;
  sensorId?: string;
  commonID?: string;
}

/** What a click on a card does, given the loaded categories and the support set. */
export function decideSelect(item: SelectableItem, loadedCategories: readonly string[], supportSet: readonly string[]): SelectDecision {
  const { extensionId, sensorId } = item;
  const isListedModule = sensorId !== undefined && allSensor.includes(sensorId);
  if (isListedModule && !supportSet.includes(sensorId)) return { kind: 'refuse' };
  if (extensionId !== undefined && loadedCategories.includes(extensionId) && !FAMILY_CATEGORIES.includes(extensionId)) return { kind: 'refuse' };
  const isMain = extensionId !== undefined && CombineUniqueData.includes(extensionId);
  if (isMain && loadedCategories.length > 0) return { kind: 'askClear' };
  const supported = sensorId !== undefined && supportSet.includes(sensorId);
  const allowed = extensionId !== undefined && (REALMODEEXTENDIONS.includes(extensionId) || UPLOADMODEEXTENDIONS.includes(extensionId));
  if (isMain || supported || allowed) {
    return { kind: 'load', markId: sensorId ?? item.commonID ?? '', isMain, staysOpen: isListedModule };
  }
  return { kind: 'handOver' };
}

/** What the persist reads of the block VM's extension manager. */
export interface LoadedExtensionLists {
  getLoadedExtensions(): Iterable<string>;
  getLoadExtendsionChilren(family: string): string[];
}

/** The module list of the mode: loaded ids, then each family's children as "family:key", bare families dropped. */
export function buildModuleList(mode: string, manager: LoadedExtensionLists): string[] {
  const families = mode === UPLOADMODE ? PLUG_IN_FAMILIES : LIVE_FAMILIES;
  const list = [...manager.getLoadedExtensions()];
  for (const family of families) for (const key of manager.getLoadExtendsionChilren(family)) list.push(`${family}:${key}`);
  return list.filter((url) => !families.includes(url));
}

/** The card key of a stored URL: without its first family prefix of the mode. */
export function cardKeyOf(url: string, mode: string): string {
  const families = mode === UPLOADMODE ? PLUG_IN_FAMILIES : LIVE_FAMILIES;
  for (const family of families) {
    const index = url.indexOf(`${family}:`);
    if (index >= 0) return url.slice(0, index) + url.slice(index + family.length + 1);
  }
  return url;
}
