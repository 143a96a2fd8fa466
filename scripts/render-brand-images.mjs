// Renders the brand images in assets/brand/ (launcher icon, adaptive foreground, splash,
// notification icon, widget preview) from their SVG sources to the PNGs the Android build uses,
// and the browser build's install icons in public/icons/ from the same sources.
// Run with `node scripts/render-brand-images.mjs` after changing an SVG; the PNGs are committed.
// Uses Debian's Chromium through Playwright, with a transparent page behind the picture.
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const { findChromium } = require('./find-chromium.cjs');

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const brandDir = path.join(root, 'assets', 'brand');
const webIconDir = path.join(root, 'public', 'icons');
const BRAND = '#37356c';

/** Android images: each SVG at its own size, next to its source. */
const brandImages = ['icon', 'adaptive-icon', 'splash-icon', 'notification-icon', 'widget-preview'];

/**
 * Install icons of the web manifest. The maskable one is the adaptive foreground (its glyph inside
 * the central safe zone) on the brand colour, as the Android launcher draws it: a browser masks it
 * to its own shape, so it must be opaque to the edges.
 */
const webIcons = [
  { source: 'icon', output: 'icon-192.png', size: 192 },
  { source: 'icon', output: 'icon-512.png', size: 512 },
  { source: 'adaptive-icon', output: 'maskable-512.png', size: 512, background: BRAND },
];

function sizeOf(svg) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('Every SVG here names its width and height in pixels.');
  return { width, height };
}

const readSvg = (name) => readFileSync(path.join(brandDir, `${name}.svg`), 'utf8');

/** Draws `svg` scaled to `size` over `background` (transparent when none) into `output`. */
async function render(page, svg, size, output, background) {
  await page.setViewportSize(size);
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:${background ?? 'transparent'}">` +
      `<style>svg{display:block;width:${size.width}px;height:${size.height}px}</style>${svg}` +
      `</body></html>`,
  );
  await page.screenshot({
    path: output,
    omitBackground: background === undefined,
    clip: { x: 0, y: 0, ...size },
  });
}

const browser = await chromium.launch({ executablePath: findChromium({ install: false }) });
try {
  const page = await browser.newPage();
  for (const name of brandImages) {
    const svg = readSvg(name);
    const size = sizeOf(svg);
    await render(page, svg, size, path.join(brandDir, `${name}.png`));
    console.log(`${name}.png ${size.width}×${size.height}`);
  }
  mkdirSync(webIconDir, { recursive: true });
  for (const icon of webIcons) {
    const size = { width: icon.size, height: icon.size };
    await render(
      page,
      readSvg(icon.source),
      size,
      path.join(webIconDir, icon.output),
      icon.background,
    );
    console.log(`public/icons/${icon.output} ${icon.size}×${icon.size}`);
  }
} finally {
  await browser.close();
}
