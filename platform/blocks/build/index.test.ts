/*
 * Checks the two source transforms that patch the Blockly bundle at build time, first on small
 * made-up bundles, then on the copy in node_modules. The made-up ones can be run to compare
 * exports, while the installed one is only compiled. Because both plugins silently skip text they
 * don't recognise, the installed-library cases are what reveal that a new library release has
 * changed shape.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { SHALLOW_WALKS, eagerFactoryPlugin, shallowWalksPlugin } from './index';

const LIBRARY_ID = '/app/node_modules/blockly/blockly_compressed.js';
// Written in two parts, so that the test runner does not take it for this file's own map.
const MAP_COMMENT = '//# ' + 'sourceMappingURL=blockly_compressed.js.map';
/**
 * The wrapper lines must match the plugin's start and end patterns exactly, including the blank
 * lines and map comment after the closing `}));`.
 */
const bundleOfShape = (factoryBody: string) => `// generated
;(function(root, factory) {
  if (typeof exports === 'object') module.exports = factory();
  else root.Library = factory();
}(this, function() {
${factoryBody}
}));


${MAP_COMMENT}
`;

const transform = (code: string, id = LIBRARY_ID) => eagerFactoryPlugin().transform(code, id)?.code ?? null;

/** Runs a bundle as a CommonJS module and gives its exports. */
function exportsOf(code: string): unknown {
  const module = { exports: {} as unknown };
  // The newline before `})` keeps a trailing line comment in the bundle from swallowing the
  // wrapper's end.
  new Script(`(function (module, exports) { ${code}\n})`).runInThisContext()(module, module.exports);
  return module.exports;
}

describe('the eager factory build step', () => {
  it('wraps the factory in parentheses and the bundle still gives what the factory returns', () => {
    const bundle = bundleOfShape('var $ = { answer: 42 };\nreturn $;');
    const wrapped = transform(bundle)!;
    expect(wrapped).toContain('}(this, (function() {');
    expect(wrapped.trimEnd().endsWith('})));')).toBe(true);
    expect(exportsOf(wrapped)).toEqual({ answer: 42 });
  });

  // Each case trips a different guard: the file id, the missing start marker, the second start
  // marker.
  it.each([
    ['another file', bundleOfShape('return 1;'), '/app/node_modules/blockly/blocks_compressed.js'],
    ['a bundle of another shape', 'module.exports = (function () { return 1; })();', LIBRARY_ID],
    ['a bundle with two factories', bundleOfShape('return 1;') + bundleOfShape('return 2;'), LIBRARY_ID],
  ])('leaves %s as it is', (_case, code, id) => {
    expect(transform(code, id)).toBeNull();
  });

  it('finds the shape in the installed library', () => {
    const installed = readFileSync(join(resolve(import.meta.dirname, '..', '..', '..'), 'node_modules', 'blockly', 'blockly_compressed.js'), 'utf8');
    const wrapped = transform(installed);
    expect(wrapped).not.toBeNull();
    expect(() => new Script(wrapped!)).not.toThrow();
  });
});

describe('the shallow walks build step', () => {
  const installed = () => readFileSync(join(resolve(import.meta.dirname, '..', '..', '..'), 'node_modules', 'blockly', 'blockly_compressed.js'), 'utf8');

  it('finds every walk it replaces once in the installed library, and the result still compiles', () => {
    const code = installed();
    // Two pieces after the split mean one occurrence, the same condition under which the plugin
    // replaces.
    for (const [from] of SHALLOW_WALKS) expect(code.split(from).length, from.slice(0, 60)).toBe(2);
    const out = shallowWalksPlugin().transform(code, LIBRARY_ID)!.code;
    for (const [from, to] of SHALLOW_WALKS) {
      expect(out.includes(from)).toBe(false);
      // Also catches `$$` in a replacement being collapsed to `$`, as a plain string replacement
      // would do.
      expect(out.includes(to)).toBe(true);
    }
    expect(() => new Script(out)).not.toThrow();
  });

  it('leaves other files as they are', () => {
    // Real library text is passed, so only the id can cause the null.
    expect(shallowWalksPlugin().transform(installed(), '/app/node_modules/blockly/blocks_compressed.js')).toBeNull();
  });
});
