// The edit menus, drawn at the pointer over everything else; items act on the element that was right-clicked.
import type { MenuAction, MenuItem } from '../common/types';

/**
 * Viewport coordinates of the last mouse press or contextmenu event. They are kept because the
 * menu is drawn later, when its items arrive from the host, and no mouse event is at hand then.
 */
let pointer = { x: 0, y: 0 };
/**
 * Changes only on a right press or a contextmenu event, so the left click that picks a menu entry
 * moves `pointer` but leaves the element to act on.
 */
let target: Element | null = null;
let openMenu: HTMLElement | null = null;

/**
 * Listens on window in the capture phase, ahead of the page's own handlers, so one that stops
 * propagation cannot leave the position stale.
 */
export function trackPointer(): void {
  const remember = (event: MouseEvent) => {
    pointer = { x: event.clientX, y: event.clientY };
    if (event.button === 2 || event.type === 'contextmenu') target = event.target as Element;
  };
  window.addEventListener('mousedown', remember, { capture: true });
  window.addEventListener('contextmenu', remember, { capture: true });
}

function close(): void {
  openMenu?.remove();
  openMenu = null;
}

async function act(action: MenuAction): Promise<void> {
  // Only the clicked element itself is matched: a click on a child inside an editable block, or on
  // plain text, falls back to whatever has the focus.
  const focused = (target instanceof HTMLElement && target.matches('input, textarea, [contenteditable]')
    ? target
    : document.activeElement) as HTMLElement | null;
  // The execCommand calls below work on the focused element and the current selection, so the
  // focus has to be in place first.
  focused?.focus();
  switch (action) {
    case 'copy':
      document.execCommand('copy');
      break;
    case 'cut':
      document.execCommand('cut');
      break;
    case 'selectAll':
      if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.select();
      else document.execCommand('selectAll');
      break;
    case 'paste': {
      // Reading the clipboard may be refused; the rejection then ends up in the click handler's
      // catch and nothing is inserted.
      const text = await navigator.clipboard.readText();
      document.execCommand('insertText', false, text);
      break;
    }
  }
}

export function showContextMenu(items: MenuItem[]): void {
  close();
  const menu = document.createElement('div');
  menu.className = 'shell-context-menu';
  menu.setAttribute('role', 'menu');
  Object.assign(menu.style, {
    position: 'fixed',
    zIndex: '10000',
    left: `${pointer.x}px`,
    top: `${pointer.y}px`,
    minWidth: '160px',
    padding: '4px 0',
    background: '#fff',
    border: '1px solid #ccc',
    borderRadius: '4px',
    boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
    font: '13px sans-serif',
    color: '#222',
  });
  for (const item of items) {
    if (item.action === 'separator') {
      const line = document.createElement('div');
      Object.assign(line.style, { height: '1px', margin: '4px 0', background: '#ddd' });
      menu.append(line);
      continue;
    }
    // A const keeps the type with 'separator' ruled out inside the click closure.
    const action = item.action;
    const entry = document.createElement('div');
    entry.setAttribute('role', 'menuitem');
    entry.dataset.action = action;
    Object.assign(entry.style, { display: 'flex', justifyContent: 'space-between', gap: '24px', padding: '4px 12px', cursor: 'default' });
    entry.append(Object.assign(document.createElement('span'), { textContent: item.label }));
    entry.append(Object.assign(document.createElement('span'), { textContent: item.accelerator, style: 'color:#888' }));
    entry.addEventListener('mouseenter', () => (entry.style.background = '#e8f0fe'));
    entry.addEventListener('mouseleave', () => (entry.style.background = ''));
    // Keep the focus (and the selection) where it was while the menu is used.
    entry.addEventListener('mousedown', (event) => event.preventDefault());
    entry.addEventListener('click', () => {
      close();
      act(action).catch((error) => console.error(`context menu ${action} failed`, error));
    });
    menu.append(entry);
  }
  document.body.append(menu);
  // Stay inside the window.
  const box = menu.getBoundingClientRect();
  // Measured after the append, since a detached element has no size. A box 180 wide at x = 900 in
  // a window 1000 wide ends at 1080, so left becomes 820; a box wider than the window starts at 0.
  if (box.right > window.innerWidth) menu.style.left = `${Math.max(0, window.innerWidth - box.width)}px`;
  if (box.bottom > window.innerHeight) menu.style.top = `${Math.max(0, window.innerHeight - box.height)}px`;
  openMenu = menu;
  // Deferred to a later task so that events still being dispatched in this one cannot dismiss the
  // new menu.
  setTimeout(() => {
    const dismiss = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key !== 'Escape') return;
      // A press inside the menu must leave it standing, or the entry would be gone before its
      // click. A window blur has the window as target, which is no Node, and so closes it.
      if (event.target instanceof Node && menu.contains(event.target)) return;
      close();
      window.removeEventListener('mousedown', dismiss, true);
      window.removeEventListener('keydown', dismiss, true);
      window.removeEventListener('blur', dismiss);
    };
    window.addEventListener('mousedown', dismiss, true);
    window.addEventListener('keydown', dismiss, true);
    window.addEventListener('blur', dismiss);
  }, 0);
}
