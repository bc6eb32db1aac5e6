// Boxes of text and imported markup, measured by the page's SVG layout in a hidden drawing.
import type { Box } from './box';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

let surface: SVGSVGElement | null = null;
const textBoxes = new Map<string, Box>();
const MAX_CACHED = 500;

function measuringSurface(): SVGSVGElement {
  if (!surface || !surface.isConnected) {
    surface = document.createElementNS(SVG_NAMESPACE, 'svg');
    surface.setAttribute('aria-hidden', 'true');
    surface.style.cssText = 'position:absolute;left:-10000px;top:0;width:10px;height:10px;visibility:hidden;overflow:hidden';
    document.body.append(surface);
  }
  return surface;
}

function boxOf(element: SVGGraphicsElement): Box {
  try {
    const { x, y, width, height } = element.getBBox();
    return { x, y, w: width, h: height };
  } catch {
    return { x: 0, y: 0, w: 0, h: 0 };
  }
}

/** The box of a line of text with its baseline start at the origin. */
export function measureText(text: string, fontSize: number, fontFamily: string): Box {
  // Boxes grow in proportion to the size: one measurement per text serves every size.
  const key = `${fontFamily}\n${text}`;
  let unit = textBoxes.get(key);
  if (!unit) {
    const element = document.createElementNS(SVG_NAMESPACE, 'text');
    element.setAttribute('font-size', '100');
    element.setAttribute('font-family', fontFamily);
    element.setAttribute('xml:space', 'preserve');
    element.textContent = text;
    measuringSurface().append(element);
    const box = boxOf(element);
    element.remove();
    unit = { x: box.x / 100, y: box.y / 100, w: box.w / 100, h: box.h / 100 };
    if (textBoxes.size >= MAX_CACHED) textBoxes.clear();
    textBoxes.set(key, unit);
  }
  return { x: unit.x * fontSize, y: unit.y * fontSize, w: unit.w * fontSize, h: unit.h * fontSize };
}

/** The box of SVG markup (safe, one element) in its own user units. */
export function measureMarkup(markup: string): Box {
  // Content without extent is not put into the page (a style sheet there would restyle the page while it stays).
  if (/^\s*<(style|defs|title|desc|metadata)[\s>/]/i.test(markup)) return { x: 0, y: 0, w: 0, h: 0 };
  const group = document.createElementNS(SVG_NAMESPACE, 'g');
  const parsed = new DOMParser().parseFromString(`<svg xmlns="${SVG_NAMESPACE}" xmlns:xlink="http://www.w3.org/1999/xlink">${markup}</svg>`, 'image/svg+xml');
  group.append(...[...parsed.documentElement.childNodes].map((node) => document.importNode(node, true)));
  measuringSurface().append(group);
  const box = boxOf(group);
  group.remove();
  return box;
}
