// The layer rules of the house, checked on the imports read from the source files.
import { builtinModules } from 'node:module';
import { posix } from 'node:path';
import ts from 'typescript';

/** Repository-relative path (forward slashes) to source text. */
export type SourceTree = Map<string, string>;

export type RuleName =
  | 'platform-looks-down'
  | 'pure-without-react-or-dom'
  | 'page-without-node'
  | 'entries-only'
  | 'contract-without-implementation'
  | 'lib-without-views'
  | 'no-cycles';

export interface Violation {
  rule: RuleName;
  file: string;
  specifier: string;
  reason: string;
}

interface ImportRecord {
  specifier: string;
  typeOnly: boolean;
}

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.mts', '.mjs', '.js'];

/** Folders that keep one runtime half of a platform layer apart; their index is that half's entry. */
const HALF_FOLDERS = ['common', 'browser', 'page', 'host', 'node', 'build'];

/**
 * The one import of a private platform module from outside its layer: the host entry starts the window's
 * browser before it loads the rest of the shell (the shell entry would pull it all in first).
 */
const EARLY_BROWSER_START = { module: 'platform/shell/host/start-browser.ts', importers: /^app\/main\/(index|shell-config)\.ts$/ };

/**
 * Modules of src/lib bound to the page: the block workspace container's parts (blocks.ts, blocks-*.ts), which drive
 * the rendered editor, the audio modules, which hand on the audio layer's Web Audio half, and the picture import
 * (file reading, GIF frames drawn on a canvas, the renderer's bitmap import).
 */
const PAGE_MODULES_OF_LIB = /^src\/lib\/(blocks(-[a-z-]+)?|audio\/[a-z-]+|file-uploader|gif-decoder)\.ts$/;

/** Files outside the production and benchmark code: end-to-end tests may set up state through private modules. */
const TEST_CODE = /^test\//;

const NODE_BUILTINS = new Set(builtinModules);

function readImports(path: string, text: string): ImportRecord[] {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : /\.m?js$/.test(path) ? ts.ScriptKind.JS : ts.ScriptKind.TS;
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, kind);
  const found: ImportRecord[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name && !!clause.namedBindings && ts.isNamedImports(clause.namedBindings) && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
      found.push({ specifier: node.moduleReference.expression.text, typeOnly: node.isTypeOnly });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) {
        found.push({ specifier: node.arguments[0].text, typeOnly: false });
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The repository path a relative specifier names (with its source extension when the file is in the tree). */
function resolve(tree: SourceTree, from: string, specifier: string): string {
  const bare = specifier.replace(/\?.*$/, '');
  const joined = posix.normalize(posix.join(posix.dirname(from), bare));
  if (tree.has(joined)) return joined;
  for (const extension of SOURCE_EXTENSIONS) if (tree.has(joined + extension)) return joined + extension;
  for (const extension of SOURCE_EXTENSIONS) if (tree.has(`${joined}/index${extension}`)) return `${joined}/index${extension}`;
  return joined;
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** `platform/<name>` for a path inside a platform layer. */
function layerOf(path: string): string | null {
  const match = /^platform\/([^/]+)\//.exec(path);
  return match ? `platform/${match[1]}` : null;
}

function isEntry(layer: string, path: string): boolean {
  const inner = path.slice(layer.length + 1).replace(/\.(tsx?|mts|mjs|js)$/, '');
  if (inner === 'index' || inner === 'types') return true;
  const [half, name, ...rest] = inner.split('/');
  return rest.length === 0 && HALF_FOLDERS.includes(half) && (name === 'index' || name === 'types');
}

function isTest(path: string): boolean {
  return /\.test\.tsx?$/.test(path);
}

/** Files that know nothing of React or the DOM: the shared halves of the layers, the store slices, src/lib's pure modules. */
function isPure(path: string): boolean {
  if (isTest(path)) return false;
  if (path.startsWith('platform/blocks/core/') || /^platform\/[^/]+\/common\//.test(path)) return true;
  if (path.startsWith('src/reducers/')) return !path.endsWith('.tsx');
  if (path.startsWith('src/lib/')) return path.endsWith('.ts') && !PAGE_MODULES_OF_LIB.test(path);
  return false;
}

/** A module that belongs to the page and its DOM: a React view, a style sheet, a page half of a platform layer. */
function pageBound(resolved: string): boolean {
  return resolved.endsWith('.tsx') || resolved.endsWith('.css') || /^platform\/[^/]+\/(browser|page)\//.test(resolved);
}

/** The views: React components and their containers. */
const VIEW_FOLDERS = /^src\/(components|containers)\//;

/** Shared code and store slices, which views use and which use no view. */
function isBelowViews(path: string): boolean {
  return /^src\/(lib|reducers)\//.test(path) && !isTest(path);
}

/**
 * The circles of the import graph (type-only imports included: a circle of types ties the files together all
 * the same), each reported once at its first file with the import that starts it round.
 */
function findCycles(edges: Map<string, Array<{ target: string; specifier: string }>>): Violation[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  let counter = 0;
  const connect = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const { target } of edges.get(file) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    for (;;) {
      const member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
      if (member === file) break;
    }
    if (component.length > 1 || (edges.get(file) ?? []).some(({ target }) => target === file)) components.push(component);
  };
  for (const file of [...edges.keys()].sort()) if (!index.has(file)) connect(file);
  return components.map((component) => {
    const members = new Set(component);
    const first = [...component].sort()[0];
    // The path from the first file back to itself, for the message.
    const path = [first];
    const seen = new Set([first]);
    let at = first;
    let specifier = '';
    for (;;) {
      const step = (edges.get(at) ?? []).filter(({ target }) => members.has(target)).sort((a, b) => (a.target === first ? -1 : b.target === first ? 1 : a.target.localeCompare(b.target)))[0];
      if (at === first) specifier = step.specifier;
      path.push(step.target);
      if (step.target === first || seen.has(step.target)) break;
      seen.add(step.target);
      at = step.target;
    }
    return { rule: 'no-cycles' as const, file: first, specifier, reason: `an import circle: ${path.join(' → ')}` };
  });
}

export function checkLayers(tree: SourceTree): Violation[] {
  const violations: Violation[] = [];
  const edges = new Map<string, Array<{ target: string; specifier: string }>>();
  for (const [file, text] of tree) {
    if (!SOURCE_EXTENSIONS.some((extension) => file.endsWith(extension))) continue;
    const fileLayer = layerOf(file);
    const fileEdges: Array<{ target: string; specifier: string }> = [];
    edges.set(file, fileEdges);
    for (const { specifier, typeOnly } of readImports(file, text)) {
      const relative = specifier.startsWith('.');
      const resolved = relative ? resolve(tree, file, specifier) : null;
      const found = violations.length;
      const add = (rule: RuleName, reason: string) => violations.push({ rule, file, specifier, reason });

      if (file.startsWith('platform/') && resolved && /^(src|app)\//.test(resolved)) {
        add('platform-looks-down', `a platform layer imports ${resolved}`);
      }
      if (isPure(file)) {
        if (!relative && /^react(-|$)/.test(packageName(specifier)) && !typeOnly) add('pure-without-react-or-dom', `loads ${packageName(specifier)}`);
        if (resolved && pageBound(resolved)) add('pure-without-react-or-dom', `imports the page module ${resolved}`);
      }
      // Unit tests beside page modules run in Node and never reach the page bundle.
      const inPage = file.startsWith('src/') || /^platform\/[^/]+\/(browser|page)\//.test(file);
      if (inPage && !isTest(file) && !relative && (specifier.startsWith('node:') || NODE_BUILTINS.has(specifier))) {
        add('page-without-node', `imports the Node module ${specifier}`);
      }
      // A layer's contract states types only, so that private modules can import it without a circle.
      if (fileLayer && /(^|\/)types\.ts$/.test(file) && !typeOnly) add('contract-without-implementation', `the contract loads ${specifier}`);
      const targetLayer = resolved ? layerOf(resolved) : null;
      if (targetLayer && targetLayer !== fileLayer && !TEST_CODE.test(file) && !isEntry(targetLayer, resolved!)) {
        const allowed = resolved === EARLY_BROWSER_START.module && EARLY_BROWSER_START.importers.test(file);
        if (!allowed) add('entries-only', `${resolved} is private to ${targetLayer}`);
      }
      // Shared code and slices know no view; a view imported by a pure module is already reported above.
      if (isBelowViews(file) && resolved && VIEW_FOLDERS.test(resolved) && violations.length === found) add('lib-without-views', `imports the view module ${resolved}`);
      // An import that breaks a rule is reported by it, not again as part of a circle.
      if (violations.length === found && resolved && tree.has(resolved) && SOURCE_EXTENSIONS.some((extension) => resolved.endsWith(extension))) {
        fileEdges.push({ target: resolved, specifier });
      }
    }
  }
  return [...violations, ...findCycles(edges)];
}
