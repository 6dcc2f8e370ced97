import { useEffect, useState } from 'react';

/**
 * The content width of an element as its resize observer reports it, `estimate` until then.
 * Unlike a measure in a layout effect, nothing here forces a layout while the screen is built:
 * the observer reports in the frame's own layout.
 */
export function useObservedWidth(element: HTMLElement | null, estimate: number): number {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(Math.round(entry.contentRect.width)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width || estimate;
}
