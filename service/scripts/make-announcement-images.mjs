// Renders the pictures of the seeded announcements to JPEG files under assets/announcements/
// (run once: node scripts/make-announcement-images.mjs; the files are committed).
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const here = import.meta.dirname;
const out = path.join(here, '..', 'assets', 'announcements');
const W = 960;
const H = 540;

const sky = (top, bottom) => `
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
  </linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>`;

const pylon = (x, s, c) => `
  <g transform="translate(${x} ${H - 60}) scale(${s})" stroke="${c}" stroke-width="6" fill="none">
    <path d="M-60 0 L-12 -320 L12 -320 L60 0 M-40 -120 L40 -120 M-28 -200 L28 -200 M-90 -260 L90 -260 M-70 -300 L70 -300
             M-60 0 L28 -200 M60 0 L-28 -200 M-40 -120 L12 -320 M40 -120 L-12 -320"/>
  </g>`;

const scenes = {
  // Power lines at dusk
  'network-upgrade': `${sky('#1d3b53', '#e8a25c')}
    <circle cx="760" cy="360" r="70" fill="#ffd37a" opacity="0.9"/>
    <rect y="${H - 60}" width="${W}" height="60" fill="#2b2a26"/>
    ${pylon(220, 1, '#22201c')}${pylon(620, 0.7, '#22201c')}
    <path d="M130 220 Q420 300 557 268 M310 220 Q440 290 683 268 M150 260 Q420 330 571 296" stroke="#22201c" stroke-width="3" fill="none"/>`,
  // A bulb: saving energy
  'save-energy': `${sky('#204941', '#3f7d6f')}
    <circle cx="480" cy="230" r="120" fill="#ffe39a"/>
    <circle cx="480" cy="230" r="170" fill="#ffe39a" opacity="0.25"/>
    <rect x="430" y="340" width="100" height="70" rx="10" fill="#c9c2b0"/>
    <rect x="440" y="412" width="80" height="20" rx="8" fill="#988561"/>
    <path d="M450 250 L480 200 L510 250" stroke="#988561" stroke-width="8" fill="none"/>
    <g fill="#ffffff" opacity="0.35"><circle cx="120" cy="90" r="6"/><circle cx="850" cy="120" r="5"/><circle cx="800" cy="430" r="7"/><circle cx="160" cy="420" r="4"/></g>`,
  // Solar panels under the sun
  'solar-panels': `${sky('#6ec3f4', '#d8f0ff')}
    <circle cx="160" cy="120" r="70" fill="#ffd34d"/>
    <rect y="${H - 120}" width="${W}" height="120" fill="#8fbf5a"/>
    ${[300, 520, 740]
      .map(
        (
          x,
        ) => `<g transform="translate(${x} 300) skewX(-20)"><rect width="180" height="110" fill="#1f3f73" stroke="#d5dde8" stroke-width="5"/>
        <path d="M60 0 V110 M120 0 V110 M0 55 H180" stroke="#d5dde8" stroke-width="3"/></g>
        <rect x="${x + 40}" y="410" width="10" height="40" fill="#666"/>`,
      )
      .join('')}`,
  // An electricity meter
  'smart-meters': `${sky('#e9e4da', '#cfc6b4')}
    <rect x="330" y="70" width="300" height="400" rx="30" fill="#f7f7f2" stroke="#204941" stroke-width="10"/>
    <rect x="370" y="120" width="220" height="90" rx="10" fill="#204941"/>
    <text x="480" y="182" font-family="monospace" font-size="56" fill="#9fe3c1" text-anchor="middle">04821</text>
    <circle cx="480" cy="320" r="70" fill="none" stroke="#988561" stroke-width="10"/>
    <path d="M480 320 L525 280" stroke="#988561" stroke-width="10" stroke-linecap="round"/>
    <rect x="420" y="420" width="120" height="18" rx="9" fill="#988561"/>`,
  // Bills followed on a phone
  'bills-on-phone': `${sky('#204941', '#10302a')}
    <rect x="390" y="60" width="200" height="400" rx="30" fill="#0d1f1b" stroke="#988561" stroke-width="8"/>
    <rect x="410" y="100" width="160" height="300" rx="8" fill="#f3efe6"/>
    <rect x="430" y="130" width="120" height="20" rx="5" fill="#988561"/>
    <rect x="430" y="170" width="90" height="14" rx="5" fill="#c8c0ae"/>
    <rect x="430" y="196" width="110" height="14" rx="5" fill="#c8c0ae"/>
    <circle cx="490" cy="300" r="45" fill="#2e7d32"/>
    <path d="M468 300 L485 318 L515 284" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round"/>
    <circle cx="200" cy="150" r="40" fill="#988561" opacity="0.5"/><circle cx="780" cy="380" r="60" fill="#988561" opacity="0.3"/>`,
  // Maintenance works: a cone and a wrench
  maintenance: `${sky('#f4c95d', '#e58e3a')}
    <rect y="${H - 80}" width="${W}" height="80" fill="#4a4a4a"/>
    <path d="M300 460 L360 200 L400 200 L460 460 Z" fill="#ff6a13"/>
    <path d="M330 330 H430 M315 400 H445" stroke="#ffffff" stroke-width="22"/>
    <rect x="270" y="455" width="220" height="20" fill="#ff6a13"/>
    <g transform="translate(660 260) rotate(40)"><rect x="-18" y="-150" width="36" height="260" rx="12" fill="#3c3c3c"/>
    <circle cx="0" cy="-160" r="55" fill="#3c3c3c"/><rect x="-20" y="-230" width="40" height="70" fill="#f0b04f"/></g>`,
  // Winter: heating load
  'winter-load': `${sky('#9ec9e8', '#eef6fb')}
    <rect y="${H - 90}" width="${W}" height="90" fill="#ffffff"/>
    <path d="M300 450 V260 L420 170 L540 260 V450 Z" fill="#b86b4b"/>
    <path d="M270 270 L420 150 L570 270" stroke="#7b3f2a" stroke-width="24" fill="none"/>
    <rect x="390" y="350" width="60" height="100" fill="#5b3524"/>
    <rect x="330" y="290" width="50" height="45" fill="#ffe39a"/><rect x="460" y="290" width="50" height="45" fill="#ffe39a"/>
    <g fill="#ffffff">${Array.from({ length: 24 }, (_, i) => `<circle cx="${(i * 137) % W}" cy="${(i * 71) % 400}" r="${4 + (i % 3) * 2}"/>`).join('')}</g>`,
  // Customer service office
  'service-centres': `${sky('#dfe9e6', '#b8cfc9')}
    <rect x="180" y="150" width="600" height="320" fill="#f8f9fd" stroke="#204941" stroke-width="8"/>
    <rect x="180" y="110" width="600" height="60" fill="#204941"/>
    <rect x="420" y="330" width="120" height="140" fill="#988561"/>
    ${[230, 330, 600, 700].map((x) => `<rect x="${x}" y="210" width="60" height="80" fill="#9fc3ba"/>`).join('')}
    <circle cx="480" cy="140" r="22" fill="#988561"/>`,
};

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: W, height: H } });
mkdirSync(out, { recursive: true });
for (const [name, body] of Object.entries(scenes)) {
  await page.setContent(
    `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" style="display:block">${body}</svg></body></html>`,
  );
  const file = path.join(out, `${name}.jpg`);
  await page.screenshot({ path: file, type: 'jpeg', quality: 82 });
  console.log('wrote', path.relative(process.cwd(), file));
}
await browser.close();
