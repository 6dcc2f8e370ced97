// Renders the Android shell's launcher icons and launch screens from assets-src/app.svg
// (run after `npx cap add android`: node scripts/make-android-res.mjs). Uses Chromium, as
// make-assets.mjs does, so no image tool is needed.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const here = import.meta.dirname;
const res = path.join(here, '..', 'android', 'app', 'src', 'main', 'res');
const svg = readFileSync(path.join(here, '..', 'assets-src', 'app.svg'), 'utf8');
// The bolt alone, for the adaptive icon's foreground over the green background colour.
const bolt = svg.replace(/<rect [^>]*\/>/, '');
const green = '#204941';

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();

async function render(file, width, height, body) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  await page.screenshot({ path: file, omitBackground: true });
}

const sized = (source, px) =>
  source.replace('<svg ', `<svg style="width:${px}px;height:${px}px;display:block" `);

for (const [density, scale] of Object.entries(densities)) {
  const dir = path.join(res, `mipmap-${density}`);
  const icon = Math.round(48 * scale);
  await render(path.join(dir, 'ic_launcher.png'), icon, icon, sized(svg, icon));
  await render(
    path.join(dir, 'ic_launcher_round.png'),
    icon,
    icon,
    `<div style="width:${icon}px;height:${icon}px;border-radius:50%;overflow:hidden;background:${green}">${sized(svg, icon)}</div>`,
  );
  // 108 dp canvas; the bolt stays inside the 66 dp safe zone.
  const canvas = Math.round(108 * scale);
  await render(path.join(dir, 'ic_launcher_foreground.png'), canvas, canvas, sized(bolt, canvas));
}

// Launch screens: the icon centred on the brand green, at the size of each existing file.
for (const folder of readdirSync(res).filter((d) => d.startsWith('drawable'))) {
  const file = path.join(res, folder, 'splash.png');
  let png;
  try {
    png = readFileSync(file);
  } catch {
    continue;
  }
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const logo = Math.round(Math.min(width, height) * 0.35);
  await render(
    file,
    width,
    height,
    `<div style="width:${width}px;height:${height}px;background:${green};display:grid;place-items:center">${sized(bolt, logo)}</div>`,
  );
}
await browser.close();
console.log('Android launcher icons and launch screens written under', path.relative(process.cwd(), res));
