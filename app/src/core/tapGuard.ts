/**
 * Keeps a double tap from going through to what its first tap brought up.
 *
 * A tap that closes a dialog or a sheet, opens one or starts a request is taken once: the second
 * tap of a double tap, at about the same spot, is dropped when one of those happened since the
 * first began, so that it reaches neither what now lies under the finger (the card behind a
 * closed dialog, the backdrop of a dialog just opened) nor the same button a second time. A
 * change of screen alone does not count: two quick taps on "رجوع" go back twice. A tap whose
 * press began before a dialog or the screen changed ends on something it never pressed, and its
 * click is dropped. Taps by keyboard (Enter, Space) are left alone.
 */

/**
 * Two taps this close in time (ms, press to press) and place (px) are one double tap: a phone's
 * double-tap time (300 ms) with room for a slower hand.
 */
export const doubleTapMs = 500;
export const doubleTapSlopPx = 48;

/**
 * `overlay`: a dialog or a sheet opened or closed. `screen`: the screen changed. `action`: an
 * operation started; it counts only when a tap started it, and not when that tap opened a screen
 * (the operations are then that screen's loads).
 */
export type TapMark = 'overlay' | 'screen' | 'action';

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

const otherInput = ['keydown', 'input'] as const;

export class TapGuard {
  private lastTap: Tap | undefined;
  /** When a dialog, a sheet or a tap's operation last changed what a second tap would meet. */
  private markedAt = -Infinity;
  /** When a dialog, a sheet or the screen last changed. */
  private layerAt = -Infinity;
  /** A tap's click is being handled, with what it set off in the same task. */
  private inTap = false;
  private tapOpenedScreen = false;
  /** The gesture under way: when its press began and whether it is being dropped. */
  private gesture: { downAt: number; dropped: boolean } | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Something a tap may have caused has just happened. */
  mark(kind: TapMark): void {
    const at = this.now();
    if (kind === 'screen' && this.inTap) this.tapOpenedScreen = true;
    // A tap that opened a screen started that screen's loads, not a request of its own.
    const tapsRequest = kind === 'action' && this.inTap && !this.tapOpenedScreen;
    if (kind === 'overlay' || tapsRequest) this.markedAt = at;
    if (kind !== 'action') this.layerAt = at;
  }

  /** Listens ahead of everything else on the page (capture, on the window); gives the removal. */
  install(target: Window): () => void {
    const options = { capture: true, passive: false } as const;
    const onDown = (e: Event) => this.pressed(e as PointerEvent);
    const onRest = (e: Event) => this.followed(e);
    // Typing between two taps makes them two taps, not one double tap.
    const onOther = () => this.forgetTap();
    target.addEventListener('pointerdown', onDown, options);
    for (const type of gestureEvents) target.addEventListener(type, onRest, options);
    for (const type of otherInput) target.addEventListener(type, onOther, options);
    return () => {
      target.removeEventListener('pointerdown', onDown, options);
      for (const type of gestureEvents) target.removeEventListener(type, onRest, options);
      for (const type of otherInput) target.removeEventListener(type, onOther, options);
    };
  }

  /** The next tap is a tap of its own, whatever came before (the user typed or went back). */
  forgetTap(): void {
    this.lastTap = undefined;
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
      else if (e.type === 'click') this.handling();
      if (e.type === 'click') this.gesture = undefined;
      return;
    }
    if (gesture.dropped) stop(e);
  }

  /** The click goes on to its handlers: what they start, up to their promises' callbacks, is the tap's. */
  private handling(): void {
    this.inTap = true;
    this.tapOpenedScreen = false;
    setTimeout(() => (this.inTap = false), 0);
  }
}

function stop(e: Event): void {
  if (e.cancelable) e.preventDefault();
  e.stopImmediatePropagation();
}
