// The page-wide event bus: one emitter shared by every component that needs to reach another without a parent in common.
import type { WorkingMode } from '../lib/working-mode';

/** Every event of the bus and its payload (`undefined`: none). */
export interface PageEvents {
  /** A mode button was clicked: the index of the mode asked for, before the question. */
  PrevToggleMode: number;
  /** The question was confirmed: the index of the mode to switch to. */
  confirmChange: number;
  /** The user switched the working mode: everything is removed and the workspace cleared. */
  ToggleMode: WorkingMode;
  /** The mode was taken from the mode file at start or from a loaded project: the project stays. */
  SelectModeChange: WorkingMode;
  /** Upload mode was entered: the workspace's context menu is made for it. */
  contextMenuCreate: undefined;
  /** A toolbox category to select. */
  chooseCategory: string;
  /** Every extension is removed; the marker when the VM is about to swap in another project. */
  deleteAllExtendions: undefined | { readonly projectReplacement: true };
  /** A board, kit, function or service removed by its id or key. */
  deleteExtension: string;
  /** One module of a family removed by its id. */
  deleteSensor: string;
  deleteDisplay: string;
  deleteActuator: string;
  deleteCommunication: string;
  /** A file dropped on the window, for the project loader. */
  filePath: File;
  /** The code panel is shown (true) or hidden. */
  hideorshowcode: boolean;
  /** The device the toolbox was built for. */
  loadDevice: string;
  /** The toolbox was rebuilt. */
  toolboxUpdated: undefined;
  /** The generated code is to be made again. */
  updateCode: undefined;
  showSpirit: undefined;
  hideSpirit: undefined;
  /** File > Save (also the host's menu and the unsaved-work question). */
  'save-file': undefined;
  /** The code panel's size changed. */
  'ace-editor-resize': undefined;
}

export type PageEventName = keyof PageEvents;

/** The payload of "deleteAllExtendions" emitted just before the VM swaps in another project. */
export const PROJECT_REPLACEMENT: PageEvents['deleteAllExtendions'] = Object.freeze({ projectReplacement: true } as const);

export type BusListener<K extends PageEventName = PageEventName> = (payload: PageEvents[K]) => void;

/** The payload argument of an emit: optional for the events that carry none. */
export type PayloadArgs<K extends PageEventName> = undefined extends PageEvents[K] ? [payload?: PageEvents[K]] : [payload: PageEvents[K]];

/** One subscription, its name and listener typed together. */
export type BusEntry = { [K in PageEventName]: [K, BusListener<K>] }[PageEventName];

/**
 * Listeners run synchronously, in the order they were added; an emit calls the listeners registered when it
 * began, so one added meanwhile waits for the next emit. A listener added twice is called twice.
 */
class PageEventBus {
  private readonly listeners = new Map<PageEventName, Array<BusListener<never>>>();

  on<K extends PageEventName>(name: K, listener: BusListener<K>): this {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener as BusListener<never>]);
    return this;
  }

  addListener<K extends PageEventName>(name: K, listener: BusListener<K>): this {
    return this.on(name, listener);
  }

  /** Removes one registration of the listener, the latest when it was added more than once. */
  removeListener<K extends PageEventName>(name: K, listener: BusListener<K>): this {
    const list = this.listeners.get(name);
    const index = list ? list.lastIndexOf(listener as BusListener<never>) : -1;
    if (!list || index < 0) return this;
    const rest = [...list.slice(0, index), ...list.slice(index + 1)];
    if (rest.length) this.listeners.set(name, rest);
    else this.listeners.delete(name);
    return this;
  }

  off<K extends PageEventName>(name: K, listener: BusListener<K>): this {
    return this.removeListener(name, listener);
  }

  removeAllListeners(name?: PageEventName): this {
    if (name === undefined) this.listeners.clear();
    else this.listeners.delete(name);
    return this;
  }

  listenerCount(name: PageEventName): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  emit<K extends PageEventName>(name: K, ...[payload]: PayloadArgs<K>): boolean {
    const list = this.listeners.get(name) as Array<BusListener<K>> | undefined;
    if (!list) return false;
    for (const listener of list) listener(payload as PageEvents[K]);
    return true;
  }
}

export type { PageEventBus };

export const emitter = new PageEventBus();
