// A small context-menu kit: a trigger bound to a menu by a shared id opens the menu at the pointer.
import {
  useEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';

/**
 * The message sent to every mounted menu. A menu opens when the id is its own and otherwise closes
 * if it was open; a null id therefore closes whichever is open.
 */
interface MenuRequest {
  id: string | null;
  x: number;
  y: number;
}

type MenuListener = (request: MenuRequest) => void;
/**
 * Shared by the whole module, which is how a trigger reaches its menu without a common parent
 * passing anything down.
 */
const menuListeners = new Set<MenuListener>();

/** Opens the menu `id` at the given window point and closes every other menu. */
export function showMenu(id: string, x: number, y: number): void {
  // Loops over a copy, so menus that mount or unmount in response to a request do not alter the
  // round in progress.
  for (const listener of [...menuListeners]) listener({ id, x, y });
}

export function hideMenu(): void {
  for (const listener of [...menuListeners]) listener({ id: null, x: 0, y: 0 });
}

export interface ContextMenuTriggerProps extends HTMLAttributes<HTMLDivElement> {
  id: string;
  /** Milliseconds the pointer must stay down to open the menu; negative: never by holding. */
  holdToDisplay?: number;
  children?: ReactNode;
}

/**
 * The caller's attributes are spread before the trigger's own handlers, so an onContextMenu or
 * onPointerDown passed in is overridden.
 */
export function ContextMenuTrigger({ id, holdToDisplay = 1000, children, ...rest }: ContextMenuTriggerProps) {
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelHold = () => clearTimeout(holdTimer.current);
  // The cleanup from the first render stays valid because it reads the timer through the ref; it
  // stops a hold from opening the menu after the trigger has gone.
  useEffect(() => cancelHold, []);
  const handleContextMenu = (event: ReactMouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    // A hold may still be running when the contextmenu event arrives. Left alone, it would open
    // the menu a second time at the point of the press.
    cancelHold();
    showMenu(id, event.clientX, event.clientY);
  };
  const handlePointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Only the primary button starts a hold; the secondary one already leads to the contextmenu
    // event.
    if (holdToDisplay < 0 || event.button !== 0) return;
    const { clientX, clientY } = event;
    cancelHold();
    // Opens at the point where the press began, even if the pointer has since moved within the
    // trigger.
    holdTimer.current = setTimeout(() => showMenu(id, clientX, clientY), holdToDisplay);
  };
  return (
    <div
      {...rest}
      onContextMenu={handleContextMenu}
      onPointerDown={handlePointerDown}
      onPointerUp={cancelHold}
      onPointerLeave={cancelHold}
      onPointerCancel={cancelHold}
    >
      {children}
    </div>
  );
}

export interface KitContextMenuProps extends HTMLAttributes<HTMLDivElement> {
  id: string;
  onShow?: () => void;
  onHide?: () => void;
  children?: ReactNode;
}

export function KitContextMenu({ id, onShow, onHide, children, style, ...rest }: KitContextMenuProps) {
  const [position, setPosition] = useState<{ x: number; y: number } | null>(null);
  // Keeps the closed box where it last stood: opened at 40, 60 and then closed, it stays at 40, 60
  // while transparent instead of jumping to the corner.
  const [lastPosition, setLastPosition] = useState({ x: 0, y: 0 });
  const menuRef = useRef<HTMLDivElement>(null);
  const visible = position !== null;
  // Mirrors visibility for the listener, which is registered once per id and would otherwise see
  // the position from an old render.
  const shownRef = useRef(false);
  const notices = useRef({ onShow, onHide });
  // Refreshed on each render, so the listener calls the current callbacks without being registered
  // again.
  notices.current = { onShow, onHide };

  useEffect(() => {
    const listener: MenuListener = (request) => {
      // A request for a menu that is already open moves it and calls onShow again, with no onHide
      // in between.
      if (request.id === id) {
        shownRef.current = true;
        setPosition({ x: request.x, y: request.y });
        setLastPosition({ x: request.x, y: request.y });
        notices.current.onShow?.();
      } else if (shownRef.current) {
        shownRef.current = false;
        setPosition(null);
        notices.current.onHide?.();
      }
    };
    menuListeners.add(listener);
    return () => {
      menuListeners.delete(listener);
    };
  }, [id]);

  useEffect(() => {
    // The closing listeners exist only while the menu is shown, so a closed menu does not react to
    // page events.
    if (!visible) return;
    const closeOnOutside = (event: Event) => {
      // Presses inside are spared: closing on mousedown would make the box ignore the pointer
      // before the click reached the item.
      if (!menuRef.current?.contains(event.target as Node)) hideMenu();
    };
    const closeOnKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') hideMenu();
    };
    document.addEventListener('mousedown', closeOnOutside, true);
    document.addEventListener('touchstart', closeOnOutside, true);
    document.addEventListener('keydown', closeOnKey);
    window.addEventListener('resize', hideMenu);
    window.addEventListener('blur', hideMenu);
    // Scroll events of inner elements do not bubble, so the capture phase is needed to hear them.
    document.addEventListener('scroll', hideMenu, true);
    return () => {
      document.removeEventListener('mousedown', closeOnOutside, true);
      document.removeEventListener('touchstart', closeOnOutside, true);
      document.removeEventListener('keydown', closeOnKey);
      window.removeEventListener('resize', hideMenu);
      window.removeEventListener('blur', hideMenu);
      document.removeEventListener('scroll', hideMenu, true);
    };
  }, [visible]);

  const shown = position ?? lastPosition;
  const menu = (
    <div
      {...rest}
      ref={menuRef}
      role="menu"
      aria-hidden={!visible}
      style={{
        ...style,
        position: 'fixed',
        left: shown.x,
        top: shown.y,
        // The look's own rules leave the box transparent and deaf to the pointer; shown, it is neither.
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
  // With no document, as in server rendering, there is nowhere to attach a portal and the menu is
  // returned in place.
  return typeof document === 'undefined' ? menu : createPortal(menu, document.body);
}

export interface KitMenuItemProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  onClick?: (event: ReactMouseEvent<HTMLDivElement>) => void;
  disabled?: boolean;
  /** Keep the menu open after the item is chosen. */
  preventClose?: boolean;
  children?: ReactNode;
}

export function KitMenuItem({ onClick, disabled, preventClose, children, ...rest }: KitMenuItemProps) {
  const handleClick = (event: ReactMouseEvent<HTMLDivElement>) => {
    // Returns before both the action and the closing, so pressing a disabled item leaves the menu
    // open.
    if (disabled) return;
    onClick?.(event);
    // Runs after the action, so a menu that the action itself opens with showMenu is closed again
    // here unless preventClose is set.
    if (!preventClose) hideMenu();
  };
  return (
    <div role="menuitem" aria-disabled={disabled || undefined} tabIndex={-1} {...rest} onClick={handleClick}>
      {children}
    </div>
  );
}
