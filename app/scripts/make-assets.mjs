// Renders the SVG sources in assets-src/ to the PNG assets the screens name (run: node scripts/make-assets.mjs).
import { execSync, spawnSync } from 'node:child_process';
import { readFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const here = import.meta.dirname;
const src = path.join(here, '..', 'assets-src');
const out = path.join(here, '..', 'public', 'assets');
const targets = [
  ['logo.svg', 'logo.ai.png', 280],
  ['icon-logo.svg', 'icon/logo.png', 512],
  ['app.svg', 'icon/app.png', 512],
  ['app.svg', 'icon/app-192.png', 192],
  ['page1.svg', 'page1.png', 800],
  ['shading.svg', 'icon/shading.png', 900],
  ['forgetpass.svg', 'forgetpass.png', 600],
  ['notfound.svg', 'notfound.png', 400],
  ['electric_bg.svg', 'electric_bg.png', 1200],
  ['ScreenHome.svg', 'ScreenHome.png', 800],
];
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
// pngquant (Debian package) shrinks the PNGs a lot where it is installed; the script works without it.
const hasPngquant = spawnSync('sh', ['-c', 'command -v pngquant'], { stdio: 'ignore' }).status === 0;
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const [file, target, width] of targets) {
  const svg = readFileSync(path.join(src, file), 'utf8');
  const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  const height = Math.round((width * Number(h)) / Number(w));
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="width:${width}px;height:${height}px;display:block" `)}</body></html>`,
  );
  mkdirSync(path.dirname(path.join(out, target)), { recursive: true });
  await page.screenshot({ path: path.join(out, target), omitBackground: true });
  if (hasPngquant) {
    spawnSync('pngquant', [
      '--quality',
      '70-95',
      '--force',
      '--output',
      path.join(out, target),
      path.join(out, target),
    ]);
  }
  console.log('wrote', target, `${width}x${height}`);
}
await browser.close();
