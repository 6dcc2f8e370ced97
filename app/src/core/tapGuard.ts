/**
 * Keeps a double tap from going through to what its first tap brought up.
 *
 * A tap that closes a dialog, opens one, starts a request or changes the screen is taken once:
 * the second tap of a double tap, at about the same spot, is dropped when one of those happened
 * since the first began, so that it reaches neither what now lies under the finger (the card
 * behind a closed dialog, the backdrop of a dialog just opened) nor the same button a second
 * time. A tap whose press began before a dialog or a screen changed ends on something it never
 * pressed, and its click is dropped too. Taps by keyboard (Enter, Space) are left alone.
 */

/** Two taps this close in time (ms) and place (px) are one double tap. */
export const doubleTapMs = 350;
export const doubleTapSlopPx = 48;

/** `layer`: a dialog, a sheet or the screen changed. `action`: a request started. */
export type TapMark = 'layer' | 'action';

interface Tap {
  at: number;
  x: number;
  y: number;
  dropped: boolean;
}

// Every event a pointer's gesture sends after its press, down to the click.
const gestureEvents = [
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
] as const;

export class TapGuard {
  private lastTap: Tap | undefined;
  private markedAt = -Infinity;
  private layerAt = -Infinity;
  /** The gesture under way: when its press began and whether it is being dropped. */
  private gesture: { downAt: number; dropped: boolean } | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Something a tap may have caused has just happened. */
  mark(kind: TapMark): void {
    const at = this.now();
    this.markedAt = at;
    if (kind === 'layer') this.layerAt = at;
  }

  /** Listens ahead of everything else on the page (capture, on the window); gives the removal. */
  install(target: Window): () => void {
    const options = { capture: true, passive: false } as const;
    const onDown = (e: Event) => this.pressed(e as PointerEvent);
    const onRest = (e: Event) => this.followed(e);
    target.addEventListener('pointerdown', onDown, options);
    for (const type of gestureEvents) target.addEventListener(type, onRest, options);
    return () => {
      target.removeEventListener('pointerdown', onDown, options);
      for (const type of gestureEvents) target.removeEventListener(type, onRest, options);
    };
  }

  private pressed(e: PointerEvent): void {
    if (e.isPrimary === false) return;
    const at = this.now();
    const previous = this.lastTap;
    const near =
      previous !== undefined &&
      at - previous.at <= doubleTapMs &&
      Math.hypot(e.clientX - previous.x, e.clientY - previous.y) <= doubleTapSlopPx;
    // A third tap of the same burst goes with the second.
    const dropped = near && (this.markedAt >= previous.at || previous.dropped);
    this.lastTap = { at, x: e.clientX, y: e.clientY, dropped };
    this.gesture = { downAt: at, dropped };
    if (dropped) stop(e);
  }

  private followed(e: Event): void {
    const gesture = this.gesture;
    if (!gesture) return;
    if (e.type === 'click' || e.type === 'dblclick') {
      // A click by keyboard belongs to no press.
      if ((e as MouseEvent).detail === 0) return;
      // A dialog or a screen that came up (or went) while the finger was down was never pressed.
      if (gesture.dropped || this.layerAt >= gesture.downAt) stop(e);
      if (e.type === 'click') this.gesture = undefined;
      return;
    }
    if (gesture.dropped) stop(e);
  }
}

function stop(e: Event): void {
  if (e.cancelable) e.preventDefault();
  e.stopImmediatePropagation();
}

/** The page's one guard: overlays, the navigator and every operation mark it. */
export const tapGuard = new TapGuard();
