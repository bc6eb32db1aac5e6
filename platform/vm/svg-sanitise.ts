// Makes SVG text from an outside file safe to show: no scripts, event attributes, foreign objects or outside
// references. Works on the text (the VM has no DOM); anything it cannot read as a plain tag is removed.

/** Elements removed with everything inside them. */
const DROPPED_ELEMENTS = new Set(['script', 'foreignobject', 'iframe', 'object', 'embed', 'handler', 'listener', 'audio', 'video']);
const REFERENCE_ATTRIBUTES = new Set(['href', 'xlink:href', 'src']);
/**
 * A reference passes only as a fragment such as `#grad` or an inline png, jpeg or gif whose type
 * is followed by `;`. `data:image/svg+xml;base64,` fails, and so does an empty value.
 */
const SAFE_REFERENCE = /^(#|data:image\/(png|jpeg|gif);)/i;
const ATTRIBUTE = /([^\s=/>]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s"'>]+))?/g;
/**
 * Sticky, so it matches only exactly at `lastIndex`. Quoted values are matched whole, which lets
 * them contain `>` without ending the tag.
 */
const TAG = /<(\/?)([A-Za-z][\w:.-]*)((?:\s+[^\s=/>]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+))?)*)\s*(\/?)>/y;

function unquote(value: string): string {
  return value.startsWith('"') || value.startsWith("'") ? value.slice(1, -1) : value;
}

/** Style text with outside references and imports taken out. */
function cleanStyle(style: string): string {
  return style
    .replace(/@import[^;]*;?/gi, '')
    .replace(/url\(\s*(['"]?)(?!#)[^)]*\)/gi, 'none')
    .replace(/expression\s*\(/gi, '(');
}

/**
 * Rebuilds the attribute list from its matches. `animatesUnsafe` is handed back because dropping
 * one attribute is not enough there: the caller removes the whole element.
 */
function cleanAttributes(source: string): { text: string; changed: boolean; animatesUnsafe: boolean } {
  let changed = false;
  let animatesUnsafe = false;
  let text = '';
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = match[1];
    const raw = match[2];
    const lower = name.toLowerCase();
    const value = raw === undefined ? '' : unquote(raw);
    if (lower.startsWith('on') || (REFERENCE_ATTRIBUTES.has(lower) && !SAFE_REFERENCE.test(value.trim()))) {
      changed = true;
      continue;
    }
    // An animation aimed at `href`, `xlink:href` or an `on…` attribute could set at run time what
    // the check above takes out.
    if (lower === 'attributename' && (/^on/i.test(value) || /href$/i.test(value))) animatesUnsafe = true;
    if (lower === 'style') {
      const clean = cleanStyle(value);
      if (clean !== value) changed = true;
      // The value may have stood in single quotes and hold plain double quotes, so these are
      // escaped before it is wrapped in double ones.
      text += ` ${name}="${clean.replace(/"/g, '&quot;')}"`;
      continue;
    }
    text += raw === undefined ? ` ${name}` : ` ${name}=${raw}`;
  }
  return { text, changed, animatesUnsafe };
}

export interface SanitisedSvg {
  svg: string;
  /** True when something was removed. */
  changed: boolean;
}

/**
 * Walks the text once with `at` as the cursor; each branch must move `at` past what it handled, or
 * the loop would not end.
 */
export function sanitiseSvg(svg: string): SanitisedSvg {
  let out = '';
  let changed = false;
  let at = 0;
  let inStyle = false;
  while (at < svg.length) {
    const open = svg.indexOf('<', at);
    if (open < 0) {
      out += svg.slice(at);
      break;
    }
    const textPart = svg.slice(at, open);
    out += inStyle ? cleanStyle(textPart) : textPart;
    if (inStyle && cleanStyle(textPart) !== textPart) changed = true;
    if (svg.startsWith('<!--', open)) {
      const end = svg.indexOf('-->', open + 4);
      at = end < 0 ? svg.length : end + 3;
      continue;
    }
    if (svg.startsWith('<![CDATA[', open)) {
      const end = svg.indexOf(']]>', open);
      const body = svg.slice(open, end < 0 ? svg.length : end + 3);
      const clean = inStyle ? cleanStyle(body) : body;
      if (clean !== body) changed = true;
      out += clean;
      at = end < 0 ? svg.length : end + 3;
      continue;
    }
    // The character after `<?xml` matters: `<?xml-stylesheet` must fall through to the branch that
    // removes it.
    if (svg.startsWith('<?xml ', open) || svg.startsWith('<?xml?', open)) {
      const end = svg.indexOf('?>', open);
      out += svg.slice(open, end < 0 ? svg.length : end + 2);
      at = end < 0 ? svg.length : end + 2;
      continue;
    }
    if (svg.startsWith('<!', open) || svg.startsWith('<?', open)) {
      // Doctypes (entities that may name outside files) and processing instructions (style sheets) go.
      changed = true;
      const bracket = svg.indexOf('[', open);
      const close = svg.indexOf('>', open);
      // A doctype with an internal subset has `>` inside its declarations, so its end is sought at
      // `]>` instead of the first `>`.
      if (svg.startsWith('<!DOCTYPE', open) && bracket >= 0 && bracket < close) {
        const end = svg.indexOf(']>', bracket);
        at = end < 0 ? svg.length : end + 2;
      } else at = close < 0 ? svg.length : close + 1;
      continue;
    }
    TAG.lastIndex = open;
    const tag = TAG.exec(svg);
    if (!tag) {
      // Not a tag we can read: the rest is not trusted.
      changed = true;
      break;
    }
    const [whole, closing, name, attributes, selfClosing] = tag;
    // Drops a namespace prefix for the comparisons, so `svg:script` counts as `script`; the output
    // keeps the name as written.
    const lower = name.toLowerCase().replace(/^.*:/, '');
    at = open + whole.length;
    if (closing) {
      // Reached by leftover end tags: with `<object>` nested in `<object>`, removal stops at the
      // first `</object>` and the second arrives here.
      if (DROPPED_ELEMENTS.has(lower)) {
        changed = true;
        continue;
      }
      if (lower === 'style') inStyle = false;
      out += `</${name}>`;
      continue;
    }
    const clean = cleanAttributes(attributes);
    if (DROPPED_ELEMENTS.has(lower) || clean.animatesUnsafe) {
      changed = true;
      if (!selfClosing) {
        // The name may contain dots, which would otherwise match any character. Without an end
        // tag, everything up to the end of the text goes.
        const end = new RegExp(`</${name.replace(/[.]/g, '\\.')}\\s*>`, 'i').exec(svg.slice(at));
        at = end ? at + end.index + end[0].length : svg.length;
      }
      continue;
    }
    if (clean.changed) changed = true;
    if (lower === 'style' && !selfClosing) inStyle = true;
    out += `<${name}${clean.text}${selfClosing ? '/' : ''}>`;
  }
  // Unchanged input is returned as the original string, because `out` may differ from it in
  // spacing inside tags.
  return { svg: changed ? out : svg, changed };
}
