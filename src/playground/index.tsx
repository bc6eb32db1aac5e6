// Editor page entry: makes the app element and draws the editor into it.
import './index.css';
import renderGui from './render-gui';

const appTarget = document.createElement('div');
appTarget.className = 'app';
document.body.appendChild(appTarget);

renderGui(appTarget);
