// Notices from the host (a missing dialog helper, a data folder that cannot be written): a bar above the page.
const BAR_ID = 'mirel-shell-notices';

/**
 * Finds the bar by its id or builds it on first use; it stays in the document when its last notice
 * is closed.
 */
function bar(): HTMLElement {
  let element = document.getElementById(BAR_ID);
  if (element) return element;
  element = document.createElement('div');
  element.id = BAR_ID;
  element.setAttribute('role', 'alert');
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    transform: 'translateX(-50%)',
    bottom: '16px',
    zIndex: '10001',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    maxWidth: '720px',
    width: 'calc(100% - 32px)',
  });
  document.body.appendChild(element);
  return element;
}

/** Shows `text` until the user closes it; the same text is shown once. */
export function showNotice(text: string): void {
  // The shell passes an empty string when the host's message carries no text.
  if (text === '') return;
  const container = bar();
  // Compares with the notices still on show only: a text sent twice gives one notice, but once
  // closed it can appear again.
  for (const shown of container.children) if ((shown as HTMLElement).dataset.text === text) return;
  const notice = document.createElement('div');
  // The text is stored apart because the notice's own textContent would also include the button's
  // ×.
  notice.dataset.text = text;
  Object.assign(notice.style, {
    display: 'flex',
    alignItems: 'flex-start',
    gap: '12px',
    padding: '12px 16px',
    borderRadius: '8px',
    background: '#fff4e5',
    border: '1px solid #f0a030',
    color: '#3d2a00',
    font: '14px/1.45 system-ui, sans-serif',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.2)',
  });
  const message = document.createElement('span');
  // Set as textContent, so markup characters in the host's text appear literally.
  message.textContent = text;
  message.style.flex = '1';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Close');
  Object.assign(close.style, { border: 'none', background: 'none', font: 'inherit', fontSize: '18px', cursor: 'pointer', color: 'inherit' });
  // Removes this notice alone; the others move together in the bar's column.
  close.addEventListener('click', () => notice.remove());
  notice.append(message, close);
  container.appendChild(notice);
}
