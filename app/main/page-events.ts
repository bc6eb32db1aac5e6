// The one road from host modules to the page: events go out only while a main window exists.
export type EventPayload = string | number | boolean | null | string[] | Uint8Array | undefined;
export type PageSink = (channel: string, payload?: EventPayload) => void;

let sink: PageSink | null = null;

/** Installed by the window owner while its window exists; tests install their own recorder. */
export function setPageSink(next: PageSink | null): void {
  sink = next;
}

export function windowExists(): boolean {
  return sink !== null;
}

export function sendToPage(channel: string, payload?: EventPayload): void {
  if (sink) sink(channel, payload);
}
