// A blank Chromium page running a module of the app, bundled as the app bundles it.
import { build } from 'esbuild';
import { chromium, type Browser, type Page } from '@playwright/test';

/** `contents` (a module importing from the tree's root) bundled and run in a blank page. */
export async function bundledPage(contents: string): Promise<{ browser: Browser; page: Page }> {
  const bundle = await build({
    stdin: { contents, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const page = await browser.newPage();
  await page.setContent('<!DOCTYPE html><html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  return { browser, page };
}
