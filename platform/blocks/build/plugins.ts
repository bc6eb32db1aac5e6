// The block-editor adapter's build plugins (Node): copies our block-editor pictures (static/blocks-media) next
// to a page built on its own, so pages served only from their build folder find them too (nothing of the editor
// library's own media is used), and has the browser compile the editor library's factory while the page loads.
import { cp } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const BLOCKS_MEDIA_FOLDER = 'static/blocks-media';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export function blocksMediaPlugin(folder = BLOCKS_MEDIA_FOLDER) {
  let outDir = '';
  return {
    name: 'kestro-blocks-media',
    configResolved(config: { build: { outDir: string } }) {
      outDir = config.build.outDir;
    },
    async writeBundle() {
      await cp(join(repoRoot, BLOCKS_MEDIA_FOLDER), join(outDir, folder), { recursive: true });
    },
  };
}

/** The editor library's bundle: one factory function, called once when the page's code starts. */
const LIBRARY_BUNDLE = /[\\/]node_modules[\\/]blockly[\\/]blockly_compressed\.js$/;
const FACTORY_START = '}(this, function() {';
const FACTORY_END = /\}\)\);\s*(\/\/# sourceMappingURL=\S+\s*)?$/;

/**
 * Wraps the library's factory, a function handed to its loader, in parentheses. Browsers compile a function so
 * marked with the code around it, on a background thread while the chunk loads, instead of on the page's main
 * thread when it is first called (~20 ms of the page's start). A library whose bundle no longer has that shape
 * is left as it is.
 */
export function eagerFactoryPlugin() {
  return {
    name: 'kestro-blocks-eager-factory',
    transform(code: string, id: string) {
      if (!LIBRARY_BUNDLE.test(id)) return null;
      const start = code.indexOf(FACTORY_START);
      const end = code.search(FACTORY_END);
      if (start < 0 || end < start || code.indexOf(FACTORY_START, start + 1) >= 0) return null;
      const head = code.slice(0, start) + '}(this, (function() {';
      return { code: head + code.slice(start + FACTORY_START.length, end) + '})));\n', map: null };
    },
  };
}

/** The function the library's factory starts with, as the minified page bundle shows it once wrapped. */
export const EAGER_FACTORY_MARK = /,\(function\(\)\{var \w+=\{\}/;

const RENDER = '$$module$build$src$core$render_management';
const SNAP_RADIUS = '$.config$$module$build$src$core$config.snapRadius';
const COORDINATE = 'Coordinate$$module$build$src$core$utils$coordinate';

/**
 * Walks of the editor library that recurse once per block of a stack (drawing a stack, marking it to be drawn,
 * placing its parts), written as loops: a chain of 10,000 blocks would overflow the page's call stack; and a walk up
 * the stack for every block drawn, which made drawing a chain take time of the square of its length. Each pair is
 * the library's text and its replacement; text the library no longer has is left as it is (the long-chain tests
 * then fail).
 */
export const SHALLOW_WALKS: Array<[string, string]> = [
  [
    `renderBlock${RENDER}=function(a){if(dirtyBlocks${RENDER}.has(a)&&a.initialized){for(const b of a.getChildren(!1))renderBlock${RENDER}(b);a.renderEfficiently()}}`,
    // Every block after all the blocks inside and below it.
    `renderBlock${RENDER}=function(a){const s=[a],o=[];for(;s.length;){const b=s.pop();if(!dirtyBlocks${RENDER}.has(b)||!b.initialized)continue;o.push(b);for(const c of b.getChildren(!1))s.push(c)}for(let i=o.length-1;i>=0;i--)o[i].renderEfficiently()}`,
  ],
  [
    `queueBlock${RENDER}=function(a){dirtyBlocks${RENDER}.add(a);eventGroups${RENDER}.set(a,$.getGroup$$module$build$src$core$events$utils());const b=a.getParent();b?queueBlock${RENDER}(b):rootBlocks${RENDER}.add(a)}`,
    `queueBlock${RENDER}=function(a){for(let b=a;b;){dirtyBlocks${RENDER}.add(b);eventGroups${RENDER}.set(b,$.getGroup$$module$build$src$core$events$utils());const c=b.getParent();c||rootBlocks${RENDER}.add(b);b=c}}`,
  ],
  [
    `dequeueBlock${RENDER}=function(a){rootBlocks${RENDER}.delete(a);dirtyBlocks${RENDER}.delete(a);eventGroups${RENDER}.delete(a);for(const b of a.getChildren(!1))dequeueBlock${RENDER}(b)}`,
    `dequeueBlock${RENDER}=function(a){const s=[a];for(;s.length;){const b=s.pop();rootBlocks${RENDER}.delete(b);dirtyBlocks${RENDER}.delete(b);eventGroups${RENDER}.delete(b);for(const c of b.getChildren(!1))s.push(c)}}`,
  ],
  [
    `updateComponentLocations(a){this.dragging||this.updateConnectionLocations(a);this.updateIconLocations(a);this.updateFieldLocations(a);for(const b of this.getChildren(!1))b.updateComponentLocations(${COORDINATE}.sum(a,\nb.relativeCoords))}`,
    `updateComponentLocations(a){const s=[[this,a]];for(;s.length;){const [c,d]=s.pop();c.dragging||c.updateConnectionLocations(d);c.updateIconLocations(d);c.updateFieldLocations(d);for(const b of c.getChildren(!1))s.push([b,${COORDINATE}.sum(d,b.relativeCoords)])}}`,
  ],
  [
    `bumpNeighbours(){const a=\nthis.getRootBlock();if(!(this.isDeadOrDying()||this.workspace.isDragging()||a.isInFlyout))for(const b of this.getConnections_(!1)){if(b.isSuperior()){let c;(c=b.targetBlock())==null||c.bumpNeighbours()}for(const c of b.neighbours(${SNAP_RADIUS}))c.getSourceBlock().getRootBlock()!==a&&(b.isConnected()&&c.isConnected()||(b.isSuperior()?c.bumpAwayFrom(b,!1):b.bumpAwayFrom(c,!0)))}}`,
    // The blocks below and inside in a loop; a neighbour's root is looked up only for a pair not both connected.
    `bumpNeighbours(){const a=this.getRootBlock();if(this.isDeadOrDying()||this.workspace.isDragging()||a.isInFlyout)return;const s=[this];for(;s.length;){const d=s.pop();if(d.isDeadOrDying())continue;for(const b of d.getConnections_(!1)){if(b.isSuperior()){const c=b.targetBlock();c&&s.push(c)}for(const c of b.neighbours(${SNAP_RADIUS}))b.isConnected()&&c.isConnected()||c.getSourceBlock().getRootBlock()===a||(b.isSuperior()?c.bumpAwayFrom(b,!1):b.bumpAwayFrom(c,!0))}}}`,
  ],
  [
    // Disposing: the blocks a block holds are marked dying at once (so nothing unplugs them) and disposed after it,
    // from one list for the whole disposal.
    'this.childBlocks_.forEach(a=>a.disposeInternal());this.inputList.forEach(a=>a.dispose());this.inputList.length=0;this.getConnections_(!0).forEach(a=>a.dispose());this.disposed=!0}',
    'const r=!globalThis.__kestroDisposing,q=r?globalThis.__kestroDisposing=[]:globalThis.__kestroDisposing;for(const a of this.childBlocks_)a.disposing=!0,q.push(a);this.inputList.forEach(a=>a.dispose());this.inputList.length=0;this.getConnections_(!0).forEach(a=>a.dispose());this.disposed=!0;if(r)try{for(;q.length;)q.pop().disposeInternal()}finally{globalThis.__kestroDisposing=null}}',
  ],
  [
    // Each block drawn measured its place on the page, a walk up its whole stack, for a value nothing reads: asked
    // for only when read.
    'this.topLeft_=a.getRelativeToSurfaceXY();',
    'Object.defineProperty(this,"topLeft_",{configurable:!0,get(){const c=a.getRelativeToSurfaceXY();Object.defineProperty(this,"topLeft_",{value:c,writable:!0});return c},set(c){Object.defineProperty(this,"topLeft_",{value:c,writable:!0})}});',
  ],
];

export function shallowWalksPlugin() {
  return {
    name: 'kestro-blocks-shallow-walks',
    enforce: 'pre' as const,
    transform(code: string, id: string) {
      if (!LIBRARY_BUNDLE.test(id)) return null;
      let out = code;
      for (const [from, to] of SHALLOW_WALKS) if (out.split(from).length === 2) out = out.replace(from, () => to);
      return out === code ? null : { code: out, map: null };
    },
  };
}
