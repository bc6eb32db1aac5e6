// The layer rules hold on the repository, each rule catches its breach in a small fixture tree, and the test
// command's type check fails on a type error.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLayers, type RuleName, type SourceTree } from './layer-rules';
import { repoRoot } from './harness/app';

/**
 * Matched against the bare folder name at whatever depth the walk meets it, so a dependency folder
 * nested inside a fixture or a script folder is left out just like one nearer the top.
 */
const SKIPPED_FOLDERS = new Set(['node_modules', '.git']);

/**
 * Builds from the disk the same kind of map that the fixture cases build by hand: repository path
 * to source text. Because both go through checkLayers unchanged, a rule proved on a fixture
 * behaves the same on the real files. This test file is part of the tree as well. The import lines
 * inside its fixture strings do no harm, since readImports looks at syntax nodes and a string
 * literal holding an import is not one.
 */
function readTree(): SourceTree {
  const tree: SourceTree = new Map();
  // Goes depth first and calls itself for subfolders. Folders never become keys of the tree, only
  // files do; an import that names a folder is matched later, when resolve tries the index files
  // under that path.
  const walk = (folder: string): void => {
    // With withFileTypes the entries describe themselves without being followed. A symbolic link
    // to a folder therefore does not count as a directory and is not walked into, which keeps a
    // link back to a parent from sending the walk round for ever.
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        // The name is tested before descending, so the content of a skipped folder is not even
        // listed.
        if (!SKIPPED_FOLDERS.has(entry.name)) walk(path);
      } else {
        // The rules compare paths with patterns such as ^src\/ and resolve joins them with the
        // posix functions, so the key needs forward slashes on every system. On Windows,
        // src\lib\log.ts becomes src/lib/log.ts here; with the backslashes kept, no pattern would
        // match and the check would pass without having tested anything.
        const name = relative(repoRoot, path).split(sep).join('/');
        // Other files only need to exist, so that imports of style sheets and pictures resolve.
        tree.set(name, /\.(tsx?|mts|mjs|js)$/.test(name) ? readFileSync(path, 'utf8') : '');
      }
    }
  };
  // A folder missing from this list is not checked for its own imports. Imports that point into it
  // are still judged by their path, but they add no edge to the graph, because checkLayers demands
  // that the target is in the tree. If one of the named folders does not exist, readdirSync throws
  // and the test fails instead of passing on a smaller tree.
  for (const top of ['app', 'platform', 'src', 'test', 'bench', 'scripts']) walk(join(repoRoot, top));
  // Files lying directly in the root are taken one by one, without walking, since a walk from the
  // root would also take in folders the list above leaves out. The entry name already is the
  // repository path here, so it needs no conversion. Such files belong to no layer and are not
  // pure, but they are still held to the entries of the platform layers and can be part of an
  // import circle.
  for (const entry of readdirSync(repoRoot)) if (/\.(ts|mts|mjs)$/.test(entry)) tree.set(entry, readFileSync(join(repoRoot, entry), 'utf8'));
  return tree;
}

/** Files every fixture tree holds: two layers with their entries and private modules, and page code. */
const BASE: Record<string, string> = {
  'platform/vm/index.ts': "export * from './types';\nexport { VirtualMachine } from './virtual-machine';",
  'platform/vm/types.ts': 'export interface Target { id: string }',
  'platform/vm/virtual-machine.ts': "import type { Target } from './types';\nexport class VirtualMachine {}",
  'platform/vm/extensions/velkor/index.ts': "import type { Target } from '../../types';\nexport const id = 'velkor';",
  'platform/blocks/index.ts': "export * from './core';",
  'platform/blocks/core/index.ts': "export { Blockly } from './blockly';",
  'platform/blocks/core/blockly.ts': "export * as Blockly from 'blockly/core';",
  'platform/blocks/browser/index.ts': "export { inject } from './workspace';",
  'platform/blocks/browser/workspace.ts': "import { Blockly } from '../core/blockly';\nexport const inject = Blockly;",
  'platform/blocks/build/index.ts': "export { plugin } from './plugins';",
  'platform/blocks/build/plugins.ts': "import { readFileSync } from 'node:fs';\nexport const plugin = readFileSync;",
  'platform/shell/host/index.ts': "export { startBrowser } from './start-browser';",
  'platform/shell/host/start-browser.ts': 'export function startBrowser() {}',
  'platform/shell/host/window.ts': 'export class AppWindow {}',
  'platform/shell/page/index.ts': "export { send } from './shell';",
  'platform/shell/page/shell.ts': 'export function send() {}',
  'app/main/index.ts': "import { startBrowser } from '../../platform/shell/host/start-browser';\nstartBrowser();",
  'app/main/host.ts': "import { readFileSync } from 'node:fs';\nimport { AppWindow } from '../../platform/shell/host';",
  'platform/render/types.ts': 'export type DrawableId = number;',
  'platform/render/browser/index.ts': "export type * from '../types';\nexport { Renderer } from './renderer';",
  'platform/render/browser/renderer.ts': "import type { DrawableId } from '../types';\nexport class Renderer {}",
  'platform/audio/types.ts': 'export interface SoundBuffer { sampleRate: number }',
  'platform/audio/common/index.ts': "export type * from '../types';\nexport { encodeWav } from './wav';",
  'platform/audio/common/wav.ts': "import type { SoundBuffer } from '../types';\nexport function encodeWav() {}",
  'platform/audio/browser/index.ts': "export * from '../common';\nexport { AudioEngine } from './engine';",
  'platform/audio/browser/engine.ts': "import { encodeWav } from '../common';\nimport type { SoundBuffer } from '../types';\nexport class AudioEngine {}",
  'src/lib/audio/audio-recorder.ts': "export { AudioEngine } from '../../../platform/audio/browser';",
  'src/lib/audio/audio-effects.ts': "export { encodeWav } from '../../../platform/audio/common';",
  'src/containers/stage.tsx': "import { Renderer } from '../../platform/render/browser';\nimport type { DrawableId } from '../../platform/render/types';",
  'platform/paint/types.ts': 'export interface PaintEditorProps { imageId: string }',
  'platform/paint/browser/index.ts': "export type * from '../types';\nexport { PaintEditor } from './paint-editor';\nexport { getEventXY } from '../../render/browser';",
  'platform/paint/browser/paint-editor.tsx': "import type { PaintEditorProps } from '../types';\nimport { createSvgAdapter } from '../../render/browser';\nimport styles from './paint-editor.module.css';\nexport function PaintEditor(props: PaintEditorProps) { return null; }",
  'platform/paint/browser/paint-editor.module.css': '',
  'src/containers/paint-editor-wrapper.tsx': "import { PaintEditor } from '../../platform/paint/browser';\nimport type { PaintEditorProps } from '../../platform/paint/types';",
  'src/lib/log.ts': 'export default console;',
  'src/lib/python-generator/index.ts': "import { Blockly } from '../../../platform/blocks';\nimport type { Target } from '../../../platform/vm';",
  'src/lib/arduino-generator/index.ts': "import { Blockly } from '../../../platform/blocks';",
  'src/lib/shared-messages.ts': "import type { MessageDescriptor } from 'react-intl';",
  'src/containers/blocks/kestro-blocks.ts': "import { inject } from '../../../platform/blocks/browser';",
  'src/lib/app-state-hoc.tsx': "import { Component } from 'react';\nimport { Provider } from 'react-redux';",
  'src/reducers/targets.ts': "import type { Action } from 'redux';\nimport type { Target } from '../../platform/vm';",
  'src/containers/blocks.tsx': "import { Component } from 'react';\nimport VM from '../../platform/vm';\nimport { send } from '../../platform/shell/page';\nimport styles from './blocks.module.css';",
  'src/containers/blocks.module.css': '',
  'src/components/box/box.tsx': "import { Component } from 'react';",
  'test/pages/blocks/main.tsx': "import { VirtualMachine } from '../../../platform/vm/virtual-machine';",
  'bench/workspace.ts': "import { spawn } from 'node:child_process';\nimport { AppWindow } from '../platform/shell/host';",
};

/**
 * Each row holds the test title, the files laid over BASE, and the rule expected to report, or
 * null for no violation. A path already in BASE is replaced, a new one is added. The order of the
 * files matters: the first key is the file the violation must name. For a circle that has to be
 * the member that sorts first, because findCycles reports there; platform/vm/extensions/types.ts
 * comes before platform/vm/types.ts for that reason. A new row should break its rule once and
 * touch no other, as the whole list of violations is compared.
 */
const CASES: Array<[string, Record<string, string>, RuleName | null]> = [
  ['the fixture tree as it stands breaks no rule', {}, null],
  ['a platform layer importing page code', { 'platform/vm/runtime.ts': "import log from '../../src/lib/log';" }, 'platform-looks-down'],
  ['a platform layer importing the host', { 'platform/shell/host/window.ts': "export type { X } from '../../../app/main/host';" }, 'platform-looks-down'],
  ['a device extension of the VM importing page code', { 'platform/vm/extensions/velkor/blocks.ts': "import log from '../../../../src/lib/log';" }, 'platform-looks-down'],
  ['a generator loading React', { 'src/lib/python-generator/frame.ts': "import { createElement } from 'react';" }, 'pure-without-react-or-dom'],
  ['a generator of a board loading react-intl values', { 'src/lib/arduino-generator/texts.ts': "import { defineMessages } from 'react-intl';" }, 'pure-without-react-or-dom'],
  ['a store slice importing a view', { 'src/reducers/targets.ts': "import Box from '../components/box/box';" }, 'pure-without-react-or-dom'],
  ['a store slice importing a style sheet', { 'src/reducers/targets.ts': "import styles from '../containers/blocks.module.css';" }, 'pure-without-react-or-dom'],
  ['the shared block half importing the page half', { 'platform/blocks/core/fields.ts': "import { inject } from '../browser';" }, 'pure-without-react-or-dom'],
  ['a pure module loading the page shell', { 'src/lib/log.ts': "const page = await import('../../platform/shell/page');" }, 'pure-without-react-or-dom'],
  ['page code importing a Node module', { 'src/containers/files.tsx': "import { readFileSync } from 'node:fs';" }, 'page-without-node'],
  ['page code importing a Node module by its bare name', { 'src/lib/paths.ts': "import path from 'path';" }, 'page-without-node'],
  ['page code importing a private VM module', { 'src/containers/stage.tsx': "import { VirtualMachine } from '../../platform/vm/virtual-machine';" }, 'entries-only'],
  ['a generator importing the block library behind the adapter entry', { 'src/lib/python-generator/values.ts': "import { Blockly } from '../../../platform/blocks/core/blockly';" }, 'entries-only'],
  ['one platform layer importing another one privately', { 'platform/vm/workspace-link.ts': "import type { inject } from '../blocks/browser/index';\nimport { Blockly } from '../blocks/core/blockly';" }, 'entries-only'],
  ['a benchmark importing a private shell module', { 'bench/start.ts': "import { AppWindow } from '../platform/shell/host/window';" }, 'entries-only'],
  ['the early browser start imported from anywhere but the host entry', { 'app/main/win.ts': "import { startBrowser } from '../../platform/shell/host/start-browser';" }, 'entries-only'],
  ['a layer contract loading an implementation', { 'platform/vm/types.ts': "import { VirtualMachine } from './virtual-machine';\nexport type Vm = VirtualMachine;" }, 'contract-without-implementation'],
  ['page code importing a private renderer module', { 'src/containers/stage-header.tsx': "import { Renderer } from '../../platform/render/browser/renderer';" }, 'entries-only'],
  ['the VM reaching into the renderer', { 'platform/vm/renderer-link.ts': "import type { Renderer } from '../render/browser/renderer';" }, 'entries-only'],
  ['the renderer contract loading an implementation', { 'platform/render/types.ts': "import { Renderer } from './browser/renderer';\nexport type R = Renderer;" }, 'contract-without-implementation'],
  ['a store slice importing the renderer', { 'src/reducers/stage.ts': "import { Renderer } from '../../platform/render/browser';" }, 'pure-without-react-or-dom'],
  ['the renderer page half importing a Node module', { 'platform/render/browser/import-bitmap.ts': "import { readFile } from 'node:fs/promises';" }, 'page-without-node'],
  ['page code importing a private audio module', { 'src/containers/sound-editor.tsx': "import { AudioEngine } from '../../platform/audio/browser/engine';" }, 'entries-only'],
  ['an audio module of src/lib reaching behind the layer entry', { 'src/lib/audio/audio-buffer-player.ts': "export { encodeWav } from '../../../platform/audio/common/wav';" }, 'entries-only'],
  ['the VM reaching into the audio page half', { 'platform/vm/sound.ts': "import { AudioEngine } from '../audio/browser/engine';" }, 'entries-only'],
  ['the audio contract loading an implementation', { 'platform/audio/types.ts': "import { encodeWav } from './common/wav';\nexport type E = typeof encodeWav;" }, 'contract-without-implementation'],
  ['the shared audio half importing the page half', { 'platform/audio/common/levels.ts': "import { AudioEngine } from '../browser';" }, 'pure-without-react-or-dom'],
  ['the audio page half importing a Node module', { 'platform/audio/browser/decode.ts': "import { readFile } from 'node:fs/promises';" }, 'page-without-node'],
  ['a pure module of src/lib importing the audio page half', { 'src/lib/sound-names.ts': "import { AudioEngine } from '../../platform/audio/browser';" }, 'pure-without-react-or-dom'],
  ['page code importing a private paint editor module', { 'src/containers/costume-tab.tsx': "import { PaintEditor } from '../../platform/paint/browser/paint-editor';" }, 'entries-only'],
  ['the paint editor reaching into a private renderer module', { 'platform/paint/browser/vector-items.ts': "import { makeSafeSvg } from '../../render/browser/svg-document';" }, 'entries-only'],
  ['the paint contract loading an implementation', { 'platform/paint/types.ts': "import { PaintEditor } from './browser/paint-editor';\nexport type P = typeof PaintEditor;" }, 'contract-without-implementation'],
  ['the paint editor importing page code', { 'platform/paint/browser/messages.ts': "import log from '../../../src/lib/log';" }, 'platform-looks-down'],
  ['the paint page half importing a Node module', { 'platform/paint/browser/bitmap-ops.ts': "import { Buffer } from 'node:buffer';" }, 'page-without-node'],
  ['a store slice importing the paint editor', { 'src/reducers/costumes.ts': "import { PaintEditor } from '../../platform/paint/browser';" }, 'pure-without-react-or-dom'],
  ['a pure module of src/lib importing a view’s plain module', { 'src/lib/selection.ts': "import { librarySelection } from '../components/library/selection-state';", 'src/components/library/selection-state.ts': 'export const librarySelection = {};' }, 'lib-without-views'],
  ['a wrapper of src/lib importing a container', { 'src/lib/app-state-hoc.tsx': "import { Component } from 'react';\nimport Stage from '../containers/stage';" }, 'lib-without-views'],
  ['two contracts importing each other’s types', { 'platform/vm/extensions/types.ts': "import type { Target } from '../types';\nexport interface Extension { target: Target }", 'platform/vm/types.ts': "import type { Extension } from './extensions/types';\nexport interface Target { id: string; extension?: Extension }" }, 'no-cycles'],
  ['a module importing itself', { 'src/lib/later.ts': "import type { Later } from './later';\nexport type Later = number;" }, 'no-cycles'],
  ['a circle of three page modules', { 'src/containers/a.tsx': "import { b } from './b';\nexport const a = 1;", 'src/containers/b.tsx': "import { c } from './c';\nexport const b = 1;", 'src/containers/c.tsx': "import { a } from './a';\nexport const c = 1;" }, 'no-cycles'],
  ['a generator importing a test builder', { 'src/lib/python-generator/frame.ts': "import { block } from '../../../test/support/python-generator';", 'test/support/python-generator.ts': 'export const block = 1;' }, 'product-without-test-code'],
  ['the host importing a test fixture', { 'app/main/serial.ts': "import { openPair } from '../../test/fixtures/pty-pair';", 'test/fixtures/pty-pair.ts': 'export function openPair() {}' }, 'product-without-test-code'],
  ['a layer entry setting up on import', { 'platform/vm/index.ts': "import { VirtualMachine } from './virtual-machine';\nexport const vm = new VirtualMachine();" }, 'entry-only-composes'],
  ['a half entry declaring a function', { 'platform/shell/page/index.ts': 'export function send() {}\nexport function on() {}' }, 'entry-only-composes'],
  ['a module of src/lib driving the rendered block editor', { 'src/lib/blocks-toolbox.ts': "import { inject } from '../../platform/blocks/browser';" }, 'pure-without-react-or-dom'],
  ['a private module of the VM extensions imported from outside', { 'src/lib/extension-list.ts': "import { id } from '../../platform/vm/extensions/velkor/index';" }, 'entries-only'],
];

// The two tests lean on each other. An empty result for the repository means little unless the
// rules are known to catch a breach, and the fixture rows show that on trees small enough to read.
describe('layer rules', () => {
  it('hold on every file of the repository', () => {
    // Compared with an empty array instead of by length, so that a failure prints the rule, file,
    // specifier and reason of the violations found.
    expect(checkLayers(readTree())).toEqual([]);
  });

  // The title fills the %s of the test name and is not used in the body, hence the underscore.
  it.each(CASES)('%s', (_name, changes, rule) => {
    // The later spread wins, so a changed file takes the place of its BASE version. The spread
    // makes a new object for each row and leaves BASE as it was, which lets the rows run in any
    // order or alone.
    const violations = checkLayers(new Map(Object.entries({ ...BASE, ...changes })));
    // Rule and file are compared as one complete list, so a second violation fails the row just as
    // a missing one does. For the row that changes src/lib/log.ts to load the page shell, the
    // expected list is the single pair of pure-without-react-or-dom and src/lib/log.ts. The
    // specifier and the wording of the reason are left out, so messages can be reworded freely.
    if (rule === null) expect(violations).toEqual([]);
    else expect(violations.map((violation) => [violation.rule, violation.file])).toEqual([[rule, Object.keys(changes)[0]]]);
  });
});

describe('type check of the test command', () => {
  // The last value is the exit status expected of the child process. The failing row asks for
  // exactly 2, not merely for something other than 0: Node itself exits with 1 on an uncaught
  // error, so a script that cannot be loaded is not mistaken for a type error that was found.
  it.each([
    ['passes a sound project', 'export const count: number = 1;\n', 0],
    ['fails on a type error, naming the file and the error', 'export const count: number = "one";\n', 2],
  ])('%s', (_name, source, status) => {
    // Each row gets a folder of its own outside the repository, so the two versions of count.ts
    // never meet and the repository's own files stay out of the small project.
    const project = mkdtempSync(join(tmpdir(), 'typecheck-'));
    // A failed expectation throws, so the removal sits in the finally block to run in that case
    // too.
    try {
      // noEmit keeps the compiler from writing a count.js beside the source, and the include
      // pattern limits the project to the one file written next.
      writeFileSync(join(project, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true, noEmit: true }, include: ['*.ts'] }));
      writeFileSync(join(project, 'count.ts'), source);
      // The same function scripts/test.mjs calls before Vitest, in a Node of its own as there.
      const script = `import { typecheck } from ${JSON.stringify(join(repoRoot, 'scripts', 'setup.mjs'))}; process.exit(typecheck(${JSON.stringify(join(project, 'tsconfig.json'))}));`;
      // Arguments are passed as an array without a shell, so the quotes inside the script reach
      // Node unchanged. The module input type is needed because the script uses a static import.
      // The call blocks until the child has ended, and the encoding turns its output into strings
      // for the match below. A child that fails to start or is ended by a signal has the status
      // null, which fails both rows.
      const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8', stdio: 'pipe' });
      expect(run.status).toBe(status);
      // The s flag lets the dots run across line breaks, so the file name, the word error and the
      // code may stand on separate lines but must come in this order. TS2322 is the compiler's
      // code for a value not assignable to the declared type, here the string "one" given to a
      // number.
      if (status !== 0) expect(run.stdout).toMatch(/count\.ts.*error.*TS2322/s);
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });
});
