/**
 * One polite live region for the page: a screen reader reads what is put in it once, without
 * moving focus. It exists before its first text, as a region that appears with its text is not
 * heard by every reader.
 */

let region: HTMLElement | undefined;

function ensureRegion(doc: Document): HTMLElement {
  if (region?.isConnected && region.ownerDocument === doc) return region;
  region = doc.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.className = 'visually-hidden';
  region.dataset.announcer = '';
  doc.body.appendChild(region);
  return region;
}

/** Puts the region in the page ahead of the first announcement. */
export function mountAnnouncer(doc: Document = document): void {
  ensureRegion(doc);
}

/** Has `text` read once. The same text again is changed by a trailing blank, so it is heard again. */
export function announce(text: string, doc: Document = document): void {
  const target = ensureRegion(doc);
  target.textContent = target.textContent === text ? `${text}\u00a0` : text;
}
