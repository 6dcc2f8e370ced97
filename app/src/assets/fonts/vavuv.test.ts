// @vitest-environment node
import { readFileSync } from 'node:fs';

// Read as written: the tests load no stylesheets.
const css = readFileSync(new URL('./vavuv.css', import.meta.url), 'utf8');

/** The code points each @font-face of the display family takes, from its unicode-range. */
function rangesOfFaces(): ((cp: number) => boolean)[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const range = /unicode-range:([^;]*);/.exec(body.replace(/\/\*[\s\S]*?\*\//g, ''));
    if (!range) return () => true;
    const spans = range[1].split(',').map((part) => {
      const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(from, 16), parseInt(to ?? from, 16)] as const;
    });
    return (cp: number) => spans.some(([from, to]) => cp >= from && cp <= to);
  });
}

describe('the display family', () => {
  const faces = rangesOfFaces();

  it('has both weights', () => expect(faces).toHaveLength(2));

  it.each([...'جحخچ'])('leaves %s, whose joined forms it draws as strokes, to the next family', (letter) => {
    for (const covers of faces) expect(covers(letter.codePointAt(0)!)).toBe(false);
  });

  it.each([...'اسبفتوركلمنهيةءـ'])('draws %s itself', (letter) => {
    for (const covers of faces) expect(covers(letter.codePointAt(0)!)).toBe(true);
  });
});
