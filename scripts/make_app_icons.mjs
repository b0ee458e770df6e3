/* global document, Image -- the drawing runs in the page */
// Writes the home-screen icons of the installed app into public/icons/ from
// the launcher picture (src/assets/images/ic_launcher1.webp): its round
// emblem, found as the first band of drawn rows above the app's name, cut
// out square and drawn at each size by Chromium's canvas.
// - icon-192.png, icon-512.png: the emblem on a clear ground ("any");
// - icon-maskable-512.png: the emblem on a ground of its own colour, the
//   heart well inside the circle a launcher may cut out ("maskable");
// - apple-touch-icon.png (180): the same, opaque, as iOS wants it.
// Run once after changing the launcher picture: node scripts/make_app_icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const source = fileURLToPath(new URL('../src/assets/images/ic_launcher1.webp', import.meta.url));
const outDir = fileURLToPath(new URL('../public/icons/', import.meta.url));

/** name, size, the emblem's share of the side, and whether the ground takes the emblem's colour */
const appIcons = [
  { name: 'icon-192.png', size: 192, share: 0.96, filled: false },
  { name: 'icon-512.png', size: 512, share: 0.96, filled: false },
  { name: 'icon-maskable-512.png', size: 512, share: 0.88, filled: true },
  { name: 'apple-touch-icon.png', size: 180, share: 0.88, filled: true },
];

/** Runs in the page: finds the emblem and draws every icon, giving each as base64 PNG. */
async function drawInPage({ dataUrl, icons }) {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const px = g.getImageData(0, 0, w, h).data;
  const drawn = (x, y) => px[(y * w + x) * 4 + 3] > 8;
  // the emblem: the first band of rows holding any drawn pixel
  let top = -1;
  let bottom = -1;
  for (let y = 0; y < h; y++) {
    let any = false;
    for (let x = 0; x < w && !any; x++) any = drawn(x, y);
    if (any && top < 0) top = y;
    if (!any && top >= 0) {
      bottom = y - 1;
      break;
    }
  }
  if (top < 0) throw new Error('the launcher picture is empty');
  if (bottom < 0) bottom = h - 1;
  let left = w;
  let right = -1;
  for (let y = top; y <= bottom; y++)
    for (let x = 0; x < w; x++)
      if (drawn(x, y)) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
  const side = Math.max(right - left + 1, bottom - top + 1);
  const cx = (left + right + 1) / 2;
  const cy = (top + bottom + 1) / 2;
  // the ground of a filled icon: the emblem's colour just inside its left edge, at its middle
  const at = ((Math.round(cy) * w) + left + Math.round(side * 0.03)) * 4;
  const ground = `rgb(${px[at]}, ${px[at + 1]}, ${px[at + 2]})`;
  const out = {};
  for (const icon of icons) {
    const o = document.createElement('canvas');
    o.width = icon.size;
    o.height = icon.size;
    const og = o.getContext('2d');
    og.imageSmoothingEnabled = true;
    og.imageSmoothingQuality = 'high';
    if (icon.filled) {
      og.fillStyle = ground;
      og.fillRect(0, 0, icon.size, icon.size);
    }
    const d = icon.size * icon.share;
    og.drawImage(img, cx - side / 2, cy - side / 2, side, side, (icon.size - d) / 2, (icon.size - d) / 2, d, d);
    out[icon.name] = o.toDataURL('image/png').slice('data:image/png;base64,'.length);
  }
  return { out, emblem: { left, top, side }, ground };
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    const dataUrl = `data:image/webp;base64,${readFileSync(source).toString('base64')}`;
    const { out, emblem, ground } = await page.evaluate(drawInPage, { dataUrl, icons: appIcons });
    mkdirSync(outDir, { recursive: true });
    for (const [name, b64] of Object.entries(out)) writeFileSync(`${outDir}${name}`, Buffer.from(b64, 'base64'));
    console.log(`emblem ${emblem.side} px at (${emblem.left}, ${emblem.top}), ground ${ground}: ${Object.keys(out).join(', ')}`);
  } finally {
    await browser.close();
  }
}

await main();
