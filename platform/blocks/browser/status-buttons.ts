// Connection status buttons of the toolbox categories whose extension talks to a connected device.
import { Blockly } from '../core/blockly';

/** Category XML attribute that asks for a status button: `showStatusButton="true"`. */
export const STATUS_BUTTON_ATTRIBUTE = 'showStatusButton';

const BUTTON_CLASS = 'kestroStatusButton';
const CONNECTED_CLASS = 'kestroStatusConnected';

/** Where a click goes (the hook is read at click time, so the screens may replace it later). */
export interface StatusButtonHost {
  statusButtonCallback(extensionId: string): void;
}

type ConnectionCheck = (extensionId: string) => boolean;

let host: StatusButtonHost | null = null;
let isConnected: ConnectionCheck = () => false;

export function installStatusButtons(next: StatusButtonHost): void {
  host = next;
}

/** The page binds this to the block VM's peripheral state. */
export function setConnectionCheck(check: ConnectionCheck): void {
  isConnected = check;
}

function draw(button: HTMLElement): void {
  const connected = isConnected(button.dataset.extensionId ?? '');
  button.classList.toggle(CONNECTED_CLASS, connected);
  button.title = (connected ? Blockly.Msg.STATUS_BUTTON_CONNECTED : Blockly.Msg.STATUS_BUTTON_DISCONNECTED) ?? '';
}

export function createStatusButton(extensionId: string): HTMLDivElement {
  const button = document.createElement('div');
  button.className = BUTTON_CLASS;
  button.dataset.extensionId = extensionId;
  button.setAttribute('role', 'button');
  // The toolbox selects a category on pointerdown and when a category takes the focus; a press on the
  // button does neither, it opens the connection instead.
  button.addEventListener('pointerdown', (event) => {
    event.stopPropagation();
    event.preventDefault();
  });
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    host?.statusButtonCallback(extensionId);
  });
  draw(button);
  return button;
}

/** Redraws every status button of the workspace's toolbox from the current connection state. */
export function refreshStatusButtons(workspace: Blockly.WorkspaceSvg): void {
  const root = workspace.getInjectionDiv?.() ?? null;
  if (!root) return;
  for (const button of Array.from(root.querySelectorAll<HTMLElement>(`.${BUTTON_CLASS}`))) draw(button);
}

// The category row's content ignores the pointer (the row takes it); the button must not.
Blockly.Css.register(`
.${BUTTON_CLASS} {
  pointer-events: auto;
  width: 12px; height: 12px; margin: 2px auto 0; border-radius: 50%; cursor: pointer;
  background: #ff4d4f; border: 2px solid #fff; box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.15);
}
.${BUTTON_CLASS}.${CONNECTED_CLASS} { background: #52c41a; }
`);
