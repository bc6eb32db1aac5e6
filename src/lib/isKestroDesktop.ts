// The desktop flag of the page: unset until the main window stores it, then whatever value it was given.

const UNSET = undefined;
let desktopFlag: unknown = UNSET;

export function setIsKestroDesktop(value: unknown): void {
  desktopFlag = value;
}

/** The stored value; undefined (neither true nor false) before the first `setIsKestroDesktop`. */
export function isKestroDesktop(): unknown {
  return desktopFlag;
}

export function notKestroDesktop(): boolean {
  return !isKestroDesktop();
}

export default isKestroDesktop;
