// The bill list's pointer handling: the cards' press ripple, and no pointer input while the list
// scrolls.
import { useCallback, type PointerEvent as ReactPointerEvent } from 'react';
import styles from './billList.module.css';

/**
 * Where a card's press ripple is drawn, in the card's own pixels, for a press at (pressX, pressY):
 * a circle centred on the press (to the pixel) that reaches past the farthest corner.
 */
export function rippleBox(width: number, height: number, pressX: number, pressY: number) {
  const x = Math.round(pressX);
  const y = Math.round(pressY);
  const across = Math.max(Math.abs(width - x), x) * 2 + 2;
  const down = Math.max(Math.abs(height - y), y) * 2 + 2;
  const size = Math.sqrt(across ** 2 + down ** 2);
  return { left: x - size / 2, top: y - size / 2, size };
}

// A touch may be the start of a scroll: its ripple waits this long (ms), as the toolkit's does.
const touchDelay = 80;
// How long a ripple takes to grow and to fade (ms), as in the stylesheet.
const rippleTime = 550;
const rippleEnds = new WeakMap<HTMLElement, number>();

/**
 * Starts the press ripple of the card under the pointer; it fades once the pointer is up, has
 * left the card or has turned into a scroll. The card holds the ripple's layers only meanwhile.
 */
export function pressRipple(event: ReactPointerEvent<HTMLElement>) {
  if (event.button !== 0 || !(event.target instanceof Element)) return;
  const card = event.target.closest<HTMLElement>(`.${styles.action}`);
  if (!card) return;
  const rect = card.getBoundingClientRect();
  const box = rippleBox(
    card.clientWidth,
    card.clientHeight,
    event.clientX - rect.left,
    event.clientY - rect.top,
  );
  const start = () => {
    window.clearTimeout(rippleEnds.get(card));
    if (card.hasAttribute('data-ripple')) {
      // A new press draws a new ripple: the old one goes first (a style pass, no layout).
      card.removeAttribute('data-ripple');
      void getComputedStyle(card, '::before').content;
    }
    card.style.setProperty('--ripple-x', `${box.left}px`);
    card.style.setProperty('--ripple-y', `${box.top}px`);
    card.style.setProperty('--ripple-size', `${box.size}px`);
    card.setAttribute('data-ripple', '');
    card.setAttribute('data-pressed', '');
  };
  const release = () => {
    card.removeAttribute('data-pressed');
    rippleEnds.set(
      card,
      window.setTimeout(() => card.removeAttribute('data-ripple'), rippleTime),
    );
  };
  let pending: number | undefined;
  if (event.pointerType === 'touch') {
    pending = window.setTimeout(() => {
      pending = undefined;
      start();
    }, touchDelay);
  } else {
    start();
  }
  const end = (e: Event) => {
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
    card.removeEventListener('pointerleave', end);
    if (pending === undefined) return release();
    window.clearTimeout(pending);
    // A tap shorter than the wait still shows its ripple, briefly.
    if (e.type === 'pointerup') {
      start();
      window.setTimeout(release, touchDelay);
    }
  };
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
  card.addEventListener('pointerleave', end);
}

// How long after its last scroll event (ms) a list counts as still.
const scrollQuietTime = 100;

/**
 * While the list scrolls, and for a moment after, its cards take no pointer input: a list moving
 * under a resting pointer would otherwise be hit-tested, re-hovered and sent pointer events every
 * frame. A press meanwhile lands on the scroll container, as a press on a moving list does anyway.
 * Gives the ref callback for an element around the scroll container; its clean-up stops the watch.
 */
export function useQuietWhileScrolling() {
  return useCallback(
    (around: HTMLDivElement | null) => (around ? quietWhileScrolling(around) : undefined),
    [],
  );
}

function quietWhileScrolling(around: HTMLElement) {
  let timer: number | undefined;
  const still = () => {
    timer = undefined;
    around.removeAttribute('data-scrolling');
  };
  const scrolled = () => {
    if (timer === undefined) around.setAttribute('data-scrolling', '');
    else window.clearTimeout(timer);
    timer = window.setTimeout(still, scrollQuietTime);
  };
  around.addEventListener('scroll', scrolled, { capture: true, passive: true });
  return () => {
    around.removeEventListener('scroll', scrolled, { capture: true });
    window.clearTimeout(timer);
  };
}
