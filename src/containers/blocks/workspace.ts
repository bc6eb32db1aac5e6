// Options, method wrappers and the XML load of the main block workspace, kept apart from the container that uses them.
import type { KestroBlocksBrowser, KestroWorkspace } from '../../../platform/blocks/browser';
import layout from '../../lib/layout-constants';
import log from '../../lib/log';

/** Options of the main workspace; given options can add keys (`media`) but not change these. */
export const defaultOptions = {
  zoom: { controls: true, wheel: true, startScale: 0.675 },
  grid: { spacing: 40, length: 2, colour: '#ddd' },
  colours: {
    workspace: '#F9F9F9',
    flyout: '#F9F9F9',
    toolbox: '#FFFFFF',
    toolboxSelected: '#E9EEF2',
    scrollbar: '#CECDCE',
    scrollbarHover: '#CECDCE',
    insertionMarker: '#000000',
    insertionMarkerOpacity: 0.2,
    fieldShadow: 'rgba(255, 255, 255, 0.3)',
    dragShadowOpacity: 0.6,
  },
  comments: true,
  collapse: false,
  sounds: false,
};

export type Plain = Record<string, unknown>;
const isRecord = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Deep defaults merge: for each key the earliest source that sets it wins, inside nested records too. */
export function defaultsDeep(...sources: Array<Plain | undefined>): Plain {
  const result: Plain = {};
  for (const source of sources) {
    if (!source) continue;
    for (const [key, value] of Object.entries(source)) {
      if (!(key in result) || result[key] === undefined) result[key] = isRecord(value) ? defaultsDeep(value) : value;
      else if (isRecord(result[key]) && isRecord(value)) result[key] = defaultsDeep(result[key] as Plain, value);
    }
  }
  return result;
}

/**
 * Replaces `object[property]` by a method that calls the old one with the same receiver and arguments,
 * then `callback`, and returns the old method's result.
 */
export function addFunctionListener(object: object, property: string, callback: (...args: unknown[]) => void): void {
  const target = object as Record<string, (...args: unknown[]) => unknown>;
  const oldFn = target[property];
  target[property] = function (this: unknown, ...args: unknown[]) {
    const result = oldFn.apply(this, args);
    callback.apply(this, (result === undefined ? [] : [result]) as unknown[]);
    return result;
  };
}

export interface Debounced<T extends unknown[]> {
  (...args: T): void;
  cancel(): void;
}

export function debounce<T extends unknown[]>(fn: (...args: T) => void, wait: number): Debounced<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const debounced = (...args: T) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, wait);
  };
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return debounced;
}

/** A failed load is shown to the user on the workspace's host, not only logged; it goes after a few seconds. */
export function showWorkspaceNotice(host: HTMLElement, message: string): void {
  const notice = document.createElement('div');
  notice.className = 'kestroWorkspaceNotice';
  notice.setAttribute('role', 'alert');
  notice.textContent = message;
  host.append(notice);
  setTimeout(() => notice.remove(), 3000);
}

/** Replaces the workspace's blocks by the XML's; a failed load is logged and shown on the host. */
export function loadWorkspaceXml(blocks: KestroBlocksBrowser, workspace: KestroWorkspace, xml: string, host: HTMLElement | null): void {
  try {
    blocks.Xml.clearWorkspaceAndLoadFromXml(blocks.Xml.textToDom(xml), workspace);
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    failure.message = `Workspace Update Error: ${failure.message}`;
    log.error(failure);
    if (host) showWorkspaceNotice(host, failure.message);
  }
}

/**
 * The toolbox and the palette together take at most half of the window, less the folded code panel's strip: the
 * other half is for building (a pixel or two to spare for rounding).
 */
export function paletteWidthLimit(workspace: KestroWorkspace): number {
  const toolbox = workspace.getToolbox()?.getWidth() ?? 0;
  return Math.floor(window.innerWidth / 2 - toolbox - layout.foldedCodePanelWidth) - 2;
}

/**
 * Makes the workspace follow its box, whatever changed it (the code panel shown, hidden or folded, the stage column):
 * the host's relayout after such a change can come before the page has drawn it. Null without ResizeObserver.
 */
export function followBox(box: HTMLElement): ResizeObserver | null {
  if (typeof ResizeObserver === 'undefined') return null;
  let width = box.clientWidth;
  let height = box.clientHeight;
  const observer = new ResizeObserver(() => {
    if (box.clientWidth === width && box.clientHeight === height) return;
    width = box.clientWidth;
    height = box.clientHeight;
    // the block library resizes its drawing on the window's resize event
    window.dispatchEvent(new Event('resize'));
  });
  observer.observe(box);
  return observer;
}
