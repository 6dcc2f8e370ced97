/**
 * The subscriber's text size as one factor over the design sizes: the page's root font size
 * (the browser's font-size setting) against its default of 16 px, times the system's text size
 * that a shell reports (Android's font size, iOS's Dynamic Type). The design sizes are the sizes
 * at 1; every text size the app computes is multiplied by it.
 */

/** The root font size the design sizes were drawn for. */
export const designRootPx = 16;

/** The CSS custom property that carries the factor to every style sheet. */
export const textScaleProperty = '--text-scale';

// Outside this range a reading is taken for a fault (a hidden page measuring 0, say).
const minScale = 0.5;
const maxScale = 4;

function sane(value: number): number | undefined {
  return Number.isFinite(value) && value >= minScale && value <= maxScale ? value : undefined;
}

/** The factor from the browser's root font size (px) and the system's preferred text zoom. */
export function textScaleOf(rootFontPx: number, nativeZoom = 1): number {
  const root = sane(rootFontPx / designRootPx) ?? 1;
  const zoom = sane(nativeZoom) ?? 1;
  return Math.round(root * zoom * 1000) / 1000;
}

/**
 * A font size (px at the factor 1) as CSS that follows the factor. The factor is read through
 * the custom property, so a change of the setting redraws no component.
 */
export function scaledText(px: number): string {
  // Unrounded: at the factor 1 the text is drawn exactly as at the plain size.
  return `calc(${px}px * var(${textScaleProperty}, 1))`;
}

export interface TextScaleOptions {
  /** The system's preferred text zoom (1 where there is none); asked at start and on return. */
  nativeZoom?: () => Promise<number>;
  onScale: (scale: number) => void;
}

/**
 * Follows the factor: reads it now, when the root font size changes (a probe 1rem wide, watched
 * for its size), when the window resizes and when the page comes back into view (the system's
 * setting may have changed meanwhile). The native zoom is applied to the root font size too, so
 * that sizes in rem follow it as the browser's setting; the root's own share is its size over
 * that zoom. Returns the function that stops following.
 */
export function followTextScale(doc: Document, options: TextScaleOptions): () => void {
  const root = doc.documentElement;
  const win = doc.defaultView ?? window;
  let zoom = 1;
  let stopped = false;

  const measure = () => {
    const rootPx = parseFloat(win.getComputedStyle(root).fontSize);
    const scale = textScaleOf(rootPx / zoom, zoom);
    root.style.setProperty(textScaleProperty, String(scale));
    options.onScale(scale);
  };
  const applyZoom = (value: number) => {
    if (stopped) return;
    const next = sane(value) ?? 1;
    if (next !== zoom) {
      zoom = next;
      // A percentage of the browser's own size: the browser's setting still counts.
      if (zoom === 1) root.style.removeProperty('font-size');
      else root.style.setProperty('font-size', `${Math.round(zoom * 1000) / 10}%`);
    }
    measure();
  };
  const askNative = () => {
    if (!options.nativeZoom) return;
    options.nativeZoom().then(applyZoom, () => undefined);
  };

  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;top:0;left:0;width:1rem;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  (doc.body ?? root).appendChild(probe);
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
  observer?.observe(probe);

  const onVisible = () => {
    if (doc.visibilityState === 'visible') {
      measure();
      askNative();
    }
  };
  win.addEventListener('resize', measure);
  doc.addEventListener('visibilitychange', onVisible);
  measure();
  askNative();

  return () => {
    stopped = true;
    observer?.disconnect();
    probe.remove();
    win.removeEventListener('resize', measure);
    doc.removeEventListener('visibilitychange', onVisible);
  };
}
