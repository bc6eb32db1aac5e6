// Host log lines on standard error, one per event, named by the operation.
export const log = {
  info(operation: string, detail?: unknown): void {
    console.error(`[host] ${operation}${detail === undefined ? '' : ' ' + describe(detail)}`);
  },
  warn(operation: string, detail?: unknown): void {
    console.error(`[host] warning: ${operation}${detail === undefined ? '' : ' ' + describe(detail)}`);
  },
  error(operation: string, error: unknown): void {
    // An Error's message is not enumerable, so JSON would drop it; it is read directly and goes
    // out uncut.
    console.error(`[host] error: ${operation}: ${error instanceof Error ? error.message : describe(error)}`);
  },
};

function describe(value: unknown): string {
  if (typeof value === 'string') return value.length > 200 ? value.slice(0, 200) + '…' : value;
  try {
    const text = JSON.stringify(value, (_key, v) => (v instanceof Uint8Array ? `<${v.length} bytes>` : v));
    return text.length > 200 ? text.slice(0, 200) + '…' : text;
  } catch {
    // Reached when JSON.stringify throws (a cycle, a BigInt) and when it returns undefined, as for
    // a function, because reading the length then throws.
    return String(value);
  }
}
