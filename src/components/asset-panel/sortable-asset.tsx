// One cell of a sortable list: laid out at its display position, its element registered while it is shown.
import { useEffect, useRef, type ReactNode } from 'react';

export interface SortableAssetProps {
  children: ReactNode;
  className?: string;
  index: number;
  onAddSortable(element: HTMLElement): void;
  onRemoveSortable(element: HTMLElement): void;
}

export default function SortableAsset({ children, className, index, onAddSortable, onRemoveSortable }: SortableAssetProps) {
  const element = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onAddSortable, onRemoveSortable });
  handlers.current = { onAddSortable, onRemoveSortable };
  useEffect(() => {
    const cell = element.current!;
    handlers.current.onAddSortable(cell);
    return () => handlers.current.onRemoveSortable(cell);
  }, []);
  return (
    <div ref={element} className={className} style={{ order: index }} data-index={index}>
      {children}
    </div>
  );
}
