// The page's chunks as classic scripts: the browser keeps compiled code for a classic script from one start to the
// next, and none for a module script. Each chunk becomes one call of a small loader the page's HTML holds inline:
// `__mirel.d(name, function (require, module, exports, load, meta) { … })`, its imports turned into `require` and
// its exports into getters (live, and set before the chunk's body runs, as a cycle of chunks needs). The first
// screen's chunks are deferred scripts in the HTML, in the order the entry runs them (the entry last), and each
// runs as soon as it is there, while the later ones still load; a dynamic import loads the chunk and the chunks it
// imports, all at once, then runs it.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformSync, version as esbuildVersion } from 'esbuild';
import { init, parse } from 'es-module-lexer';

/** The name the loader goes by on the page. */
export const LOADER_GLOBAL = '__mirel';

/** The hint that asks the browser to compile every function of the script while it loads. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad';
/**
 * The hint as a line, which must be the script's first. The bundler's last steps may have put lines above it (a
 * dynamic import's table of style sheets).
 */
const HINT_LINE = new RegExp(`^${EAGER_HINT}\n?`, 'm');

/**
 * The loader, inline in each page: `deps` maps a chunk's name to the chunks it imports statically. A chunk runs on
 * its first `require`; an entry (`run` set) at once; the chunks of `ahead` each as soon as it is defined, in that
 * order (see `aheadOrder`). One of them that fails to run fails the entry's run, as it would have failed there.
 */
export function loaderSource(deps, ahead = []) {
  return `var ${LOADER_GLOBAL}=(function(deps,ahead){
var defined={},modules={},loading={},broken={},next=0;
function resolve(from,address){if(address.charAt(0)!=='.')return address.replace(/^\\//,'');var parts=from.split('/');parts.pop();for(var piece of address.split('/')){if(piece==='..')parts.pop();else if(piece!=='.')parts.push(piece);}return parts.join('/');}
function url(name){return location.origin+'/'+name;}
function run(name){if(name in broken)throw broken[name];var module=modules[name];if(module)return module.exports;var body=defined[name];if(!body)throw new Error('The page\\'s code '+name+' was not loaded');module=modules[name]={exports:{}};
body(function(address){return run(resolve(name,address));},module,module.exports,function(address){return load(resolve(name,address));},{url:url(name),resolve:function(address){return new URL(address,url(name)).href;}});return module.exports;}
function fetchOne(name){return loading[name]||(loading[name]=defined[name]?Promise.resolve():new Promise(function(done,failed){var script=document.createElement('script');script.src='/'+name;script.async=true;script.onload=function(){done();};script.onerror=function(){delete loading[name];failed(new TypeError('Failed to fetch dynamically imported module: '+url(name)));};document.head.appendChild(script);}));}
${importClosure.toString()}
function load(name){return Promise.all(importClosure(name,deps).map(fetchOne)).then(function(){return run(name);});}
function runAhead(){while(next<ahead.length&&defined[ahead[next]]){var name=ahead[next++];try{run(name);}catch(error){broken[name]=error;return;}}}
return{d:function(name,body,entry){defined[name]=body;if(entry)run(name);else runAhead();},load:load};
})(${JSON.stringify(deps)},${JSON.stringify(ahead)});`;
}

/** The chunk `name` and the chunks it imports, at any depth, in the order they run: each after its imports. */
export function runOrder(name, deps, seen = new Set(), into = []) {
  if (seen.has(name)) return into;
  seen.add(name);
  for (const dep of deps[name] ?? []) runOrder(dep, deps, seen, into);
  into.push(name);
  return into;
}

/**
 * The entry's imports that may run as soon as each is there, before the entry: those in its run order up to the
 * first whose imports reach a chunk run after it (a cycle, which the entry's own run must settle in its order).
 * Run in this order, each runs exactly as the entry's run would run it.
 */
export function aheadOrder(entry, deps) {
  const ahead = [];
  const ran = new Set();
  for (const name of runOrder(entry, deps).slice(0, -1)) {
    ran.add(name);
    if (importClosure(name, deps).some((dep) => !ran.has(dep))) break;
    ahead.push(name);
  }
  return ahead;
}

/**
 * One chunk's code as a loader call; an entry runs once defined. Throws on what the loader cannot stand for (a
 * top-level await).
 */
export async function classicChunk(name, code, entry = false) {
  await init;
  const hint = HINT_LINE.exec(code)?.[0] ?? '';
  let source = hint ? code.replace(HINT_LINE, '') : code;
  const [imports] = parse(source);
  // From the end, so that earlier offsets hold.
  for (const entry of [...imports].sort((a, b) => b.ss - a.ss)) {
    if (entry.d === -2) source = `${source.slice(0, entry.ss)}__mirelMeta${source.slice(entry.se)}`;
    else if (entry.d > -1) source = `${source.slice(0, entry.ss)}__mirelLoad${source.slice(entry.ss + 'import'.length)}`;
  }
  const { code: converted } = transformSync(source, {
    sourcefile: name, format: 'cjs', loader: 'js', target: 'es2022', minifyWhitespace: true, legalComments: 'none' });
  return `${hint.trimEnd()}${hint ? '\n' : ''}${LOADER_GLOBAL}.d(${JSON.stringify(name)},function(require,module,exports,__mirelLoad,__mirelMeta){"use strict";${converted}\n}${entry ? ',1' : ''});\n`;
}

/** The chunks a chunk's code imports statically, by name, in the order its imports stand (the order it requires them). */
function staticImports(name, code) {
  const [imports] = parse(code);
  const names = imports.filter((entry) => entry.d === -1 && entry.n?.startsWith('.')).map((entry) => join(dirname(name), entry.n).split(sep).join('/'));
  return [...new Set(names)];
}

/**
 * The chunk `name` and the chunks it imports, at any depth, each once: what must be defined before it runs.
 * The page's loader holds this same function (its source), for the chunks of a dynamic import.
 */
export function importClosure(name, deps, into = []) {
  if (into.includes(name)) return into;
  into.push(name);
  for (const dep of deps[name] ?? []) importClosure(dep, deps, into);
  return into;
}

/**
 * The build's chunks as classic scripts, and each page's module scripts replaced by the loader and deferred
 * scripts. Works on the written files: it needs the chunks' final code (the bundler's own last steps find the
 * dynamic imports that this turns into loader calls) and the pages' final HTML.
 */
export function classicChunksPlugin() {
  // The chunks' names are made from their code before it is converted: what converts it goes into every name too,
  // so that a browser never keeps a chunk converted for another loader under a name this build uses.
  const converter = createHash('sha256').update(readFileSync(fileURLToPath(import.meta.url))).update(esbuildVersion).digest('hex');
  return {
    name: 'mirel-classic-chunks',
    apply: 'build',
    augmentChunkHash: () => converter,
    async writeBundle(options, bundle) {
      await init;
      const out = (fileName) => join(options.dir, fileName);
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const written = new Map(chunks.map((chunk) => [chunk.fileName, readFileSync(out(chunk.fileName), 'utf8')]));
      const deps = Object.fromEntries(chunks.map((chunk) => [chunk.fileName, staticImports(chunk.fileName, written.get(chunk.fileName)).filter((name) => bundle[name]?.type === 'chunk')]));
      // What the pages load at once is compiled whole while it loads (off the page's main thread at the first
      // start), and so kept whole in the browser's code cache: a warm start then compiles none of it lazily.
      const firstScreen = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => importClosure(chunk.fileName, deps)));
      const sizes = {};
      for (const chunk of chunks) {
        let code = written.get(chunk.fileName);
        if (firstScreen.has(chunk.fileName) && !HINT_LINE.test(code)) code = `${EAGER_HINT}\n${code}`;
        const converted = await classicChunk(chunk.fileName, code, chunk.isEntry);
        writeFileSync(out(chunk.fileName), converted);
        sizes[chunk.fileName] = Buffer.byteLength(converted);
      }
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.html')) writeFileSync(out(file.fileName), pageWithClassicScripts(readFileSync(out(file.fileName), 'utf8'), deps, sizes));
      }
    },
  };
}

/**
 * A page's HTML with its module entry and module preloads replaced by the loader and the first screen's scripts, in
 * the order the entry runs them. The scripts are asked for first by preloads, the largest (by `sizes`) first: the
 * browser compiles each on a thread of its own while it comes in, and the largest take longest.
 */
export function pageWithClassicScripts(html, deps, sizes = {}) {
  const entryTag = /<script type="module" crossorigin src="\/([^"]+)"><\/script>\n?/;
  const entry = entryTag.exec(html)?.[1];
  if (!entry) throw new Error('A page of the build has no module entry script');
  const loader = loaderSource(deps, aheadOrder(entry, deps));
  const order = runOrder(entry, deps);
  const preloads = [...order]
    .sort((a, b) => (sizes[b] ?? 0) - (sizes[a] ?? 0))
    .map((name) => `<link rel="preload" as="script" href="/${name}">`);
  const scripts = order.map((name) => `<script defer src="/${name}"></script>`);
  return html
    .replace(/[ \t]*<link rel="modulepreload" crossorigin href="[^"]+">\n?/g, '')
    .replace(entryTag, `${preloads.join('\n    ')}\n    <script>${loader}</script>\n    ${scripts.join('\n    ')}\n`);
}
