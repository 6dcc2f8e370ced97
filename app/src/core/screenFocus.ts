/**
 * Where keyboard focus goes when the stack changes, so that a screen reader follows the screens:
 * a new screen's title takes focus; going back focuses the control the user left the screen
 * from (a card, a bill, an entry), or the screen's title when that control is gone.
 *
 * A screen's title is its one `h1` (tabIndex -1: it takes focus without joining the tab order).
 * Screens load lazily, so the title is awaited until the screen has drawn it.
 */

/** What the focus needs of the host: the element of each stack entry's screen. */
export type SlotOf = (entryId: number) => HTMLElement | null;

/** The screen's visible title; a screen keeps hidden pages (Home's tabs) drawn. */
export function screenTitle(slot: HTMLElement): HTMLElement | null {
  for (const heading of slot.querySelectorAll<HTMLElement>('h1')) {
    const hiddenBy = heading.closest('[hidden], [aria-hidden="true"], [inert]');
    if (hiddenBy !== null && slot.contains(hiddenBy) && hiddenBy !== slot) continue;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return null;
}

/** What tells a control from the others of its screen: its kind, its name and its text. */
function identity(element: HTMLElement): string {
  const name = element.getAttribute('aria-label') ?? '';
  return [element.tagName, element.getAttribute('role') ?? '', name, element.textContent ?? ''].join('|');
}

/**
 * The control to give focus back to: `opener` while it is on the screen, else the one drawn in
 * its place (a screen that showed its spinner while the next one loaded draws its buttons anew).
 */
function openerOn(slot: HTMLElement, opener: HTMLElement | undefined, openerIdentity: string | undefined) {
  if (opener?.isConnected && slot.contains(opener)) return opener;
  if (!opener || openerIdentity === undefined) return undefined;
  for (const candidate of slot.querySelectorAll<HTMLElement>(opener.tagName)) {
    if (identity(candidate) === openerIdentity) return candidate;
  }
  return undefined;
}

export class ScreenFocus {
  /** The control that last had focus on each screen, kept per stack entry, and its identity. */
  private readonly lastFocused = new Map<number, { element: HTMLElement; identity: string }>();
  private previousIds: readonly number[] = [];
  private stopWaiting: (() => void) | undefined;

  constructor(
    private readonly slotOf: SlotOf,
    private readonly doc: Document = document,
  ) {}

  /** Starts following focus; returns the stop. */
  attach(): () => void {
    const onFocusIn = (event: FocusEvent) => this.remember(event.target);
    this.doc.addEventListener('focusin', onFocusIn);
    return () => {
      this.doc.removeEventListener('focusin', onFocusIn);
      this.stopWaiting?.();
    };
  }

  private remember(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    const slot = target.closest<HTMLElement>('[data-entry]');
    const id = slot ? Number(slot.dataset.entry) : NaN;
    if (!Number.isNaN(id) && target !== slot)
      this.lastFocused.set(id, { element: target, identity: identity(target) });
  }

  /** Called after the host has drawn the stack `ids` (bottom to top). */
  stackDrawn(ids: readonly number[]): void {
    const top = ids[ids.length - 1];
    const previousTop = this.previousIds[this.previousIds.length - 1];
    const cameBack = top !== undefined && top !== previousTop && this.previousIds.includes(top);
    for (const id of this.lastFocused.keys()) if (!ids.includes(id)) this.lastFocused.delete(id);
    this.previousIds = [...ids];
    // The first screen's title takes focus too: a reader starts on the screen it is on.
    if (top === undefined || top === previousTop) return;
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    const slot = this.slotOf(top);
    if (!slot) return;
    const left = cameBack ? this.lastFocused.get(top) : undefined;
    const opener = openerOn(slot, left?.element, left?.identity);
    if (opener) {
      opener.focus();
      if (this.doc.activeElement === opener) return;
    }
    this.focusTitle(slot);
  }

  /** Focuses the screen's title once it is drawn, unless the screen has put focus in itself. */
  private focusTitle(slot: HTMLElement): void {
    const tryNow = () => {
      if (!slot.isConnected) return true;
      if (slot.contains(this.doc.activeElement) && this.doc.activeElement !== slot) return true;
      const title = screenTitle(slot);
      if (!title) return false;
      title.focus({ preventScroll: true });
      return true;
    };
    if (tryNow()) return;
    const observer = new MutationObserver(() => {
      if (tryNow()) stop();
    });
    const stop = () => {
      observer.disconnect();
      if (this.stopWaiting === stop) this.stopWaiting = undefined;
    };
    observer.observe(slot, { childList: true, subtree: true });
    this.stopWaiting = stop;
  }
}
