import { action, makeObservable, observable } from 'mobx';

type Listener = () => void;

/**
 * Whether the service answers, as the app last found it: a request without an answer marks it
 * unreachable, any answer (or the browser regaining its network) marks it reachable again and
 * tells the listeners once, so that open screens showing kept data refresh themselves.
 */
export class Connectivity {
  unreachable = false;
  private readonly listeners = new Set<Listener>();

  constructor() {
    makeObservable(this, { unreachable: observable, noAnswer: action, answered: action });
  }

  noAnswer(): void {
    this.unreachable = true;
  }

  answered(): void {
    if (!this.unreachable) return;
    this.unreachable = false;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `listener` each time the service is reachable again; gives the function that stops it. */
  onBack(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Follows the browser's own network state: offline marks the service unreachable at once. */
  followBrowser(
    target: Pick<Window, 'addEventListener'> & { navigator: { onLine: boolean } } = window,
  ): void {
    if (!target.navigator.onLine) this.noAnswer();
    target.addEventListener('offline', () => this.noAnswer());
    target.addEventListener('online', () => this.answered());
  }
}

/** The process's one view of the network. */
export const connectivity = new Connectivity();
