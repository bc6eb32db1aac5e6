// Bundles the paint editor test page with esbuild and opens it in headless Chromium.
import { build } from 'esbuild';
import { type Browser, type Page } from 'puppeteer-core';
import { launchTestBrowser } from '../fixtures/test-browser';

const ENTRY = new URL('../pages/paint/main.tsx', import.meta.url).pathname;

export interface PaintPage {
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

/** The page's script and style sheet. */
export async function bundlePaintPage(): Promise<{ script: string; style: string }> {
  // With `write: false` nothing reaches the disk. `outdir` only gives the outputs their paths,
  // which lets script and style sheet be told apart by extension below.
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    outdir: '/paint-page',
    format: 'iife',
    target: 'es2022',
    jsx: 'automatic',
    loader: { '.module.css': 'local-css' },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const text = (extension: string) => result.outputFiles.find((file) => file.path.endsWith(extension))?.text ?? '';
  return { script: text('.js'), style: text('.css') };
}

/**
 * The caller owns the browser behind the returned page and must call `close`. A bundle passed in
 * skips the build, so one build can serve several openings.
 */
export async function openPaintPage(bundle?: { script: string; style: string }): Promise<PaintPage> {
  const { script, style } = bundle ?? (await bundlePaintPage());
  const browser: Browser = await launchTestBrowser();
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 1100, height: 820 });
    const errors: string[] = [];
    // Both listeners go on before the script is added, so errors thrown while it starts are caught
    // too. The same array is returned and keeps filling afterwards.
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.setContent(`<!doctype html><html><head><style>body{margin:0}</style></head><body><div id="root"></div></body></html>`);
    await page.addStyleTag({ content: style });
    await page.addScriptTag({ content: script });
    await page.waitForFunction(() => 'paint' in window);
    if (errors.length) throw new Error(`paint test page failed: ${errors.join('\n')}`);
    return { page, errors, close: () => browser.close() };
  } catch (error) {
    // A failed opening returns no `close` to the caller, so the browser has to be shut here before
    // the error goes on.
    await browser.close();
    throw error;
  }
}
