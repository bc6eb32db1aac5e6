// Shared set-up steps of the start and test commands: npm dependencies and an up-to-date build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = dirname(dirname(fileURLToPath(import.meta.url)));

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm dependencies…');
  if (run('npm', [existsSync(join(root, 'node_modules')) ? 'install' : 'ci', '--no-audit', '--no-fund']) !== 0) {
    throw new Error('npm could not install the dependencies');
  }
}

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

// The build's own steps (the chunks made classic scripts, the CJK font) count as the page's sources too.
const PAGE_SOURCES = ['src', 'platform', 'static', 'vite.config.ts', 'scripts/classic-chunks.mjs', 'scripts/cjk-font.mjs', 'package.json', 'package-lock.json'];
const HOST_SOURCES = ['app', 'platform', 'package.json', 'package-lock.json'];

export async function ensureBuilt() {
  const pageOutput = join(root, 'build', 'index.html');
  const hostOutput = join(root, 'dist', HOST_ENTRY);
  const pageStale = !existsSync(pageOutput) || Math.max(...PAGE_SOURCES.map((p) => newest(join(root, p)))) > statSync(pageOutput).mtimeMs;
  const hostStale = !existsSync(hostOutput) || [DEVTOOLS_CLIENT, PORT_LIST_WORKER, HOST_MAIN].some((file) => !existsSync(join(root, 'dist', file))) || Math.max(...HOST_SOURCES.map((p) => newest(join(root, p)))) > statSync(hostOutput).mtimeMs;
  // The build is the production one whatever NODE_ENV the caller has (a test runner sets "test", which would
  // give the page the libraries' development builds).
  const buildEnv = { ...process.env, NODE_ENV: 'production' };
  if (pageStale && run(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { env: buildEnv }) !== 0) {
    throw new Error('The page build failed');
  }
  if (hostStale) await buildHost();
}

/** Where the host finds the DevTools client, bundled: Node loads a few files much faster than its hundreds of modules. */
const DEVTOOLS_CLIENT = './devtools-client/puppeteer-core.mjs';

/** The serial library's listing thread, a script the host starts from beside itself. */
const PORT_LIST_WORKER = 'port-list-worker.mjs';

/** The host's entry, which starts the browser, and the rest of the host, which it loads once the browser runs. */
export const HOST_ENTRY = 'host.cjs';
const HOST_MAIN = 'host-main.mjs';

/** What the host's bundles share: Node 20's ES modules. */
const NODE_BUNDLE = { bundle: true, platform: 'node', format: 'esm', target: 'node20', logLevel: 'warning' };

/** The DevTools client stays a file of its own beside the host, loaded when the host connects to the browser. */
const devtoolsClient = { name: 'devtools-client', setup: (host) => host.onResolve({ filter: /^puppeteer-core$/ }, () => ({ path: DEVTOOLS_CLIENT, external: true })) };

export async function buildHost() {
  const { build } = await import('esbuild');
  // The entry as CommonJS: Node runs such a script about 10 ms sooner than an ES module with the same imports.
  await build({
    ...NODE_BUNDLE,
    format: 'cjs',
    entryPoints: [join(root, 'app', 'main', 'index.ts')],
    packages: 'external',
    sourcemap: true,
    outfile: join(root, 'dist', HOST_ENTRY),
    define: { 'import.meta.url': '__entryUrl' },
    // Before everything else; the bundle's own strict-mode line then comes second, where it does nothing.
    banner: { js: "'use strict';\nconst __entryUrl = require('node:url').pathToFileURL(__filename).href;" },
    plugins: [devtoolsClient, { name: 'host-main', setup: (host) => host.onResolve({ filter: /^\.\/host-main$/ }, () => ({ path: `./${HOST_MAIN}`, external: true })) }],
  });
  await build({
    ...NODE_BUNDLE,
    entryPoints: [join(root, 'app', 'main', 'host-main.ts')],
    packages: 'external',
    sourcemap: true,
    outfile: join(root, 'dist', HOST_MAIN),
    plugins: [devtoolsClient],
  });
  await build({
    ...NODE_BUNDLE,
    entryPoints: [join(root, 'app', 'main', PORT_LIST_WORKER)],
    packages: 'external',
    outfile: join(root, 'dist', PORT_LIST_WORKER),
  });
  // The client loads while the browser starts; its parts for other browsers and protocols load only when used.
  rmSync(join(root, 'dist', 'devtools-client'), { recursive: true, force: true });
  await build({
    ...NODE_BUNDLE,
    stdin: { contents: "export { default } from 'puppeteer-core';", resolveDir: root, loader: 'js' },
    splitting: true,
    minify: true,
    outdir: join(root, 'dist', 'devtools-client'),
    entryNames: 'puppeteer-core',
    outExtension: { '.js': '.mjs' },
    // Its CommonJS parts call require.
    banner: { js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);" },
  });
}

/** Runs the type check of a project (the repository's by default); returns tsc's exit status. */
export function typecheck(project = join(root, 'tsconfig.json')) {
  return run(process.execPath, [join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '--noEmit', '--pretty', '-p', project]);
}
