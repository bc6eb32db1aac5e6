// Opens http and https links in the system browser; nothing else is ever handed to the opener.
import { spawn } from 'node:child_process';

export function defaultOpener(): string[] {
  if (process.platform === 'win32') return ['rundll32', 'url.dll,FileProtocolHandler'];
  if (process.platform === 'darwin') return ['open'];
  return ['xdg-open'];
}

/** The URL as it will be opened, or null when it is not an http or https address. */
export function checkedUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function openExternal(url: string, opener: string[] = defaultOpener(), onError: (error: Error) => void = () => {}): boolean {
  const target = checkedUrl(url);
  if (target === null) {
    onError(new Error(`Refused to open "${url}": only http and https links open in the browser`));
    return false;
  }
  const [command, ...args] = opener;
  const child = spawn(command, [...args, target], { detached: true, stdio: 'ignore' });
  child.on('error', onError);
  child.unref();
  return true;
}
