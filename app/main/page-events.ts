// The one road from host modules to the page: events go out only while a main window exists, and links that
// can flood it (serial lines, TCP frames) hold their input back while the page is behind.
export type EventPayload = string | number | boolean | null | string[] | Uint8Array | undefined;
export type PageSink = (channel: string, payload?: EventPayload) => void;

/** How far the page is behind, for links that can pause their input. */
export interface PageFlow {
  /** True while more events wait for the page than it should be handed at once. */
  busy(): boolean;
  /** Calls `wake` once the waiting events have gone out. */
  onDrain(wake: () => void): void;
}

let sink: PageSink | null = null;
let flow: PageFlow | null = null;

/** Installed by the window owner while its window exists; tests install their own recorder. */
export function setPageSink(next: PageSink | null, nextFlow: PageFlow | null = null): void {
  sink = next;
  flow = next ? nextFlow : null;
}

export function windowExists(): boolean {
  return sink !== null;
}

export function sendToPage(channel: string, payload?: EventPayload): void {
  if (sink) sink(channel, payload);
}

/** True while the page is behind; a link then pauses and resumes on `whenPageDrained`. */
export function pageBusy(): boolean {
  return flow?.busy() ?? false;
}

export function whenPageDrained(wake: () => void): void {
  if (flow && flow.busy()) flow.onDrain(wake);
  else wake();
}
