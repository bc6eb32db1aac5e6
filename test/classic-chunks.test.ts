// The build's chunks as classic scripts: what a module graph does must hold through the loader (cycles, live
// bindings, default and named exports, dynamic imports with their own imports, import.meta), and a page's HTML
// names the first screen's chunks as deferred scripts in the order the entry runs them, the entry last.
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { aheadOrder, classicChunk, loaderSource, pageWithClassicScripts, runOrder } from '../scripts/classic-chunks.mjs';

/** Module chunks as the bundler writes them, by file name. */
type Chunks = Record<string, string>;

/**
 * A page with the loader: `document.head.appendChild` of a script runs its chunk's converted code a task later (or
 * reports an error for a name that is not there), as a browser would. Returns the page's global object once the
 * entry has been defined. With `marks`, the log also names each of the page's scripts as it runs ("<name>").
 */
async function page(chunks: Chunks, entry: string, marks = false) {
  const converted: Record<string, string> = {};
  for (const [name, code] of Object.entries(chunks)) converted[name] = await classicChunk(name, code, name === entry);
  const deps = Object.fromEntries(Object.keys(chunks).map((name) => [name, importsOf(chunks[name]).filter((dep) => dep in chunks)]));
  const requested: string[] = [];
  const context: Record<string, unknown> = {
    location: { origin: 'http://127.0.0.1:9000' },
    URL,
    log: [] as unknown[],
    document: {
      createElement: () => ({}) as Record<string, unknown>,
      head: {
        appendChild(script: { src: string; onload(): void; onerror(): void }) {
          const name = script.src.slice(1);
          requested.push(name);
          setTimeout(() => {
            if (!(name in converted)) return script.onerror();
            runInNewContext(converted[name], context);
            script.onload();
          }, 1);
        },
      },
    },
  };
  context.window = context;
  runInNewContext(loaderSource(deps, aheadOrder(entry, deps)), context);
  // The first screen: the page's deferred scripts, in the order the entry runs them, the entry last.
  for (const name of runOrder(entry, deps)) {
    if (marks) (context.log as unknown[]).push(`<${name.slice('assets/'.length, -'.js'.length)}>`);
    runInNewContext(converted[name], context);
  }
  return { context, requested, log: context.log as unknown[] };
}

function importsOf(code: string): string[] {
  return [...code.matchAll(/from ?"\.\/([\w.-]+)"/g)].map((match) => `assets/${match[1]}`);
}

describe('chunks as classic scripts', () => {
  it('a cycle of chunks sees hoisted functions and live bindings, and default exports keep their name', async () => {
    const { log } = await page(
      {
        'assets/a.js': 'import { b, count, bump } from "./b.js"; import named from "./b.js"; export function a() { return "a" } log.push(b(), named(), count); bump(); log.push(count);',
        'assets/b.js': 'import { a } from "./a.js"; export let count = 0; export function bump() { count++ } export function b() { return "b" + a() } export default function named() { return "default" }',
        'assets/index.js': 'import { a } from "./a.js"; log.push(a());',
      },
      'assets/index.js',
    );
    expect(log).toEqual(['ba', 'default', 0, 1, 'a']);
  });

  it('runs each of the entry\'s imports as soon as it is there, in the order the entry would, and leaves a cycle to the entry', async () => {
    const { log } = await page(
      {
        'assets/leaf.js': 'log.push("leaf"); export const leaf = 1;',
        'assets/mid.js': 'import { leaf } from "./leaf.js"; log.push("mid"); export const mid = leaf + 1;',
        'assets/a.js': 'import { b } from "./b.js"; import { mid } from "./mid.js"; log.push("a"); export const a = () => b + mid;',
        'assets/b.js': 'import { a } from "./a.js"; log.push("b"); export const b = 2;',
        'assets/index.js': 'import { mid } from "./mid.js"; import { a } from "./a.js"; log.push("index " + a());',
      },
      'assets/index.js',
      true,
    );
    // leaf and mid run as their scripts come; b and a (a cycle) wait for the entry, which runs them in its order.
    expect(log).toEqual(['<leaf>', 'leaf', '<mid>', 'mid', '<b>', '<a>', '<index>', 'b', 'a', 'index 4']);
  });

  it('an import that fails as it runs ahead fails the entry\'s run with its error', async () => {
    const chunks = {
      'assets/bad.js': 'export const x = 1; throw new Error("bad chunk");',
      'assets/index.js': 'import { x } from "./bad.js"; log.push(x);',
    };
    await expect(page(chunks, 'assets/index.js')).rejects.toThrow('bad chunk');
  });

  it('a dynamic import loads the chunk with the chunks it imports, each once, and gives its exports', async () => {
    const { log, requested, context } = await page(
      {
        'assets/shared.js': 'export const state = { runs: 0 };',
        'assets/leaf.js': 'export const leaf = "leaf";',
        'assets/lazy.js': 'import { state } from "./shared.js"; import { leaf } from "./leaf.js"; state.runs++; export const lazy = leaf + state.runs; export default 7;',
        'assets/index.js': 'import { state } from "./shared.js"; window.first = import("./lazy.js").then((m) => log.push(m.lazy, m.default, state.runs)); window.second = () => import("./lazy.js").then((m) => log.push(m.lazy));',
      },
      'assets/index.js',
    );
    await (context.first as Promise<void>);
    await (context.second as () => Promise<void>)();
    expect(log).toEqual(['leaf1', 7, 1, 'leaf1']);
    // shared.js came with the page; the dynamic import asked only for what was missing.
    expect(requested.sort()).toEqual(['assets/lazy.js', 'assets/leaf.js']);
  });

  it('a chunk that does not come fails the import with its address, and a later import tries again', async () => {
    const { context, requested } = await page({ 'assets/index.js': 'window.attempt = () => import("./gone.js");' }, 'assets/index.js');
    const attempt = context.attempt as () => Promise<unknown>;
    await expect(attempt()).rejects.toThrow('http://127.0.0.1:9000/assets/gone.js');
    await expect(attempt()).rejects.toThrow('gone.js');
    // The second import asked for the chunk again rather than giving back the first failure.
    expect(requested).toEqual(['assets/gone.js', 'assets/gone.js']);
  });

  it('import.meta gives the chunk\'s own address', async () => {
    const { log } = await page({ 'assets/index.js': 'log.push(import.meta.url, import.meta.resolve("./x.css"), new URL("pic.png", import.meta.url).href);' }, 'assets/index.js');
    expect(log).toEqual(['http://127.0.0.1:9000/assets/index.js', 'http://127.0.0.1:9000/assets/x.css', 'http://127.0.0.1:9000/assets/pic.png']);
  });

  it('keeps a compile hint on the first line, and refuses a top-level await naming the chunk', async () => {
    // Also when the bundler's last steps have put a line above it.
    for (const code of ['//# allFunctionsCalledOnLoad\nexport const r = 1;', 'const table = [1];\n//# allFunctionsCalledOnLoad\nexport const r = table[0];']) {
      const converted = await classicChunk('assets/r.js', code);
      expect(converted.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
      expect(converted.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1);
    }
    await expect(classicChunk('assets/waits.js', 'export const v = await Promise.resolve(1);')).rejects.toThrow('assets/waits.js');
  });
});

describe('a page of the build', () => {
  const html = [
    '<head>',
    '    <script type="module" crossorigin src="/assets/index-1.js"></script>',
    '    <link rel="modulepreload" crossorigin href="/assets/react-dom-2.js">',
    '    <link rel="modulepreload" crossorigin href="/assets/gui-3.js">',
    '    <link rel="stylesheet" crossorigin href="/assets/gui-4.css">',
    '</head>',
  ].join('\n');
  const deps = { 'assets/index-1.js': ['assets/gui-3.js'], 'assets/gui-3.js': ['assets/react-dom-2.js', 'assets/index-1.js'], 'assets/lazy-5.js': [] };

  it('names the loader, then every chunk the entry imports as a deferred script in the entry\'s run order, the entry last; no module script is left', () => {
    const out = pageWithClassicScripts(html, deps, { 'assets/index-1.js': 10, 'assets/gui-3.js': 500, 'assets/react-dom-2.js': 300 });
    const scripts = [...out.matchAll(/<script defer src="\/([^"]+)"><\/script>/g)].map((match) => match[1]);
    expect(scripts).toEqual(['assets/react-dom-2.js', 'assets/gui-3.js', 'assets/index-1.js']);
    // Asked for before the loader and the scripts, the largest first.
    const preloads = [...out.matchAll(/<link rel="preload" as="script" href="\/([^"]+)">/g)].map((match) => match[1]);
    expect(preloads).toEqual(['assets/gui-3.js', 'assets/react-dom-2.js', 'assets/index-1.js']);
    expect(out.indexOf('rel="preload"')).toBeLessThan(out.indexOf('var __mirel='));
    // React DOM runs as soon as it is there; gui imports the entry back (a cycle), so it waits for the entry.
    expect(out).toContain(`})(${JSON.stringify(deps)},["assets/react-dom-2.js"]);`);
    expect(out.indexOf('var __mirel=')).toBeLessThan(out.indexOf('<script defer'));
    expect(out).not.toMatch(/type="module"|modulepreload/);
    expect(out).toContain('<link rel="stylesheet" crossorigin href="/assets/gui-4.css">');
  });

  it('refuses a page without a module entry', () => {
    expect(() => pageWithClassicScripts('<head></head>', deps)).toThrow('no module entry');
  });
});
