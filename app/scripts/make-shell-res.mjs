// Renders both shells' icons and launch screens from assets-src/app.svg (run after
// `npx cap add android` or `ios`: node scripts/make-shell-res.mjs). Android: the launcher icons
// and the launch-screen bitmaps; iOS: the App Store icon and the launch screen's image. Uses
// Chromium, as make-assets.mjs does, so no image tool is needed.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const here = import.meta.dirname;
const res = path.join(here, '..', 'android', 'app', 'src', 'main', 'res');
const assets = path.join(here, '..', 'ios', 'App', 'App', 'Assets.xcassets');
const svg = readFileSync(path.join(here, '..', 'assets-src', 'app.svg'), 'utf8');
// The bolt alone, for the adaptive icon's foreground and the launch screens over the green.
const bolt = svg.replace(/<rect [^>]*\/>/, '');
// iOS rounds the icon itself and refuses one with transparency: the green fills the square.
const square = svg.replace(/ rx="[^"]*"/, '');
const green = '#204941';

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();

async function render(file, width, height, body, { opaque = false } = {}) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  await page.screenshot({ path: file, omitBackground: !opaque });
  // PNG colour type 2 is RGB, without an alpha channel (Chromium drops it when nothing shows through).
  if (opaque && readFileSync(file)[25] !== 2) throw new Error(`${file}: has an alpha channel`);
}

const sized = (source, px) =>
  source.replace('<svg ', `<svg style="width:${px}px;height:${px}px;display:block" `);

/** The bolt, `share` of the shorter side, centred on the brand green. */
const onGreen = (width, height, share) =>
  `<div style="width:${width}px;height:${height}px;background:${green};display:grid;place-items:center">${sized(bolt, Math.round(Math.min(width, height) * share))}</div>`;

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

// Android launch screens (before Android 12): the bolt on the green, at each existing file's size.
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
  await render(file, width, height, onGreen(width, height, 0.35), { opaque: true });
}

/** Replaces an asset catalogue set with the given images and its Contents.json. */
function writeSet(name, contents) {
  const dir = path.join(assets, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'Contents.json'),
    `${JSON.stringify({ ...contents, info: { author: 'xcode', version: 1 } }, null, 2)}\n`,
  );
  return dir;
}

// iOS icon: one 1024 × 1024 universal image, from which Xcode makes every size.
const iconSet = writeSet('AppIcon.appiconset', {
  images: [{ filename: 'AppIcon-1024.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }],
});
await render(path.join(iconSet, 'AppIcon-1024.png'), 1024, 1024, sized(square, 1024), {
  opaque: true,
});

// iOS launch screen: LaunchScreen.storyboard fills the screen with this square (aspect fill,
// centred), so only its middle shows on a phone; the bolt's share matches Android's on a phone.
const splashSize = 2732;
const splashSet = writeSet('Splash.imageset', {
  images: [{ filename: 'Splash.png', idiom: 'universal' }],
});
await render(
  path.join(splashSet, 'Splash.png'),
  splashSize,
  splashSize,
  onGreen(splashSize, splashSize, 0.16),
  {
    opaque: true,
  },
);

await browser.close();
console.log(
  'Launcher icons and launch screens written under',
  path.relative(process.cwd(), res),
  'and',
  path.relative(process.cwd(), assets),
);
