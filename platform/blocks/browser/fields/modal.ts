// The dialog frame of the field editors that need more room than a dropdown (LED matrix, line pattern, large text).

export interface FieldModal {
  root: HTMLDivElement;
  box: HTMLDivElement;
  close(): void;
}

const MODAL_CLASS = 'kestroFieldModal';

/** Opens a dialog box with the given class; a click beside the box or Escape closes it without writing. */
export function openFieldModal(boxClass: string, onClose: () => void = () => {}): FieldModal {
  closeFieldModals();
  const root = document.createElement('div');
  root.className = `ModalWrap ${MODAL_CLASS}`;
  const box = document.createElement('div');
  box.className = `ModalWrapChild ${boxClass}`;
  root.append(box);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    document.removeEventListener('keydown', onKey, true);
    root.remove();
    onClose();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  root.addEventListener('pointerdown', (event) => {
    if (event.target === root) close();
  });
  document.addEventListener('keydown', onKey, true);
  document.body.append(root);
  (root as HTMLDivElement & { kestroClose?: () => void }).kestroClose = close;
  return { root, box, close };
}

export function closeFieldModals(): void {
  for (const modal of Array.from(document.querySelectorAll(`.${MODAL_CLASS}`))) {
    const close = (modal as HTMLElement & { kestroClose?: () => void }).kestroClose;
    if (close) close();
    else modal.remove();
  }
}

export function button(label: string, className: string, onClick: () => void): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  element.textContent = label;
  element.setAttribute('role', 'button');
  element.addEventListener('click', onClick);
  return element;
}
