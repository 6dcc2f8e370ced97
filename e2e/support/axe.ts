import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult } from 'axe-core';

/** WCAG 2.2 levels A and AA, as axe-core tags them. */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// axe-core takes a text for an icon ligature when its first letter drawn alone looks unlike the
// whole text drawn; joined Arabic letters change shape, so stock axe skips most Arabic text and
// its contrast goes unchecked. This app draws no icon from a font (its icons are SVG): every font
// is marked as one without ligature icons, and axe checks every text.
const everyFontIsText = `
(() => {
  const cache = window.axe._cache;
  if (cache.everyFontIsText) return;
  const get = cache.get;
  cache.get = function (key, creator) {
    if (key === 'fonts' && creator) {
      creator = () =>
        new Proxy({}, { get: (fonts, family) => (fonts[family] ??= { occurrences: 3, numLigatures: 0 }) });
    }
    return get.call(this, key, creator);
  };
  cache.everyFontIsText = true;
})();`;

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8') + everyFontIsText;

/** An axe run of the whole page against WCAG 2.2 A and AA, Arabic text included. */
export function scanPage(page: Page): Promise<AxeResults> {
  return new AxeBuilder({ page, axeSource }).withTags(wcagTags).analyze();
}

/**
 * How many elements with Arabic text of their own the colour-contrast rule looked at, whatever its
 * verdict, and how many such elements the page shows in view.
 */
export async function arabicTextsChecked(page: Page, results: AxeResults) {
  const targets = [...results.passes, ...results.violations, ...results.incomplete]
    .filter((r) => r.id === 'color-contrast')
    .flatMap((r) => r.nodes)
    .map((n) => n.target.join(' '));
  return page.evaluate((selectors) => {
    const arabic = /[\u0600-\u06FF]/;
    const ownText = (el: Element) =>
      Array.from(el.childNodes).some(
        (c) => c.nodeType === Node.TEXT_NODE && arabic.test(c.textContent ?? ''),
      );
    const shown = Array.from(document.querySelectorAll('body *')).filter((el) => {
      if (!ownText(el) || !el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }))
        return false;
      const box = el.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    }).length;
    const checked = selectors.filter((s) => {
      const el = document.querySelector(s);
      return el !== null && ownText(el);
    }).length;
    return { checked, shown };
  }, targets);
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

export function contrastOf(node: NodeResult): ContrastData {
  return (node.any.find((c) => c.id === 'color-contrast')?.data ?? {}) as ContrastData;
}

const gold = '#988561';
/** The green, and the darker green of a contained button under the pointer. */
const greens = ['#204941', '#183932'];
/** White and the light greys that the brand's gold stands on. */
const lightSurfaces = ['#ffffff', '#f8f9fd', '#f2f2f2', '#f1f1f1', '#eeeeee'];

/** Within a step or two of a listed colour: a card's shadow or a 1 % overlay tints its white. */
function near(colour: string | undefined, listed: string[]): boolean {
  if (colour === undefined) return false;
  const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [r, g, b] = rgb(colour);
  return listed.some((l) => {
    const [lr, lg, lb] = rgb(l);
    return Math.max(Math.abs(r - lr), Math.abs(g - lg), Math.abs(b - lb)) <= 2;
  });
}

/**
 * The brand's own colour pairs, which fall short of 4.5:1 and stay as they are at default
 * settings: gold on the green, and gold with white or a light grey (either in front).
 */
export function isBrandPair({ fgColor, bgColor }: ContrastData): boolean {
  if (fgColor === gold) return near(bgColor, greens) || near(bgColor, lightSurfaces);
  return near(fgColor, lightSurfaces) && bgColor === gold;
}

export function finding(ruleId: string, node: NodeResult): string {
  const { fgColor, bgColor, contrastRatio } = contrastOf(node);
  const colours = fgColor ? ` (${fgColor} on ${bgColor}, ${contrastRatio}:1)` : '';
  return `${ruleId}: ${node.target.join(' ')}${colours}`;
}

/** WCAG's contrast ratio of two colours given as red, green and blue from 0 to 255. */
export function contrastRatio(a: [number, number, number], b: [number, number, number]): number {
  const luminance = (rgb: [number, number, number]) => {
    const [r, g, b2] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
