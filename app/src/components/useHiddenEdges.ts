import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Which ends of a sideways scroller hide content: `start` once it has scrolled away from its
 * start, `end` while content lies beyond its far edge. scrollLeft runs from 0 to negative values
 * in a right-to-left scroller, so its size is used. `content` changes when the content's width
 * does (the scroller's own size may stay), so that the ends are measured again.
 */
export function useHiddenEdges<E extends HTMLElement>(content?: unknown) {
  const ref = useRef<E | null>(null);
  const [sides, setSides] = useState({ start: false, end: false });
  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const scrolled = Math.abs(el.scrollLeft);
    const next = { start: scrolled > 1, end: el.scrollWidth - el.clientWidth - scrolled > 1 };
    setSides((old) => (old.start === next.start && old.end === next.end ? old : next));
  }, []);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [measure, content]);
  return { ref, sides, measure };
}
