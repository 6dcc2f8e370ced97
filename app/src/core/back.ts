import { action, computed, makeObservable, observableShallow, reaction } from 'mobx';
import type { Navigator } from './navigator';
import type { BackButton } from './platform/types';
import { forgetTap } from './tapMarks';

/** Something open over the screens (a dialog, a sheet, the drawer, a snackbar) that back closes. */
export interface OpenLayer {
  /** Closes it as a dismissal does: nothing is chosen or confirmed. */
  close(): void;
}

/** One kind of layer; `topLayer` is the top-most of its kind that is open. */
export interface LayerSource {
  topLayer(): OpenLayer | undefined;
}

interface Panel extends OpenLayer {
  id: number;
}

/** Panels that a screen holds open by itself (the phone drawer); the last opened is on top. */
export class OpenPanels implements LayerSource {
  panels: Panel[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OpenPanels, 'remove'>(this, { panels: observableShallow, open: action, remove: action });
  }

  /** The panel is open until the returned function is called. */
  open(close: () => void): () => void {
    const id = this.nextId++;
    this.panels = [...this.panels, { id, close }];
    return () => this.remove(id);
  }

  topLayer(): OpenLayer | undefined {
    return this.panels[this.panels.length - 1];
  }

  private remove(id: number): void {
    this.panels = this.panels.filter((panel) => panel.id !== id);
  }
}

/** What one back did: closed a layer, popped a screen, or nothing (the app's first screen). */
export type BackOutcome = 'closed' | 'popped' | 'none';

/**
 * Back closes the top-most open layer first, then the top screen. `sources` are ordered as the
 * layers are drawn, top-most first (snackbars over dialogs and sheets over the drawer).
 */
export class BackHandler {
  constructor(
    private readonly nav: Navigator,
    private readonly sources: readonly LayerSource[],
  ) {
    makeObservable(this, { enabled: computed });
  }

  topLayer(): OpenLayer | undefined {
    for (const source of this.sources) {
      const layer = source.topLayer();
      if (layer) return layer;
    }
    return undefined;
  }

  /**
   * Whether back has something to do in the app. Only then does the shell hand it to the page;
   * otherwise the system's own back leaves the app (with Android's back-to-home animation).
   */
  get enabled(): boolean {
    return this.topLayer() !== undefined || this.nav.stack.length > 1;
  }

  back(): BackOutcome {
    if (this.closeTopLayer()) return 'closed';
    return this.nav.back() ? 'popped' : 'none';
  }

  /** Closes the top-most open layer; false when none is open. */
  closeTopLayer(): boolean {
    // A back between two taps makes them two taps, not one double tap.
    forgetTap();
    const layer = this.topLayer();
    layer?.close();
    return layer !== undefined;
  }

  /** Takes the shell's back, and tells the shell whenever whether it should hand it over. */
  follow(button: BackButton): () => void {
    const stopListening = button.onBack(() => void this.back());
    const stopEnabling = reaction(
      () => this.enabled,
      (enabled) => button.setEnabled(enabled),
      { fireImmediately: true },
    );
    return () => {
      stopEnabling();
      stopListening();
    };
  }
}
