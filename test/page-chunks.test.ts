// How the built pages load their code: React DOM comes in a chunk of its own that every page preloads and the
// browser compiles whole while it loads; no other chunk asks for that. The block library's factory is marked to be
// compiled while its chunk loads.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EAGER_FACTORY_MARK } from '../platform/blocks/build';
import { EAGER_CHUNK, EAGER_COMPILE_HINT } from '../vite.config';

const build = resolve(import.meta.dirname, '..', 'build');
const assets = join(build, 'assets');
const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
const firstLine = (name: string) => readFileSync(join(assets, name), 'utf8').split('\n', 1)[0];

describe('the built chunks', () => {
  it('React DOM is one chunk whose first line is the compile hint', () => {
    const eager = scripts.filter((name) => name.startsWith(`${EAGER_CHUNK}-`));
    expect(eager).toHaveLength(1);
    expect(firstLine(eager[0])).toBe(EAGER_COMPILE_HINT);
    const code = readFileSync(join(assets, eager[0]), 'utf8');
    // React DOM's own error text, so the group still catches the package.
    expect(code).toContain('react.dev/errors');
  });

  it('the block editor\'s message sets are compiled whole with it, not in the chunk that reads them', () => {
    const holding = scripts.filter((name) => readFileSync(join(assets, name), 'utf8').includes('Delete %1 Blocks'));
    expect(holding).toEqual(scripts.filter((name) => name.startsWith(`${EAGER_CHUNK}-`)));
  });

  it('no other chunk carries the hint', () => {
    const hinted = scripts.filter((name) => readFileSync(join(assets, name), 'utf8').includes(EAGER_COMPILE_HINT));
    expect(hinted).toEqual(scripts.filter((name) => name.startsWith(`${EAGER_CHUNK}-`)));
  });

  it.each(['index', 'player', 'compatibility-testing', 'blocks-only'])('%s.html preloads the React DOM chunk', (page) => {
    const html = readFileSync(join(build, `${page}.html`), 'utf8');
    expect(html).toMatch(new RegExp(`<link rel="modulepreload" crossorigin href="/assets/${EAGER_CHUNK}-[\\w-]+\\.js">`));
  });

  it('the block library chunk has its factory in parentheses, and the index page preloads it', () => {
    const marked = scripts.filter((name) => EAGER_FACTORY_MARK.test(readFileSync(join(assets, name), 'utf8')));
    expect(marked).toHaveLength(1);
    expect(readFileSync(join(build, 'index.html'), 'utf8')).toContain(`<link rel="modulepreload" crossorigin href="/assets/${marked[0]}">`);
  });
});
