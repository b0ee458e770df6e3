/* global document, Image -- the drawing runs in the page */
// Draws the app's pictures from their drawings: every src/assets/drawings/<name>.svg becomes
// src/assets/images/<name>.webp (lossless up to 400 pixels on the longer side, the larger
// backgrounds and illustrations at quality 0.9), drawn by Chromium's canvas at 3× its size and at least
// 192 pixels on its longer side (phone screens have 3 pixels to the point; small icons are also
// drawn larger). The app shows bitmaps because a drawn SVG costs the main thread a document of
// its own the first time each is painted, which a tab's first visit would wait for.
// Run after changing or adding a drawing: node scripts/raster_pictures.mjs [name.svg ...]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const drawings = fileURLToPath(new URL('../src/assets/drawings/', import.meta.url));
const images = fileURLToPath(new URL('../src/assets/images/', import.meta.url));
const names = process.argv.slice(2).length > 0 ? process.argv.slice(2) : readdirSync(drawings).filter((f) => f.endsWith('.svg'));

/** Runs in the page: the drawing as base64 WebP, and its size in pixels. */
async function drawInPage(dataUrl) {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  const scale = Math.max(3, Math.ceil(192 / Math.max(w, h)));
  const c = document.createElement('canvas');
  c.width = w * scale;
  c.height = h * scale;
  c.getContext('2d').drawImage(img, 0, 0, c.width, c.height);
  const quality = Math.max(c.width, c.height) > 400 ? 0.9 : 1;
  return { data: c.toDataURL('image/webp', quality).split(',')[1], width: c.width, height: c.height };
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const name of names) {
    const { data, width, height } = await page.evaluate(drawInPage, `data:image/svg+xml;base64,${readFileSync(drawings + name).toString('base64')}`);
    const out = name.replace(/\.svg$/, '.webp');
    const bytes = Buffer.from(data, 'base64');
    writeFileSync(images + out, bytes);
    console.log(`${out}: ${width} × ${height}, ${bytes.length} B`);
  }
} finally {
  await browser.close();
}
