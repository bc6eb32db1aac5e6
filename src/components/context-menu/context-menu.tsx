// The page's look for right-click menus over the menu kit: the menu box and three kinds of item.
import { KitContextMenu, KitMenuItem, type KitContextMenuProps, type KitMenuItemProps } from './menu-kit';
import styles from './context-menu.module.css';

export { ContextMenuTrigger, hideMenu, showMenu } from './menu-kit';

export function ContextMenu(props: KitContextMenuProps) {
  return <KitContextMenu {...props} className={styles['context-menu']} />;
}

export function MenuItem(props: KitMenuItemProps) {
  return <KitMenuItem {...props} className={styles['menu-item']} />;
}

export function BorderedMenuItem(props: KitMenuItemProps) {
  return <KitMenuItem {...props} className={`${styles['menu-item']} ${styles['menu-item-bordered']}`} />;
}

export function DangerousMenuItem(props: KitMenuItemProps) {
  return (
    <KitMenuItem
      {...props}
      className={`${styles['menu-item']} ${styles['menu-item-bordered']} ${styles['menu-item-danger']}`}
    />
  );
}
