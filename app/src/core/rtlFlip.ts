import { DECLARATION, type Element } from 'stylis';

// Mirrors styles written for a left-to-right page, one declaration at a time: sides swap
// (left ↔ right in properties and values, outside url()), as do four-value sides, corner
// radii, horizontal shadow and translation offsets, horizontal background percentages,
// east/west cursors and the direction. These are the customary rules of stylesheet
// flipping; working on declarations (not whole rules) keeps each pattern small and lets most
// declarations through with one cheap test.

const num = '(?:[0-9]*\\.[0-9]+|[0-9]+)';
const unit = '(?:em|ex|px|cm|mm|in|pt|pc|deg|rad|grad|ms|s|hz|khz|%)';
const nonAscii = '[^\\u0020-\\u007e]';
const escape = '(?:(?:\\\\[0-9a-f]{1,6})(?:\\r\\n|\\s)?|\\\\[^\\r\\n\\f0-9a-f])';
const nmstart = `(?:[_a-z]|${nonAscii}|${escape})`;
const nmchar = `(?:[_a-z0-9-]|${nonAscii}|${escape})`;
const ident = `-?${nmstart}${nmchar}*`;
const quant = `${num}(?:\\s*${unit}|${ident})?`;
const signedQuant = `((?:-?${quant})|(?:inherit|auto))`;
const simpleQuant = `(?:-?${num}(?:\\s*${unit})?)`;
const calc = `(?:calc\\((?:(?:\\(|\\)|\\t| )|${simpleQuant}|(?:\\+|\\-|\\*|\\/)){3,}\\))`;
const sideQuant = `((?:-?${quant})|(?:inherit|auto)|${calc})`;
const color = `(#?${nmchar}+|(?:rgba?|hsla?)\\([ \\d.,%-]+\\))`;
const urlChars = `(?:[!#$%&*-~]|${nonAscii}|${escape})*?`;
const notInUrl = `(?!${urlChars}['"]?\\s*\\))`;
const end = '(\\s*(?:!important\\s*)?[;}])';

const side = (word: string) => new RegExp(`(^|[^a-zA-Z])(${word})(?![a-zA-Z])${notInUrl}`, 'gi');
const radiusGroup = `${signedQuant}(?:\\s+${signedQuant})?(?:\\s+${signedQuant})?(?:\\s+${signedQuant})?`;

/** Made on first use; the engine compiles each pattern when it first runs. */
function compile() {
  return {
    left: side('left'),
    right: side('right'),
    eastCursor: /(^|[^a-zA-Z])([ns]?)e-resize/gi,
    westCursor: /(^|[^a-zA-Z])([ns]?)w-resize/gi,
    radius: new RegExp(`(border-radius\\s*:\\s*)${radiusGroup}(?:\\s*\\/\\s*${radiusGroup})?${end}`, 'gi'),
    boxShadow: new RegExp(`(box-shadow\\s*:\\s*(?:inset\\s*)?)${signedQuant}`, 'gi'),
    textShadow1: new RegExp(`(text-shadow\\s*:\\s*)${signedQuant}(\\s*)${color}`, 'gi'),
    textShadow2: new RegExp(`(text-shadow\\s*:\\s*)${color}(\\s*)${signedQuant}`, 'gi'),
    textShadow3: new RegExp(`(text-shadow\\s*:\\s*)${signedQuant}`, 'gi'),
    translateX: new RegExp(`(transform\\s*:[^;}]*)(translateX\\s*\\(\\s*)${signedQuant}(\\s*\\))`, 'gi'),
    translate: new RegExp(
      `(transform\\s*:[^;}]*)(translate\\s*\\(\\s*)${signedQuant}((?:\\s*,\\s*${signedQuant}){0,2}\\s*\\))`,
      'gi',
    ),
    sideItem: new RegExp(`^${sideQuant}$`, 'i'),
    colorItem: new RegExp(`^${color}$`, 'i'),
    background: new RegExp(`(background(?:-position)?\\s*:\\s*(?:[^:;}\\s]+\\s+)*?)(${quant})`, 'gi'),
    backgroundX: new RegExp(`(background-position-x\\s*:\\s*)(-?${num}%)`, 'gi'),
  };
}
type Patterns = ReturnType<typeof compile>;
let patterns: Patterns | undefined;

function flipSign(value: string): string {
  if (parseFloat(value) === 0) return value;
  return value.startsWith('-') ? value.slice(1) : '-' + value;
}

function flipRadii(values: string[]): string {
  switch (values.length) {
    case 4:
      return [values[1], values[0], values[3], values[2]].join(' ');
    case 3:
      return [values[1], values[0], values[1], values[2]].join(' ');
    case 2:
      return [values[1], values[0]].join(' ');
    default:
      return values.join(' ');
  }
}

function flipBackground(match: string, pre: string, value: string): string {
  // Inside a function call, not a position.
  if (pre.split('(').length > pre.split(')').length) return match;
  if (!value.endsWith('%')) return pre + value;
  const dot = value.indexOf('.');
  const flipped = 100 - parseFloat(value);
  return pre + (dot === -1 ? `${flipped}%` : `${flipped.toFixed(value.length - dot - 2)}%`);
}

// Stands in for a side while the other is renamed; a backquote never occurs in a style.
const tmp = '`TMP`';

/** Each step with the text without which its patterns cannot match: most steps never run. */
const steps: [RegExp, (d: string, p: Patterns) => string][] = [
  [
    /direction/i,
    (d) =>
      d
        .replace(/(direction\s*:\s*)ltr/gi, '$1' + tmp)
        .replace(/(direction\s*:\s*)rtl/gi, '$1ltr')
        .replaceAll(tmp, 'rtl'),
  ],
  [
    /left|right/i,
    (d, p) =>
      d
        .replace(p.left, '$1' + tmp)
        .replace(p.right, '$1left')
        .replaceAll(tmp, 'right'),
  ],
  [
    /resize/i,
    (d, p) =>
      d
        .replace(p.eastCursor, '$1$2' + tmp)
        .replace(p.westCursor, '$1$2e-resize')
        .replaceAll(tmp, 'w-resize'),
  ],
  [
    /border-radius/i,
    (d, p) =>
      d.replace(p.radius, (_match, pre: string, ...groups: (string | undefined)[]) => {
        const first = groups.slice(0, 4).filter((v): v is string => !!v);
        const second = groups.slice(4, 8).filter((v): v is string => !!v);
        const after = groups[8] ?? '';
        return pre + flipRadii(first) + (second.length ? ' / ' + flipRadii(second) : '') + after;
      }),
  ],
  [
    /box-shadow/i,
    (d, p) => d.replace(p.boxShadow, (_m, prop: string, offset: string) => prop + flipSign(offset)),
  ],
  [
    /text-shadow/i,
    (d, p) =>
      // Both two-part forms flip the value after the space, as stylesheet flippers do.
      d
        .replace(p.textShadow1, textShadow)
        .replace(p.textShadow2, textShadow)
        .replace(p.textShadow3, (_m, prop: string, offset: string) => prop + flipSign(offset)),
  ],
  [/translate/i, (d, p) => d.replace(p.translateX, translate).replace(p.translate, translate)],
  [
    /(?:margin|padding|border-width)\s*:/i,
    (d, p) => swapSides(d, /(?:margin|padding|border-width)\s*$/i, p.sideItem),
  ],
  [/(?:-color|border-style)\s*:/i, (d, p) => swapSides(d, /(?:-color|border-style)\s*$/i, p.colorItem)],
  [/background/i, (d, p) => d.replace(p.background, flipBackground).replace(p.backgroundX, flipBackground)],
];

/** The parts of a value split at the spaces outside parentheses: parts and the spaces between. */
function splitParts(value: string): { parts: string[]; gaps: string[] } {
  const parts: string[] = [];
  const gaps: string[] = [];
  let depth = 0;
  let part = '';
  let gap = '';
  for (const ch of value) {
    const space = depth === 0 && /\s/.test(ch);
    if (space) {
      gap += ch;
      continue;
    }
    if (gap) {
      parts.push(part);
      gaps.push(gap);
      part = '';
      gap = '';
    }
    if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    part += ch;
  }
  parts.push(part);
  return { parts, gaps };
}

/** Four-value sides (top right bottom left) become top left bottom right. */
function swapSides(declaration: string, property: RegExp, item: RegExp): string {
  const colon = declaration.indexOf(':');
  if (colon < 0 || !property.test(declaration.slice(0, colon))) return declaration;
  const rest = declaration.slice(colon + 1);
  const lead = /^\s*/.exec(rest)![0];
  const tail = /\s*(?:!important\s*)?[;}]$/i.exec(rest)?.[0];
  if (tail === undefined) return declaration;
  const { parts, gaps } = splitParts(rest.slice(lead.length, rest.length - tail.length));
  if (parts.length !== 4 || !parts.every((part) => item.test(part))) return declaration;
  const [top, right, bottom, left] = parts;
  return (
    declaration.slice(0, colon + 1) + lead + top + gaps[0] + left + gaps[1] + bottom + gaps[2] + right + tail
  );
}

function textShadow(_match: string, prop: string, first: string, space: string, second: string): string {
  return prop + first + space + flipSign(second);
}

function translate(_match: string, prop: string, fn: string, offset: string, after: string): string {
  return prop + fn + flipSign(offset) + after;
}

/** One declaration (`prop:value;`) as it reads on a right-to-left page. */
export function flipDeclaration(declaration: string): string {
  let flipped = declaration;
  for (const [needs, apply] of steps) {
    if (needs.test(flipped)) flipped = apply(flipped, (patterns ??= compile()));
  }
  return flipped;
}

/**
 * Stylis middleware for the right-to-left page; it goes before the prefixer, which then
 * prefixes the mirrored declaration.
 */
export function rtlFlip(element: Element): void {
  if (element.type !== DECLARATION || typeof element.children !== 'string') return;
  const flipped = flipDeclaration(element.value);
  if (flipped === element.value) return;
  const colon = flipped.indexOf(':');
  element.value = flipped;
  element.props = flipped.slice(0, colon);
  element.children = flipped.slice(colon + 1, flipped.endsWith(';') ? -1 : undefined);
  element.length = colon;
}
