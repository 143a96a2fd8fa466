// Renders the brand images in assets/brand/ (launcher icon, adaptive foreground, splash,
// notification icon, widget preview) from their SVG sources to the PNGs the Android build uses.
// Run with `node scripts/render-brand-images.mjs` after changing an SVG; the PNGs are committed.
// Uses Debian's Chromium through Playwright, with a transparent page behind the picture.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const { findChromium } = require('./find-chromium.cjs');

const brandDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'brand');
const images = ['icon', 'adaptive-icon', 'splash-icon', 'notification-icon', 'widget-preview'];

function sizeOf(svg) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('Every SVG here names its width and height in pixels.');
  return { width, height };
}

const browser = await chromium.launch({ executablePath: findChromium({ install: false }) });
try {
  const page = await browser.newPage();
  for (const name of images) {
    const svg = readFileSync(path.join(brandDir, `${name}.svg`), 'utf8');
    const size = sizeOf(svg);
    await page.setViewportSize(size);
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const output = path.join(brandDir, `${name}.png`);
    await page.locator('svg').screenshot({ path: output, omitBackground: true });
    console.log(`${name}.png ${size.width}×${size.height}`);
  }
} finally {
  await browser.close();
}
