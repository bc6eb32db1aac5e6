// Hover dropdown of the menu bar: a trigger whose panel opens while the pointer rests on the trigger or the panel.
import { useEffect, useState, type ReactNode } from 'react';
import styles from './hover-dropdown.module.css';

export interface DropdownEntry {
  key: string;
  label: ReactNode;
  className?: string;
}

export interface HoverDropdownProps {
  trigger: ReactNode;
  /** Panel width, px; an entry marked `wholeEntryClass` widens the panel to its text. */
  width: number;
  /** Entries chosen by key; `onSelect` gets the chosen entry. */
  entries?: DropdownEntry[];
  onSelect?: (entry: DropdownEntry) => void;
  /** Free content of the panel (after the entries). */
  children?: ReactNode;
  /** Given: the owner decides visibility (with the two pointer callbacks); else the hover rule does. */
  visible?: boolean;
  onMouseEnter?: () => void;
  onMouseLeave?: () => void;
  /** Open but not drawn: laid out with what it holds, invisible and not under the pointer. */
  concealed?: boolean;
  className?: string;
  testId?: string;
  /** Which edge of the trigger the panel lines up with; "end" for menus at the right end of the bar. */
  align?: 'start' | 'end';
}

/** Class of an entry that stays on one line (a single word such as "Disconnect"): the panel widens for it. */
export const wholeEntryClass = styles.whole;

export default function HoverDropdown({ trigger, width, entries, onSelect, children, visible, onMouseEnter, onMouseLeave, concealed = false, className, testId, align = 'start' }: HoverDropdownProps) {
  const [hovered, setHovered] = useState(false);
  const open = visible ?? hovered;
  const enter = () => {
    setHovered(true);
    onMouseEnter?.();
  };
  const leave = () => {
    setHovered(false);
    onMouseLeave?.();
  };
  const choose = (entry: DropdownEntry) => {
    setHovered(false);
    onSelect?.(entry);
  };
  // Escape closes an open panel; it opens again when the pointer comes back onto the menu.
  const drawn = open && !concealed;
  useEffect(() => {
    if (!drawn) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      leave();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [drawn, onMouseLeave]);
  return (
    <div className={[styles.dropdown, className].filter(Boolean).join(' ')} onMouseEnter={enter} onMouseLeave={leave} data-testid={testId}>
      <div className={styles.trigger}>{trigger}</div>
      {/* The panel stays built while hidden so that what it holds keeps its listeners. */}
      <div className={[styles.panel, align === 'end' ? styles.alignEnd : ''].filter(Boolean).join(' ')} style={{ width, display: open ? undefined : 'none', visibility: open && concealed ? 'hidden' : undefined }} role="menu" data-open={open}>
        {entries?.map((entry) => (
          <div key={entry.key} role="menuitem" className={[styles.entry, entry.className].filter(Boolean).join(' ')} data-key={entry.key} onClick={() => choose(entry)}>
            {entry.label}
          </div>
        ))}
        {children}
      </div>
    </div>
  );
}

/** One free entry of a panel, in the entries' look. */
export function DropdownItem({ className, onClick, children, testKey }: { className?: string; onClick?: () => void; children: ReactNode; testKey?: string }) {
  return (
    <div role="menuitem" className={[styles.entry, className].filter(Boolean).join(' ')} onClick={onClick} data-key={testKey}>
      {children}
    </div>
  );
}
