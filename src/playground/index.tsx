// Editor page entry: connects the channel to the host and shows the window.
import { isDesktop } from '../../platform/shell/page';

const root = document.getElementById('app')!;
root.textContent = document.title || 'MirelLab';
root.dataset.desktop = String(isDesktop());
