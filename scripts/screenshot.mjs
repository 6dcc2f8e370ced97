// Screenshot of the running app for a look by eye:
//   node scripts/screenshot.mjs <url> <out.png> [phone|wide|WxH] [waitMs]
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const [url, out, size = 'phone', wait = '1500'] = process.argv.slice(2);
const sizes = { phone: [390, 844], wide: [1280, 800] };
const [width, height] = sizes[size] ?? size.split('x').map(Number);
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width, height } });
page.on('console', (m) => console.log('console:', m.type(), m.text()));
await page.goto(url);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
