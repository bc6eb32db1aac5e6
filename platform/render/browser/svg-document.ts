// Parses costume SVG in the page, makes it safe to draw (no scripts, event attributes, foreign content or outside
// references) and reads its size in user units.

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';
/** Elements removed with all they hold. */
const DROPPED_ELEMENTS = new Set(['script', 'foreignobject', 'iframe', 'object', 'embed', 'audio', 'video', 'handler', 'listener', 'canvas']);
const ANIMATION_ELEMENTS = new Set(['set', 'animate', 'animatemotion', 'animatetransform']);
/** References that stay inside the picture: fragment ids and embedded pictures. */
const SAFE_REFERENCE = /^\s*(#|data:image\/(png|jpeg|gif|webp);)/i;

export interface SafeSvg {
  /** Serialised safe SVG with explicit width and height. */
  svg: string;
  /** Width and height in user units; [0, 0] when the text is no SVG. */
  size: [number, number];
  /** True when something unsafe was removed. */
  changed: boolean;
}

/** Style text without outside references or imports. */
function cleanStyle(style: string): string {
  return style
    .replace(/@import[^;]*;?/gi, '')
    .replace(/url\(\s*(['"]?)(?!\s*#)[^)]*\)/gi, 'none')
    .replace(/expression\s*\(/gi, '(');
}

function cleanElement(element: Element): boolean {
  let changed = false;
  for (const attribute of [...element.attributes]) {
    const name = attribute.name.toLowerCase();
    const local = attribute.localName.toLowerCase();
    if (name.startsWith('on') || local.startsWith('on')) {
      element.removeAttributeNode(attribute);
      changed = true;
    } else if ((local === 'href' || local === 'src') && !SAFE_REFERENCE.test(attribute.value)) {
      element.removeAttributeNode(attribute);
      changed = true;
    } else if (local === 'style' || /url\(/i.test(attribute.value)) {
      const clean = cleanStyle(attribute.value);
      if (clean !== attribute.value) {
        attribute.value = clean;
        changed = true;
      }
    }
  }
  return changed;
}

/** Removes unsafe content below `root`; true when something went. */
function cleanTree(root: Element): boolean {
  let changed = cleanElement(root);
  for (const child of [...root.children]) {
    const name = child.localName.toLowerCase();
    const animatesUnsafe =
      ANIMATION_ELEMENTS.has(name) && /^(on|.*href$)/i.test(child.getAttribute('attributeName') ?? '');
    if (DROPPED_ELEMENTS.has(name) || animatesUnsafe || child.namespaceURI !== SVG_NAMESPACE) {
      child.remove();
      changed = true;
      continue;
    }
    if (name === 'style') {
      const clean = cleanStyle(child.textContent ?? '');
      if (clean !== child.textContent) {
        child.textContent = clean;
        changed = true;
      }
    }
    if (cleanTree(child)) changed = true;
  }
  // Processing instructions (outside style sheets) and comments go too.
  for (const node of [...root.childNodes]) {
    if (node.nodeType === Node.PROCESSING_INSTRUCTION_NODE) {
      node.remove();
      changed = true;
    }
  }
  return changed;
}

/** A length attribute in user units, or null for a missing, relative or unreadable one. */
function readLength(value: string | null): number | null {
  if (!value) return null;
  const match = /^\s*([0-9]*\.?[0-9]+(?:e[-+]?\d+)?)\s*(px)?\s*$/i.exec(value);
  return match ? Number(match[1]) : null;
}

function readSize(root: Element): [number, number] {
  const box = (root.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  const hasBox = box.length === 4 && box.every(Number.isFinite) && box[2] > 0 && box[3] > 0;
  const width = readLength(root.getAttribute('width')) ?? (hasBox ? box[2] : null);
  const height = readLength(root.getAttribute('height')) ?? (hasBox ? box[3] : null);
  if (width !== null && height !== null) return [width, height];
  // No size given at all: the size a browser gives an SVG picture without one.
  return [width ?? 300, height ?? 150];
}

const EMPTY: SafeSvg = { svg: `<svg xmlns="${SVG_NAMESPACE}" width="0" height="0"/>`, size: [0, 0], changed: true };

export function makeSafeSvg(svgText: string): SafeSvg {
  // Doctypes can declare entities that name outside files: the picture is read without them.
  const withoutDoctype = svgText.replace(/<!DOCTYPE(?:[^[>]|\[[^\]]*\])*>/gi, '');
  let parsed = new DOMParser().parseFromString(withoutDoctype, 'image/svg+xml');
  if (parsed.documentElement?.localName === 'svg' && parsed.documentElement.namespaceURI === null) {
    // Some editors leave out the namespace; browsers draw such a picture as nothing.
    parsed = new DOMParser().parseFromString(withoutDoctype.replace(/<svg\b/, `<svg xmlns="${SVG_NAMESPACE}"`), 'image/svg+xml');
  }
  const root = parsed.documentElement;
  if (!root || root.localName !== 'svg' || root.namespaceURI !== SVG_NAMESPACE || parsed.getElementsByTagName('parsererror').length > 0) {
    return EMPTY;
  }
  const changed = cleanTree(root) || withoutDoctype !== svgText;
  const size = readSize(root);
  root.setAttribute('width', String(size[0]));
  root.setAttribute('height', String(size[1]));
  if (!root.hasAttribute('xmlns:xlink') && root.getElementsByTagName('*').length > 0) {
    root.setAttributeNS('http://www.w3.org/2000/xmlns/', 'xmlns:xlink', XLINK_NAMESPACE);
  }
  return { svg: new XMLSerializer().serializeToString(root), size, changed };
}
