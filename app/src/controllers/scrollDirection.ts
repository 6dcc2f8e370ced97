/**
 * Follows a scroll container and reports the direction of the user's scrolling:
 * 'forward' towards the end of the content, 'reverse' back towards its start.
 * One watcher may be attached to one container at a time (the screen showing it).
 */
export class ScrollDirectionWatcher {
  private element: HTMLElement | undefined;
  private last = 0;
  private readonly onScroll = () => {
    if (this.element) this.update(this.element.scrollTop);
  };

  constructor(private readonly onDirection: (direction: 'forward' | 'reverse') => void) {}

  /** Ref callback for the scroll container; null detaches. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element ?? undefined;
    this.last = element?.scrollTop ?? 0;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** A new position of the content; equal positions keep the direction as it was. */
  update(position: number): void {
    if (position > this.last) this.onDirection('forward');
    else if (position < this.last) this.onDirection('reverse');
    this.last = position;
  }

  dispose(): void {
    this.attach(null);
  }
}
