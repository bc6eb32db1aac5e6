// How the built pages load their code: classic scripts (the browser keeps their compiled code), no module script.
// What a page loads at once the browser compiles whole while it loads, React DOM in a chunk of its own among it; no
// chunk loaded later asks for that. The block library's factory is marked to be compiled while its chunk loads.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EAGER_FACTORY_MARK } from '../platform/blocks/build';
import { EAGER_HINT, LOADER_GLOBAL } from '../scripts/classic-chunks.mjs';
import { EAGER_CHUNK } from '../vite.config';

const build = resolve(import.meta.dirname, '..', 'build');
const assets = join(build, 'assets');
const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
const firstLine = (name: string) => readFileSync(join(assets, name), 'utf8').split('\n', 1)[0];

describe('the built chunks', () => {
  it('React DOM is one chunk whose first line is the compile hint', () => {
    const eager = scripts.filter((name) => name.startsWith(`${EAGER_CHUNK}-`));
    expect(eager).toHaveLength(1);
    expect(firstLine(eager[0])).toBe(EAGER_HINT);
    const code = readFileSync(join(assets, eager[0]), 'utf8');
    // React DOM's own error text, so the group still catches the package.
    expect(code).toContain('react.dev/errors');
  });

  it('the block editor\'s message sets are compiled whole with it, not in the chunk that reads them', () => {
    const holding = scripts.filter((name) => readFileSync(join(assets, name), 'utf8').includes('Delete %1 Blocks'));
    expect(holding).toEqual(scripts.filter((name) => name.startsWith(`${EAGER_CHUNK}-`)));
  });

  it('every chunk a page loads at once starts with the hint, and no chunk loaded later carries it', () => {
    const atOnce = new Set(
      ['index', 'player', 'compatibility-testing', 'blocks-only'].flatMap((page) =>
        [...readFileSync(join(build, `${page}.html`), 'utf8').matchAll(/<script defer src="\/assets\/([^"]+)"><\/script>/g)].map((match) => match[1]),
      ),
    );
    expect(atOnce.size).toBeGreaterThan(5);
    for (const name of scripts) {
      const code = readFileSync(join(assets, name), 'utf8');
      if (atOnce.has(name)) expect(firstLine(name)).toBe(EAGER_HINT);
      else expect(code.includes(EAGER_HINT)).toBe(false);
    }
  });

  it.each(['index', 'player', 'compatibility-testing', 'blocks-only'])('%s.html loads the React DOM chunk at once, and no module script', (page) => {
    const html = readFileSync(join(build, `${page}.html`), 'utf8');
    expect(html).toMatch(new RegExp(`<script defer src="/assets/${EAGER_CHUNK}-[\\w-]+\\.js"></script>`));
    expect(html).not.toMatch(/type="module"|modulepreload/);
  });

  it('every chunk is one call of the page\'s loader', () => {
    for (const name of scripts) expect(readFileSync(join(assets, name), 'utf8')).toMatch(new RegExp(`^(//# \\w+\\n)?${LOADER_GLOBAL}\\.d\\("assets/${name.replace(/[.$]/g, '\\$&')}",`));
  });

  it('the block library chunk has its factory in parentheses, and the index page loads it at once', () => {
    const marked = scripts.filter((name) => EAGER_FACTORY_MARK.test(readFileSync(join(assets, name), 'utf8')));
    expect(marked).toHaveLength(1);
    expect(readFileSync(join(build, 'index.html'), 'utf8')).toContain(`<script defer src="/assets/${marked[0]}"></script>`);
  });
});
