/** What a journey looks for: a role (or test id, or CSS) with an accessible name, inside a scope. */
export interface Target {
  role?: 'button' | 'heading' | 'textbox' | 'img' | 'status';
  testId?: string;
  css?: string;
  /** Any element whose text holds this, the innermost one. */
  text?: string;
  /** Part of the accessible name (whole with `exact`), or a pattern it matches. */
  name?: string | RegExp;
  exact?: boolean;
  /** CSS of the elements to search in; the whole document without it. */
  within?: string;
  /** Hidden elements count too (a file input the app keeps out of sight). */
  hidden?: boolean;
}

/** The form a target crosses into the page in: patterns as their source text. */
export interface SentTarget extends Omit<Target, 'name'> {
  name?: { text: string } | { source: string; flags: string };
}

export function sendable(target: Target): SentTarget {
  const { name, ...rest } = target;
  if (name === undefined) return rest;
  return {
    ...rest,
    name: typeof name === 'string' ? { text: name } : { source: name.source, flags: name.flags },
  };
}

/**
 * Runs in the page: the shown elements a target matches, in document order. The names follow the
 * accessible name closely enough for the app's controls (aria-label, aria-labelledby, a field's
 * label, alt text, then the text), and elements under aria-hidden or inert are left out, like
 * the screens kept mounted below the top one. Plain JavaScript, sent as text to either protocol.
 */
export const findInPage = `(t) => {
  const roles = {
    button: 'button,[role=button],[role=tab],a[href]',
    heading: 'h1,h2,h3,h4,h5,h6,[role=heading]',
    textbox: 'input:not([type=hidden]):not([type=file]):not([type=checkbox]):not([type=radio]),textarea',
    img: 'img,[role=img]',
    status: '[role=status],[role=alert]',
  };
  const css = t.testId ? '[data-testid="' + t.testId + '"]' : t.css || roles[t.role];
  const norm = (s) => (s || '').replace(/\\s+/g, ' ').trim();
  const textOfIds = (ids) => ids.split(/\\s+/).map((id) => document.getElementById(id)?.textContent || '').join(' ');
  const nameOf = (el) =>
    norm(
      el.getAttribute('aria-label') ||
        (el.getAttribute('aria-labelledby') && textOfIds(el.getAttribute('aria-labelledby'))) ||
        (el.labels && el.labels.length ? [...el.labels].map((l) => l.textContent).join(' ') : '') ||
        el.getAttribute('alt') ||
        el.textContent,
    );
  const shown = (el) =>
    el.getClientRects().length > 0 &&
    getComputedStyle(el).visibility !== 'hidden' &&
    !el.closest('[aria-hidden=true],[inert]');
  const n = t.name;
  const wanted = !n
    ? () => true
    : n.source !== undefined
      ? (name) => new RegExp(n.source, n.flags).test(name)
      : t.exact
        ? (name) => name === norm(n.text)
        : (name) => name.includes(norm(n.text));
  const roots = t.within ? [...document.querySelectorAll(t.within)] : [document];
  if (t.text) {
    const holds = (el) => norm(el.textContent).includes(norm(t.text));
    const innermost = [];
    for (const root of roots)
      for (const el of root.querySelectorAll('body *'))
        if (holds(el) && ![...el.children].some(holds) && shown(el)) innermost.push(el);
    return innermost;
  }
  const found = [];
  for (const root of roots)
    for (const el of root.querySelectorAll(css)) if ((t.hidden || shown(el)) && wanted(nameOf(el))) found.push(el);
  return found;
}`;
