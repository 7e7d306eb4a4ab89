#!/usr/bin/env node
// Draws every packaged SVG picture under src/assets/ as the raster file the app loads in its place, a WebP
// (see-through where the picture is) at three times its size, up to 1280 pixels on the longer side. A browser builds a whole document for each SVG picture it shows, some 12 ms of the
// main thread apiece on a slow phone, and the first screen shows several; a raster one is only decoded,
// off the main thread. The SVG files stay as the pictures' source.
// Run after adding or changing one (needs chromium): node scripts/raster-assets.mjs
/* global document, Image -- the function given to page.evaluate runs in the browser */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './bench-support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');
const MAX_SIDE = 1280;
const SCALE = 3;
const QUALITY = 0.9;

function svgFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return svgFiles(file);
    return e.name.endsWith('.svg') ? [file] : [];
  });
}

/** The picture's own size: its width and height, else its view box. */
function sizeOf(svg) {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attr = (name) => new RegExp(`\\s${name}="([\\d.]+)(px)?"`).exec(tag)?.[1];
  const box = /viewBox="[\d.-]+[\s,]+[\d.-]+[\s,]+([\d.]+)[\s,]+([\d.]+)"/.exec(tag);
  const width = Number(attr('width') ?? box?.[1]);
  const height = Number(attr('height') ?? box?.[2]);
  if (!(width > 0 && height > 0)) throw new Error('no size');
  return { width, height };
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
let count = 0;
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body></body>');
  for (const file of svgFiles(root)) {
    const svg = readFileSync(file, 'utf8');
    const { width, height } = sizeOf(svg);
    const scale = Math.min(SCALE, MAX_SIDE / Math.max(width, height));
    const w = Math.round(width * scale);
    const h = Math.round(height * scale);
    const data = await page.evaluate(
      async ({ svg, w, h, quality }) => {
        const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
        const img = new Image(w, h);
        img.src = url;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d');
        ctx.drawImage(img, 0, 0, w, h);
        URL.revokeObjectURL(url);
        return canvas.toDataURL('image/webp', quality);
      },
      { svg, w, h, quality: QUALITY },
    );
    if (!data.startsWith('data:image/webp')) throw new Error('this browser does not write WebP');
    writeFileSync(file.replace(/\.svg$/, '.webp'), Buffer.from(data.split(',')[1], 'base64'));
    count++;
  }
} finally {
  await browser.close();
}
console.log(`${count} pictures drawn under ${path.relative(process.cwd(), root)}`);
