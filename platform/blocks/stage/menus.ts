// Menus of the stage blocks that list the project's sprites, costumes, sounds and backdrops.

export type MenuOption = [string, string];

/** Where the menus read the project from; the page sets it from the block VM. */
export interface MenuSource {
  spriteNames(): string[];
  costumeNames(): string[];
  soundNames(): string[];
  backdropNames(): string[];
}

let source: MenuSource = {
  spriteNames: () => [],
  costumeNames: () => [],
  soundNames: () => [],
  backdropNames: () => [],
};

export function setMenuSource(next: MenuSource): void {
  source = next;
}

export function getMenuSource(): MenuSource {
  return source;
}

/**
 * A dropdown needs at least one entry; an empty list shows a single empty choice. Leading entries given as a
 * function are read each time the menu opens, so their labels follow the editor's language.
 */
export function namesMenu(names: () => string[], leading: MenuOption[] | (() => MenuOption[]) = []): () => MenuOption[] {
  return () => {
    const first = typeof leading === 'function' ? leading() : leading;
    const options: MenuOption[] = [...first, ...names().map((name): MenuOption => [name, name])];
    return options.length ? options : [['', '']];
  };
}
