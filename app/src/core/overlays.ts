import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import type { LayerSource, OpenLayer } from './back';
import { brand } from './brand';
import { markTap } from './tapMarks';

/** Text colours that the screens pass to snackbars (drawn on white). */
export const SnackColors = {
  gold: brand.goldText,
  black: '#000000',
  blue: '#0402DF',
  darkBlue: '#283886',
  red: '#D32F2F',
  green: '#2E7D32',
} as const;

export interface SnackbarRequest {
  title: string;
  text: string;
  /** Text colour; the background is always white. */
  color?: string;
  /** Seconds: 3, 4 or 6 in this app. */
  seconds?: number;
}

export type FailureLook = Partial<Omit<SnackbarRequest, 'text'>>;

/** The account screens say a failure in black under "خطأ". */
export const accountFailure: FailureLook = { title: 'خطأ', color: SnackColors.black };
/** The service forms leave theirs up for 6 s. */
export const formFailure: FailureLook = { seconds: 6 };

export interface SnackbarItem extends Required<SnackbarRequest> {
  id: number;
  /** The screen it belongs to: the one on top once the task that asked for it has run. */
  screen?: number;
}

/**
 * Snackbars shown one after another, in the order they were asked for. Each belongs to the
 * screen on top once the task that asked for it is over (so that "saved, back to the list"
 * tells the list), and goes when that screen is left.
 */
export class SnackbarQueue implements LayerSource {
  queue: SnackbarItem[] = [];
  private nextId = 1;

  /** `topScreen`: the id of the screen on top, undefined while there is none. */
  constructor(private readonly topScreen: () => number | undefined = () => undefined) {
    makeObservable(this, {
      queue: observableShallow,
      show: action,
      dismiss: action,
      screenShown: action,
    });
  }

  get current(): SnackbarItem | undefined {
    return this.queue[0];
  }

  /**
   * Says why something did not go: titled "تنبيه" for 3 s in the default colour, unless `look`
   * says otherwise.
   */
  failure(text: string, look: FailureLook = {}): void {
    this.show({ title: 'تنبيه', seconds: 3, ...look, text });
  }

  show(request: SnackbarRequest): void {
    const id = this.nextId++;
    this.queue = [
      ...this.queue,
      {
        id,
        title: request.title,
        text: request.text,
        color: request.color ?? SnackColors.black,
        seconds: request.seconds ?? 3,
      },
    ];
    // After the task and the promise callbacks it set off: "done" said by a controller, then
    // the screen's navigation on its answer, tells the screen navigated to.
    setTimeout(() => this.settle(id), 0);
  }

  dismiss(id: number): void {
    this.queue = this.queue.filter((item) => item.id !== id);
  }

  /** Back dismisses the snackbar shown; the next one in the queue follows. */
  topLayer(): OpenLayer | undefined {
    const item = this.current;
    return item && { close: () => this.dismiss(item.id) };
  }

  /** The screen on top is now `screen`: the snackbars of any other screen go. */
  screenShown(screen: number | undefined): void {
    const kept = this.queue.filter((item) => item.screen === undefined || item.screen === screen);
    if (kept.length !== this.queue.length) this.queue = kept;
  }

  private settle(id: number): void {
    const screen = this.topScreen();
    if (screen === undefined) return;
    const item = this.queue.find((it) => it.id === id);
    if (item && item.screen === undefined) item.screen = screen;
  }
}

export interface OverlayItem {
  id: number;
  kind: 'dialog' | 'sheet';
  /** Tapping outside closes it (with result undefined). */
  dismissible: boolean;
  render: (close: (result?: unknown) => void) => ReactNode;
  resolve: (result: unknown) => void;
}

/** Dialogs and bottom sheets, callable from controllers; each call resolves when it closes. */
export class OverlayStack implements LayerSource {
  items: OverlayItem[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { items: observableShallow, open: action, close: action });
  }

  dialog<R = unknown>(
    render: OverlayItem['render'],
    options: { dismissible?: boolean } = {},
  ): Promise<R | undefined> {
    return this.open('dialog', render, options.dismissible ?? true) as Promise<R | undefined>;
  }

  sheet<R = unknown>(render: OverlayItem['render']): Promise<R | undefined> {
    return this.open('sheet', render, true) as Promise<R | undefined>;
  }

  open(kind: OverlayItem['kind'], render: OverlayItem['render'], dismissible: boolean) {
    markTap('overlay');
    return new Promise<unknown>((resolve) => {
      this.items = [...this.items, { id: this.nextId++, kind, dismissible, render, resolve }];
    });
  }

  close(id: number, result?: unknown): void {
    const item = this.items.find((it) => it.id === id);
    if (!item) return;
    markTap('overlay');
    this.items = this.items.filter((it) => it.id !== id);
    item.resolve(result);
  }

  /** Back dismisses the last opened; one that is not dismissible stays, and back stays with it. */
  topLayer(): OpenLayer | undefined {
    const item = this.items[this.items.length - 1];
    return (
      item && {
        close: () => {
          if (item.dismissible) this.close(item.id);
        },
      }
    );
  }

  closeAll(): void {
    for (const item of [...this.items]) this.close(item.id);
  }
}
