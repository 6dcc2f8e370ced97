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
const four = (props: string, item: string) =>
  new RegExp(`(${props}\\s*:\\s*)${item}(\\s+)${item}(\\s+)${item}(\\s+)${item}${end}`, 'gi');
const radiusGroup = `${signedQuant}(?:\\s+${signedQuant})?(?:\\s+${signedQuant})?(?:\\s+${signedQuant})?`;

/** Patterns compiled on first use: most pages never need some of them. */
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
    fourSides: four('(?:margin|padding|border-width)', sideQuant),
    fourColors: four('(?:-color|border-style)', color),
    background: new RegExp(`(background(?:-position)?\\s*:\\s*(?:[^:;}\\s]+\\s+)*?)(${quant})`, 'gi'),
    backgroundX: new RegExp(`(background-position-x\\s*:\\s*)(-?${num}%)`, 'gi'),
  };
}
let patterns: ReturnType<typeof compile> | undefined;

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

function textShadow(_match: string, prop: string, first: string, space: string, second: string): string {
  return prop + first + space + flipSign(second);
}

const mayFlip =
  /left|right|resize|direction|radius|shadow|translate|margin|padding|border|background|-color/i;
const tmp = '`TMP`';

/** One declaration (`prop:value;`) as it reads on a right-to-left page. */
export function flipDeclaration(declaration: string): string {
  if (!mayFlip.test(declaration)) return declaration;
  const p = (patterns ??= compile());
  return (
    declaration
      .replace(/(direction\s*:\s*)ltr/gi, '$1' + tmp)
      .replace(/(direction\s*:\s*)rtl/gi, '$1ltr')
      .replaceAll(tmp, 'rtl')
      .replace(p.left, '$1' + tmp)
      .replace(p.right, '$1left')
      .replaceAll(tmp, 'right')
      .replace(p.eastCursor, '$1$2' + tmp)
      .replace(p.westCursor, '$1$2e-resize')
      .replaceAll(tmp, 'w-resize')
      .replace(p.radius, (_match, pre: string, ...groups: (string | undefined)[]) => {
        const first = groups.slice(0, 4).filter((v): v is string => !!v);
        const second = groups.slice(4, 8).filter((v): v is string => !!v);
        const after = (groups[8] as string | undefined) ?? '';
        return pre + flipRadii(first) + (second.length ? ' / ' + flipRadii(second) : '') + after;
      })
      .replace(p.boxShadow, (_m, prop: string, offset: string) => prop + flipSign(offset))
      // Both text-shadow forms flip the value after the space, as stylesheet flippers do.
      .replace(p.textShadow1, textShadow)
      .replace(p.textShadow2, textShadow)
      .replace(p.textShadow3, (_m, prop: string, offset: string) => prop + flipSign(offset))
      .replace(
        p.translateX,
        (_m, prop: string, fn: string, offset: string, after: string) => prop + fn + flipSign(offset) + after,
      )
      .replace(
        p.translate,
        (_m, prop: string, fn: string, offset: string, after: string) => prop + fn + flipSign(offset) + after,
      )
      .replace(p.fourSides, '$1$2$3$8$5$6$7$4$9')
      .replace(p.fourColors, '$1$2$3$8$5$6$7$4$9')
      .replace(p.background, flipBackground)
      .replace(p.backgroundX, flipBackground)
  );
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
