// The page's extension lifecycle: what is loaded, loading and scheduled, the one schedule of timed loads (a
// kit's companions and preset, a mode's stored extensions), the support set and the library's mode-file
// records. Every removal of everything raises the generation; a timed load of an older generation is dropped.
import { emitter } from '../../tools/event';
import log from '../log';
import type { WorkingMode } from '../working-mode';
import { CombineUniqueData, supportSetOf } from './data';
import { KitCompanionList, kitPresetModeFile, persistModeFile, replayPlan, type ReplayPlan } from './mode-record';
import { buildModuleList, type LoadedExtensionLists, type TabContent } from './selection';

export interface SessionClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The page's timers, looked up at each call (tests install fake ones after this module has loaded). */
export const realClock: SessionClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const SINGLE_LOAD_SELECT_DELAY = 200;
export const KIT_LOAD_DELAY = 300;
export const KIT_PRESET_DELAY = 1000;
/** Delay before a mode's stored extensions load: until a first reload has completed, then the shorter one. */
export const FIRST_RELOAD_DELAY = 3000;
export const RELOAD_DELAY = 1000;

/** Whole-file access to the mode file. */
const FAMILY_PREFIXES = ['sensor:', 'actuator:', 'display:', 'communication:'];
/** Words whose presence in a loaded project's last extension id means upload mode. */
const UPLOAD_WORDS = ['sensor', 'actuator', 'display', 'communication', 'nembric', 'velkor', 'tambrel', 'yorsam', 'yorsampro', 'quossle', 'oskel', 'pomrick', 'faldor', 'square'];

/** The toolbox category to show after a reload of `first`. */
export function categoryOf(first: string, mode: WorkingMode): string {
  if (mode === 'REALMODE') return first.split(':')[0];
  const prefix = FAMILY_PREFIXES.find((candidate) => first.includes(candidate));
  return prefix ? first.replace(prefix, '') : first;
}

/** The working mode a loaded project's extension ids point to; the last id decides. */
export function modeOfProject(ids: readonly string[]): WorkingMode {
  let mode: WorkingMode = 'REALMODE';
  for (const id of ids) mode = UPLOAD_WORDS.some((word) => id.includes(word)) ? 'UPLOADMODE' : 'REALMODE';
  return mode;
}

export interface ModeFileAccess {
  read(): string | null;
  write(text: string): void;
}

/** What the session uses of the block VM's extension manager. */
export interface SessionExtensionManager {
  isExtensionLoaded(url: string): boolean;
  loadExtensionURL(url: string): Promise<void>;
}

/** A chosen card as the session loads it. */
export interface ChosenCard {
  url: string;
  /** The toolbox category selected once it is loaded. */
  category: string;
}

export interface SessionEvents {
  /** A chosen board's or kit's own load settled and it is loaded. */
  loaded: { id: string };
  /** It settled without loading (failed, or dropped by a removal): its mark goes back. */
  failed: { id: string };
  /** Everything was removed; `reloadCancelled` is the mode whose stored extensions were still waiting. */
  removedAll: { reloadCancelled: WorkingMode | null };
  /** A stored extension of a mode's reload has loaded. */
  reloadLoaded: { mode: WorkingMode; id: string; category: string };
  /** A stored extension of a mode's reload did not load. */
  reloadFailed: { mode: WorkingMode; id: string };
}

type Listener<K extends keyof SessionEvents> = (payload: SessionEvents[K]) => void;

type Kind = 'choice' | 'reload';

interface Timed {
  kind: Kind;
  generation: number;
  handle: unknown;
  run(): void;
  /** Runs instead of `run` when a removal came between scheduling and the due time. */
  dropped?(): void;
}

interface Reload {
  mode: WorkingMode;
  /** Stored boards and kits whose load has not started yet. */
  unstartedMain: string[];
}

export class ExtensionSession {
  /** Raised by every removal of everything. */
  generation = 0;
  /** Module ids the chosen board or kit supports; replaced when a board or kit is chosen, never emptied. */
  support: string[] = [];
  /** The library's content built by the last tab click. */
  tabContent: TabContent = [];
  private readonly timed = new Set<Timed>();
  /** Boards and kits chosen or reloaded whose own load has not settled yet, with their count. */
  private readonly loading = new Map<string, number>();
  private reload: Reload | null = null;
  private reloadDelay = FIRST_RELOAD_DELAY;
  private readonly listeners = new Map<keyof SessionEvents, Array<Listener<never>>>();

  constructor(private readonly clock: SessionClock = realClock) {}

  on<K extends keyof SessionEvents>(name: K, listener: Listener<K>): () => void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener as Listener<never>]);
    return () => this.listeners.set(name, (this.listeners.get(name) ?? []).filter((entry) => entry !== listener));
  }

  private emit<K extends keyof SessionEvents>(name: K, payload: SessionEvents[K]): void {
    for (const listener of this.listeners.get(name) ?? []) (listener as Listener<K>)(payload);
  }

  // ——— the schedule ———

  private at(kind: Kind, ms: number, run: () => void, dropped?: () => void): void {
    const entry: Timed = { kind, generation: this.generation, handle: null, run, dropped };
    entry.handle = this.clock.setTimeout(() => {
      this.timed.delete(entry);
      if (entry.generation === this.generation) entry.run();
      else entry.dropped?.();
    }, ms);
    this.timed.add(entry);
  }

  private cancel(kind: Kind): void {
    for (const entry of [...this.timed]) {
      if (entry.kind !== kind) continue;
      this.clock.clearTimeout(entry.handle);
      this.timed.delete(entry);
    }
  }

  // ——— loading ———

  private beginLoad(id: string): void {
    this.loading.set(id, (this.loading.get(id) ?? 0) + 1);
  }

  /** True when no other load of that id is still waiting. */
  private endLoad(id: string): boolean {
    const left = (this.loading.get(id) ?? 1) - 1;
    if (left > 0) this.loading.set(id, left);
    else this.loading.delete(id);
    return left <= 0;
  }

  /** The boards and kits counted as loading. */
  loadingIds(): string[] {
    return [...this.loading.keys()];
  }

  /** The toolbox's categories and the boards and kits whose load has not reached the VM yet. */
  loadedOrLoading(categories: readonly string[]): string[] {
    const all = [...categories];
    for (const id of this.loading.keys()) if (!all.includes(id)) all.push(id);
    return all;
  }

  /** The mode's stored extensions are still waiting for their reload: the VM's list is shorter than the truth. */
  isReloadPending(mode: string): boolean {
    return this.reload?.mode === mode;
  }

  // ——— verbs ———

  /**
   * Starts the loads of a chosen card. The answer, when something is loaded, tells whether the card's own
   * extension loaded (a kit's own load starts 300 ms after the choice).
   */
  choose(card: ChosenCard, manager: SessionExtensionManager, select: (category: string) => void, modeFile: ModeFileAccess): Promise<boolean> | undefined {
    const { url, category } = card;
    if (manager.isExtensionLoaded(url)) {
      this.clock.setTimeout(() => select(category), 0);
      return undefined;
    }
    const companions = KitCompanionList[url];
    if (companions) {
      // A removal before the kit's loads start (a confirmed question for another board or kit, a delete badge,
      // File > New, a project load, a switch) drops them and the preset, which would bring the kit back.
      const ownLoad = new Promise<boolean>((settle) => {
        for (const companion of companions) {
          const dropped = companion === url ? () => settle(false) : undefined;
          this.at('choice', KIT_LOAD_DELAY, () => {
            manager.loadExtensionURL(companion).then(
              () => {
                if (companion === url) settle(true);
                this.clock.setTimeout(() => select(url), 0);
              },
              (error: unknown) => {
                if (companion === url) settle(false);
                log.error(`library: could not load ${companion}: ${(error as Error)?.message ?? error}`);
              },
            );
          }, dropped);
        }
      });
      this.at('choice', KIT_PRESET_DELAY, () => this.writeKitPreset(modeFile, url));
      return ownLoad;
    }
    return manager.loadExtensionURL(url).then(
      () => {
        this.clock.setTimeout(() => select(category), SINGLE_LOAD_SELECT_DELAY);
        return true;
      },
      (error: unknown) => {
        log.error(`library: could not load ${url}: ${(error as Error)?.message ?? error}`);
        return false;
      },
    );
  }

  /**
   * Counts a chosen board or kit as loading until its load settles, so that a second one chosen meanwhile asks
   * first. Answers true when its mark must go back: the last load of the id settled without loading.
   */
  handOver(id: string, outcome: Promise<boolean>): Promise<boolean> {
    this.beginLoad(id);
    return outcome.then((loaded) => {
      const markBack = this.endLoad(id) && !loaded;
      this.emit(markBack ? 'failed' : 'loaded', { id });
      return markBack;
    });
  }

  /** A board or kit was chosen: its support set replaces the last one. */
  supportFor(mainExtension: string): string[] {
    this.support = supportSetOf(mainExtension);
    return this.support;
  }

  /**
   * Everything is being removed (the library, File > New, a project load, a switch): timed loads chosen before
   * are dropped, and a mode's stored extensions still waiting stay away.
   */
  removeAll(): void {
    this.generation += 1;
    const reloadCancelled = this.reload?.mode ?? null;
    this.cancelReload();
    this.emit('removedAll', { reloadCancelled });
  }

  /** Drops the waiting reload of a mode's stored extensions (a later switch, the switch going away). */
  cancelReload(): void {
    if (!this.reload) return;
    this.cancel('reload');
    for (const id of this.reload.unstartedMain.splice(0)) this.endLoad(id);
    this.reload = null;
  }

  /**
   * Reloads a mode's stored extensions after the reload delay. A stored board or kit counts as loading until
   * its load settles, so that another one chosen meanwhile asks the clear-and-load question.
   */
  switchMode(mode: WorkingMode, stored: readonly string[], manager: SessionExtensionManager): void {
    this.cancelReload();
    if (stored.length === 0) return;
    const reload: Reload = { mode, unstartedMain: [] };
    const category = categoryOf(stored[0], mode);
    this.reload = reload;
    let unstarted = stored.length;
    for (const id of stored) {
      const main = CombineUniqueData.includes(id);
      if (main) {
        this.beginLoad(id);
        reload.unstartedMain.push(id);
      }
      this.at('reload', this.reloadDelay, () => {
        const load = manager.loadExtensionURL(id);
        if (main) {
          reload.unstartedMain.splice(reload.unstartedMain.indexOf(id), 1);
          const settled = () => void this.endLoad(id);
          load.then(settled, settled);
        }
        load.then(
          () => {
            this.reloadDelay = RELOAD_DELAY;
            this.emit('reloadLoaded', { mode, id, category });
          },
          (error: unknown) => {
            log.error(`mode toggle: extension ${id} did not load: ${(error as Error)?.message ?? String(error)}`);
            this.emit('reloadFailed', { mode, id });
          },
        );
        unstarted -= 1;
        if (unstarted === 0 && this.reload === reload) this.reload = null;
      });
    }
  }

  /** Cancels every waiting timed load and forgets what was loading. */
  cancelAll(): void {
    this.cancelReload();
    this.cancel('choice');
    this.loading.clear();
  }

  /**
   * A project was loaded with these extensions: the mode it points to, taken without reloading anything (its
   * load removed everything first); null when it names none.
   */
  adoptProject(ids: readonly string[]): WorkingMode | null {
    return ids.length === 0 ? null : modeOfProject(ids);
  }

  // ——— the mode file ———

  /** Writes the working mode's lists, the tab shown and its content. */
  persist(modeFile: ModeFileAccess, mode: string, extensions: LoadedExtensionLists, tabIndex: number): void {
    try {
      const record = persistModeFile(modeFile.read(), {
        mode,
        moduleList: buildModuleList(mode, extensions),
        tabIndex,
        content: this.tabContent,
        reloadPending: this.isReloadPending(mode),
      });
      modeFile.write(JSON.stringify(record));
    } catch (error) {
      log.error(`library: could not write the mode file: ${(error as Error).message}`);
    }
  }

  /** The mode's record to restore when the library opens; its main extension's support set is taken. */
  replay(modeFile: ModeFileAccess, mode: string): ReplayPlan | null {
    const plan = replayPlan(modeFile.read(), mode);
    if (plan?.mainExtension) this.supportFor(plan.mainExtension);
    return plan;
  }

  /** Writes the kit's companion list as the upload-mode preset; an unusable file is left as it is. */
  private writeKitPreset(modeFile: ModeFileAccess, kit: string): void {
    try {
      const record = kitPresetModeFile(modeFile.read() ?? '', kit);
      if (!record) {
        log.error(`library: the mode file has no upload-mode record; the ${kit} preset is not written`);
        return;
      }
      modeFile.write(JSON.stringify(record));
    } catch (error) {
      log.error(`library: could not write the ${kit} preset: ${(error as Error).message}`);
    }
  }
}

let page: { session: ExtensionSession; stop(): void } | null = null;

/**
 * The page's one session, made on first use and bound to the bus: whoever removes everything ("deleteAllExtendions"
 * from the library, File > New or a project load; "ToggleMode" from a switch) raises its generation.
 */
export function pageExtensionSession(): ExtensionSession {
  if (page) return page.session;
  const session = new ExtensionSession();
  const removeAll = () => session.removeAll();
  emitter.on('deleteAllExtendions', removeAll).on('ToggleMode', removeAll);
  const stop = () => {
    emitter.removeListener('deleteAllExtendions', removeAll).removeListener('ToggleMode', removeAll);
    session.cancelAll();
  };
  page = { session, stop };
  return session;
}

/** Back to the page-load state (tests): waiting timers are cancelled, the bus let go. */
export function resetPageExtensionSession(): void {
  page?.stop();
  page = null;
}
