// Bundles the renderer test page with esbuild and opens it on a blank page of headless Chromium.
import { build } from 'esbuild';
import { type Browser, type Page } from 'puppeteer-core';
import { launchTestBrowser } from '../fixtures/test-browser';

const ENTRY = new URL('../pages/render/main.ts', import.meta.url).pathname;

export interface RenderPage {
  page: Page;
  close(): Promise<void>;
}

export async function bundleRenderPage(): Promise<string> {
  const result = await build({ entryPoints: [ENTRY], bundle: true, write: false, format: 'iife', target: 'es2022', logLevel: 'silent' });
  return result.outputFiles[0].text;
}

/** A page with the renderer test entry loaded (`window.kt`), at the given device pixel ratio. */
export async function openRenderPage(deviceScaleFactor = 1, script?: string): Promise<RenderPage> {
  const code = script ?? (await bundleRenderPage());
  const browser: Browser = await launchTestBrowser();
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 800, height: 600, deviceScaleFactor });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto('about:blank');
    await page.addScriptTag({ content: code });
    await page.waitForFunction(() => 'kt' in window);
    if (errors.length) throw new Error(`renderer test page failed: ${errors.join('\n')}`);
    return { page, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
