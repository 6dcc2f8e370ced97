import { useEffect, useState } from 'react';

/**
 * Whether `element` has more content than it shows (it scrolls itself): such a box takes focus so
 * that the keyboard can scroll it. Followed as the box or its content changes size.
 */
export function useScrollsItself(element: HTMLElement | null): boolean {
  const [scrolls, setScrolls] = useState(false);
  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    const check = () => setScrolls(element.scrollHeight > element.clientHeight + 1);
    const observer = new ResizeObserver(check);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    check();
    return () => observer.disconnect();
  }, [element]);
  return scrolls;
}
